// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceStudentBloc } from '../../../bloc/attendance_student/attendance_student_bloc';
import { LoadDailyReportStudent } from '../../../bloc/attendance_student/attendance_student_event';
import { ScheduleStudentBloc } from '../../../bloc/schedule_student/schedule_student_bloc';
import { ScheduleStudentLoad } from '../../../bloc/schedule_student/schedule_student_event';
import { ScheduleStudentLoading, ScheduleStudentSuccess, type ScheduleStudentState } from '../../../bloc/schedule_student/schedule_student_state';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { StudentSuccess, type StudentState } from '../../../bloc/student/student_state';
import { BlocRegistry, BlocScope } from '../../../lib/bloc_react';
import { dayKeyOf } from '../../../widget/calendar_day';
import { stubLayoutObservers } from '../../../widget/screen_testing';
import { ScheduleStudentModel } from '../../../models/schedule_student_model';
import { StudentModel } from '../../../models/student_model';
import { useInMemoryPlatform } from '../../../platform';
import { SchedulePage } from './schedule_page';

beforeAll(stubLayoutObservers);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const AISYAH = StudentModel.fromJson({ id: 's1', name: 'Aisyah' });
const BIMA = StudentModel.fromJson({ id: 's2', name: 'Bima' });
/**
 * Meetings dated today show as cards without a day being picked first, which lets the tests read
 * them straight after opening.
 */
const today = dayKeyOf(new Date());
const meeting = (id: string) =>
  ScheduleStudentModel.fromJson({
    id,
    classId: 'k1',
    date: today,
    startTime: '08:00',
    endTime: '10:00',
    status: 1,
    direktris: { name: 'Sari', image: null },
    class: { name: `Kelas ${id}` },
  });

/** The page for Aisyah, with the schedule holder in `schedule` before it opens (none: its first state). */
function open(schedule?: ScheduleStudentState) {
  // A new registry for every opening, so no holder brings state from an earlier test.
  const registry = new BlocRegistry();
  // Puts a state into a holder directly, without an event; the cast is there to reach emit from
  // outside the class.
  const emitTo = <S,>(bloc: object, s: S) => (bloc as { emit(s: S): void }).emit(s);
  const students = registry.get(StudentBloc);
  // The selected child has to be known before the page renders, since meetings are shown according
  // to whose they are.
  emitTo<StudentState>(students, new StudentSuccess([AISYAH, BIMA], AISYAH, []));
  const schedules = registry.get(ScheduleStudentBloc);
  if (schedule) emitTo(schedules, schedule);
  // From here on events are recorded but not handled, so no real load runs and the holders change
  // only when a test emits a state.
  const loads = vi.spyOn(schedules, 'add').mockResolvedValue();
  const reports = vi.spyOn(registry.get(AttendanceStudentBloc), 'add').mockResolvedValue();
  render(
    <BlocScope registry={registry}>
      <SchedulePage child={AISYAH} />
    </BlocScope>,
  );
  // Wrapped in act so that the page has rendered the new state by the time the next assertion
  // reads it.
  const emit = (s: ScheduleStudentState) => act(() => emitTo(schedules, s));
  // The child selector picks `child`: the children holder names it before its meetings are asked.
  const pick = (child: StudentModel) => act(() => emitTo<StudentState>(students, new StudentSuccess([AISYAH, BIMA], child, [])));
  return { loads, reports, emit, pick };
}

/**
 * Reads both calendars and the cards together, so one comparison also proves that the other
 * calendar is gone. The query functions return null or an empty list instead of throwing.
 */
const shown = () => ({
  child: screen.queryByTestId('child-calendar') !== null,
  plain: screen.queryByTestId('plain-calendar') !== null,
  cards: screen.queryAllByTestId('meeting-card').map((c) => c.getAttribute('data-meeting')),
});
const loadedIds = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([e]) => (e as ScheduleStudentLoad).studentId);
/**
 * Keeps the daily-report requests and drops any other event sent to the same holder. The ids stay
 * in the order asked, repeats included, so a second request for a meeting would show.
 */
const reportIds = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([e]) => e).filter((e): e is LoadDailyReportStudent => e instanceof LoadDailyReportStudent).map((e) => e.scheduleClassId);

describe('opening', () => {
  it('with no meetings yet: one load for the child, the plain calendar while it runs, then the child\'s calendar', () => {
    const { loads, emit } = open();
    expect(loadedIds(loads)).toEqual(['s1']);
    emit(new ScheduleStudentLoading('s1'));
    expect(shown()).toEqual({ child: false, plain: true, cards: [] });
    emit(new ScheduleStudentSuccess([meeting('m1')], 's1'));
    expect(shown()).toEqual({ child: true, plain: false, cards: ['m1'] });
  });

  it('with the child\'s meetings already there: the calendar at once, kept while they load again, each report asked once', () => {
    const before = new ScheduleStudentSuccess([meeting('m1'), meeting('m2')], 's1');
    const { loads, reports, emit } = open(before);
    expect(shown()).toEqual({ child: true, plain: false, cards: ['m1', 'm2'] });
    // Meetings already at hand do not replace the load: the page shows them and still asks for
    // fresh ones.
    expect(loadedIds(loads)).toEqual(['s1']);
    emit(new ScheduleStudentLoading('s1'));
    expect(shown()).toEqual({ child: true, plain: false, cards: ['m1', 'm2'] });
    // These are new objects with the same fields. The list of requested reports below stays at m1
    // and m2, so an unchanged answer must not ask for them again.
    emit(new ScheduleStudentSuccess([meeting('m1'), meeting('m2')], 's1'));
    expect(shown()).toEqual({ child: true, plain: false, cards: ['m1', 'm2'] });
    expect(reportIds(reports)).toEqual(['m1', 'm2']);
    // Meetings that changed are shown, and their reports asked for.
    emit(new ScheduleStudentLoading('s1'));
    emit(new ScheduleStudentSuccess([meeting('m3')], 's1'));
    expect(shown()).toEqual({ child: true, plain: false, cards: ['m3'] });
    // The spy collects over the whole test: m1 and m2 come from the opening, and m3 is the one
    // request the changed list adds.
    expect(reportIds(reports)).toEqual(['m1', 'm2', 'm3']);
  });

  it('another child\'s load shows the plain calendar until its meetings come', () => {
    const { emit, pick } = open(new ScheduleStudentSuccess([meeting('m1')], 's1'));
    // The selection changes before the holder reports the new load, the order the page meets when
    // a child is picked.
    pick(BIMA);
    emit(new ScheduleStudentLoading('s2'));
    expect(shown()).toEqual({ child: false, plain: true, cards: [] });
    emit(new ScheduleStudentSuccess([meeting('m4')], 's2'));
    expect(shown()).toEqual({ child: true, plain: false, cards: ['m4'] });
  });

  it.each([
    { why: 'after the selected child\'s meetings', order: ['s2', 's1', 'late s2'] },
    { why: 'before the selected child\'s meetings', order: ['s2', 'late s2', 's1'] },
  ])('a late answer for the child picked before, $why, never shows under the selected child', ({ order }) => {
    const { emit, pick } = open(new ScheduleStudentSuccess([meeting('m1')], 's1'));
    // Aisyah, then Bima, then Aisyah again while Bima's meetings are still on their way.
    pick(BIMA);
    emit(new ScheduleStudentLoading('s2'));
    pick(AISYAH);
    emit(new ScheduleStudentLoading('s1'));
    // The step "s2" emits nothing; it stands for Bima's load already started above. The first row
    // then ends on Bima's late answer and the second on Aisyah's, and both must leave Aisyah's
    // card m1 on screen.
    for (const step of order) {
      if (step === 's1') emit(new ScheduleStudentSuccess([meeting('m1')], 's1'));
      // The holder's state now names s2 while Aisyah is selected, so the page has to go by the
      // child named in the state and not just by the latest answer.
      if (step === 'late s2') emit(new ScheduleStudentSuccess([meeting('m4')], 's2'));
    }
    expect(shown()).toEqual({ child: true, plain: false, cards: ['m1'] });
  });

  it('meetings of a child who is not the selected one show the plain calendar, not their days', () => {
    const { emit } = open();
    // No child was picked here, so Aisyah is still selected while the first meetings to arrive
    // belong to Bima. With nothing of hers to fall back on, the plain calendar stays.
    emit(new ScheduleStudentSuccess([meeting('m4')], 's2'));
    expect(shown()).toEqual({ child: false, plain: true, cards: [] });
  });
});
