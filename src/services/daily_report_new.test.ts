/*
 * Covers creating, updating and exporting new-form reports against a demo server. The three calls
 * fail in different ways, and the tests pin that down: a create gives false, an update gives an
 * envelope with a message, and an export gives null. Forced failures replace the server's answer
 * for one route, while the role and ownership cases let the server refuse by itself. The recorded
 * requests then show what was sent, or that nothing was.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../lib/json';
import type { AssessmentCurriculumModel } from '../models/assessment_curriculum_model';
import type { Picture } from '../platform/camera';
import { DailyReportNewService } from './daily_report_new';
import { OTHER_TEACHER, withDemoApi } from './api_testing';
import { lesson, photo, startReportApi } from './daily_report_testing';
import { ReportServices } from './report';

const api = withDemoApi({ start: startReportApi, quiet: true, signIn: 'teacher@example.com' });

const CREATE = '/api/v1/daily-report-new';
const UPDATE = '/api/v1/daily-report-new/:id';
const EXPORT = '/api/v1/daily-report-new-exportpdf';
const TEXT_FIELDS = ['lesson', 'publish', 'kognitif', 'bahasa', 'gerak', 'sosial'];

/**
 * Hands back the record together with the unawaited promise, so a test can compare the sent ids
 * with the record it was made for. The cast lets a null photo through to the run-time check.
 */
function create(lessons: AssessmentCurriculumModel[], publish: number, file: Picture | null = photo()) {
  const row = api.openRecord();
  const run = new DailyReportNewService().dailyReportNewStudent(row.id, row.studentId, lessons, publish, 'Kog', 'Bah', 'Ger', 'Sos', file as Picture);
  return { row, run };
}

/**
 * The values differ from those used by create, so a stored "K2" can only have come from an update.
 */
const update = (id: string, file: Picture | null = null, lessons = [lesson('a9')]) =>
  new DailyReportNewService().updateDailyReportNewStudent(id, lessons, 1, 'K2', 'B2', 'G2', 'S2', file);

describe('dailyReportNewStudent', () => {
  it('sends the fields in order with "lesson" as the items written by their writer, the photo last', async () => {
    // Two items with different materials, so both the order of the list and the material of each
    // item are checked below.
    const lessons = [lesson('a1'), lesson('a2', 'Manik')];
    const { row, run } = create(lessons, 1);
    expect(await run).toBe(true);
    const form = api.server.multipart.last('POST', CREATE);
    const names = ['attendanceStudentId', 'studentId', ...TEXT_FIELDS, 'direktrisId'];
    expect(form?.parts).toEqual([...names.map((name) => ({ name, kind: 'field' })), { name: 'file', kind: 'file' }]);
    // "lesson" is a single text field holding the JSON of the whole list, compared here with
    // encodeJson of the same models.
    expect(form?.fields.map((f) => f.value)).toEqual([row.id, row.studentId, encodeJson(lessons), '1', 'Kog', 'Bah', 'Ger', 'Sos', 'user-teacher-1']);
    expect(api.server.requests.last('POST', CREATE)?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    await api.signIn('parent@example.com');
    const seen = await new ReportServices().getdailyReport(row.date.slice(0, 10), row.scheduleClassId, row.studentId);
    const report = seen?.reportnew;
    expect([report?.publish, report?.kognitif, report?.sosial]).toEqual([1, 'Kog', 'Sos']);
    // The name "Membangun" comes from the fixture's "itemSubCurriculumNew"; its older
    // "itemSubCurriculum" says "Motorik", so reading the wrong one would fail here.
    expect(report?.itemAssessmentDaily.map((i) => [i.assessmentCurriculum?.id, i.materialName, i.itemSubCurriculumName])).toEqual([
      ['a1', 'Balok', 'Membangun'],
      ['a2', 'Manik', 'Membangun'],
    ]);
  });

  it('a draft without lessons goes with "publish" "0" and "lesson" "[]"', async () => {
    const { run } = create([], 0);
    expect(await run).toBe(true);
    const fields = api.server.multipart.last('POST', CREATE)?.fields;
    // Positions 0 and 1 hold the two ids, so the slice from 2 up to 4 gives exactly "lesson" and
    // "publish".
    expect(fields?.slice(2, 4)).toEqual([
      { name: 'lesson', value: '[]' },
      { name: 'publish', value: '0' },
    ]);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('[D] Start Service');
  });

  it('without a photo nothing is sent', async () => {
    const { run } = create([], 0, null);
    expect(await run).toBe(false);
    expect(api.server.requests.count('POST', CREATE)).toBe(0);
  });

  it.each([
    { status: 299, done: true },
    { status: 300, done: false },
    { status: 422, done: false },
  ])('answered $status gives $done', async ({ status, done }) => {
    // The body's flag follows the status, true for 299 and false for 300 and 422, so the two never
    // contradict each other in this table.
    api.server.failures.set('POST', CREATE, { status, body: { success: status < 300, message: 'm' } });
    expect(await create([], 1).run).toBe(done);
  });

  it('a teacher of another class is refused (403)', async () => {
    await api.signIn(OTHER_TEACHER.email);
    expect(await create([], 1).run).toBe(false);
    // The request did reach the server, so the false stems from its 403.
    expect(api.server.requests.last('POST', CREATE)?.status).toBe(403);
  });
});

describe('updateDailyReportNewStudent', () => {
  it.each([
    { change: 'without a new photo', file: null, last: { name: 'file', kind: 'field' }, keeps: true },
    { change: 'with a new photo', file: photo('baru.jpg'), last: { name: 'file', kind: 'file' }, keeps: false },
  ])('$change: the fields in order and the server\'s envelope', async ({ file, last, keeps }) => {
    const row = api.reported('reportnew');
    // Read before the update, since the row is part of the server's live state.
    const before = row.reportnew!.image;
    const envelope = await update(row.reportnew!.id, file);
    expect([envelope.success, envelope.message]).toEqual([true, 'Daily report updated']);
    const form = api.server.multipart.last('PUT', UPDATE);
    expect(form?.path).toBe(`/api/v1/daily-report-new/${row.reportnew!.id}`);
    expect(form?.parts).toEqual([...TEXT_FIELDS.map((name) => ({ name, kind: 'field' })), last]);
    if (!file) expect(form?.fields.at(-1)).toEqual({ name: 'file', value: '' });
    // Looked up again in the server's state, which needs no second sign-in. The lesson list must
    // hold "a9" alone: an update replaces the stored items and does not add to them.
    const stored = api.server.state.data.attendanceStudents.find((r) => r.id === row.id)!.reportnew!;
    expect([stored.kognitif, stored.itemAssessmentDaily.map((i) => i.assessmentCurriculum.id)]).toEqual(['K2', ['a9']]);
    expect(stored.image === before).toBe(keeps);
  });

  // The same failed body comes once with 422 and once with 200. In both cases the server's own
  // message must get through, so the status may not overwrite the envelope.
  it.each([
    { why: 'status 422 with a failed envelope', failure: { status: 422, body: { success: false, message: 'Laporan sudah dikunci' } } },
    { why: 'status 200 with a failed envelope', failure: { status: 200, body: { success: false, message: 'Laporan sudah dikunci' } } },
  ])('$why: the envelope as the server sent it', async ({ failure }) => {
    api.server.failures.set('PUT', UPDATE, failure);
    const envelope = await update('r1');
    expect([envelope.success, envelope.message]).toEqual([false, 'Laporan sudah dikunci']);
  });

  it('a refusal of the server (another teacher, 403) carries its message', async () => {
    await api.signIn(OTHER_TEACHER.email);
    const envelope = await update(api.reported('reportnew').reportnew!.id);
    expect([envelope.success, envelope.message]).toEqual([false, 'Forbidden']);
    // A refusal with a readable envelope is not an exception: it leaves this short line in the log
    // and still returns the server's message.
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('[D] error get');
  });

  // Neither body can be read as an envelope, even though the second comes with status 200. Both
  // end in the service's catch, which answers with a general message.
  it.each([
    { why: 'an HTML page', failure: { status: 502, html: true } },
    { why: 'a list body', failure: { status: 200, body: [] } },
  ])('$why: a failed envelope with a plain message; the error goes to the log only', async ({ failure }) => {
    api.server.failures.set('PUT', UPDATE, failure);
    const envelope = await update('r1');
    expect([envelope.success, envelope.message]).toEqual([false, 'Terjadi kesalahan. Coba lagi.']);
    // The cause is kept in the log line, while the envelope above carries only the plain words.
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error add daily report : /));
  });

  it('without a stored token nothing is sent', async () => {
    // Undoes the sign-in that was made for the test, which leaves no token to send.
    api.reset();
    const envelope = await update('r1');
    expect([envelope.success, envelope.message]).toEqual([false, 'Terjadi kesalahan. Coba lagi.']);
    expect(api.server.requests.count('PUT', UPDATE)).toBe(0);
  });
});

describe('exportDailyReportNewStudent', () => {
  // The helper takes the start first, but the service takes the end first; the swap happens in
  // this call.
  const exportOf = (studentId = 'student-1', start = '2000-01-01', end = '2100-12-31') =>
    new DailyReportNewService().exportDailyReportNewStudent(end, start, studentId);

  it('asks with "studentId", "startDate", "endDate", no content type, and answers a PDF served without authorization', async () => {
    const address = await exportOf('student-1', '2025-01-01', '2100-12-31');
    const sent = api.server.requests.last('GET', EXPORT);
    expect(sent?.query).toEqual({ studentId: 'student-1', startDate: '2025-01-01', endDate: '2100-12-31' });
    // toEqual ignores the order of keys, so the order in the query is checked separately.
    expect(Object.keys(sent?.query ?? {})).toEqual(['studentId', 'startDate', 'endDate']);
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(sent?.headers.authorization).toBe('Bearer ***');
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/exports\/laporan-harian-2025-01-01-2100-12-31-[0-9a-f]{32}\.pdf$/);
    // A bare fetch adds no authorization header, so a 200 shows that the address works without the
    // token.
    const res = await fetch(address!);
    expect(res.status).toBe(200);
    // The first five bytes of a PDF file spell "%PDF-", which tells a real document from an error
    // page served with status 200.
    expect(new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('[D] BERHASIL export daily report');
  });

  // Both cases give null but by different ways: a bad status returns quietly, while a "data" of
  // the wrong kind throws and is logged by guard.
  it.each([
    { why: 'status 404', failure: { status: 404, body: { data: 'http://x/a.pdf' } }, logged: false },
    { why: 'a "data" that is not text', failure: { status: 200, body: { data: 12 } }, logged: true },
  ])('$why gives nothing', async ({ failure, logged }) => {
    api.server.failures.set('GET', EXPORT, failure);
    expect(await exportOf()).toBeNull();
    // Strips the logger's "[D] " prefix, so that the lines can be matched by the label they start
    // with.
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, ''));
    expect(lines.some((l) => l.startsWith('error export daily report : '))).toBe(logged);
  });

  // The second start, 2200-01-01, lies after the helper's default end of 2100-12-31.
  it.each([
    { why: 'a parent', email: 'parent@example.com', start: '2025-01-01', status: 403 },
    { why: 'a start after the end', email: 'teacher@example.com', start: '2200-01-01', status: 400 },
  ])('$why is refused ($status): nothing', async ({ email, start, status }) => {
    await api.signIn(email);
    expect(await exportOf('student-1', start)).toBeNull();
    expect(api.server.requests.last('GET', EXPORT)?.status).toBe(status);
  });
});
