/*
 * Runs the old-form report service against a demo server and checks both what goes over the wire
 * and what is stored. Creates and updates go out as the signed-in teacher, and the server's record
 * of the multipart form is then compared part by part. To see the stored result, a test signs in
 * as a parent and reads the record back through ReportServices, so that step comes after the
 * teacher's calls. Refusals, forced statuses and a missing photo have to come back as false, not
 * as a rejected promise.
 */
import { expect, it, vi } from 'vitest';
import { AttendanceStudentModel } from '../models/attendance_student_model';
import type { Picture } from '../platform/camera';
import { DailyReportService } from './daily_report';
import { OTHER_TEACHER, withDemoApi } from './api_testing';
import { photo, startReportApi } from './daily_report_testing';
import { ReportServices } from './report';

const api = withDemoApi({ start: startReportApi, quiet: true, signIn: 'teacher@example.com' });

const CREATE = '/api/v1/daily-report';
const UPDATE = '/api/v1/daily-report/:id';

/**
 * The texts differ from one another, so two swapped fields show up when the sent values are
 * compared.
 */
function create(recordId: string, studentId: string, file: Picture = photo(), publish = 1) {
  return new DailyReportService().dailyReportStudent(recordId, studentId, 'Menuang air', publish, 'Ulangi di rumah', 'Tidak tumpah', 'Perlu diingatkan', file);
}

/** The record as the parent's calendar reads it. */
async function parentView(row: { scheduleClassId: string; studentId: string; date: string }): Promise<AttendanceStudentModel | null> {
  // The session now belongs to the parent, so later calls in the same test run as the parent too.
  // The slice below keeps the day alone: "2025-06-02T02:00:00.000Z" would give "2025-06-02".
  await api.signIn('parent@example.com');
  return new ReportServices().getdailyReport(row.date.slice(0, 10), row.scheduleClassId, row.studentId);
}

it('creates a report with the fields in order, the photo last and the signed-in teacher as "direktrisId"', async () => {
  const row = api.openRecord();
  expect(await create(row.id, row.studentId)).toBe(true);
  const form = api.server.multipart.last('POST', CREATE);
  // The whole list is compared, so an extra, missing or reordered part fails, and so does a photo
  // sent as a plain field.
  expect(form?.parts).toEqual([
    ...['attendanceStudentId', 'studentId', 'lesson', 'publish', 'followUpWorkComplete', 'progressAndAchievment', 'difficultAndSolution', 'direktrisId'].map(
      (name) => ({ name, kind: 'field' }),
    ),
    { name: 'file', kind: 'file' },
  ]);
  // Same order as the names above. The number 1 arrives as the text "1", and the last value is the
  // teacher's id, which the caller does not pass: the service takes it from the signed-in claim.
  expect(form?.fields.map((f) => f.value)).toEqual([row.id, row.studentId, 'Menuang air', '1', 'Ulangi di rumah', 'Tidak tumpah', 'Perlu diingatkan', 'user-teacher-1']);
  expect(form?.files[0].filename).toBe('IMG_20250602_101500.jpg');
  const sent = api.server.requests.last('POST', CREATE);
  expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(vi.mocked(console.log)).toHaveBeenCalledWith('[D] BERHASIL add daily report');

  const seen = await parentView(row);
  expect([seen?.report?.lesson, seen?.report?.publish, seen?.report?.direktris?.name]).toEqual(['Menuang air', 1, 'Sari Handayani']);
  // The report holds only the picture's name, so fetching it under the image store shows that the
  // uploaded photo can really be served.
  const picture = await fetch(`${api.server.url}/image-store/daily-report/${String(seen?.report?.image)}`);
  expect(picture.status).toBe(200);
});

it('a create without a photo fails before anything is sent', async () => {
  const row = api.openRecord();
  // The parameter type does not admit null; the cast gets past the compiler to reach the check
  // made at run time.
  expect(await create(row.id, row.studentId, null as unknown as Picture)).toBe(false);
  expect(api.server.requests.count('POST', CREATE)).toBe(0);
  // Asking for the word "photo" in the log line ties the false to the missing picture and not to
  // some other failure.
  expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error add daily report : .*photo/));
});

// 299 and 300 sit on the two sides of the success limit. The body says success in each row, so the
// status alone decides the result.
it.each([
  { status: 299, done: true },
  { status: 300, done: false },
  { status: 500, done: false },
])('a create answered $status gives $done', async ({ status, done }) => {
  api.server.failures.set('POST', CREATE, { status, body: { success: true, data: null } });
  const row = api.openRecord();
  expect(await create(row.id, row.studentId)).toBe(done);
});

// The record is picked by a function because this table is built while tests are collected, before
// the demo server's data can be read.
it.each([
  { why: 'another teacher (403)', email: OTHER_TEACHER.email, pick: () => api.openRecord(), status: 403 },
  { why: 'a parent (403)', email: 'parent@example.com', pick: () => api.openRecord(), status: 403 },
  { why: 'a record that has a report (409)', email: 'teacher@example.com', pick: () => api.reported('report'), status: 409 },
])('a create by $why gives false', async ({ email, pick, status }) => {
  await api.signIn(email);
  const row = pick();
  expect(await create(row.id, row.studentId)).toBe(false);
  // Shows that the false came from the server's refusal and not from a failure before sending.
  expect(api.server.requests.last('POST', CREATE)?.status).toBe(status);
});

it.each([
  { change: 'without a new photo', file: null, last: { name: 'file', kind: 'field' }, keeps: true },
  { change: 'with a new photo', file: photo('baru.jpg'), last: { name: 'file', kind: 'file' }, keeps: false },
])('updates a report $change', async ({ file, last, keeps }) => {
  const row = api.reported('report');
  // Taken before the update, because row points into the server's own state and may change with
  // it.
  const before = row.report!.image;
  const done = await new DailyReportService().updateDailyReportStudent(row.report!.id, 'Menuang pasir', 0, 'a', 'b', 'c', file);
  expect(done).toBe(true);
  const form = api.server.multipart.last('PUT', UPDATE);
  expect(form?.path).toBe(`/api/v1/daily-report/${row.report!.id}`);
  expect(form?.parts).toEqual([
    ...['lesson', 'publish', 'followUpWorkComplete', 'progressAndAchievment', 'difficultAndSolution'].map((name) => ({ name, kind: 'field' })),
    last,
  ]);
  // Without a new photo "file" still goes out, as an empty text field in last place.
  if (!file) expect(form?.fields.at(-1)).toEqual({ name: 'file', value: '' });
  const seen = await parentView(row);
  expect([seen?.report?.lesson, seen?.report?.publish]).toEqual(['Menuang pasir', 0]);
  // Checks both directions: the image name must stay the same without a new photo and must differ
  // with one.
  expect(seen?.report?.image === before).toBe(keeps);
  expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringContaining('lesson: Menuang pasir, publish: 0'));
});

// The first row forces the status. The second leaves it undefined, so the server's own check of
// the teacher has to refuse the update.
it.each([
  { why: 'status 500', status: 500, email: 'teacher@example.com' },
  { why: 'another teacher', status: undefined, email: OTHER_TEACHER.email },
])('an update refused with $why gives false', async ({ status, email }) => {
  await api.signIn(email);
  if (status) api.server.failures.set('PUT', UPDATE, { status });
  const row = api.reported('report');
  expect(await new DailyReportService().updateDailyReportStudent(row.report!.id, 'x', 1, 'a', 'b', 'c', null)).toBe(false);
});
