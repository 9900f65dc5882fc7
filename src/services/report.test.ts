/*
 * Checks two reads of ReportServices against a demo server that holds attendance data: the rows of
 * a journal, and one pupil's record at a scheduled class. Failures reach the caller as an empty
 * list or null, so the tests tell the causes apart by the status of the recorded request and by
 * the log lines. console.log is replaced before each test, and its lines are read back through one
 * helper. Tests sign in by themselves where they need a token.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DIMAS_ID, HISTORY_STUDENT_ID, VU_MEETINGS } from '../../demo-server/data/attendance';
import { addDays } from '../../demo-server/data/school_day';
import { STUDENT_BIMA_ID } from '../../demo-server/data/students';
import { withDemoApi } from './api_testing';
import { OTHER_SCHOOL_ROW, startAttendanceApi } from './attendance/attendance_testing';
import { ReportServices } from './report';

const api = withDemoApi({ start: startAttendanceApi });
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Drops the "[D] " prefix from the first argument of each call, so "[D] berhasil Get " is compared
 * as "berhasil Get ", its trailing space included.
 */
const logged = () => log.mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, ''));
const latest = VU_MEETINGS[0];
const ROW = { id: 'a1', date: '2025-07-14T00:00:00.000Z', type: 1 };

describe('getAttendanceStudent', () => {
  it('lists a journal\'s records with "application/json"', async () => {
    await api.signIn('teacher@example.com');
    const rows = await new ReportServices().getAttendanceStudent(latest.jurnalId);
    // Only the rows are sorted, so the two expected ids must already stand in sorted order.
    expect(rows.map((r) => r.studentId).sort()).toEqual([HISTORY_STUDENT_ID, DIMAS_ID]);
    const sent = api.server.requests.last('GET', '/api/v1/attendance-student');
    expect(sent?.query).toEqual({ jurnalId: latest.jurnalId });
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(logged().at(-1)).toBe('berhasil Get ');
  });

  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
  ])('status $status gives $count rows; a failure writes nothing', async ({ status, count }) => {
    await api.signIn('teacher@example.com');
    api.server.failures.set('GET', '/api/v1/attendance-student', { status, body: { data: [ROW] } });
    expect(await new ReportServices().getAttendanceStudent('j')).toHaveLength(count);
    // A refused reply leaves one line fewer than a successful one.
    expect(logged()).toHaveLength(count ? 2 : 1);
  });

  it('without a stored token gives no rows and sends nothing', async () => {
    // Nobody has signed in here, so an empty request record shows that the missing token stops the
    // call before it is sent.
    expect(await new ReportServices().getAttendanceStudent('j')).toEqual([]);
    expect(api.server.requests.all()).toHaveLength(0);
  });
});

describe('getdailyReport', () => {
  // Three spellings of one school day. Jakarta is seven hours ahead of UTC, so 17:00 UTC on the
  // 13th is midnight on the 14th there; hence the day before in the last form.
  it.each([
    { form: 'the day as text', date: latest.date },
    { form: 'the schedule\'s date-time', date: `${latest.date}T00:00:00.000Z` },
    { form: 'Jakarta midnight in UTC', date: `${addDays(latest.date, -1)}T17:00:00.000Z` },
  ])('finds the record of a scheduled class, pupil and date given as $form', async ({ date }) => {
    await api.signIn('parent@example.com');
    const record = await new ReportServices().getdailyReport(date, latest.scheduleClassId, HISTORY_STUDENT_ID);
    expect([record?.scheduleClassId, record?.studentId, record?.date?.toDateOnly()]).toEqual([latest.scheduleClassId, HISTORY_STUDENT_ID, latest.date]);
    expect(record?.reportnew?.publish).toBe(1);
    const sent = api.server.requests.last('GET', '/api/v1/attendance-student-for-schedule');
    // The date is sent just as it was given, so matching the three forms to one day is left to the
    // server.
    expect(sent?.query).toEqual({ scheduleClassId: latest.scheduleClassId, studentId: HISTORY_STUDENT_ID, date });
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(logged()).toEqual([
      'test services Kelas by Schedule',
      expect.stringContaining('/attendance-student-for-schedule?scheduleClassId='),
      'berhasil Get daily Report',
      expect.stringMatching(/^\{"id":/),
    ]);
  });

  it.each([
    { why: 'a day without attendance', date: addDays(latest.date, -1), studentId: HISTORY_STUDENT_ID },
    { why: 'a pupil without a record at that meeting', date: latest.date, studentId: STUDENT_BIMA_ID },
  ])('$why: nothing, with the error line', async ({ date, studentId }) => {
    await api.signIn('teacher@example.com');
    expect(await new ReportServices().getdailyReport(date, latest.scheduleClassId, studentId)).toBeNull();
    // The server answers 200 here, so the null does not come from a refused request; the error
    // line is what marks this case.
    expect(api.server.requests.last('GET', '/api/v1/attendance-student-for-schedule')?.status).toBe(200);
    expect(logged().at(-1)).toMatch(/^error get daily reporte : /);
  });

  it.each([
    { status: 299, found: true },
    { status: 300, found: false },
  ])('status $status', async ({ status, found }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', '/api/v1/attendance-student-for-schedule', { status, body: { data: ROW } });
    expect((await new ReportServices().getdailyReport('d', 's', 'p')) !== null).toBe(found);
  });

  it('a record without a date is still the answer, although its debug line cannot be written', async () => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', '/api/v1/attendance-student-for-schedule', { status: 200, body: { data: { id: 'a1', type: 1 } } });
    const record = await new ReportServices().getdailyReport('d', 's', 'p');
    expect([record?.id, record?.date]).toEqual(['a1', null]);
    // Failing to write the debug line must not end up as a caught error, which would lose the
    // record.
    expect(logged().filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('for a pupil of another school is refused (403)', async () => {
    await api.signIn('teacher@example.com');
    expect(await new ReportServices().getdailyReport(OTHER_SCHOOL_ROW.date, OTHER_SCHOOL_ROW.scheduleClassId, OTHER_SCHOOL_ROW.studentId)).toBeNull();
    // Null alone would look the same as a day without attendance; the status 403 shows the
    // refusal.
    expect(api.server.requests.last('GET', '/api/v1/attendance-student-for-schedule')?.status).toBe(403);
  });
});
