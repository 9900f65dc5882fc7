// Bounded texts: each route that keeps a name, an address or a description takes it up to its
// field's limit and refuses one character more with a message naming the field; the app's fields
// stop at the same lengths.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TEXT_LIMITS } from '../src/constans/text_limits';
import { schoolId } from './data/accounts';
import { STUDENT_AISYAH_ID } from './data/students';
import { FIELD_LIMITS } from './limits';
import { createDemoServer, type DemoServer } from './server';

/**
 * One server, started before the first test, serves the whole suite, so a record that one case
 * writes is still there for the next. The setup fills `jwt` with a token per role, and `send`
 * looks tokens up there by role name. Each row of the table turns one text into a request through
 * `send`, and the test at the end runs every row twice, with a text too long and then with one
 * that just fits.
 */
let server: DemoServer;
const jwt: Record<string, string> = {};
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  for (const who of ['parent', 'teacher']) jwt[who] = server.issueToken(`${who}@example.com`).jwt;
});
afterAll(() => server.close());

it("the app's fields stop where the server's limits are", () => {
  expect(TEXT_LIMITS).toEqual(FIELD_LIMITS);
});

async function send(method: string, path: string, who: string | null, body: FormData | object) {
  const headers: Record<string, string> = who ? { authorization: `Bearer ${jwt[who]}` } : {};
  // A FormData body gets no content type here, because fetch writes the multipart header itself
  // with the boundary it generated; a header set by hand would lack that boundary.
  if (!(body instanceof FormData)) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.url}/api/v1${path}`, { method, headers, body: body instanceof FormData ? body : JSON.stringify(body) });
  return { status: res.status, message: ((await res.json()) as { message?: string }).message };
}

function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

const text = (length: number) => 'a'.repeat(length);
let n = 0;

/** The parent's first open screening section: a record of a child of hers and the ids of its questions. */
function openSection(): { recordId: string; questionIds: string[] } {
  const data = server.state.data;
  for (const record of data.screeningRecords.filter((r) => r.studentId === STUDENT_AISYAH_ID && r.trash === 0)) {
    // A section is open when its order number is within the record's `selectScreeningOrderNumber`
    // and no entry of `record.question` carries its name. With an order number of 2 and the first
    // section's name already present, the second section is picked.
    const section = data.screeningSections
      .filter((s) => s.orderNumber <= record.selectScreeningOrderNumber)
      .find((s) => !record.question.some((a) => a.name === s.name));
    if (section) return { recordId: record.id, questionIds: section.question.map((q) => q.id) };
  }
  // Failing here names the cause, where a request with undefined ids would fail less clearly.
  throw new Error('no open screening section');
}

/**
 * The messages spell their numbers out, so changing a value in FIELD_LIMITS fails its rows until
 * the text here is changed too.
 */
const cases: { name: string; field: keyof typeof FIELD_LIMITS; message: string; run: (value: string) => ReturnType<typeof send> }[] = [
  {
    name: 'sign-up name',
    field: 'name',
    message: 'Nama paling banyak 100 karakter',
    run: (name) => send('POST', '/user', null, { name, phone: `6281299${String(n++).padStart(6, '0')}`, schoolId, password: 'secret-1', email: `new${n}@example.com` }),
  },
  {
    name: 'sign-up e-mail',
    field: 'email',
    message: 'Email paling banyak 254 karakter',
    run: (value) => send('POST', '/user', null, { name: 'Baru', phone: `6281298${String(n++).padStart(6, '0')}`, schoolId, password: 'secret-1', email: `${value.slice(12)}@example.com` }),
  },
  {
    name: 'profile address',
    field: 'address',
    message: 'Alamat paling banyak 255 karakter',
    run: (address) => send('PUT', '/user/user-parent-1', 'parent', form({ name: 'Rina Wulandari', email: 'parent@example.com', address, image: '' })),
  },
  {
    name: "child's name",
    field: 'name',
    message: 'Nama paling banyak 100 karakter',
    run: (name) =>
      send('POST', '/student', 'parent', form({ name, parentId: 'parent-1', schoolId, dateOfBirth: '2021-01-02', premature: '0', gender: '1', file: '' })),
  },
  {
    name: "pick-up person's description",
    field: 'pickupDescription',
    message: 'Deskripsi paling banyak 255 karakter',
    run: (description) => send('POST', '/child-pickup', 'parent', form({ userId: 'user-parent-1', name: 'Agus', description, file: '' })),
  },
  {
    name: "check-out's picker",
    field: 'name',
    message: 'Nama paling banyak 100 karakter',
    // The row is looked up inside `run` because `server` is still unset while this table is built.
    run: (namePicker) => {
      const row = server.state.data.attendanceStudents.find((r) => r.studentId === STUDENT_AISYAH_ID)!;
      return send('PUT', `/attendance-student-gohome/${row.id}`, 'teacher', form({ namePicker, descriptionPicker: 'Ayah', file: '' }));
    },
  },
  {
    name: 'screening reason',
    field: 'screeningDescription',
    message: 'Deskripsi paling banyak 1000 karakter',
    run: (description) => {
      // Asked anew on each run, since an accepted answer can close the section it was for.
      const { recordId, questionIds } = openSection();
      const listData = JSON.stringify(questionIds.map((id) => ({ id, answer: 1, description })));
      return send('POST', '/question', 'parent', { screeningStudentId: recordId, listData });
    },
  },
];

it.each(cases)('the $name takes its limit and refuses one character more', async ({ field, message, run }) => {
  const limit = FIELD_LIMITS[field];
  // The refused request goes first and must leave its target usable, as the accepted one then
  // works on the same data.
  const refused = await run(text(limit + 1));
  expect(refused).toEqual({ status: 422, message });
  const kept = await run(text(limit));
  expect(kept.status).toBeLessThan(300);
});
