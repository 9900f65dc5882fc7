/*
 * Runs one set of tests over both load events, which should differ only in the path their
 * attendance is read from. Each test sends an event to a fresh bloc and checks the states, and
 * where it matters the requests the demo server saw. Together they fix the rule that an empty or
 * failed pupil list is an error, while empty or failed attendance is not.
 */
import { describe, expect, it } from 'vitest';
import { CLASS_VU_PELANGI_ID, SEED_JURNALS } from '../../../demo-server/data/school_day';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { KelasByScheduleBloc } from './kelas_by_schedule_bloc';
import { OnKelasByScheduleLoaded, OnKelasByScheduleLoadedNew } from './kelas_by_schedule_event';
import {
  KelasByScheduleError,
  KelasByScheduleInitial,
  KelasByScheduleLoading,
  KelasByScheduleSuccess,
  type KelasByScheduleState,
} from './kelas_by_schedule_state';

const api = withDemoApi({ quiet: true, signIn: 'teacher@example.com' });

const PUPILS = '/api/v1/class-list-student';
/**
 * The first seeded journal of the class in list order; the tests rely on it having attendance
 * records.
 */
const latest = SEED_JURNALS.find((j) => j.classId === CLASS_VU_PELANGI_ID)!;

/**
 * Takes the new-form event as well, since both event classes have the same fields.
 */
async function statesOf(event: OnKelasByScheduleLoaded): Promise<KelasByScheduleState[]> {
  const bloc = new KelasByScheduleBloc();
  expect(bloc.state).toBeInstanceOf(KelasByScheduleInitial);
  return statesDuring(bloc, event);
}

describe.each([
  { name: 'OnKelasByScheduleLoaded', Event: OnKelasByScheduleLoaded, attendance: '/api/v1/attendance-student' },
  { name: 'OnKelasByScheduleLoadedNew', Event: OnKelasByScheduleLoadedNew, attendance: '/api/v1/attendance-student-new' },
])('$name', ({ Event, attendance }) => {
  it("loading, then the class's pupils and the journal's records, pupils asked first", async () => {
    const states = await statesOf(new Event(CLASS_VU_PELANGI_ID, latest.id));
    expect(states.map((s) => s.constructor)).toEqual([KelasByScheduleLoading, KelasByScheduleSuccess]);
    const success = states[1] as KelasByScheduleSuccess;
    expect(success.students.map((r) => r.student?.id)).toEqual(['student-1', 'student-4']);
    // Needed before the next check, because every() is true for an empty list.
    expect(success.attendances.length).toBeGreaterThan(0);
    expect(success.attendances.every((a) => a.jurnalId === latest.id)).toBe(true);
    const order = api.server.requests.all().map((r) => r.path);
    // The exact list fixes the order and also rules out any further request.
    expect(order).toEqual([PUPILS, attendance]);
    expect(api.server.requests.last('GET', attendance)?.query).toEqual({ jurnalId: latest.id });
  });

  // The first row leaves the server alone and asks for a journal id with no records; the second
  // makes the request itself fail. The bloc gives the same result for both.
  it.each([
    { why: 'a journal without records', jurnalId: 'jurnal-empty', failure: undefined },
    { why: 'a failed attendance list', jurnalId: latest.id, failure: { status: 500 } },
  ])('$why: success with an empty attendance list', async ({ jurnalId, failure }) => {
    if (failure) api.server.failures.set('GET', attendance, failure);
    const states = await statesOf(new Event(CLASS_VU_PELANGI_ID, jurnalId));
    expect(states.map((s) => s.constructor)).toEqual([KelasByScheduleLoading, KelasByScheduleSuccess]);
    expect((states[1] as KelasByScheduleSuccess).attendances).toEqual([]);
  });

  it.each([
    { why: 'a class without pupils', failure: { status: 200, body: { success: true, data: [] } } },
    { why: 'a failed pupil list', failure: { status: 500 } },
  ])('$why: loading, then the error state, whatever the attendance holds', async ({ failure }) => {
    // Only the pupil list is replaced. The attendance path still has records for this journal,
    // which must not rescue the load.
    api.server.failures.set('GET', PUPILS, failure);
    const states = await statesOf(new Event(CLASS_VU_PELANGI_ID, latest.id));
    expect(states.map((s) => s.constructor)).toEqual([KelasByScheduleLoading, KelasByScheduleError]);
  });

  it('a pupil without a date of birth is still listed', async () => {
    // The answer is replaced whole, so the class k1 need not exist on the demo server.
    api.server.failures.set('GET', PUPILS, {
      status: 200,
      body: { data: [{ id: 'r1', classId: 'k1', student: { id: 'p1', name: 'Ayu', dateOfBirth: null } }] },
    });
    const states = await statesOf(new Event('k1', latest.id));
    expect((states[1] as KelasByScheduleSuccess).students.map((r) => r.student?.name)).toEqual(['Ayu']);
  });
});
