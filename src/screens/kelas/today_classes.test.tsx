// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '../../widget/screen_testing';
import { JurnalBloc } from '../../bloc/jurnal/jurnal_bloc';
import { OnJurnalloaded } from '../../bloc/jurnal/jurnal_event';
import { JurnalError, JurnalSuccess, type JurnalState } from '../../bloc/jurnal/jurnal_state';
import { KelasByScheduleBloc } from '../../bloc/kelas_by_schedule/kelas_by_schedule_bloc';
import { OnKelasByScheduleLoaded, OnKelasByScheduleLoadedNew } from '../../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { ScheduleBloc } from '../../bloc/schedule/schedule_bloc';
import { ScheduleError, ScheduleLoading, ScheduleSuccess, ScheduleTodayByStaffSuccess, type ScheduleState } from '../../bloc/schedule/schedule_state';
import type { Bloc } from '../../lib/bloc';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { dismissLoading } from '../../lib/overlay';
import { scriptHandlers } from '../../widget/screen_testing';
import { JurnalModel } from '../../models/jurnal_model';
import { ScheduleModel } from '../../models/schedule_model';
import { useInMemoryPlatform } from '../../platform';
import { ListKelasStaffPage } from '../staff/jurnal/list_kelas_staff_page';
import { ListKelasPage } from './list_kelas_page';

// Runs once before the tests. The tap test looks for the pupil list straight after the journal's
// answer, and `ListKelasPage` builds that page through `routes`.
beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Restores the spied `add` methods and `console.log`, so call counts start from zero in the next
  // test.
  vi.restoreAllMocks();
  await dismissLoading();
});

/**
 * The class id is derived from the schedule id: `m1` gives `class-m1`. Teacher and school are the
 * same for both schedules, so a request is told apart by its class and schedule ids.
 */
const schedule = (id: string, name: string) =>
  ScheduleModel.fromJson({ id, classId: `class-${id}`, direktrisId: 'teacher-1', startTime: '07:30', endTime: '12:00', status: 1, class: { name, schoolId: 'school' } });
const SCHEDULES = [schedule('m1', 'Pelangi'), schedule('m2', 'Matahari')];
/**
 * The journal that answers a tap on the first row: its class and schedule ids match `m1`. Its own
 * id appears nowhere in the schedules, so finding `j-new` in a later load proves it came from this
 * answer.
 */
const jurnal = JurnalModel.fromJson({ id: 'j-new', classId: 'class-m1', scheduleClassId: 'm1', schoolId: 'school' });

function open(Page: () => React.JSX.Element, state: ScheduleState) {
  const registry = new BlocRegistry();
  const set = <S,>(bloc: Bloc<object, S>, s: S) => act(() => (bloc as unknown as { emit(s: S): void }).emit(s));
  // Set before the page is pushed, so the rows are there on its first render and a test can tap at
  // once.
  set(registry.get(ScheduleBloc), state);
  // The predicate names the two states that end a journal request, success and failure; a loading
  // state does not count as an answer.
  const jurnalHandlers = scriptHandlers(registry.get(JurnalBloc), (s) => s instanceof JurnalSuccess || s instanceof JurnalError);
  const jurnals = jurnalHandlers.add;
  // The pupil list that opens sends its load here. It is recorded but never answered, which is
  // enough to check the ids it carries.
  const pupils = vi.spyOn(registry.get(KelasByScheduleBloc), 'add').mockResolvedValue();
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  act(() => void nav.push(<Page />));
  return {
    nav,
    jurnals,
    pupils,
    setSchedule: (s: ScheduleState) => set(registry.get(ScheduleBloc), s),
    // Journal answers go through the scripted handlers, not through `set`, and the tests await
    // them before looking at the history.
    answer: (s: JurnalState) => jurnalHandlers.emit(s),
  };
}

/**
 * The `queryAll` form gives an empty list when nothing matches instead of throwing, so the tests
 * can also expect no rows.
 */
const rows = () => screen.queryAllByTestId('schedule-row');

/**
 * `mine` and `other` carry the same schedules in different state classes. If a page shows no rows
 * for `other`, the class of the state is the reason, not its data.
 */
const pages = [
  { page: 'ListKelasPage', Page: ListKelasPage, mine: new ScheduleSuccess(SCHEDULES), other: new ScheduleTodayByStaffSuccess(SCHEDULES), list: 'list-student-new-page', Load: OnKelasByScheduleLoadedNew },
  { page: 'ListKelasStaffPage', Page: ListKelasStaffPage, mine: new ScheduleTodayByStaffSuccess(SCHEDULES), other: new ScheduleSuccess(SCHEDULES), list: 'list-student-page', Load: OnKelasByScheduleLoaded },
];

describe.each(pages)('$page', ({ Page, mine, other, list, Load }) => {
  it('one row per schedule of its own success state, and nothing for the other role\'s or an error', () => {
    const { setSchedule } = open(Page, mine);
    expect(screen.getByText('List Kelas')).toBeTruthy();
    // The text of a row is its parts run together. Both rows begin with 1, so that figure is not a
    // row number.
    expect(rows().map((r) => r.textContent)).toEqual(['1Pelangi07:30 - 12:00', '1Matahari07:30 - 12:00']);
    setSchedule(new ScheduleLoading());
    expect(screen.getByTestId('schedule-progress')).toBeTruthy();
    setSchedule(other);
    expect(rows()).toEqual([]);
    setSchedule(new ScheduleError());
    expect(rows()).toEqual([]);
  });

  it('a tap asks for the meeting\'s journal; its answer opens the pupil list of that journal', async () => {
    const { nav, jurnals, pupils, answer } = open(Page, mine);
    fireEvent.click(rows()[0]);
    // The arguments are the schedule's class id, `direktrisId`, its own id and the school id of
    // its class. For the first row that gives `class-m1`, `teacher-1`, `m1` and `school`.
    expect(jurnals.mock.calls.map((c) => c[0])).toEqual([new OnJurnalloaded('class-m1', 'teacher-1', 'm1', 'school')]);
    // No second request while the first runs.
    fireEvent.click(rows()[1]);
    expect(jurnals).toHaveBeenCalledTimes(1);
    await answer(new JurnalSuccess(jurnal));
    // Two routes: the class list stays below the pupil list opened above it.
    expect(nav.length).toBe(2);
    expect(screen.getByTestId(list)).toBeTruthy();
    expect(pupils.mock.calls.map((c) => c[0])).toEqual([new Load('class-m1', 'j-new')]);
  });

  it('a journal it did not ask for opens nothing; a failed one lets the rows be tapped again', async () => {
    const { nav, jurnals, answer } = open(Page, mine);
    // No row has been tapped yet, so this success belongs to no request of the page and the
    // history keeps its single route.
    await answer(new JurnalSuccess(jurnal));
    expect(nav.length).toBe(1);
    fireEvent.click(rows()[0]);
    await answer(new JurnalError());
    expect(nav.length).toBe(1);
    // The second row is tapped this time; a count of two shows that the failure released the block
    // on further taps.
    fireEvent.click(rows()[1]);
    expect(jurnals).toHaveBeenCalledTimes(2);
  });
});
