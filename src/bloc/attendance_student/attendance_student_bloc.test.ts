/*
 * Covers the pupil attendance bloc against the demo server: checking pupils in and out, listing a
 * journal's records, loading one daily report and paging through a history. Tests sign in with a
 * role that fits the call, send one event and compare the classes of the states emitted. Two rules
 * run through the cases: check-in emits its result without a loading state, and list loads turn a
 * failure into an empty list, while a single record that cannot be loaded gives the error state.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DIMAS_ID, HISTORY_ROWS, HISTORY_STUDENT_ID, NIDO_MEETINGS, VU_MEETINGS } from '../../../demo-server/data/attendance';
import { STUDENT_BIMA_ID } from '../../../demo-server/data/students';
import { statesDuring } from '../../lib/bloc';
import { recordStates } from '../../lib/bloc_testing';
import { makePicture } from '../../platform/camera';
import { tinyPng, withDemoApi } from '../../services/api_testing';
import { startAttendanceApi, TODAY_JURNAL } from '../../services/attendance/attendance_testing';
import { AttendanceStudentBloc } from './attendance_student_bloc';
import {
  ChecoutAttendaceStudentLoad,
  CreateAttendanceStudent,
  ListAttendanceStudentload,
  LoadAttendanceStudent,
  LoadDailyReportStudent,
} from './attendance_student_event';
import {
  AttendanceStudentError,
  AttendanceStudentInitial,
  AttendanceStudentLoaded,
  AttendanceStudentLoading,
  AttendanceStudentSuccess,
  CheckOutStudentSuccess,
  DailyReportStudentSuccess,
  ListAttendanceStudent,
  type AttendanceStudentState,
} from './attendance_student_state';

const api = withDemoApi({ start: startAttendanceApi });
let log: MockInstance<typeof console.log>;
// Silences the logger and records its lines, since the check-in test looks for one of them.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

const kinds = (states: AttendanceStudentState[]) => states.map((s) => s.constructor);
/**
 * A meeting whose journal holds records of two pupils, used by most of the tests that need
 * existing data.
 */
const latest = VU_MEETINGS[0];
/**
 * Looks the row up in the server's state when called, so it must run inside a test, once the demo
 * server has its data. The pupil and the journal together pick the row.
 */
const dimasRow = () => api.server.state.data.attendanceStudents.find((r) => r.studentId === DIMAS_ID && r.jurnalId === latest.jurnalId)!;

/**
 * Type 1 stands for a present pupil and type 2 for an absent one. Just the absent pupil gets a
 * reason as the last argument; the present one passes null there.
 */
const checkIn = (type: number, withPhoto: boolean) =>
  new CreateAttendanceStudent(
    TODAY_JURNAL.schoolId,
    DIMAS_ID,
    TODAY_JURNAL.scheduleClassId,
    TODAY_JURNAL.classId,
    TODAY_JURNAL.id,
    withPhoto ? makePicture(tinyPng(), 'foto.jpg') : null,
    type,
    type === 2 ? 'Sakit' : null,
  );

/**
 * The pick-up person and the pick-up note are the values expected in the request. The arguments
 * ending in "-x" are fillers, there to show that the bloc does not send them.
 */
const checkOut = (id: string) =>
  new ChecoutAttendaceStudentLoad(id, 'class-x', 'student-x', 'catatan', 'schedule-x', 'Dijemput ayah', null, 'jurnal-x', 'Agus Prasetyo', 'school-x', 1);

it('starts in the initial state', () => {
  expect(new AttendanceStudentBloc().state).toBeInstanceOf(AttendanceStudentInitial);
});

describe('CreateAttendanceStudent', () => {
  it.each([
    { pupil: 'present, with a photo', type: 1, withPhoto: true },
    { pupil: 'absent, without a photo', type: 2, withPhoto: false },
  ])('a pupil $pupil: the success state alone, no loading state', async ({ type, withPhoto }) => {
    await api.signIn('teacher@example.com');
    const states = await statesDuring(new AttendanceStudentBloc(), checkIn(type, withPhoto));
    expect(kinds(states)).toEqual([AttendanceStudentSuccess]);
    expect(log).toHaveBeenCalledWith('[D] BERHASIL ATTENDANCE STUDENT BLOC');
    // Reads the server's own data, so the test also proves that the type was stored and not merely
    // accepted.
    expect(api.server.state.data.attendanceStudents.find((r) => r.jurnalId === TODAY_JURNAL.id)?.type).toBe(type);
  });

  // With no status given, nothing is planted and the server itself refuses the parent with 403.
  it.each([
    { why: 'status 300', email: 'teacher@example.com', status: 300 },
    { why: 'a parent (403)', email: 'parent@example.com', status: undefined },
  ])('$why: the error state alone', async ({ email, status }) => {
    await api.signIn(email);
    if (status) api.server.failures.set('POST', '/api/v1/attendance-student', { status });
    expect(kinds(await statesDuring(new AttendanceStudentBloc(), checkIn(1, true)))).toEqual([AttendanceStudentError]);
  });
});

describe('ChecoutAttendaceStudentLoad', () => {
  it('loading, then the check-out success; only the pick-up fields and the id are sent', async () => {
    await api.signIn('staff@example.com');
    const states = await statesDuring(new AttendanceStudentBloc(), checkOut(dimasRow().id));
    expect(kinds(states)).toEqual([AttendanceStudentLoading, CheckOutStudentSuccess]);
    // The lookup uses the route pattern, while the check after it compares the real path and so
    // proves which id was sent.
    const form = api.server.multipart.last('PUT', '/api/v1/attendance-student-gohome/:id');
    expect(form?.path).toBe(`/api/v1/attendance-student-gohome/${dimasRow().id}`);
    // The comparison is exact, so any further field would fail the test. Without a photo the file
    // field is still sent, as an empty string.
    expect(form?.fields).toEqual([
      { name: 'namePicker', value: 'Agus Prasetyo' },
      { name: 'descriptionPicker', value: 'Dijemput ayah' },
      { name: 'file', value: '' },
    ]);
  });

  // The two sides of the limit: 299 is the last status that counts as success and 300 the first
  // that counts as a failure.
  it.each([
    { status: 299, last: CheckOutStudentSuccess },
    { status: 300, last: AttendanceStudentError },
  ])('status $status: loading, then $last.name', async ({ status, last }) => {
    await api.signIn('staff@example.com');
    api.server.failures.set('PUT', '/api/v1/attendance-student-gohome/:id', { status });
    expect(kinds(await statesDuring(new AttendanceStudentBloc(), checkOut(dimasRow().id)))).toEqual([AttendanceStudentLoading, last]);
  });

  // No failure is planted here; the server finds no record with this id and the bloc reports that
  // as an error.
  it('an unknown record: loading, then the error state', async () => {
    await api.signIn('staff@example.com');
    expect(kinds(await statesDuring(new AttendanceStudentBloc(), checkOut('no-such-record')))).toEqual([AttendanceStudentLoading, AttendanceStudentError]);
  });
});

describe('LoadAttendanceStudent', () => {
  // The second and third rows expect the same result: a listener cannot tell a journal without
  // records from one that failed to load.
  it.each([
    { journal: 'with two pupils', jurnalId: () => latest.jurnalId, fail: false, pupils: [HISTORY_STUDENT_ID, DIMAS_ID] },
    { journal: 'without records', jurnalId: () => TODAY_JURNAL.id, fail: false, pupils: [] },
    { journal: 'whose load fails', jurnalId: () => latest.jurnalId, fail: true, pupils: [] },
  ])('a journal $journal: loading, then the list', async ({ jurnalId, fail, pupils }) => {
    await api.signIn('teacher@example.com');
    if (fail) api.server.failures.set('GET', '/api/v1/attendance-student', { status: 500 });
    const states = await statesDuring(new AttendanceStudentBloc(), new LoadAttendanceStudent(jurnalId()));
    expect(kinds(states)).toEqual([AttendanceStudentLoading, AttendanceStudentLoaded]);
    // Sorting takes the server's order out of the comparison. The expected ids are not sorted, so
    // a row must list them in ascending order.
    expect((states[1] as AttendanceStudentLoaded).attendances.map((r) => r.studentId).sort()).toEqual(pupils);
  });
});

describe('LoadDailyReportStudent', () => {
  it('loading, then the record of the meeting with its report', async () => {
    await api.signIn('parent@example.com');
    // The date is given as a full timestamp at midnight UTC and still finds the meeting of that
    // day; the overlap test below passes the plain date.
    const states = await statesDuring(new AttendanceStudentBloc(), new LoadDailyReportStudent(latest.scheduleClassId, HISTORY_STUDENT_ID, `${latest.date}T00:00:00.000Z`));
    expect(kinds(states)).toEqual([AttendanceStudentLoading, DailyReportStudentSuccess]);
    const { attendance } = states[1] as DailyReportStudentSuccess;
    expect([attendance.scheduleClassId, attendance.reportnew?.publish]).toEqual([latest.scheduleClassId, 1]);
  });

  it('a date without a record: loading, then the error state', async () => {
    await api.signIn('parent@example.com');
    // Unlike the journal list, this load needs exactly one record to show, so finding none is an
    // error and not an empty success.
    const states = await statesDuring(new AttendanceStudentBloc(), new LoadDailyReportStudent(latest.scheduleClassId, HISTORY_STUDENT_ID, '2020-01-01'));
    expect(kinds(states)).toEqual([AttendanceStudentLoading, AttendanceStudentError]);
  });

  it('two loads give two loading states and two results, in the order their calls finish', async () => {
    await api.signIn('parent@example.com');
    const first = latest;
    const second = NIDO_MEETINGS[0];
    // The empty function is a placeholder that gives the variable its type; the promise on the
    // next line replaces it at once with its resolve.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real fetch is saved before the spy takes its place; otherwise the replacement would end
    // up calling itself.
    const realFetch = globalThis.fetch.bind(globalThis);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Holds back just the requests whose address contains the first meeting's class id, so the
      // second load can overtake the first.
      if (String(input).includes(encodeURIComponent(first.scheduleClassId))) await gate;
      return realFetch(input, init);
    });
    const bloc = new AttendanceStudentBloc();
    // Recording starts before the first event, so that neither loading state is missed.
    const seen = recordStates(bloc);
    const slow = bloc.add(new LoadDailyReportStudent(first.scheduleClassId, HISTORY_STUDENT_ID, first.date));
    // Awaited to the end while the first load is still held at the gate, which fixes the order of
    // the two results.
    await bloc.add(new LoadDailyReportStudent(second.scheduleClassId, STUDENT_BIMA_ID, second.date));
    release();
    await slow;
    // Both loading states come first because the second load starts while the first is waiting.
    expect(kinds(seen)).toEqual([AttendanceStudentLoading, AttendanceStudentLoading, DailyReportStudentSuccess, DailyReportStudentSuccess]);
    expect(seen.slice(2).map((s) => (s as DailyReportStudentSuccess).attendance.studentId)).toEqual([STUDENT_BIMA_ID, HISTORY_STUDENT_ID]);
    // The slow first load has the last word: its result replaces that of the load requested after
    // it.
    expect((bloc.state as DailyReportStudentSuccess).attendance.studentId).toBe(HISTORY_STUDENT_ID);
  });
});

describe('ListAttendanceStudentload', () => {
  it('pages 1, 2 and 3 of the history and then an empty page, always asking for 10 rows', async () => {
    await api.signIn('parent@example.com');
    const bloc = new AttendanceStudentBloc();
    const sizes = [];
    for (const page of [1, 2, 3, 4]) {
      // The event asks for 25 rows on purpose. The bloc sends 10 regardless, as the sizes and
      // queries below confirm.
      const states = await statesDuring(bloc, new ListAttendanceStudentload(HISTORY_STUDENT_ID, 25, page));
      expect(kinds(states)).toEqual([AttendanceStudentLoading, ListAttendanceStudent]);
      sizes.push((states[1] as ListAttendanceStudent).attendances.length);
    }
    // The third page holds what is left after two full pages: with 23 rows, for example, it would
    // be 3. Page 4 lies past the end and is an empty success.
    expect(sizes).toEqual([10, 10, HISTORY_ROWS - 20, 0]);
    // Query values arrive as text, so the limits and pages are compared as strings.
    expect(api.server.requests.find('GET', '/api/v1/attendance-student').map((r) => [r.query.limit, r.query.page])).toEqual([
      ['10', '1'],
      ['10', '2'],
      ['10', '3'],
      ['10', '4'],
    ]);
  });

  // An empty page therefore does not prove that the history has ended; a failed request looks the
  // same to the listener.
  it('a server error gives an empty page, not the error state', async () => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', '/api/v1/attendance-student', { status: 500 });
    const states = await statesDuring(new AttendanceStudentBloc(), new ListAttendanceStudentload(HISTORY_STUDENT_ID, 10, 1));
    expect(kinds(states)).toEqual([AttendanceStudentLoading, ListAttendanceStudent]);
    expect((states[1] as ListAttendanceStudent).attendances).toEqual([]);
  });
});
