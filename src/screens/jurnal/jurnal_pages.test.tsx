// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '../../widget/screen_testing';
import { AttendanceStudentBloc } from '../../bloc/attendance_student/attendance_student_bloc';
import { LoadAttendanceStudent } from '../../bloc/attendance_student/attendance_student_event';
import { AttendanceStudentLoaded, AttendanceStudentLoading } from '../../bloc/attendance_student/attendance_student_state';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { JurnalBloc } from '../../bloc/jurnal/jurnal_bloc';
import { JurnalError, JurnalLoading, ListJurnalSuccess } from '../../bloc/jurnal/jurnal_state';
import type { Bloc } from '../../lib/bloc';
import { scriptHandlers } from '../../widget/screen_testing';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { DateTime } from '../../lib/date_time';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { AttendanceStudentModel } from '../../models/attendance_student_model';
import { JurnalModel } from '../../models/jurnal_model';
import { UserModel } from '../../models/user_model';
import { useInMemoryPlatform } from '../../platform';
import { jurnalDate } from '../../widget/jurnal_card';
import { DetailJurnalPage } from './detail_jurnal_page';
import { JurnalPage } from './jurnal_page';

// The tests look for a page right after the click that pushes its route, without waiting for its
// code, so every route's page is loaded once up front.
beforeAll(preloadRoutes);
// Unmounts what a test rendered. Left in place, its pages would be found by the next test's
// queries, and getByTestId throws on two matches.
afterEach(cleanup);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so the next beforeEach spies on the real function and not on an
// older spy.
afterEach(() => vi.restoreAllMocks());

const stamp = '2025-01-06T02:00:00.000Z';
/**
 * Plain JSON, not a model: it is nested under an item's assessmentCurriculum and parsed with the
 * whole record. The material id follows from the given id, so 'a1' gets 'm-a1'.
 */
const curriculum = (id: string) => ({ id, schoolId: 'school', createdAt: stamp, updatedAt: stamp, material: { id: `m-${id}`, name: `Materi ${id}` } });

/**
 * The given fields are spread last and win over the defaults, one level deep: `student: null`
 * removes the pupil, and `student: { name }` replaces the default pupil together with its id.
 */
const record = (fields: Record<string, unknown>) =>
  AttendanceStudentModel.fromJson({ id: 'att-1', studentId: 's1', classId: 'c1', jurnalId: 'j1', student: { id: 's1', name: 'Aisyah Putri' }, ...fields });

const jurnal = (id: string, name: string, date: string) => JurnalModel.fromJson({ id, classId: 'c1', date, class: { name } });

/**
 * Builds one app for a test: its own blocs, a navigator and a bottom page. The handlers are
 * scripted before anything renders, so a load sent while a page mounts already lands in the mocks.
 */
function setup() {
  const registry = new BlocRegistry();
  // Sets a bloc's state directly. The cast reaches `emit`, which the Bloc type does not offer
  // here, and act lets the subscribed pages render again before the next check.
  const emit = <S,>(bloc: Bloc<object, S>, s: S) => act(() => (bloc as unknown as { emit(s: S): void }).emit(s));
  const attendance = registry.get(AttendanceStudentBloc);
  // The predicate tells which states count as the outcome of a request. The loading state is not
  // among them, so a test can emit loading first and the answer afterwards.
  const attendanceHandlers = scriptHandlers(attendance, (s) => s instanceof AttendanceStudentLoaded);
  const loads = attendanceHandlers.add;
  const jurnalHandlers = scriptHandlers(registry.get(JurnalBloc), (s) => !(s instanceof JurnalLoading));
  const jurnals = jurnalHandlers.add;
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // The bottom page makes the stack length 1. A page opened on it gives 2, and closing everything
  // above it gives 1 again.
  act(() => void nav.push(<div data-testid="programme" />));
  return {
    nav,
    loads,
    jurnals,
    // Pushing within act also runs the new page's effects, so a load sent on mount can be checked
    // as soon as this returns.
    open: (page: ReactElement) => act(() => void nav.push(page)),
    // The user carries an id only, which is all that the detail page's back arrow takes from it.
    signIn: () => emit(registry.get(AuthBloc), new AuthSuccess(UserModel.fromJson({ id: 'user-teacher-1' }))),
    jurnalState: (s: unknown) => jurnalHandlers.emit(s as never),
    attendanceState: (s: unknown) => attendanceHandlers.emit(s as never),
  };
}

/**
 * The element of the uppermost route, for checking which props a page was opened with.
 */
const top = (nav: AppNavigator) => nav.stack[nav.length - 1].element;

describe('JurnalPage', () => {
  it('shows a progress circle while loading, one card per journal on success, nothing otherwise', async () => {
    const t = setup();
    // Emitted before the page opens, because the page sends no load: it shows whatever state the
    // bloc already holds.
    await t.jurnalState(new JurnalLoading());
    t.open(<JurnalPage id="user-teacher-1" flag={0} />);
    expect(screen.getByTestId('jurnal-progress')).toBeTruthy();
    await t.jurnalState(new ListJurnalSuccess([jurnal('j2', 'Vevor Uzoz Pelangi', '2025-01-07'), jurnal('j1', 'Nido Matahari', '2025-01-06')]));
    const cards = screen.getAllByTestId('jurnal-card');
    // The later journal was given first and stays first: the page keeps the order of the list and
    // does not sort by date.
    expect(cards.map((c) => within(c).getByTestId('jurnal-class').textContent)).toEqual(['Vevor Uzoz Pelangi', 'Nido Matahari']);
    expect(cards.map((c) => within(c).getByTestId('jurnal-date').textContent)).toEqual(['07 January 2025', '06 January 2025']);
    await t.jurnalState(new JurnalError());
    expect(screen.queryAllByTestId('jurnal-card')).toHaveLength(0);
    expect(screen.queryByTestId('jurnal-progress')).toBeNull();
  });

  // The stack starts as programme, first list, second list. Flag 0 closes just the second list and
  // leaves two pages; flag 1 also closes the list beneath and leaves one.
  it.each([
    { flag: 0, left: ['programme', 'first list'] },
    { flag: 1, left: ['programme'] },
  ])('back with flag $flag, by the arrow or the system back', async ({ flag, left }) => {
    // Both ways must end in the same back handler. Each pass builds its own app and cleans it up
    // itself, since afterEach runs only once, after both passes.
    for (const how of ['arrow', 'system'] as const) {
      const t = setup();
      t.open(<JurnalPage id="first list" flag={0} />);
      t.open(<JurnalPage id="second list" flag={flag} />);
      if (how === 'arrow') {
        // The first list stays mounted under the second, so both are found; the last one is the
        // page on top.
        const pages = screen.getAllByTestId('jurnal-page');
        fireEvent.click(within(pages[pages.length - 1]).getByRole('button', { name: 'Back' }));
      } else {
        await act(() => t.nav.back());
      }
      // The arrow does not wait for `nav.back()`. This empty act lets its pending work finish
      // before the stack is read.
      await act(async () => {});
      // The page carries `id` without reading it, so the test uses it as a name. The bottom
      // element has no id and falls back to 'programme'.
      const names = t.nav.stack.map((r) => (r.element.props as { id?: string }).id ?? 'programme');
      expect(names).toEqual(left);
      cleanup();
    }
  });

  it("a card's \"Detail\" pushes the journal's detail, which loads that journal's pupils", async () => {
    const t = setup();
    await t.jurnalState(new ListJurnalSuccess([jurnal('jurnal-vu-a-1', 'Vevor Uzoz Pelangi', '2025-01-07')]));
    t.open(<JurnalPage id="user-teacher-1" flag={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'Detail' }));
    // Programme, list and detail: the detail is pushed above the list and does not replace it.
    expect(t.nav.length).toBe(3);
    expect(t.loads.mock.calls.map((c) => c[0])).toEqual([new LoadAttendanceStudent('jurnal-vu-a-1')]);
  });
});

describe('jurnalDate', () => {
  it.each([
    ['2025-01-06', '06 January 2025'],
    ['2024-08-17', '17 August 2024'],
    // A stored UTC time shows its own day, not Jakarta's (which would be 1 January).
    ['2024-12-31T20:00:00.000Z', '31 December 2024'],
  ])('%s → %s', (text, shown) => {
    expect(jurnalDate(DateTime.parse(text))).toBe(shown);
  });

  // A journal may have no date; the card then shows an empty text.
  it('no date: the empty text', () => {
    expect(jurnalDate(null)).toBe('');
  });
});

describe('DetailJurnalPage', () => {
  // One pupil for each case of `type`: 1 is present, 2 is absent, and 0 gets neither mark. The
  // last one has no pupil data either, so its name shows as '-'.
  const rows = [
    record({ id: 'a1', studentId: 's1', type: 1, student: { name: 'Aisyah Putri' } }),
    record({ id: 'a2', studentId: 's2', type: 2, student: { name: 'Dimas' } }),
    record({ id: 'a3', studentId: 's3', type: 0, student: null }),
  ];

  it('loads its journal and shows the answer to its own load: marks, names and "Report" for present pupils only', async () => {
    const t = setup();
    t.open(<DetailJurnalPage jurnalId="j1" />);
    expect(t.loads.mock.calls.map((c) => c[0])).toEqual([new LoadAttendanceStudent('j1')]);
    await t.attendanceState(new AttendanceStudentLoading());
    await t.attendanceState(new AttendanceStudentLoaded(rows));
    const shown = screen.getAllByTestId('jurnal-pupil');
    expect(shown.map((r) => within(r).getByTestId('pupil-name').textContent)).toEqual(['Aisyah Putri', 'Dimas', '-']);
    // Each triple reads present mark, absent mark, "Report" button.
    expect(shown.map((r) => [!!within(r).queryByTestId('mark-present'), !!within(r).queryByTestId('mark-absent'), !!within(r).queryByRole('button', { name: 'Report' })])).toEqual([
      [true, false, true],
      [false, true, false],
      [false, false, false],
    ]);
    // Another page's load: nothing shows while it runs, and its answer does not replace this journal's rows.
    await t.attendanceState(new AttendanceStudentLoading());
    // The loading state hides the rows without dropping them: the page keeps its records aside.
    expect(screen.queryAllByTestId('jurnal-pupil')).toHaveLength(0);
    await t.attendanceState(new AttendanceStudentLoaded([record({ id: 'x', studentId: 'x', type: 1, jurnalId: 'other' })]));
    // The other journal's answer does not reach this page's own request, so the three kept rows
    // return once the state is no longer loading.
    expect(screen.getAllByTestId('jurnal-pupil')).toHaveLength(3);
  });

  it('a list held from before the page opened is not shown', async () => {
    const t = setup();
    // The bloc already holds a loaded list here, but the page's own records start as null and only
    // its own load fills them.
    await t.attendanceState(new AttendanceStudentLoaded([record({ jurnalId: 'other', type: 1 })]));
    t.open(<DetailJurnalPage jurnalId="j1" />);
    expect(screen.queryAllByTestId('jurnal-pupil')).toHaveLength(0);
  });

  // The old-form report is looked at first, so a record with both opens the old form. That form
  // gets no lessons at all, hence undefined and not an empty list. Item i2 has no curriculum and
  // keeps its place as null.
  it.each([
    {
      why: 'no report: the new form with an empty lesson list',
      fields: {},
      page: 'laporan-harian-new-page',
      lessons: [],
    },
    {
      why: 'a new-form report: the new form with its lessons, an empty place for an item without one',
      fields: { reportnew: { id: 'rn', publish: 0, itemAssessmentDaily: [{ id: 'i1', assessmentCurriculum: curriculum('a1') }, { id: 'i2' }, { id: 'i3', assessmentCurriculum: curriculum('a3') }] } },
      page: 'laporan-harian-new-page',
      lessons: ['a1', null, 'a3'],
    },
    { why: 'an old-form report: the old form', fields: { report: { id: 'r', publish: 1 } }, page: 'laporan-harian-page', lessons: undefined },
    {
      why: 'both reports: the old form',
      fields: { report: { id: 'r', publish: 0 }, reportnew: { id: 'rn', publish: 1, itemAssessmentDaily: [] } },
      page: 'laporan-harian-page',
      lessons: undefined,
    },
  ])('"Report" with $why, in the detail\'s place (mode 1)', async ({ fields, page, lessons }) => {
    const t = setup();
    t.open(<DetailJurnalPage jurnalId="j1" />);
    await t.attendanceState(new AttendanceStudentLoaded([record({ type: 1, ...fields })]));
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    // The form replaces the detail, so the stack keeps its two pages.
    expect(t.nav.length).toBe(2);
    expect(screen.getByTestId(page)).toBeTruthy();
    const props = top(t.nav).props as { mode: number; attendance: AttendanceStudentModel; lessons?: ({ id: string } | null)[] };
    expect(props.mode).toBe(1);
    expect(props.attendance.id).toBe('att-1');
    // The optional chain keeps undefined, for the old form, apart from an empty list, for the new
    // form without lessons.
    expect(props.lessons?.map((l) => l?.id ?? null)).toEqual(lessons);
  });

  it('signed in: the back arrow puts the journal list (flag 1) in its place; the list beneath is skipped on the way back', async () => {
    const t = setup();
    // Must come before the detail is used: without a signed-in user the page has no arrow to
    // click.
    t.signIn();
    t.open(<JurnalPage id="user-teacher-1" flag={0} />);
    t.open(<DetailJurnalPage jurnalId="j1" />);
    fireEvent.click(within(screen.getByTestId('detail-jurnal-page')).getByRole('button', { name: 'Back' }));
    // Programme, list and detail make 3, and the new list takes the detail's place, so it stays 3.
    // With flag 1 the next back removes two pages, which leaves 1.
    expect(t.nav.length).toBe(3);
    expect(top(t.nav).props).toEqual({ id: 'user-teacher-1', flag: 1 });
    // Going back sends no new load; the list page shows the state that the journal bloc still
    // holds.
    expect(t.jurnals).not.toHaveBeenCalled();
    await act(() => t.nav.back());
    expect(t.nav.length).toBe(1);
    expect(screen.getByTestId('programme')).toBeTruthy();
  });

  it('not signed in: no back arrow, and the system back closes the page', async () => {
    const t = setup();
    t.open(<DetailJurnalPage jurnalId="j1" />);
    // Without a signed-in user there is no id to open the journal list with, so the page passes no
    // back action and the bar shows no arrow.
    expect(within(screen.getByTestId('detail-jurnal-page')).queryByRole('button', { name: 'Back' })).toBeNull();
    await act(() => t.nav.back());
    expect(t.nav.length).toBe(1);
  });
});
