// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssessmentCurriculumBloc } from '../../bloc/assessment_curriculum/assessment_curriculum_bloc';
import { AssessmentCurriculumLoad } from '../../bloc/assessment_curriculum/assessment_curriculum_event';
import {
  AssessmentCurriculumError,
  AssessmentCurriculumLoading,
  AssessmentCurriculumSuccess,
  type AssessmentCurriculumState,
} from '../../bloc/assessment_curriculum/assessment_curriculum_state';
import { CurriculumBloc } from '../../bloc/curriculum/curriculum_bloc';
import { CurriculumLoad } from '../../bloc/curriculum/curriculum_event';
import { CurriculumError, CurriculumSuccess, type CurriculumState } from '../../bloc/curriculum/curriculum_state';
import type { Bloc } from '../../lib/bloc';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { decodeJson } from '../../lib/json';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { AssessmentCurriculumModel } from '../../models/assessment_curriculum_model';
import { AttendanceStudentModel } from '../../models/attendance_student_model';
import { CurriculumModel } from '../../models/curriculum_model';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { ListKontenKurikulum, toggleSelection, type ListKontenKurikulumProps } from './list_konten';

// Tests the content list page: its loading states, the three linked filters, the ticks and the
// ways "Selesai" hands the selection on. The blocs are real, but their add methods are replaced,
// so no event is worked off; a test emits each state itself and reads the events from the recorded
// calls. The last table checks toggleSelection alone, without a page.
afterEach(cleanup);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { __xss?: unknown }).__xss;
});

/**
 * A piece of JSON text without braces; it has to be placed inside an object, after a comma.
 */
const STAMP = '"createdAt":"2025-01-06T02:00:00.000Z","updatedAt":"2025-01-06T02:00:00.000Z"';
/**
 * Builds an item whose names follow from its id unless given: item('a2', 'Melipat') has the
 * content 'Konten a2' and the indicator '<p>Indikator a2</p>'. The id is put into JSON text as it
 * stands, so it must not contain quotes or backslashes. Each call makes a new object, which the
 * tests use to have equal ids on different objects.
 */
function item(id: string, material: string, content = `Konten ${id}`, indicator = `<p>Indikator ${id}</p>`): AssessmentCurriculumModel {
  return AssessmentCurriculumModel.fromJson({
    ...(decodeJson(`{"id":"${id}","schoolId":"s",${STAMP}}`) as object),
    indicator,
    material: { id: `m-${id}`, name: material },
    itemSubCurriculumNew: { id: `c-${id}`, name: content },
  });
}

/**
 * Content ids are made from the area id and a position counted from 1: area 'pa-1' with 'Huruf'
 * and 'Cerita' gets 'pa-1-c1' and 'pa-1-c2'. The filter tests expect these ids in the load events.
 */
const tree = (id: string, name: string, areas: [string, string, string[]][]) =>
  CurriculumModel.fromJson({
    id,
    schoolId: 's',
    name,
    item: areas.map(([areaId, areaName, contents]) => ({ id: areaId, name: areaName, itemNew: contents.map((c, i) => ({ id: `${areaId}-c${i + 1}`, name: c })) })),
  });
/**
 * Two areas of different length in one programme and a single area in the other, so each change of
 * filter gives a visibly different set of choices.
 */
const PROGRAM_A = tree('pa', 'Program A', [
  ['pa-1', 'Bahasa', ['Huruf', 'Cerita']],
  ['pa-2', 'Matematika', ['Angka']],
]);
const PROGRAM_B = tree('pb', 'Program B', [['pb-1', 'Seni', ['Lukis']]]);

/**
 * Sets a bloc's state directly, inside act, so the page has rendered again before the next line
 * reads it.
 */
const emitTo = <S,>(bloc: Bloc<object, S>, s: S) => act(() => (bloc as unknown as { emit(s: S): void }).emit(s));

function open(props: Partial<ListKontenKurikulumProps> = {}) {
  const registry = new BlocRegistry();
  const assessments = registry.get(AssessmentCurriculumBloc);
  const curricula = registry.get(CurriculumBloc);
  // The spies must be in place before the page is pushed, because it sends its first events on
  // opening. The replaced add resolves at once and does nothing.
  const itemsAdd = vi.spyOn(assessments, 'add').mockResolvedValue();
  const curriculaAdd = vi.spyOn(curricula, 'add').mockResolvedValue();
  const onDone = vi.fn();
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // The given props come last, so a test can override the defaults, even onDone with undefined.
  act(() => void nav.push(<ListKontenKurikulum isSelect={false} onDone={onDone} {...props} />));
  return {
    nav,
    itemsAdd,
    curriculaAdd,
    onDone,
    items: (s: AssessmentCurriculumState) => emitTo(assessments, s),
    programs: (s: CurriculumState) => emitTo(curricula, s),
    // Reduces each load event to programme, area and content id, with null for a filter that is
    // not set, so that whole sequences can be compared.
    loads: () => itemsAdd.mock.calls.map(([e]) => {
      const l = e as AssessmentCurriculumLoad;
      return [l.curriculumId ?? null, l.subCurriculumId ?? null, l.itemSubCurriculumNewId ?? null];
    }),
  };
}

const rows = () => screen.queryAllByTestId('konten-row');
/**
 * Finds the tick box by the item id on the row, not by position, as lists change between steps. An
 * id that is not on screen makes the test fail here.
 */
const box = (id: string) => within(rows().find((r) => r.dataset.id === id)!).getByRole<HTMLInputElement>('checkbox');
const select = (name: string) => screen.getByRole<HTMLSelectElement>('combobox', { name });
/**
 * The hint is a disabled option and is left out, so an empty result means that there is nothing to
 * choose.
 */
const optionsOf = (name: string) => [...select(name).options].filter((o) => !o.disabled).map((o) => o.text);
/** What the drop-down shows: its hint while nothing is chosen. */
const shown = (name: string) => select(name).selectedOptions[0]?.text;
/**
 * Looks up the option by its visible text and fires the change with that option's value, so the
 * tests need not know how values are formed.
 */
const choose = (name: string, text: string) =>
  fireEvent.change(select(name), { target: { value: [...select(name).options].find((o) => o.text === text)!.value } });

describe('opening and the list', () => {
  it('asks for every item and for the curricula, and shows the list by its state', () => {
    const { itemsAdd, curriculaAdd, items, loads } = open();
    // The opening load carries no filter at all, which asks for every item.
    expect(loads()).toEqual([[null, null, null]]);
    expect(curriculaAdd.mock.calls.map(([e]) => e.constructor)).toEqual([CurriculumLoad]);
    expect(itemsAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('List Konten Kurikulum')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Before any answer the list is blank: neither a progress sign nor the no-data text.
    expect(screen.getByTestId('konten-list').textContent).toBe('');

    items(new AssessmentCurriculumLoading());
    expect(screen.getByTestId('konten-progress')).toBeTruthy();
    items(new AssessmentCurriculumError());
    expect(screen.getByText('Data tidak ada')).toBeTruthy();
    items(new AssessmentCurriculumSuccess([item('a1', 'Menuang air', 'Kehidupan praktis'), item('a2', 'Melipat')]));
    expect(rows().map((r) => r.dataset.id)).toEqual(['a1', 'a2']);
    // Material and content name run together because textContent puts nothing between elements.
    // The indicator is absent, as the row is still closed.
    expect(rows()[0].textContent).toBe('Menuang airKehidupan praktis');
    expect(screen.queryByText('Data tidak ada')).toBeNull();
  });

  it('an opened row shows its indicator as sanitised HTML, and its scripts never run', () => {
    const { items } = open();
    // The indicator mixes wanted markup with an image handler and a script. The strong text must
    // survive, both other tags must be gone, and the marker must stay undefined.
    items(new AssessmentCurriculumSuccess([item('a1', 'Bercerita', 'Bahasa', '<p>Anak <strong>bercerita</strong></p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>')]));
    fireEvent.click(within(rows()[0]).getByRole('button', { expanded: false }));
    const indicator = screen.getByTestId('konten-indicator');
    expect(indicator.querySelector('strong')?.textContent).toBe('bercerita');
    expect(indicator.querySelector('p')?.style.textAlign).toBe('justify');
    expect(indicator.querySelector('script, img')).toBeNull();
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('a row without material or content shows empty names', () => {
    const { items } = open();
    // Only id, school and time stamps are given; the row must still be drawn, with no text instead
    // of an error.
    items(new AssessmentCurriculumSuccess([AssessmentCurriculumModel.fromJson(decodeJson(`{"id":"bare","schoolId":"s",${STAMP}}`))]));
    expect(rows()[0].textContent).toBe('');
  });
});

describe('filters', () => {
  it('programme choices come from each curriculum success after opening', () => {
    const { programs } = open();
    // The choices are empty until a success arrives after opening.
    expect(optionsOf('Select Program')).toEqual([]);
    programs(new CurriculumSuccess([PROGRAM_A, PROGRAM_B]));
    expect(optionsOf('Select Program')).toEqual(['Program A', 'Program B']);
    expect(console.log).toHaveBeenCalledWith('[D] List Curriculum');
    // A failed reload keeps what the last success gave.
    programs(new CurriculumError());
    expect(optionsOf('Select Program')).toEqual(['Program A', 'Program B']);
  });

  it('programme, area and content narrow the items step by step', () => {
    const { programs, loads } = open();
    programs(new CurriculumSuccess([PROGRAM_A, PROGRAM_B]));
    expect([shown('Select Program'), shown('Select Bidang'), shown('Select Konten')]).toEqual(['Select Program', 'Select Bidang', 'Select Konten']);
    expect(optionsOf('Select Bidang')).toEqual([]);

    choose('Select Program', 'Program A');
    expect(console.log).toHaveBeenCalledWith('[D] SELECTED CURRICULUM');
    expect(console.log).toHaveBeenCalledWith('[D] pa');
    // Choosing a programme fills the areas from the curriculum already loaded, while the contents
    // stay empty until an area is chosen.
    expect(optionsOf('Select Bidang')).toEqual(['Bahasa', 'Matematika']);
    expect(optionsOf('Select Konten')).toEqual([]);

    choose('Select Bidang', 'Bahasa');
    expect(optionsOf('Select Konten')).toEqual(['Huruf', 'Cerita']);
    choose('Select Konten', 'Cerita');
    expect([shown('Select Program'), shown('Select Bidang'), shown('Select Konten')]).toEqual(['Program A', 'Bahasa', 'Cerita']);

    // Another area drops the content.
    choose('Select Bidang', 'Matematika');
    expect(shown('Select Konten')).toBe('Select Konten');
    expect(optionsOf('Select Konten')).toEqual(['Angka']);

    // One load for the opening and one for each choice, each with all filters set so far. 'Cerita'
    // is the second content of 'pa-1', hence 'pa-1-c2'. The change to 'pa-2' sends null for the
    // content, since the old one belongs to another area.
    expect(loads()).toEqual([
      [null, null, null],
      ['pa', null, null],
      ['pa', 'pa-1', null],
      ['pa', 'pa-1', 'pa-1-c2'],
      ['pa', 'pa-2', null],
    ]);
  });

  it('another programme empties the area and the content and their choices', () => {
    const { programs, loads } = open();
    programs(new CurriculumSuccess([PROGRAM_A, PROGRAM_B]));
    choose('Select Program', 'Program A');
    choose('Select Bidang', 'Bahasa');
    choose('Select Konten', 'Huruf');
    choose('Select Program', 'Program B');
    expect([shown('Select Program'), shown('Select Bidang'), shown('Select Konten')]).toEqual(['Program B', 'Select Bidang', 'Select Konten']);
    expect(optionsOf('Select Bidang')).toEqual(['Seni']);
    expect(optionsOf('Select Konten')).toEqual([]);
    // The load after the change must not carry the area or content of the former programme, which
    // would ask for a combination that does not exist.
    expect(loads().at(-1)).toEqual(['pb', null, null]);
  });
});

describe('ticks', () => {
  it('items already chosen are ticked by id in any list, and untick from the very list handed over', () => {
    // The array is kept in a variable because the page is expected to change this very array and
    // hand it back, not a copy.
    const chosen: (AssessmentCurriculumModel | null)[] = [item('a1', 'Satu'), item('a2', 'Dua'), item('a3', 'Tiga')];
    const { items, onDone } = open({ isSelect: true, selected: chosen, studentId: 'st-1', name: 'Aisyah', year: '2024/2025', trimester: 2 });
    // Other objects with the same ids, as a filtered answer gives them.
    items(new AssessmentCurriculumSuccess([item('a3', 'Tiga'), item('x1', 'Lain'), item('a1', 'Satu')]));
    expect(rows().map((r) => within(r).getByRole<HTMLInputElement>('checkbox').checked)).toEqual([true, false, true]);

    fireEvent.click(box('a3'));
    expect(box('a3').checked).toBe(false);
    // The ticked 'a3' on screen is a different object from the one in the array, so its removal
    // shows that items are matched by id.
    expect(chosen.map((c) => c?.id)).toEqual(['a1', 'a2']);
    fireEvent.click(box('x1'));
    expect(chosen.map((c) => c?.id)).toEqual(['a1', 'a2', 'x1']);

    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    const [selection, args] = onDone.mock.calls[0];
    // toBe checks for the same array, where toEqual would also accept a copy.
    expect(selection).toBe(chosen);
    // toEqual passes over keys that are undefined, so mode and attendance, which were not given,
    // need no mention.
    expect(args).toEqual({ isSelect: true, studentId: 'st-1', name: 'Aisyah', year: '2024/2025', trimester: 2 });
  });

  it('a tick survives filtering and a failed filter; the same item in the new list shows ticked and unticks', () => {
    const { items, onDone } = open();
    items(new AssessmentCurriculumSuccess([item('a1', 'Satu'), item('a2', 'Dua')]));
    // The tick is set on the first 'a2' object. After the error the new list brings another object
    // with that id, which must show as ticked and be able to remove the first, so the final
    // selection is empty.
    fireEvent.click(box('a2'));
    items(new AssessmentCurriculumError());
    expect(screen.getByText('Data tidak ada')).toBeTruthy();
    items(new AssessmentCurriculumSuccess([item('a2', 'Dua')]));
    expect(box('a2').checked).toBe(true);
    fireEvent.click(box('a2'));
    expect(box('a2').checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(onDone.mock.calls[0][0]).toEqual([]);
  });

  it('from the quarterly report form, without a hand-back: "Selesai" puts a new form with its values and the ticked items in its place', () => {
    const chosen: (AssessmentCurriculumModel | null)[] = [item('a1', 'Satu'), null];
    // Setting onDone to undefined overrides the helper's spy and takes the other way out, where
    // the page itself goes on to the report form.
    const { nav, items } = open({ isSelect: true, onDone: undefined, selected: chosen, studentId: 'st-1', name: 'Aisyah', year: '2024/2025' });
    items(new AssessmentCurriculumSuccess([item('a1', 'Satu'), item('x1', 'Lain')]));
    fireEvent.click(box('x1'));
    const below = nav.stack.length;
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Selesai' })));
    // An unchanged stack length means that the form replaced the list; a push would have made it
    // one longer.
    expect(nav.stack).toHaveLength(below);
    const form = nav.stack.at(-1)!.element;
    expect(form.type).toBe(routes.formReport.Page);
    const props = form.props as { listAssessment: AssessmentCurriculumModel[] };
    // The null place in the handed-over selection must not reach the form: [a1, null] plus the
    // ticked x1 becomes [a1, x1]. The trimester that was not given arrives as null.
    expect({ ...props, listAssessment: props.listAssessment.map((a) => a.id) }).toEqual({
      studentId: 'st-1',
      name: 'Aisyah',
      year: '2024/2025',
      trimester: null,
      listAssessment: ['a1', 'x1'],
    });
  });

  it('from the daily-report form: "Selesai" hands back mode and attendance, even with nothing ticked, once', () => {
    const attendance = AttendanceStudentModel.fromJson({ id: 'att-1', jurnalId: 'j1', classId: 'k1', type: 1 });
    const { onDone } = open({ mode: 1, attendance });
    const selesai = screen.getByRole('button', { name: 'Selesai' });
    fireEvent.click(selesai);
    // A second quick tap must not hand the selection back again, so two clicks give one call.
    fireEvent.click(selesai);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toEqual([]);
    expect(onDone.mock.calls[0][1].attendance).toBe(attendance);
    expect(onDone.mock.calls[0][1]).toMatchObject({ mode: 1, isSelect: false });
  });
});

it.each([
  { selection: ['a', 'b'], tap: 'c', after: ['a', 'b', 'c'] },
  { selection: ['a', 'b'], tap: 'a', after: ['b'] },
  // Only the first entry with the id goes.
  { selection: ['a', 'b', 'a'], tap: 'a', after: ['b', 'a'] },
  { selection: [], tap: 'a', after: ['a'] },
  // An empty place stays and never counts as the item.
  { selection: [null, 'a'], tap: 'a', after: [null] },
  { selection: ['b', null], tap: 'a', after: ['b', null, 'a'] },
])('toggleSelection($selection, $tap) → $after', ({ selection, tap, after }) => {
  // Builds the list from ids, with null kept as an empty place. The tapped item is built
  // separately, so the toggle has to find it by id.
  const list = selection.map((id) => (id === null ? null : item(id, id)));
  // The list is changed in place and the result is read from the same array. In the third row,
  // ['a', 'b', 'a'] with 'a' tapped loses the entry at index 0 and keeps the later one.
  toggleSelection(list, item(tap, tap));
  expect(list.map((i) => i?.id ?? null)).toEqual(after);
});
