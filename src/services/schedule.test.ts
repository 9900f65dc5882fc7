/*
 * Runs the schedule reads against the demo server: today's meetings for a teacher or a branch, and
 * the meetings of one child. A test signs in, may set a fixed answer for a path, calls the
 * service, then checks the list, the request the server recorded and the logged lines. The
 * expected meetings are worked out from the demo data and today's date in Jakarta, so the tests
 * hold on whatever day they run. Failures are expected as empty lists, never as thrown errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classes } from '../../demo-server/data/admission';
import { users } from '../../demo-server/data/accounts';
import { addDays, jakartaDate, meetingId, meetsOn, timetable } from '../../demo-server/data/school_day';
import { withDemoApi } from './api_testing';
import { ScheduleServices } from './schedule';

const api = withDemoApi({ quiet: true });
afterEach(() => {
  // One test adds a user to the server's data. A fresh clone undoes that and keeps later changes
  // out of the imported `users`.
  api.server.state.data.users = structuredClone(users);
});

/** Today's meetings of the first branch's timetable, by start time: what its teacher and the branch both have today. */
function todaysMeetings() {
  // Read once, so that the filter and the meeting ids use the same day.
  const today = jakartaDate();
  // Both conditions are needed, as the same list is expected from the teacher's read and from the
  // branch's.
  const ofBranch = new Set(classes.filter((c) => c.branchId === 'branch-jakarta' && c.direktrisId === 'user-teacher-1').map((c) => c.id));
  // `filter` returns a new array, so sorting leaves the imported timetable in its order. The order
  // matters, because `toEqual` compares the lists place by place.
  return timetable
    .filter((t) => ofBranch.has(t.classId) && meetsOn(t, today))
    .sort((a, b) => a.startTime.localeCompare(b.startTime))
    .map((t) => ({ id: meetingId(t.classId, today), name: classes.find((c) => c.id === t.classId)?.name }));
}

/**
 * `extra` comes last, so `schedule({ status: '1' })` swaps the number for a text. The class has no
 * end date by default, which one of the cases below relies on.
 */
const schedule = (extra: Record<string, unknown> = {}) => ({
  id: 's1',
  classId: 'k1',
  direktrisId: 'd1',
  date: '2025-06-02',
  startTime: '08:00',
  endTime: '11:00',
  status: 1,
  class: { id: 'k1', name: 'Nido', startDate: '2025-01-06', endDate: null },
  ...extra,
});

/**
 * The two reads differ in path, account and query name, so each row brings its own. `other` is an
 * id that the row's account is refused.
 */
const days = [
  {
    name: 'getSchedule',
    path: '/api/v1/schedule-direktris-today',
    email: 'teacher@example.com',
    run: (id = 'user-teacher-1') => new ScheduleServices().getSchedule(id),
    // Has the same default id as `run`, so calling both without an argument compares the request
    // with what was asked.
    query: (id = 'user-teacher-1') => ({ direktrisId: id }),
    other: 'user-staff-1',
  },
  {
    name: 'getScheduleTodayByStaff',
    path: '/api/v1/schedule-staff-today',
    email: 'staff@example.com',
    run: (id = 'branch-jakarta') => new ScheduleServices().getScheduleTodayByStaff(id),
    query: (id = 'branch-jakarta') => ({ branchId: id }),
    other: 'branch-bandung',
  },
];

describe.each(days)('$name', ({ path, email, run, query, other }) => {
  it("reads today's meetings with their class, with the JSON content type and the bearer token", async () => {
    await api.signIn(email);
    const list = await run();
    const sent = api.server.requests.last('GET', path);
    expect(sent?.query).toEqual(query());
    expect(sent?.headers['content-type']).toBe('application/json');
    // The recorded header is masked, so this shows that a bearer token was sent, not which one.
    expect(sent?.headers.authorization).toBe('Bearer ***');
    expect(list.map((s) => ({ id: s.id, name: s.class?.name }))).toEqual(todaysMeetings());
    // `every` also holds for an empty list, so a day without meetings passes here as well.
    expect(list.every((s) => s.date?.toDateOnly() === jakartaDate())).toBe(true);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('[D] berhasil Get Schedule');
  });

  it('another owner (403) gives an empty list with "gagal get schedule"', async () => {
    await api.signIn(email);
    expect(await run(other)).toEqual([]);
    // The status shows that the list is empty because of the refusal and not because the day has
    // no meetings.
    expect(api.server.requests.last('GET', path)?.status).toBe(403);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error get schedlue : .*gagal get schedule/));
  });

  // The body is the same readable meeting each time, so the status alone decides: 299 is still
  // accepted, 300 no longer.
  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
    { status: 404, count: 0 },
  ])('status $status with "data" gives $count meetings', async ({ status, count }) => {
    await api.signIn(email);
    api.server.failures.set('GET', path, { status, body: { data: [schedule()] } });
    expect(await run()).toHaveLength(count);
  });

  // One bad record discards the whole list, so the first case gives 0 although its other meeting
  // is valid. A failure to write the log line, as in the last case, costs nothing.
  it.each([
    { why: 'a meeting with a mistyped "status"', data: [schedule(), schedule({ status: '1' })], count: 0 },
    { why: 'an object as "data"', data: schedule(), count: 0 },
    { why: 'a class without an end date (its log line cannot be written)', data: [schedule()], count: 1 },
  ])('$why gives $count meetings', async ({ data, count }) => {
    await api.signIn(email);
    api.server.failures.set('GET', path, { status: 200, body: { success: true, data } });
    expect(await run()).toHaveLength(count);
  });

  it('a parent gets nothing (403)', async () => {
    await api.signIn('parent@example.com');
    // The teacher's path is asked with the parent's own id, the staff path with the branch.
    expect(await run(path.endsWith('direktris-today') ? 'user-parent-1' : 'branch-jakarta')).toEqual([]);
  });

  // No sign-in comes first, and the count of 0 shows that the read ends before a request is made.
  it('without a stored token nothing is sent', async () => {
    expect(await run()).toEqual([]);
    expect(api.server.requests.count('GET', path)).toBe(0);
  });
});

it('a teacher without classes gets an empty day', async () => {
  // A copy of an existing user under new ids, which no class names as its teacher. The 200 checked
  // below tells an empty day from a refusal.
  api.server.state.data.users.push({ ...users[1], id: 'user-teacher-9', userId: 'teacher-9', email: 'teacher9@example.com' });
  await api.signIn('teacher9@example.com');
  expect(await new ScheduleServices().getSchedule('user-teacher-9')).toEqual([]);
  expect(api.server.requests.last('GET', '/api/v1/schedule-direktris-today')?.status).toBe(200);
});

describe('getScheduleStudentByClassId', () => {
  const PATH = '/api/v1/class-list-schedule';
  const meeting = (extra: Record<string, unknown> = {}) => ({
    id: 'm1',
    classId: 'k1',
    date: '2025-06-02',
    startTime: '08:00',
    endTime: '11:00',
    status: 1,
    direktris: { name: 'Bu Sari', image: null },
    class: { name: 'Nido' },
    ...extra,
  });

  it("reads a child's meetings from the first of this month to the end of the next, past and future", async () => {
    await api.signIn('parent@example.com');
    const list = await new ScheduleServices().getScheduleStudentByClassId('student-1');
    expect(api.server.requests.last('GET', PATH)?.query).toEqual({ studentId: 'student-1' });
    const today = jakartaDate();
    const first = `${today.slice(0, 7)}-01`;
    const dates = list.map((m) => m.date);
    expect(dates[0]).toBe(first);
    // On the first of the month no earlier date lies in the range, so the check for past meetings
    // is waived that day.
    expect(dates.some((d) => d < today) || today === first).toBe(true);
    expect(dates.some((d) => d > today)).toBe(true);
    // Dates written year first compare correctly as text. Two months in a row have at most 62
    // days: from 2025-07-01 the bound is 2025-09-01, itself excluded. Shorter months leave a few
    // days of slack.
    expect(dates.every((d) => d >= first && d < addDays(first, 62))).toBe(true);
    expect(list.find((m) => m.date === today)?.id).toBe(meetingId('class-reguler-vu-a', today));
    expect(list[0].class.name).toBe('Vevor Uzoz Pelangi');
    expect(list[0].direktris.name).toBe('Sari Handayani');
  });

  it.each([
    { who: "another family's child", email: 'parent@example.com', id: 'student-4', count: 0 },
    { who: "a teacher, for a pupil of the school", email: 'teacher@example.com', id: 'student-4', count: 1 },
    { who: 'a child without a class', email: 'parent@example.com', id: 'student-3', count: 0 },
  ])('$who', async ({ email, id, count }) => {
    await api.signIn(email);
    // `Math.sign` turns the length into 0 or 1, so `count` means none or some, however many
    // meetings the month brings.
    expect(Math.sign((await new ScheduleServices().getScheduleStudentByClassId(id)).length)).toBe(count);
  });

  it('a 404 logs "ERROR" and no error line, and gives an empty list', async () => {
    await api.signIn('parent@example.com');
    // The body holds a valid meeting, so the empty list comes from the status alone.
    api.server.failures.set('GET', PATH, { status: 404, body: { data: [meeting()] } });
    expect(await new ScheduleServices().getScheduleStudentByClassId('student-1')).toEqual([]);
    // The "[D] " prefix is removed so that "ERROR" can be matched as a whole line and the error
    // text by its start.
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, ''));
    expect(lines).toContain('ERROR');
    expect(lines.some((l) => l.startsWith('error get class'))).toBe(false);
  });

  // A single unreadable meeting is enough: the first case loses its valid one too. Unlike the 404,
  // these answers arrive with status 200 and fail while being read, which logs the error line.
  it.each([
    { why: 'one meeting without "status"', data: [meeting(), meeting({ status: undefined })] },
    { why: 'one meeting without "direktris"', data: [meeting({ direktris: null })] },
    { why: 'a text as "data"', data: 'm1' },
  ])('$why empties the list with "error get class : "', async ({ data }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', PATH, { status: 200, body: { success: true, data } });
    expect(await new ScheduleServices().getScheduleStudentByClassId('student-1')).toEqual([]);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error get class : /));
  });
});
