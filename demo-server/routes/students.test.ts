/*
 * Starts one demo server in this process and calls it over HTTP as a parent, two teachers, a staff
 * member and an admin. The cases check who may read pupils, classes, notifications and daily
 * reports, what comes back and in which order, and how PDF exports are delivered. Tokens are
 * issued once before the first case, and the request helper picks one by a short account name. All
 * cases share the server and its in-memory data, so a case that changes a record has to put it
 * back. The expected ids and counts rest on the data the server starts with.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { schoolId } from '../data/accounts';
import { createDemoServer, type DemoServer } from '../server';
import { SAMPLE_PDF_CHUNKED_PATH, SAMPLE_PDF_PATH } from './documents';

/**
 * Filled in `beforeAll`, while the `it.each` tables are built earlier, when the module loads. The
 * tables therefore hold paths and account names, and the server's address and tokens are looked up
 * inside the test bodies.
 */
let server: DemoServer;
const jwt: Record<string, string> = {};
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  for (const who of ['parent', 'teacher', 'staff', 'admin']) jwt[who] = server.issueToken(`${who}@example.com`).jwt;
  jwt.dago = server.issueToken('teacher.dago@example.com').jwt;
});
// The promise is returned, so the runner waits for the server to close.
afterAll(() => server.close());

async function get(path: string, who?: string) {
  // Without `who` no authorization header is sent at all, which is how the 401 cases are made.
  const res = await fetch(`${server.url}/api/v1${path}`, { headers: who ? { authorization: `Bearer ${jwt[who]}` } : {} });
  // The body is parsed whatever the status, so errors must be JSON as well. The cast is not
  // checked at run time; cases with other fields cast `data` again.
  return { status: res.status, body: (await res.json()) as { data: { id: string; name: string }[] | null } };
}

const branch = `/student?schoolId=${schoolId}&branchId=branch-jakarta`;
/**
 * Ends in an empty `name`, so used as it stands it searches without narrowing by name.
 */
const search = `/student-all?schoolId=${schoolId}&name=`;

// Rows often differ in one thing only, so that the status can be traced to it. For branch-bandung
// the teacher and the staff member get 403 and the admin 200; for student-4 the parent gets 403
// and the teacher 200. A missing branch is a 400, not a refusal.
it.each([
  { path: '/student?parentId=parent-1', who: 'parent', status: 200 },
  { path: '/student?parentId=parent-2', who: 'parent', status: 403 },
  { path: '/student?parentId=parent-1', who: 'teacher', status: 403 },
  { path: branch, who: 'teacher', status: 200 },
  { path: branch, who: 'staff', status: 200 },
  { path: branch, who: 'parent', status: 403 },
  { path: '/student?schoolId=other-school&branchId=branch-jakarta', who: 'teacher', status: 403 },
  { path: `/student?schoolId=${schoolId}&branchId=branch-bandung`, who: 'teacher', status: 403 },
  { path: `/student?schoolId=${schoolId}&branchId=branch-bandung`, who: 'staff', status: 403 },
  { path: `/student?schoolId=${schoolId}&branchId=branch-bandung`, who: 'admin', status: 200 },
  { path: `/student?schoolId=${schoolId}`, who: 'teacher', status: 400 },
  { path: '/student', who: 'teacher', status: 400 },
  { path: search, who: 'teacher', status: 200 },
  { path: search, who: 'parent', status: 403 },
  { path: '/student-all?schoolId=other-school&name=', who: 'teacher', status: 403 },
  { path: '/class-student?studentId=student-2', who: 'parent', status: 200 },
  { path: '/class-student?studentId=student-4', who: 'parent', status: 403 },
  { path: '/class-student?studentId=student-4', who: 'teacher', status: 200 },
  { path: '/notification-all-by-user?userId=user-parent-1', who: 'parent', status: 200 },
  { path: '/notification-all-by-user?userId=user-teacher-1', who: 'parent', status: 403 },
  { path: '/notification-all-by-user?userId=user-parent-1', who: undefined, status: 401 },
])('GET $path as $who answers $status', async ({ path, who, status }) => {
  expect((await get(path, who)).status).toBe(status);
});

it('the pupils of a branch are the children in its classes; a child without a class is not among them', async () => {
  const { body } = await get(branch, 'teacher');
  // The comparison covers order as well as content. The admin's search below also finds student-3,
  // which no branch account finds, and student-6, which the other teacher finds.
  expect(body.data?.map((s) => s.id)).toEqual(['student-1', 'student-2', 'student-4', 'student-5']);
});

// Letter case is ignored, an empty name matches every pupil in reach, and '.*' finds nothing
// because the name is taken as plain text, not as a pattern. The name goes into the address
// unchanged, so the row with a space carries it encoded already.
it.each([
  { who: 'teacher', name: 'putri', ids: ['student-1'] },
  { who: 'teacher', name: 'PUTRI', ids: ['student-1'] },
  // A child without a class is in no branch: only the school's admins find it.
  { who: 'teacher', name: 'A', ids: ['student-1', 'student-2', 'student-4', 'student-5'] },
  { who: 'staff', name: '', ids: ['student-1', 'student-2', 'student-4', 'student-5'] },
  { who: 'admin', name: 'A', ids: ['student-1', 'student-2', 'student-3', 'student-4', 'student-5', 'student-6'] },
  { who: 'dago', name: 'A', ids: ['student-6'] },
  { who: 'teacher', name: 'tidak%20ada', ids: [] },
  { who: 'teacher', name: '.*', ids: [] },
])('the search of $who for "$name" finds $ids', async ({ who, name, ids }) => {
  const { body } = await get(`/student-all?schoolId=${schoolId}&name=${name}`, who);
  expect(body.data?.map((s) => s.id)).toEqual(ids);
});

it("a teacher of another branch finds none of this branch's pupils and reads none of their reports", async () => {
  // The record is changed directly in the running server's state while the teacher's token stays
  // the same, so the refusals below come from the branch alone.
  const teacher = server.state.data.users.find((u) => u.email === 'teacher@example.com')!;
  const branchId = teacher.branchId;
  teacher.branchId = 'branch-bandung';
  // The `finally` restores the branch even when an expectation throws; otherwise later cases that
  // sign in as this teacher would fail too.
  try {
    // The search answers with an empty list where the branch list and the reports answer 403.
    expect((await get(`${search}`, 'teacher')).body.data).toEqual([]);
    expect((await get(`/student?schoolId=${schoolId}&branchId=branch-jakarta`, 'teacher')).status).toBe(403);
    expect((await get('/attendance-student-new?studentId=student-1&limit=10&page=1', 'teacher')).status).toBe(403);
    expect((await get('/daily-report-new-exportpdf?studentId=student-1&startDate=2025-01-01&endDate=2025-12-31', 'teacher')).status).toBe(403);
    // Those of the branch still do.
    expect((await get('/attendance-student-new?studentId=student-1&limit=10&page=1', 'staff')).status).toBe(200);
    // The same request as the teacher's, now from an account still in the branch, shows that the
    // 403 was not caused by the pupil or the dates.
    expect((await get('/daily-report-new-exportpdf?studentId=student-1&startDate=2025-01-01&endDate=2025-12-31', 'staff')).status).toBe(200);
  } finally {
    teacher.branchId = branchId;
  }
});

it('a pupil\'s daily reports come ten a page, newest first, for the parent and the staff of its branch', async () => {
  const pages = [];
  for (const page of [1, 2, 3, 4]) {
    const { status, body } = await get(`/attendance-student-new?studentId=student-1&limit=10&page=${page}`, 'teacher');
    expect(status).toBe(200);
    pages.push((body.data as unknown as { date: string }[]).map((r) => r.date));
  }
  // There are 27 reports: two full pages, then 7. A page past the end is an empty list, not an
  // error.
  expect(pages.map((p) => p.length)).toEqual([10, 10, 7, 0]);
  const dates = pages.flat();
  // The pages are joined first, so the order is checked across page borders too. The copy matters
  // because `sort` and `reverse` work in place and would otherwise change `dates` itself.
  expect([...dates].sort().reverse()).toEqual(dates);
  expect((await get('/attendance-student-new?studentId=student-1&limit=10&page=1', 'parent')).status).toBe(200);
  expect((await get('/attendance-student-new?studentId=student-4&limit=10&page=1', 'parent')).status).toBe(403);
  expect((await get('/attendance-student-new?studentId=student-1&limit=10&page=1')).status).toBe(401);
});

it('a child\'s classes come with the class and its programme', async () => {
  const { body } = await get('/class-student?studentId=student-2', 'parent');
  const data = body.data as unknown as { classId: string; class: { name: string; program: { name: string } } }[];
  // Each membership is cut down to three values, so other fields may change without failing this
  // case, but the order of the classes may not.
  expect(data.map((m) => [m.classId, m.class.name, m.class.program.name])).toEqual([
    ['class-trial-nido', 'Trial Nido Juli', 'Reguler Trial'],
    ['class-reguler-nido-a', 'Nido Matahari', 'Reguler'],
  ]);
});

// `length` tells the two ways of delivery apart: a file sent with its size announced, or one sent
// in chunks with no `content-length` header.
it.each([
  { path: SAMPLE_PDF_PATH, length: true },
  { path: SAMPLE_PDF_CHUNKED_PATH, length: false },
  { path: '/exports/payment-instructions-qris.pdf', length: true },
])('$path is a PDF without authorization, with a content length: $length', async ({ path, length }) => {
  const res = await fetch(`${server.url}${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/pdf/);
  expect(res.headers.has('content-length')).toBe(length);
  if (!length) expect(res.headers.get('transfer-encoding')).toBe('chunked');
  const bytes = Buffer.from(await res.arrayBuffer());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // '%%EOF' and the newline are six bytes, and latin1 turns each byte into one character. Checking
  // the end as well as the start catches a file that was cut short.
  expect(bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');
  if (length) expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
});

// The encoded slash keeps the second name in one path segment; `fetch` would resolve a plain '../'
// before sending, and the route would not see it.
it.each(['missing.pdf', '..%2Fstate.ts'])('a chunked export that is not there answers 404: %s', async (name) => {
  expect((await fetch(`${server.url}/api/v1/exports-chunked/${name}`)).status).toBe(404);
});
