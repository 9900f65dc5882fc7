/*
 * Checks the states that ScheduleStudentBloc emits for a pupil's calendar, using the demo API with
 * a parent signed in. The shared load helper asserts the state sequence, and the tests then look
 * only at the list and the request.
 */
import { expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { ScheduleStudentBloc } from './schedule_student_bloc';
import { ScheduleStudentLoad } from './schedule_student_event';
import { ScheduleStudentInitial, ScheduleStudentLoading, ScheduleStudentSuccess, type ScheduleStudentState } from './schedule_student_state';

const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });

const PATH = '/api/v1/class-list-schedule';
const meeting = { id: 'm1', classId: 'k1', date: '2025-06-02', startTime: '08:00', endTime: '11:00', direktris: { name: 'Bu Sari' }, class: { name: 'Nido' } };

/**
 * Fails the calling test unless the bloc goes from initial to loading to success, so even the
 * failure cases below must end in ScheduleStudentSuccess.
 */
async function load(studentId = 'student-1'): Promise<ScheduleStudentState[]> {
  const bloc = new ScheduleStudentBloc();
  expect(bloc.state).toBeInstanceOf(ScheduleStudentInitial);
  const seen = await statesDuring(bloc, new ScheduleStudentLoad(studentId));
  expect(seen.map((s) => s.constructor)).toEqual([ScheduleStudentLoading, ScheduleStudentSuccess]);
  // Both name the pupil they are about.
  expect(seen.map((s) => (s as ScheduleStudentLoading | ScheduleStudentSuccess).studentId)).toEqual([studentId, studentId]);
  return seen;
}

it("loading, then the child's meetings", async () => {
  const [, success] = await load();
  expect((success as ScheduleStudentSuccess).schedules.length).toBeGreaterThan(0);
  expect(api.server.requests.last('GET', PATH)?.query).toEqual({ studentId: 'student-1' });
});

// One unreadable meeting empties the whole list: of the two sent, the complete one is lost as
// well. With 404 the body holds a readable meeting, but the status decides.
it.each([
  { why: 'one meeting without "status"', failure: { status: 200, body: { data: [{ ...meeting, status: 1 }, meeting] } } },
  { why: 'status 404', failure: { status: 404, body: { data: [{ ...meeting, status: 1 }] } } },
  { why: 'status 500', failure: { status: 500 } },
])('$why: loading, then success with an empty list', async ({ failure }) => {
  api.server.failures.set('GET', PATH, failure);
  const [, success] = await load();
  expect((success as ScheduleStudentSuccess).schedules).toEqual([]);
});
