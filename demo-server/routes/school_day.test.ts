// The demo's school-day records read by the app's own readers, who may ask for what, and the
// seeded attendance tied to the seeded journals.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, type JsonValue } from '../../src/lib/json';
import { listFromJson } from '../../src/lib/record';
import { AttendanceStudentModel } from '../../src/models/attendance_student_model';
import { JurnalModel } from '../../src/models/jurnal_model';
import { KelasByScheduleModel } from '../../src/models/kelasBySchedule_model';
import { ScheduleModel } from '../../src/models/schedule_model';
import { ScheduleStudentModel } from '../../src/models/schedule_student_model';
import { schoolId } from '../data/accounts';
import { attendanceStudents } from '../data/attendance';
import { CLASS_VU_PELANGI_ID, jakartaDate, meetingId, parseMeetingId, SEED_JURNALS, timetable } from '../data/school_day';
import { PARENT_CHILD_IDS } from '../data/students';
import { tinyPng } from '../png';
import { createDemoServer, type DemoServer } from '../server';

/**
 * One server serves the whole file, so what a test writes is seen by the later ones. The reading
 * tests stand before those that post journals.
 */
let server: DemoServer;
/**
 * Tokens by the name that call takes as who: the four roles below, and later the e-mail addresses
 * of further teachers.
 */
const jwt: Record<string, string> = {};
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  for (const who of ['parent', 'teacher', 'staff', 'admin']) jwt[who] = server.issueToken(`${who}@example.com`).jwt;
});
afterAll(() => server.close());

async function call(method: string, path: string, who: string, body?: FormData | object) {
  const headers: Record<string, string> = { authorization: `Bearer ${jwt[who]}` };
  // For a FormData body the header is left to fetch, which has to add the multipart boundary
  // itself; a content type set by hand would lack it.
  if (body && !(body instanceof FormData)) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers,
    body: body instanceof FormData ? body : body && JSON.stringify(body),
  });
  // Takes the data out of the answer's envelope. Refusals are parsed as well, so error answers
  // must be JSON too.
  return { status: res.status, data: (decodeJson(await res.text()) as { data: JsonValue }).data };
}
const get = async (path: string, who: string) => (await call('GET', path, who)).data;
/**
 * Computed once when the file loads, so the tests below all mean the same day in Jakarta.
 */
const today = jakartaDate();
const todays = meetingId(CLASS_VU_PELANGI_ID, today);

describe('every demo record reads with the app readers', () => {
  it("today's meetings of the teacher and of the branch", async () => {
    for (const [path, who] of [
      ['/schedule-direktris-today?direktrisId=user-teacher-1', 'teacher'],
      ['/schedule-staff-today?branchId=branch-jakarta', 'staff'],
    ]) {
      const list = listFromJson(ScheduleModel, await get(path, who));
      // every is true for an empty list, so the length is checked first; otherwise an answer
      // without meetings would pass.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((s) => s.date?.toDateOnly() === today && s.class?.schoolId === schoolId)).toBe(true);
    }
  });

  it.each(PARENT_CHILD_IDS)("the class calendar of the parent's child %s", async (id) => {
    const raw = (await get(`/class-list-schedule?studentId=${id}`, 'parent')) as JsonValue[];
    // Compared with the raw length, so a record that the app's reader does not return makes the
    // test fail.
    expect(listFromJson(ScheduleStudentModel, raw)).toHaveLength(raw.length);
  });

  it('the journals: the list and each journal found by its meeting', async () => {
    const list = listFromJson(JurnalModel, await get(`/jurnal?schoolId=${schoolId}&branchId=branch-jakarta&direktrisId=user-teacher-1`, 'teacher'));
    // An exact match with the seeds, sorted because the order of the list is not under test. A
    // journal opened earlier by the POST tests would break it, so this has to run before them.
    expect(list.map((j) => j.id).sort()).toEqual(SEED_JURNALS.map((j) => j.id).sort());
    for (const seeded of SEED_JURNALS) {
      const found = JurnalModel.fromJson(await get(`/jurnal?scheduleClassId=${seeded.scheduleClassId}`, 'staff'));
      expect([found.id, found.date?.toDateOnly(), found.class?.id]).toEqual([seeded.id, seeded.date, seeded.classId]);
    }
  });

  it.each(timetable.map((t) => t.classId))('the pupils of %s, for its teacher', async (classId) => {
    // Each class is read by its own teacher, found through the class's direktrisId, since the
    // teacher of the shared token need not teach them all.
    const teacher = server.state.data.users.find((u) => u.id === server.state.data.classes.find((c) => c.id === classId)?.direktrisId)!;
    // Issued once per address and kept; call then finds the token with the e-mail address as who.
    jwt[teacher.email] ??= server.issueToken(teacher.email).jwt;
    const list = listFromJson(KelasByScheduleModel, await get(`/class-list-student?classId=${classId}`, teacher.email));
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => r.classId === classId && r.student?.id)).toBe(true);
  });

  it('the attendance of every seeded journal, and reports written through the endpoints', async () => {
    // An open record: the pupil was present (type 1) and has neither kind of report yet. It is
    // taken from the class of user-teacher-1, in whose name the report is sent.
    const row = attendanceStudents.find((r) => r.type === 1 && !r.report && !r.reportnew && r.classId === CLASS_VU_PELANGI_ID)!;
    // The older endpoint gets a record of its own, so that each record receives one report.
    const other = attendanceStudents.find((r) => r.type === 1 && !r.report && !r.reportnew && r.id !== row.id)!;
    // Form fields travel as text, hence publish '1' below. The photo is appended last, after the
    // fields that say which record it belongs to.
    const form = (fields: Record<string, string>) => {
      const f = new FormData();
      for (const [k, v] of Object.entries(fields)) f.append(k, v);
      f.append('file', new Blob([tinyPng()], { type: 'image/jpeg' }), 'foto.jpg');
      return f;
    };
    // The new endpoint expects the lesson as JSON text in a single form field. The id a1 is what
    // the last assertion of this test looks for after the round trip.
    const lesson =
      '[{"id":"a1","schoolId":"s1","itemSubCurriculumId":"","itemSubCurriculumNewId":"","materialId":null,"indicator":"",' +
      '"trash":0,"createdAt":"2025-01-06T02:00:00.000Z","updatedAt":"2025-01-06T02:00:00.000Z","itemSubCurriculum":null,"itemSubCurriculumNew":null,"material":null}]';
    const common = { publish: '1', direktrisId: 'user-teacher-1' };
    const texts = { kognitif: 'k', bahasa: 'b', gerak: 'g', sosial: 's' };
    expect((await call('POST', '/daily-report-new', 'teacher', form({ attendanceStudentId: row.id, studentId: row.studentId, lesson, ...common, ...texts }))).status).toBe(200);
    // The older endpoint takes a plain lesson text such as 'x'; the new one answers 400 to text
    // that is not JSON, as a later table shows.
    expect((await call('POST', '/daily-report', 'teacher', form({ attendanceStudentId: other.id, studentId: other.studentId, lesson: 'x', ...common }))).status).toBe(200);

    let read = 0;
    for (const seeded of SEED_JURNALS) {
      // Both lists are read for each journal after the two writes, so the app's reader also meets
      // records that carry a report of either kind.
      for (const path of ['/attendance-student', '/attendance-student-new']) {
        const raw = (await get(`${path}?jurnalId=${seeded.id}`, 'teacher')) as JsonValue[];
        expect(listFromJson(AttendanceStudentModel, raw)).toHaveLength(raw.length);
        read += raw.length;
      }
    }
    // Without this the loops would pass even if all the lists came back empty.
    expect(read).toBeGreaterThan(0);
    const mine = listFromJson(AttendanceStudentModel, await get(`/attendance-student?jurnalId=${row.jurnalId}`, 'teacher')).find((r) => r.id === row.id);
    // The lesson item sent above has to come back inside the new report, nested as the app's model
    // expects it.
    expect(mine?.reportnew?.itemAssessmentDaily[0].assessmentCurriculum?.id).toBe('a1');
  });
});

// Checks the seed data alone, without the server: a record, its journal and its meeting id must
// agree on class and day.
it('every seeded attendance record belongs to a seeded journal of its meeting', () => {
  for (const r of attendanceStudents) {
    const jurnal = SEED_JURNALS.find((j) => j.id === r.jurnalId);
    // The second argument is the message of a failure, so it names the record that has no journal.
    expect(jurnal, r.id).toBeDefined();
    // The record's date is a full timestamp and the journal's a plain day, so it is cut to ten
    // characters: '2025-01-06T02:00:00.000Z' becomes '2025-01-06'.
    expect([jurnal?.scheduleClassId, jurnal?.classId, jurnal?.date]).toEqual([r.scheduleClassId, r.classId, r.date.slice(0, 10)]);
    expect(parseMeetingId(r.scheduleClassId)).toEqual({ classId: r.classId, date: r.date.slice(0, 10) });
  }
});

// 403 stands for data outside the caller's reach, 400 for a missing or malformed parameter and 404
// for an unknown id. The meeting ids ending in 1999-02-30 and 2025-13-45 have the right shape but
// name no real day, and must give 404. A start date of 2025-1-1 is refused because month and day
// need two digits.
it.each([
  { path: '/schedule-direktris-today?direktrisId=user-teacher-1', who: 'teacher', status: 200 },
  { path: '/schedule-direktris-today?direktrisId=user-teacher-1', who: 'staff', status: 403 },
  { path: '/schedule-staff-today?branchId=branch-jakarta', who: 'staff', status: 200 },
  { path: '/schedule-staff-today?branchId=branch-bandung', who: 'staff', status: 403 },
  { path: '/schedule-staff-today?branchId=branch-jakarta', who: 'parent', status: 403 },
  { path: '/schedule-staff-today', who: 'staff', status: 400 },
  { path: '/class-list-schedule?studentId=student-1', who: 'parent', status: 200 },
  { path: '/class-list-schedule?studentId=student-4', who: 'parent', status: 403 },
  { path: '/class-list-schedule?studentId=student-4', who: 'staff', status: 200 },
  { path: `/jurnal?scheduleClassId=${todays}`, who: 'teacher', status: 200 },
  { path: `/jurnal?scheduleClassId=${todays}`, who: 'admin', status: 200 },
  { path: `/jurnal?scheduleClassId=${todays}`, who: 'parent', status: 403 },
  { path: `/jurnal?scheduleClassId=${CLASS_VU_PELANGI_ID}-1999-02-30`, who: 'teacher', status: 404 },
  { path: `/jurnal?scheduleClassId=${CLASS_VU_PELANGI_ID}-2025-13-45`, who: 'teacher', status: 404 },
  { path: '/jurnal?scheduleClassId=no-such-meeting', who: 'teacher', status: 404 },
  { path: `/jurnal?schoolId=${schoolId}&branchId=branch-jakarta&direktrisId=user-teacher-1`, who: 'teacher', status: 200 },
  { path: `/jurnal?schoolId=other-school&branchId=branch-jakarta&direktrisId=user-teacher-1`, who: 'teacher', status: 403 },
  { path: `/jurnal?schoolId=${schoolId}&branchId=branch-bandung&direktrisId=user-teacher-1`, who: 'teacher', status: 403 },
  { path: `/class-list-student?classId=${CLASS_VU_PELANGI_ID}`, who: 'staff', status: 200 },
  { path: `/class-list-student?classId=${CLASS_VU_PELANGI_ID}`, who: 'parent', status: 403 },
  { path: '/class-list-student?classId=no-such-class', who: 'teacher', status: 404 },
  { path: '/daily-report-new-exportpdf?studentId=student-1&startDate=2025-01-01&endDate=2025-12-31', who: 'staff', status: 200 },
  { path: '/daily-report-new-exportpdf?studentId=student-1&startDate=2025-1-1&endDate=2025-12-31', who: 'staff', status: 400 },
  { path: '/daily-report-new-exportpdf?studentId=nobody&startDate=2025-01-01&endDate=2025-12-31', who: 'staff', status: 404 },
])('GET $path as $who answers $status', async ({ path, who, status }) => {
  expect((await call('GET', path, who)).status).toBe(status);
});

describe('POST /jurnal', () => {
  // A request for today's meeting with matching class, teacher and school. extra is spread last,
  // so each refused row replaces at most one field and its status can be traced to that field or
  // to the caller.
  const body = (extra: Record<string, string> = {}) => ({
    classId: CLASS_VU_PELANGI_ID,
    direktrisId: 'user-teacher-1',
    scheduleClassId: todays,
    schoolId,
    ...extra,
  });

  // Fields that contradict the meeting give 400, while a consistent request for a future day gives
  // 422. None of these may store a journal, since the next test counts those of today's meeting.
  it.each<{ why: string; who: string; extra: Record<string, string>; status: number }>([
    { why: 'a parent', who: 'parent', extra: {}, status: 403 },
    { why: 'another class than the meeting\'s', who: 'teacher', extra: { classId: 'class-reguler-nido-a' }, status: 400 },
    { why: 'another teacher than the class\'s', who: 'staff', extra: { direktrisId: 'user-staff-1' }, status: 400 },
    { why: 'another school', who: 'teacher', extra: { schoolId: 'other-school' }, status: 400 },
    { why: 'a meeting still to come', who: 'teacher', extra: { scheduleClassId: meetingId(CLASS_VU_PELANGI_ID, '2999-01-01') }, status: 422 },
  ])('refuses $why ($status)', async ({ who, extra, status }) => {
    expect((await call('POST', '/jurnal', who, body(extra))).status).toBe(status);
  });

  it("opens one journal per meeting, owned by the class's teacher, the caller as author", async () => {
    const first = await call('POST', '/jurnal', 'staff', body());
    // The second call comes from another user on purpose: it must return the journal that is
    // already there and leave its author as it was.
    const again = await call('POST', '/jurnal', 'teacher', body());
    const a = JurnalModel.fromJson(first.data);
    expect([first.status, a.direktrisId, a.scheduleClassId, a.date?.toDateOnly()]).toEqual([200, 'user-teacher-1', todays, today]);
    expect(JurnalModel.fromJson(again.data).id).toBe(a.id);
    // Counted in the server's state, because two answers with the same id would not reveal a
    // duplicate stored beside it.
    const stored = server.state.data.jurnals.filter((j) => j.scheduleClassId === todays);
    // The author is the staff member who called first, although the journal belongs to the class's
    // teacher.
    expect(stored.map((j) => j.createdBy)).toEqual(['user-staff-1']);
  });
});

describe('POST /daily-report-new', () => {
  // Both records are picked while vitest collects the file, before any test has run, so the choice
  // does not depend on what the tests above write.
  const absent = attendanceStudents.find((r) => r.type === 2)!;
  // The last open record: the reads above write on the first ones.
  const present = attendanceStudents.filter((r) => r.type === 1 && !r.report && !r.reportnew).at(-1)!;
  // Defaults to an unpublished report with an empty lesson list. fields is spread last and
  // overrides them, so a row states just what it changes; withFile set to false leaves the photo
  // out.
  const send = (row: typeof present, fields: Record<string, string>, withFile = true) => {
    const f = new FormData();
    const all = { attendanceStudentId: row.id, studentId: row.studentId, lesson: '[]', publish: '0', direktrisId: 'user-teacher-1', ...fields };
    for (const [k, v] of Object.entries(all)) f.append(k, v);
    if (withFile) f.append('file', new Blob([tinyPng()], { type: 'image/jpeg' }), 'f.jpg');
    return call('POST', '/daily-report-new', 'teacher', f);
  };

  // The first six rows use a present pupil and spoil one part of the form. The last leaves the
  // form alone and changes the record to an absent pupil's, which gives 422 and not 400.
  it.each<{ why: string; row: typeof present; fields: Record<string, string>; file: boolean; status: number }>([
    { why: 'a lesson that is not JSON', row: present, fields: { lesson: 'Menuang' }, file: true, status: 400 },
    { why: 'a lesson item without its id', row: present, fields: { lesson: '[{"schoolId":"s"}]' }, file: true, status: 400 },
    { why: 'a publish of 2', row: present, fields: { publish: '2' }, file: true, status: 400 },
    { why: 'no photo', row: present, fields: {}, file: false, status: 400 },
    { why: "another teacher's id", row: present, fields: { direktrisId: 'user-teacher-2' }, file: true, status: 403 },
    { why: 'another pupil than the record\'s', row: present, fields: { studentId: 'student-5' }, file: true, status: 400 },
    { why: 'an absent pupil', row: absent, fields: {}, file: true, status: 422 },
  ])('refuses $why ($status)', async ({ row, fields, file, status }) => {
    expect((await send(row, fields, file)).status).toBe(status);
  });
});
