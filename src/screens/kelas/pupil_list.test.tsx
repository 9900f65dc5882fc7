// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceStudentBloc } from '../../bloc/attendance_student/attendance_student_bloc';
import { JurnalBloc } from '../../bloc/jurnal/jurnal_bloc';
import { JurnalError, JurnalLoading, JurnalSuccess, type JurnalState } from '../../bloc/jurnal/jurnal_state';
import { KelasByScheduleBloc } from '../../bloc/kelas_by_schedule/kelas_by_schedule_bloc';
import { OnKelasByScheduleLoaded, OnKelasByScheduleLoadedNew } from '../../bloc/kelas_by_schedule/kelas_by_schedule_event';
import {
  KelasByScheduleError,
  KelasByScheduleLoading,
  KelasByScheduleSuccess,
  type KelasByScheduleState,
} from '../../bloc/kelas_by_schedule/kelas_by_schedule_state';
import type { JsonObject } from '../../lib/json';
import type { Bloc } from '../../lib/bloc';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { dismissLoading, overlayState } from '../../lib/overlay';
import { AttendanceStudentModel } from '../../models/attendance_student_model';
import { JurnalModel } from '../../models/jurnal_model';
import { KelasByScheduleModel } from '../../models/kelasBySchedule_model';
import { useInMemoryPlatform } from '../../platform';
import { ListStudentPage } from '../staff/jurnal/list_student_page';
import { ListStudentNewPage } from './list_student_new_page';
import { attendanceOf, cardsOf } from '../../widget/pupil_list';

afterEach(cleanup);
// The spies set up here are undone again by `restoreAllMocks` after a test, so the silenced
// `console.log` has to be set up anew before the next one.
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The loading overlay is read through `overlayState()`, outside the rendered tree. It is dismissed
// here so that an overlay one test leaves open cannot satisfy or break the next test's checks.
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissLoading();
});

/**
 * The class and journal ids equal the `c1` and `j1` that `open` passes to the page, so page,
 * journal and rows speak of the same meeting.
 */
const jurnal = JurnalModel.fromJson({ id: 'j1', classId: 'c1', scheduleClassId: 'sc1', schoolId: 'school' });
/**
 * A null `student` gives a row without a pupil. The row's own id does not turn up in a card; cards
 * carry the pupil's id.
 */
const row = (id: string, student: JsonObject | null) => KelasByScheduleModel.fromJson({ id, classId: 'c1', student });
/**
 * The tests below read type 1 as the present mark and type 2 as the absent mark.
 */
const rec = (id: string, studentId: string, type = 1) => AttendanceStudentModel.fromJson({ id, studentId, type });

/**
 * Three rows give two cards: s1 with an image, s2 without one (its card gets null), and r3 is
 * dropped because it has no pupil.
 */
const ROWS = [row('r1', { id: 's1', name: 'Aisyah', gender: 0, image: 'a.png' }), row('r2', { id: 's2', name: 'Dimas', gender: 1 }), row('r3', null)];

describe('the cards of a meeting', () => {
  it('take their ids from the journal and the first record of each pupil; a pupil row without a pupil is left out', () => {
    // Record x belongs to s9, who is in no row, so it makes no card. Pupil s1 has two records, and
    // a wins over b because it comes first, whatever their types. Pupil s2 has none, so the
    // attendance is null.
    const cards = cardsOf(ROWS, [rec('x', 's9'), rec('a', 's1', 2), rec('b', 's1', 1)], jurnal);
    expect(cards).toEqual([
      { image: 'a.png', name: 'Aisyah', gender: 0, classId: 'c1', studentId: 's1', schoolId: 'school', scheduleClassId: 'sc1', attendance: expect.objectContaining({ id: 'a' }), jurnalId: 'j1' },
      { image: null, name: 'Dimas', gender: 1, classId: 'c1', studentId: 's2', schoolId: 'school', scheduleClassId: 'sc1', attendance: null, jurnalId: 'j1' },
    ]);
    // Without records the answer is null, not undefined; the cards above depend on the same value.
    expect(attendanceOf([], 's1')).toBeNull();
  });
});

/** Opens the page; `onLoad` runs inside each load the page adds, with the holder's own emit. */
function open(Page: typeof ListStudentNewPage, jurnalState: JurnalState, onLoad?: (emit: (s: KelasByScheduleState) => void) => void) {
  const registry = new BlocRegistry();
  const pupils = registry.get(KelasByScheduleBloc);
  // `emit` is not open to callers by type, hence the cast. It is not wrapped in `act` because it
  // is meant to run inside an `add`, while the page's own mounting is already under `act`.
  const emitNow = (s: KelasByScheduleState) => (pupils as unknown as { emit(s: KelasByScheduleState): void }).emit(s);
  // The stub must be in place before the page is pushed, or the start load would reach the real
  // handler. It answers nothing by itself: pupil states come from `onLoad` or from the returned
  // `emit`.
  const loads = vi.spyOn(pupils, 'add').mockImplementation(() => {
    onLoad?.(emitNow);
    return Promise.resolve();
  });
  vi.spyOn(registry.get(AttendanceStudentBloc), 'add').mockResolvedValue();
  // Emits from outside a render, so `act` flushes the resulting updates before the next check
  // reads the screen.
  const set = <S,>(bloc: Bloc<object, S>, s: S) => act(() => (bloc as unknown as { emit(s: S): void }).emit(s));
  // The journal state is set before the page exists, so its first render already finds it.
  set(registry.get(JurnalBloc), jurnalState);
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // The page is pushed after the navigator view is mounted and becomes route 0, which the closing
  // test at the end relies on.
  act(() => void nav.push(<Page classId="c1" jurnalId="j1" />));
  return { loads, nav, emit: (s: KelasByScheduleState) => set(pupils, s), setJurnal: (s: JurnalState) => set(registry.get(JurnalBloc), s) };
}

/**
 * Gives the pupil ids in document order, so the comparisons check the order of the cards as well
 * as their presence.
 */
const cardIds = () => [...document.querySelectorAll('[data-student]')].map((e) => e.getAttribute('data-student'));

// Both pages go through the same tests; a row differs in the page and in the load event expected
// from it.
describe.each([
  { page: 'ListStudentNewPage', Page: ListStudentNewPage, Load: OnKelasByScheduleLoadedNew },
  { page: 'ListStudentPage', Page: ListStudentPage, Load: OnKelasByScheduleLoaded },
])('$page', ({ Page, Load }) => {
  it('loads its class and journal at the start, with the overlay while the load runs', () => {
    const { loads, emit } = open(Page, new JurnalSuccess(jurnal));
    // The whole list of calls is compared, so a second load at the start would fail here too.
    expect(loads.mock.calls.map((c) => c[0])).toEqual([new Load('c1', 'j1')]);
    expect(screen.getByText('List Student')).toBeTruthy();
    emit(new KelasByScheduleLoading());
    expect(overlayState().loading).toEqual({ status: 'Loading' });
    // One record for two pupils: s2 is marked absent and s1 stays unmarked. `getByTestId` below
    // throws on two matches, so it also proves there is a single absent mark.
    emit(new KelasByScheduleSuccess(ROWS, [rec('a', 's2', 2)]));
    expect(overlayState().loading).toBeNull();
    expect(cardIds()).toEqual(['s1', 's2']);
    expect(screen.getByTestId('mark-absent')).toBeTruthy();
  });

  it('the start load, whose holder says "Loading" at once, opens the overlay until its answer', () => {
    // As the holder does: the loading state within the add, the answer later.
    let answer = () => {};
    // The loading state is emitted before `add` returns, while the page is still mounting. A page
    // that began listening after sending its load would miss it and show no overlay.
    open(Page, new JurnalSuccess(jurnal), (emit) => {
      emit(new KelasByScheduleLoading());
      // The answer is kept for later instead of being emitted at once, so that the open overlay
      // can be checked in between.
      answer = () => emit(new KelasByScheduleSuccess(ROWS, []));
    });
    expect(overlayState().loading).toEqual({ status: 'Loading' });
    // This emit bypasses `set`, so it needs its own `act`.
    act(() => answer());
    expect(overlayState().loading).toBeNull();
    expect(cardIds()).toEqual(['s1', 's2']);
  });

  it('keeps the cards on screen while a reload runs, and shows the reloaded records', () => {
    const { emit } = open(Page, new JurnalSuccess(jurnal));
    emit(new KelasByScheduleSuccess(ROWS, []));
    // Loading after a success stands for the reload; the cards from the earlier answer must
    // outlast it.
    emit(new KelasByScheduleLoading());
    expect(cardIds()).toEqual(['s1', 's2']);
    emit(new KelasByScheduleSuccess(ROWS, [rec('a', 's1', 1)]));
    expect(screen.getByTestId('mark-present')).toBeTruthy();
  });

  it('a class without pupils closes the overlay and leaves the page empty', () => {
    const { emit } = open(Page, new JurnalSuccess(jurnal));
    // The overlay is opened first; otherwise finding it closed after the error would prove
    // nothing.
    emit(new KelasByScheduleLoading());
    emit(new KelasByScheduleError());
    expect(overlayState().loading).toBeNull();
    expect(cardIds()).toEqual([]);
  });

  it.each([
    { state: new JurnalLoading(), spinner: true },
    { state: new JurnalError(), spinner: false },
  ])('journal state $state.constructor.name: no cards, spinner $spinner', ({ state, spinner }) => {
    const { emit, setJurnal } = open(Page, new JurnalSuccess(jurnal));
    // The pupils are loaded before the journal state changes, so the missing cards can come from
    // the journal state alone.
    emit(new KelasByScheduleSuccess(ROWS, []));
    setJurnal(state);
    expect(cardIds()).toEqual([]);
    expect(document.querySelector('ion-spinner') !== null).toBe(spinner);
  });

  it('closing the page during a load closes its overlay', () => {
    const { nav, emit } = open(Page, new JurnalSuccess(jurnal));
    // The page now lies covered at index 0 with this route at index 1, and the load starts while
    // it is covered.
    act(() => void nav.push(<div>under</div>));
    emit(new KelasByScheduleLoading());
    // Pops the covering route but keeps index 0. The page is still in the history, so its overlay
    // has to stay.
    act(() => nav.popUntil((_e, i) => i === 0));
    expect(overlayState().loading).not.toBeNull();
    // This removes the page itself, with no answer to its load. The overlay must go with it, or it
    // would stay over the next page.
    act(() => void nav.pushAndRemoveAll(<div>other</div>));
    expect(overlayState().loading).toBeNull();
  });
});
