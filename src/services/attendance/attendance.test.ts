/*
 * Drives the pupil calls of `AttendanceServices` over HTTP against the demo server and checks both
 * ends: what a call returned or logged, and what the server recorded as requests, form parts and
 * stored rows. Tests sign in first, since the account decides whether the server accepts or
 * refuses; the last group skips this to show that nothing is sent. `api.server.failures` forces an
 * answer for one method and path, which is how the status limits are tried. The services turn
 * failures into false or an empty list, so many cases also look at the recorded status or the log
 * to tell one cause from another.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DIMAS_ID, HISTORY_ROWS, HISTORY_STUDENT_ID, VU_MEETINGS } from '../../../demo-server/data/attendance';
import { CLASS_VU_PELANGI_ID } from '../../../demo-server/data/school_day';
import { STUDENT_CITRA_ID } from '../../../demo-server/data/students';
import { decodeJson } from '../../lib/json';
import { StudentModel } from '../../models/student_model';
import { makePicture } from '../../platform/camera';
import { AttendanceServices } from './attendance';
import { withDemoApi } from '../api_testing';
import { OTHER_SCHOOL_PUPIL, OTHER_SCHOOL_ROW, startAttendanceApi, TODAY_JURNAL } from './attendance_testing';

const api = withDemoApi({ start: startAttendanceApi });
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // The empty implementation keeps the output quiet while the spy still records each call for
  // `logged`.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Takes the first argument of each console call and drops a leading "[D] ", so "[D] CHECK"
 * compares as "CHECK"; a line without that prefix stays as it is.
 */
const logged = () => log.mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, ''));
const photo = () => makePicture(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'IMG_PRESENSI.jpg');
/**
 * Goes through the model's own reader, so an id left out of the JSON text reaches the service as
 * it would from an answer; the child without a class relies on this.
 */
const child = (json: string) => StudentModel.fromJson(decodeJson(json));
const aisyah = child(`{"id":"${HISTORY_STUDENT_ID}","classId":"${CLASS_VU_PELANGI_ID}"}`);

/**
 * Fixes the journal, its class and its school, so that a case varies only the photo, type,
 * description and pupil. That journal starts without attendance, so after one check-in its list
 * holds just the new row.
 */
const checkInToday = (file: ReturnType<typeof photo> | null, type: number, description: string | null, studentId = DIMAS_ID) =>
  new AttendanceServices().checkInStudent(
    TODAY_JURNAL.schoolId,
    studentId,
    TODAY_JURNAL.scheduleClassId,
    TODAY_JURNAL.classId,
    TODAY_JURNAL.id,
    file,
    type,
    description,
  );

/**
 * A small row that `AttendanceStudentModel` can read, for forced answers. `extra` is spread last
 * and so wins: `{ type: '1' }` replaces the number with text and makes the row unreadable.
 */
const ATTENDANCE_ROW = (extra: Record<string, unknown> = {}) => ({ id: 'a1', date: '2025-07-14T00:00:00.000Z', type: 1, ...extra });

describe('checkInStudent', () => {
  it('a present pupil: the form in order, type 1, an empty description, the photo last as a file', async () => {
    await api.signIn('teacher@example.com');
    expect(await checkInToday(photo(), 1, null)).toBe(true);
    const form = api.server.multipart.last('POST', '/api/v1/attendance-student');
    // `toEqual` on an array also compares positions, so a reordered part fails here even when
    // every name is present.
    expect(form?.parts).toEqual([
      { name: 'schoolId', kind: 'field' },
      { name: 'studentId', kind: 'field' },
      { name: 'jurnalId', kind: 'field' },
      { name: 'scheduleClassId', kind: 'field' },
      { name: 'classId', kind: 'field' },
      { name: 'type', kind: 'field' },
      { name: 'description', kind: 'field' },
      { name: 'file', kind: 'file' },
    ]);
    // Seven values for eight parts, because the photo is listed under `files`. The form puts the
    // journal before the meeting and the class, unlike the parameter order of `checkInStudent`, so
    // two swapped ids would show up here. The null description arrives as the empty text.
    expect(form?.fields.map((f) => f.value)).toEqual([
      TODAY_JURNAL.schoolId,
      DIMAS_ID,
      TODAY_JURNAL.id,
      TODAY_JURNAL.scheduleClassId,
      TODAY_JURNAL.classId,
      '1',
      '',
    ]);
    expect(form?.files[0].filename).toBe('IMG_PRESENSI.jpg');
    const sent = api.server.requests.last('POST', '/api/v1/attendance-student');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The recorded header has its token masked, so this shows that a bearer token went out, not
    // which one.
    expect(sent?.headers.authorization).toBe('Bearer ***');
    expect(logged()).toContain('BERHASIL ADD ATTENDANCE Student');

    // Reads the new row back through the service, which proves that the check-in was stored and
    // not merely answered with a good status.
    const [row] = await new AttendanceServices().getListAttendanceStudentByJurnal(TODAY_JURNAL.id);
    expect([row.studentId, row.type, row.timeLeave, row.student?.id]).toEqual([DIMAS_ID, 1, null, DIMAS_ID]);
    expect(row.timePresent).toMatch(/^\d{2}:\d{2}$/);
    // The row holds only the image's name; fetching it from the image store shows that the
    // uploaded file can be served under that name.
    const picture = await fetch(`${api.server.url}/image-store/attendance-student/${String(row.image)}`);
    expect(picture.status).toBe(200);
  });

  it('an absent pupil without a photo: type 2, the reason, "file" as the empty text', async () => {
    await api.signIn('staff@example.com');
    expect(await checkInToday(null, 2, 'Sakit demam')).toBe(true);
    const form = api.server.multipart.last('POST', '/api/v1/attendance-student');
    // `picturePart` keeps the part in last place without a photo, but as a text field instead of a
    // file.
    expect(form?.parts.at(-1)).toEqual({ name: 'file', kind: 'field' });
    expect(form?.fields.slice(-3)).toEqual([
      { name: 'type', value: '2' },
      { name: 'description', value: 'Sakit demam' },
      { name: 'file', value: '' },
    ]);
    // For type 2 the reason is stored, while the arrival time and the image stay null.
    const [row] = await new AttendanceServices().getListAttendanceStudentByJurnal(TODAY_JURNAL.id);
    expect([row.type, row.description, row.timePresent, row.image]).toEqual([2, 'Sakit demam', null, null]);
  });

  // 299 and 300 sit on either side of the limit that `ensureOk` applies. The forced body says
  // `success: true` in all three cases, so a false result can come only from the status.
  it.each([
    { status: 299, done: true },
    { status: 300, done: false },
    { status: 500, done: false },
  ])('answered with status $status gives $done', async ({ status, done }) => {
    await api.signIn('teacher@example.com');
    api.server.failures.set('POST', '/api/v1/attendance-student', { status, body: { success: true, data: null } });
    expect(await checkInToday(photo(), 1, null)).toBe(done);
    // `guard` writes its label before the error text, and the `StatusError` names the method,
    // address and status. The pattern admits just the two failing statuses of the table.
    if (!done) expect(logged()).toContainEqual(expect.stringMatching(/^error get attendance student : StatusError: POST .*: status (300|500)$/));
  });

  // Two separate grounds for refusal: the parent's account may not check in even a pupil of the
  // school, and the teacher's may not reach a pupil of another school.
  it.each([
    { who: 'a parent', email: 'parent@example.com', studentId: DIMAS_ID },
    { who: 'a teacher, for a pupil of another school', email: 'teacher@example.com', studentId: OTHER_SCHOOL_PUPIL.id },
  ])('is refused (403) for $who', async ({ email, studentId }) => {
    await api.signIn(email);
    expect(await checkInToday(null, 2, 'Izin', studentId)).toBe(false);
    // False alone would also follow from a call that broke before sending; the recorded 403 shows
    // that the server received the request and refused it.
    expect(api.server.requests.last('POST', '/api/v1/attendance-student')?.status).toBe(403);
  });
});

describe('checkOutStudent', () => {
  // Looks the row up afresh on each call, so the same expression gives the state before and after
  // the request. It needs a seeded row for this pupil in the first meeting's journal.
  const row = () => api.server.state.data.attendanceStudents.find((r) => r.studentId === DIMAS_ID && r.jurnalId === VU_MEETINGS[0].jurnalId)!;

  it.each([
    { change: 'with a photo', file: photo(), filePart: { name: 'file', kind: 'file' } },
    { change: 'without a photo', file: null, filePart: { name: 'file', kind: 'field' } },
  ])('sends "namePicker", "descriptionPicker", "file" in order, $change', async ({ file, filePart }) => {
    await api.signIn('staff@example.com');
    // Must be read before the check-out, because the comparison further down needs the old image
    // name.
    const before = row().imageGoHome;
    expect(await new AttendanceServices().checkOutStudent('Siti Aminah', 'Dijemput nenek', file, row().id)).toBe(true);
    const form = api.server.multipart.last('PUT', '/api/v1/attendance-student-gohome/:id');
    // The form is found by its route pattern with ":id", while `path` holds the real address and
    // so proves which row was addressed.
    expect(form?.path).toBe(`/api/v1/attendance-student-gohome/${row().id}`);
    expect(form?.parts).toEqual([{ name: 'namePicker', kind: 'field' }, { name: 'descriptionPicker', kind: 'field' }, filePart]);
    if (!file) expect(form?.fields.at(-1)).toEqual({ name: 'file', value: '' });
    expect(api.server.requests.last('PUT', '/api/v1/attendance-student-gohome/:id')?.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect([row().namePicker, row().descriptionPicker]).toEqual(['Siti Aminah', 'Dijemput nenek']);
    // With a photo the stored image must change; without one the previous value must survive, so
    // the empty "file" text may not overwrite it.
    expect(row().imageGoHome === before).toBe(file === null);
    expect(logged()).toContain('BERHASIL Update ATTENDANCE Student');
    // The name, then the field map, then the form, all before the request; the person's name masked.
    const fieldMap = `{"namePicker":"[hidden]","descriptionPicker":"Dijemput nenek","file":"${file ? '<file IMG_PRESENSI.jpg>' : ''}"}`;
    const lines = logged();
    // The slice starts at the masked name and takes three lines, so the three must follow one
    // another directly; another log line in between would fail the comparison.
    const at = lines.indexOf('namePicker: [hidden]');
    expect(lines.slice(at, at + 3)).toEqual([
      'namePicker: [hidden]',
      fieldMap,
      `namePicker: [hidden], descriptionPicker: Dijemput nenek, file: ${file ? '<file IMG_PRESENSI.jpg>' : ''}`,
    ]);
    // Searches the whole log, not only the three lines above, for the unmasked name.
    expect(lines.join('\n')).not.toContain('Siti Aminah');
  });

  it.each([
    { status: 299, done: true },
    { status: 300, done: false },
  ])('answered with status $status gives $done', async ({ status, done }) => {
    await api.signIn('teacher@example.com');
    api.server.failures.set('PUT', '/api/v1/attendance-student-gohome/:id', { status, body: { data: null } });
    expect(await new AttendanceServices().checkOutStudent('Agus', 'Ayah', null, row().id)).toBe(done);
  });

  it('of a pupil of another school is refused (403)', async () => {
    await api.signIn('teacher@example.com');
    expect(await new AttendanceServices().checkOutStudent('Agus', 'Ayah', null, OTHER_SCHOOL_ROW.id)).toBe(false);
    expect(api.server.requests.last('PUT', '/api/v1/attendance-student-gohome/:id')?.status).toBe(403);
    // The refusal must also leave the stored row alone: its leave time was seeded as null and has
    // to stay so.
    expect(api.server.state.data.attendanceStudents.find((r) => r.id === OTHER_SCHOOL_ROW.id)?.timeLeave).toBeNull();
  });
});

/**
 * Both methods run through the same private `historyPage`, so one set of tests serves them. They
 * differ in the path and in the " NEW" that ends the label of the success and error lines, which
 * `suffix` carries.
 */
const histories = [
  { name: 'getListAttendanceByStudentId', path: '/api/v1/attendance-student', suffix: '', run: (page: number, id: string) => new AttendanceServices().getListAttendanceByStudentId(page, id) },
  { name: 'getListAttendanceByStudentIdNew', path: '/api/v1/attendance-student-new', suffix: ' NEW', run: (page: number, id: string) => new AttendanceServices().getListAttendanceByStudentIdNew(page, id) },
];

describe.each(histories)('$name', ({ path, suffix, run }) => {
  it(`pages through a child's ${HISTORY_ROWS} rows, 10 a page, newest first, then an empty page`, async () => {
    await api.signIn('parent@example.com');
    const pages = [];
    // The pages are awaited one by one, so the server records the requests in page order, which
    // the query comparison below depends on.
    for (const page of [1, 2, 3, 4]) pages.push(await run(page, HISTORY_STUDENT_ID));
    // This holds only for a history of 21 to 30 rows: 25 rows, for instance, would give 10, 10, 5
    // and 0. A seed outside that range needs another page list.
    expect(pages.map((p) => p.length)).toEqual([10, 10, HISTORY_ROWS - 20, 0]);
    const dates = pages.flat().map((r) => r.date!.toDateOnly());
    expect(dates).toEqual(VU_MEETINGS.map((m) => m.date));
    // Distinct ids across the pages show that no row is repeated where one page ends and the next
    // begins.
    expect(new Set(pages.flat().map((r) => r.id)).size).toBe(HISTORY_ROWS);
    // Query values arrive as text, so the numeric limit 10 and page 1 are compared as '10' and
    // '1'.
    expect(api.server.requests.find('GET', path).map((r) => r.query)).toEqual(
      [1, 2, 3, 4].map((page) => ({ studentId: HISTORY_STUDENT_ID, limit: '10', page: String(page) })),
    );
    expect(api.server.requests.last('GET', path)?.headers['content-type']).toBeUndefined();
    expect(logged()).toContain(`BERHASIL GET LIST ATTENDANCE STUDENT BY Student ID${suffix}`);
  });

  it('a child without attendance gives an empty first page', async () => {
    await api.signIn('parent@example.com');
    expect(await run(1, STUDENT_CITRA_ID)).toEqual([]);
  });

  // The body carries a readable row each time, so the count depends on the status alone; even a
  // 404 with "data" gives nothing.
  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
    { status: 404, count: 0 },
  ])('status $status with "data" gives $count rows', async ({ status, count }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', path, { status, body: { data: [ATTENDANCE_ROW()] } });
    expect(await run(1, HISTORY_STUDENT_ID)).toHaveLength(count);
    // The two spaces after "attendance" belong to the label that `historyPage` builds, so the
    // pattern must keep them.
    if (!count) expect(logged()).toContainEqual(expect.stringMatching(new RegExp(`^error get attendance  LIST ATTENDANCE STUDENT BY Student ID${suffix} : `)));
  });

  it.each([
    { who: 'a parent, for another family\'s child', email: 'parent@example.com', id: DIMAS_ID },
    { who: 'a teacher, for a pupil of another school', email: 'teacher@example.com', id: OTHER_SCHOOL_PUPIL.id },
  ])('is refused (403) for $who', async ({ email, id }) => {
    await api.signIn(email);
    // A child without attendance gives the same empty list, so the status on the next line is what
    // shows a refusal.
    expect(await run(1, id)).toEqual([]);
    expect(api.server.requests.last('GET', path)?.status).toBe(403);
  });
});

describe.each([
  { name: 'getListAttendanceStudentByJurnal', path: '/api/v1/attendance-student', run: (id: string) => new AttendanceServices().getListAttendanceStudentByJurnal(id) },
  { name: 'getListAttendanceStudentByJurnalNew', path: '/api/v1/attendance-student-new', run: (id: string) => new AttendanceServices().getListAttendanceStudentByJurnalNew(id) },
])('$name', ({ path, run }) => {
  it('lists the pupils of one journal with their pupil and report, without a content type', async () => {
    await api.signIn('teacher@example.com');
    const rows = await run(VU_MEETINGS[0].jurnalId);
    // Sorting makes the server's order irrelevant, but the expected pair must itself stand in
    // sorted order.
    expect(rows.map((r) => r.studentId).sort()).toEqual([HISTORY_STUDENT_ID, DIMAS_ID]);
    // `every` is also true for an empty list; the comparison above has already ruled that out.
    expect(rows.every((r) => r.jurnalId === VU_MEETINGS[0].jurnalId && r.student?.parentId)).toBe(true);
    expect(rows.find((r) => r.studentId === HISTORY_STUDENT_ID)?.reportnew?.itemAssessmentDaily).toHaveLength(2);
    const sent = api.server.requests.last('GET', path);
    expect(sent?.query).toEqual({ jurnalId: VU_MEETINGS[0].jurnalId });
    expect(sent?.headers['content-type']).toBeUndefined();
  });

  it.each([299, 300])('status %i', async (status) => {
    await api.signIn('teacher@example.com');
    api.server.failures.set('GET', path, { status, body: { data: [ATTENDANCE_ROW()] } });
    // The journal id 'j' need not exist, because the forced answer replaces the lookup: one row at
    // 299, none at 300.
    expect(await run('j')).toHaveLength(status <= 299 ? 1 : 0);
  });

  // `readList` reads all rows or fails as a whole. The first row here is good, yet the text '1' as
  // the second row's type throws, and `guard` then returns the empty list for both.
  it('one row that does not read empties the list', async () => {
    await api.signIn('teacher@example.com');
    api.server.failures.set('GET', path, { status: 200, body: { data: [ATTENDANCE_ROW(), ATTENDANCE_ROW({ type: '1' })] } });
    expect(await run('j')).toEqual([]);
    expect(logged()).toContainEqual(expect.stringMatching(/^error get attendance student : /));
  });
});

it('the new-form journal list logs each record\'s "reportnew", then "CHECK"', async () => {
  await api.signIn('teacher@example.com');
  await new AttendanceServices().getListAttendanceStudentByJurnalNew(VU_MEETINGS[0].jurnalId);
  const lines = logged();
  // After this line comes one for the raw data, so the records start two further on. A missing
  // line would give index -1, which the check for more than 0 catches; 0 is excluded too, since
  // the address is logged earlier.
  const from = lines.indexOf('BERHASIL GET LIST ATTENDANCE STUDENT BY JURNAL NEW');
  expect(from).toBeGreaterThan(0);
  // One "REPORT" for each of the journal's two records.
  expect(lines.slice(from + 2).filter((l) => l === 'REPORT')).toHaveLength(2);
  expect(lines.at(-1)).toBe('CHECK');
});

describe('getListAttendanceStudentClassId', () => {
  it('asks by the child\'s class and id with the authorization header only', async () => {
    await api.signIn('parent@example.com');
    const rows = await new AttendanceServices().getListAttendanceStudentClassId(aisyah);
    // This call sends no limit or page, so the whole history comes back at once.
    expect(rows).toHaveLength(HISTORY_ROWS);
    const sent = api.server.requests.last('GET', '/api/v1/attendance-student');
    expect(sent?.query).toEqual({ classId: CLASS_VU_PELANGI_ID, studentId: HISTORY_STUDENT_ID });
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(sent?.headers.authorization).toBe('Bearer ***');
  });

  // `String(child.classId)` turns the missing class into the four letters "null", which the query
  // then carries instead of leaving the key out.
  it('a child without a class asks with the text "null" and gets no rows', async () => {
    await api.signIn('parent@example.com');
    expect(await new AttendanceServices().getListAttendanceStudentClassId(child(`{"id":"${STUDENT_CITRA_ID}"}`))).toEqual([]);
    expect(api.server.requests.last('GET', '/api/v1/attendance-student')?.query).toEqual({ classId: 'null', studentId: STUDENT_CITRA_ID });
  });

  // This method tests `isOk` and returns early instead of throwing, so a bad status never reaches
  // `guard` and leaves no error line, unlike in the other lists.
  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
    { status: 404, count: 0 },
  ])('status $status gives $count rows, with no error line', async ({ status, count }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', '/api/v1/attendance-student', { status, body: { data: [ATTENDANCE_ROW()] } });
    expect(await new AttendanceServices().getListAttendanceStudentClassId(aisyah)).toHaveLength(count);
    expect(logged().filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('a dropped connection gives no rows, with the error line', async () => {
    await api.signIn('parent@example.com');
    // Set after signing in, because the rejection is used up by the next `fetch`; set earlier, the
    // sign-in would consume it.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
    expect(await new AttendanceServices().getListAttendanceStudentClassId(aisyah)).toEqual([]);
    expect(logged()).toContain('error get attendance student : TypeError: fetch failed');
  });
});

// No case here signs in, so each call must fail before its request; the ids 'x' and 'j' never
// reach the server.
describe('without a stored token', () => {
  it.each([
    { name: 'checkInStudent', run: () => checkInToday(photo(), 1, null) },
    { name: 'checkOutStudent', run: () => new AttendanceServices().checkOutStudent('A', 'B', null, 'x') },
    { name: 'getListAttendanceByStudentId', run: () => new AttendanceServices().getListAttendanceByStudentId(1, HISTORY_STUDENT_ID) },
    { name: 'getListAttendanceStudentByJurnal', run: () => new AttendanceServices().getListAttendanceStudentByJurnal('j') },
    { name: 'getListAttendanceStudentClassId', run: () => new AttendanceServices().getListAttendanceStudentClassId(aisyah) },
  ])('$name sends nothing and fails', async ({ run }) => {
    const result = await run();
    // The methods report failure in two shapes, false for the check-in and check-out and an empty
    // list for the reads, and one condition accepts both.
    expect(result === false || (Array.isArray(result) && result.length === 0)).toBe(true);
    expect(api.server.requests.all()).toHaveLength(0);
  });
});
