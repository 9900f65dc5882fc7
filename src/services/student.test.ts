/*
 * Drives StudentServices against the demo server, as a parent for their own children and as a
 * teacher for branch and school-wide lists. The three list methods share one table of failure
 * tests, followed by tests of their own queries and permissions. Adding and changing a child are
 * checked at three points: the boolean returned, the multipart form the server received, and the
 * child as read back or stored. Failures come back as an empty list or false, so refusals are told
 * apart by the status the server recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { students } from '../../demo-server/data/students';
import { makePicture } from '../platform/camera';
import { settings } from '../settings';
import { seedData } from '../../demo-server/data/index';
import { withDemoApi } from './api_testing';
import { StudentServices } from './student';

const api = withDemoApi({ quiet: true });
afterEach(() => {
  // Tests add and change children on the server, so a fresh deep copy is put back each time;
  // handing over the imported array itself would let those edits leak into later tests.
  api.server.state.data.students = structuredClone(students);
});

const photo = () => makePicture(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'IMG_20250701.jpg');
/**
 * A raw child as the server would send it. The extras are spread last, so they replace the
 * defaults, and a key set to undefined disappears when the body is encoded as JSON.
 */
const child = (extra: Record<string, unknown> = {}) => ({
  id: 's1',
  parentId: 'parent-1',
  schoolId: 'school',
  name: 'Anak',
  dateOfBirth: '2021-02-03T00:00:00.000Z',
  premature: 0,
  gender: 1,
  image: null,
  classId: null,
  ...extra,
});

/**
 * Each row signs in as a role allowed to make that request. The first two methods share one route
 * and differ in their query, while the search has its own.
 */
const lists = [
  { name: 'getStudent', email: 'parent@example.com', path: '/api/v1/student', run: () => new StudentServices().getStudent() },
  {
    name: 'getAllStudentByDirektris',
    email: 'teacher@example.com',
    path: '/api/v1/student',
    run: () => new StudentServices().getAllStudentByDirektris('branch-jakarta', settings.schoolId),
  },
  {
    name: 'getAllStudentProgram',
    email: 'teacher@example.com',
    path: '/api/v1/student-all',
    // An empty name is still sent, unlike an empty branch or school id, which stops
    // getAllStudentByDirektris before its request.
    run: () => new StudentServices().getAllStudentProgram(''),
  },
];

describe.each(lists)('$name', ({ email, path, run }) => {

  // The body holds one valid child in all four cases, so the count depends on the status alone:
  // 299 is still read, 300 no longer is.
  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
    { status: 404, count: 0 },
    { status: 500, count: 0 },
  ])('status $status with "data" gives $count children', async ({ status, count }) => {
    await api.signIn(email);
    api.server.failures.set('GET', path, { status, body: { success: true, data: [child()] } });
    expect(await run()).toHaveLength(count);
  });

  // Reading is all or nothing: one bad element discards the valid child beside it, so the result
  // is an empty list and not a list of one.
  it.each([
    { why: 'a "data" that is not a list', data: child() },
    { why: 'a list holding a text', data: [child(), 'x'] },
    { why: 'one child whose "gender" is the text "1"', data: [child(), child({ id: 's2', gender: '1' })] },
  ])('$why gives the empty list', async ({ data }) => {
    await api.signIn(email);
    api.server.failures.set('GET', path, { status: 200, body: { success: true, data } });
    expect(await run()).toEqual([]);
  });

  it('a child without a date of birth is read with the others', async () => {
    await api.signIn(email);
    // The undefined date is dropped from the JSON, so the second child arrives without the key at
    // all. A missing date is accepted, in contrast to a gender of the wrong type, which empties
    // the list.
    api.server.failures.set('GET', path, { status: 200, body: { data: [child(), child({ id: 's2', dateOfBirth: undefined })] } });
    const list = await run();
    expect(list.map((s) => [s.id, s.dateOfBirth?.toDateOnly() ?? null])).toEqual([
      ['s1', '2021-02-03'],
      ['s2', null],
    ]);
  });

  it('without a stored token sends nothing and gives the empty list', async () => {
    expect(await run()).toEqual([]);
    // No sign-in happened in this test, so the record must be completely empty, whatever the
    // route.
    expect(api.server.requests.all()).toHaveLength(0);
  });
});

it('lists the signed-in parent\'s children by the "userId" claim, in server order', async () => {
  await api.signIn('parent@example.com');
  const list = await new StudentServices().getStudent();
  expect(list.map((s) => s.id)).toEqual(['student-1', 'student-2', 'student-3']);
  // Two ids are in play: the parent record is "parent-1", which is what the token's "userId" claim
  // holds, while the account linked to that record is "user-parent-1".
  expect(list[0].parent?.userId).toBe('user-parent-1');
  expect(list[2].image).toBeNull();
  const sent = api.server.requests.last('GET', '/api/v1/student');
  // The caller passes no id; the service takes this value from the token.
  expect(sent?.query).toEqual({ parentId: 'parent-1' });
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBe('application/json');
});

it('asks for the pupils of a branch with the school before the branch', async () => {
  await api.signIn('teacher@example.com');
  const list = await new StudentServices().getAllStudentByDirektris('branch-jakarta', settings.schoolId);
  expect(list.map((s) => s.id)).toEqual(['student-1', 'student-2', 'student-4', 'student-5']);
  const sent = api.server.requests.find('GET', '/api/v1/student');
  expect(sent).toHaveLength(1);
  // Compared as entries because toEqual ignores key order on plain objects, and the order of the
  // query is part of what is checked.
  expect(Object.entries(sent[0].query)).toEqual([
    ['schoolId', settings.schoolId],
    ['branchId', 'branch-jakarta'],
  ]);
  expect(sent[0].headers['content-type']).toBe('application/json');
});

// Either id alone is not enough. The service returns before it looks at the token, so the
// teacher's sign-in plays no part in the result.
it.each([
  { branchId: '', schoolId: settings.schoolId },
  { branchId: 'branch-jakarta', schoolId: '' },
])('sends nothing for the pupils of a branch without a branch or school id ($branchId, $schoolId)', async ({ branchId, schoolId }) => {
  await api.signIn('teacher@example.com');
  expect(await new StudentServices().getAllStudentByDirektris(branchId, schoolId)).toEqual([]);
  // Counts the pupil route alone, so requests made while signing in cannot affect the check.
  expect(api.server.requests.find('GET', '/api/v1/student')).toHaveLength(0);
});

// The second name contains "&" and "?", which have a meaning in a URL. Unescaped, the "&" would
// end the value early and the server would see a shorter name; it must arrive whole even though no
// pupil matches.
it.each([
  { name: 'putri', ids: ['student-1'] },
  { name: 'Nur & Co?', ids: [] },
])('searches the school\'s pupils for "$name", the name sent as a query value', async ({ name, ids }) => {
  await api.signIn('teacher@example.com');
  const list = await new StudentServices().getAllStudentProgram(name);
  expect(list.map((s) => s.id)).toEqual(ids);
  const sent = api.server.requests.last('GET', '/api/v1/student-all');
  expect(sent?.query).toEqual({ schoolId: settings.schoolId, name });
});

it.each([
  { what: 'the pupils of a branch', run: () => new StudentServices().getAllStudentByDirektris('branch-jakarta', settings.schoolId), path: '/api/v1/student' },
  { what: 'the search', run: () => new StudentServices().getAllStudentProgram('a'), path: '/api/v1/student-all' },
])('a parent asking for $what is refused (403) and gets the empty list', async ({ run, path }) => {
  await api.signIn('parent@example.com');
  expect(await run()).toEqual([]);
  // One recorded 403 shows that the request was sent and refused, which an empty list alone could
  // not show.
  expect(api.server.requests.find('GET', path).map((r) => r.status)).toEqual([403]);
});

describe('addStudent', () => {
  // The last part keeps the name "file" in both cases. With a photo it is a file part; without one
  // it is an ordinary field holding the empty text.
  it.each([
    { with: 'a photo', image: photo(), file: { name: 'file', kind: 'file' } },
    { with: 'no photo', image: null, file: { name: 'file', kind: 'field' } },
  ])('sends the form in order with $with, and the child is the parent\'s', async ({ image, file }) => {
    await api.signIn('parent@example.com');
    expect(await new StudentServices().addStudent('Dewi Anggraini', '2024-01-09', '1', '0', image)).toBe(true);
    const form = api.server.multipart.last('POST', '/api/v1/student');
    // The list is compared in order, so moving a part in the service breaks this test even if the
    // values stay right.
    expect(form?.parts).toEqual([
      { name: 'name', kind: 'field' },
      { name: 'parentId', kind: 'field' },
      { name: 'schoolId', kind: 'field' },
      { name: 'dateOfBirth', kind: 'field' },
      { name: 'premature', kind: 'field' },
      { name: 'gender', kind: 'field' },
      file,
    ]);
    // The slice leaves out the "file" field, which is present here when there is no photo.
    // Prematurity "1" and gender "0" differ on purpose of the check: swapping the two would show.
    expect(form?.fields.slice(0, 6).map((f) => f.value)).toEqual(['Dewi Anggraini', 'parent-1', settings.schoolId, '2024-01-09', '1', '0']);
    if (image) expect(form?.files[0].filename).toBe('IMG_20250701.jpg');
    else expect(form?.fields.at(-1)).toEqual({ name: 'file', value: '' });
    expect(api.server.requests.last('POST', '/api/v1/student')?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // A new child is appended to the parent's list, so the last one read back is the one just
    // added.
    const added = (await new StudentServices().getStudent()).at(-1)!;
    expect([added.name, added.dateOfBirth?.toDateOnly(), added.premature, added.gender]).toEqual(['Dewi Anggraini', '2024-01-09', 1, 0]);
    // Fetching the picture by its stored name shows that the upload can be served again, not
    // merely that a name was recorded.
    if (image) expect((await fetch(`${api.server.url}/image-store/original-image/${String(added.image)}`)).status).toBe(200);
    else expect(added.image).toBeNull();
  });

  it.each([
    { status: 299, result: true },
    { status: 300, result: false },
    { status: 422, result: false },
  ])('status $status gives $result', async ({ status, result }) => {
    await api.signIn('parent@example.com');
    // The forced body agrees with the status, with "success" true below 300; the service itself
    // decides by the status.
    api.server.failures.set('POST', '/api/v1/student', { status, body: { success: status < 300 } });
    expect(await new StudentServices().addStudent('A', '2024-01-09', '0', '1', null)).toBe(result);
  });

  it('a date the server refuses (422) gives false', async () => {
    await api.signIn('parent@example.com');
    // The date is day first, while the accepted form elsewhere is year first, as in 2024-01-09.
    // The service passes the text on unchanged and leaves the refusal to the server.
    expect(await new StudentServices().addStudent('A', '09-01-2024', '0', '1', null)).toBe(false);
    expect(api.server.requests.last('POST', '/api/v1/student')?.status).toBe(422);
  });
});

describe('updateStudent', () => {
  // "keeps" says whether the old picture should survive: the empty "file" field leaves it in
  // place, and an uploaded photo replaces it.
  it.each([
    { with: 'a new photo', image: photo(), file: { name: 'file', kind: 'file' }, keeps: false },
    { with: 'no photo', image: null, file: { name: 'file', kind: 'field' }, keeps: true },
  ])('sends the form in order with $with', async ({ image, file, keeps }) => {
    await api.signIn('parent@example.com');
    expect(await new StudentServices().updateStudent('student-2', 'Bima S. Nugroho', '2022-08-03', 0, 1, image)).toBe(true);
    const form = api.server.multipart.last('PUT', '/api/v1/student/:id');
    // The record is looked up by the route pattern with ":id", so the real path is checked
    // separately to show which child was addressed.
    expect(form?.path).toBe('/api/v1/student/student-2');
    // Unlike the form for a new child, this one has no parent or school: the child is identified
    // by the id in the path.
    expect(form?.parts).toEqual([
      { name: 'name', kind: 'field' },
      { name: 'dateOfBirth', kind: 'field' },
      { name: 'premature', kind: 'field' },
      { name: 'gender', kind: 'field' },
      file,
    ]);
    // The numbers 0 and 1 given to the service travel as the texts "0" and "1".
    expect(form?.fields.slice(0, 4).map((f) => f.value)).toEqual(['Bima S. Nugroho', '2022-08-03', '0', '1']);
    const changed = (await new StudentServices().getStudent()).find((s) => s.id === 'student-2')!;
    expect([changed.name, changed.dateOfBirth?.toDateOnly(), changed.premature]).toEqual(['Bima S. Nugroho', '2022-08-03', 0]);
    // "student-bima.png" is this child's picture before the change, so equality must hold without
    // a new photo and fail with one.
    expect(changed.image === 'student-bima.png').toBe(keeps);
  });

  it.each([
    { status: 299, result: true },
    { status: 300, result: false },
    { status: 422, result: false },
  ])('status $status gives $result', async ({ status, result }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('PUT', '/api/v1/student/:id', { status, body: { success: status < 300 } });
    expect(await new StudentServices().updateStudent('student-1', 'A', '2020-03-14', 0, 0, null)).toBe(result);
  });

  it('a record without gender or prematurity sends them as the empty text, and the stored values stay', async () => {
    await api.signIn('parent@example.com');
    expect(await new StudentServices().updateStudent('student-2', 'Bima', '2022-08-02', null, null, null)).toBe(true);
    const form = api.server.multipart.last('PUT', '/api/v1/student/:id');
    // Fields 2 and 3 follow the name and date. Null has to become the empty text, since
    // String(null) would send the word "null".
    expect(form?.fields.slice(2, 4)).toEqual([
      { name: 'premature', value: '' },
      { name: 'gender', value: '' },
    ]);
    // Read from the server's own data, then compared with the seed, to show that the two empty
    // fields left the stored values alone.
    const stored = api.server.state.data.students.find((s) => s.id === 'student-2')!;
    const seed = seedData.students.find((s) => s.id === 'student-2')!;
    expect([stored.premature, stored.gender]).toEqual([seed.premature, seed.gender]);
  });

  it('a new child without gender is refused (422)', async () => {
    await api.signIn('parent@example.com');
    // The empty text means "leave as it is" when changing a child, but a new child has no earlier
    // gender to fall back on, so the server refuses it.
    expect(await new StudentServices().addStudent('Dewi', '2024-01-09', '0', '', null)).toBe(false);
    expect(api.server.requests.last('POST', '/api/v1/student')?.status).toBe(422);
  });

  it('another family\'s child is refused (403)', async () => {
    await api.signIn('parent@example.com');
    // "student-4" exists but is not among this parent's children, student-1 to student-3, so the
    // answer is 403 and not a missing record.
    expect(await new StudentServices().updateStudent('student-4', 'A', '2020-03-14', 0, 1, null)).toBe(false);
    expect(api.server.requests.last('PUT', '/api/v1/student/:id')?.status).toBe(403);
  });

  it('without a stored token sends nothing and gives false', async () => {
    expect(await new StudentServices().updateStudent('student-1', 'A', '2020-03-14', 0, 0, null)).toBe(false);
    expect(await new StudentServices().addStudent('A', '2020-03-14', '0', '0', null)).toBe(false);
    // Covers both calls above: the service needs the token's claims before it builds a form, so
    // neither gets as far as sending.
    expect(api.server.requests.all()).toHaveLength(0);
  });
});
