/*
 * Runs PickerService against the demo server and checks both sides of a call: the result handed to
 * the caller and the request the server recorded. A test signs in, then either lets the demo
 * server answer from its seeded persons or plants a fixed reply with failures.set, so that status
 * and body handling can be checked apart from the data. The tables of reads and writes feed shared
 * suites, and the last suite joins them to run the calls with nobody signed in. Some tests change
 * the seeded persons, so these are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { childPickers } from '../../demo-server/data/child_picker';
import { makePicture } from '../platform/camera';
import { withDemoApi } from './api_testing';
import { PickerService } from './child_picker';

const api = withDemoApi({ quiet: true });
afterEach(() => {
  // A new copy each time, because handing over the imported array itself would let an in-place
  // write alter the seed and spoil later resets.
  api.server.state.data.childPickers = structuredClone(childPickers);
});

const SEEDED = ['Agus Prasetyo', 'Siti Aminah', 'Pak Joko'];
const photo = () => makePicture(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'IMG_20250601.jpg');
/**
 * The extra fields are spread last and so replace the defaults. An undefined value replaces one
 * too, and JSON then leaves the key out, which is how the person without a name is made below.
 */
const person = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  userId: 'user-parent-1',
  name: 'Agus',
  description: 'Ayah',
  image: null,
  trash: 0,
  createdAt: '2025-01-06T01:00:00.000Z',
  updatedAt: '2025-01-06T01:00:00.000Z',
  ...extra,
});

/**
 * Each run is a function so that the request goes out inside the test, after its sign-in, and not
 * while the table is built.
 */
const loads = [
  { name: 'getListChildPicker', path: '/api/v1/child-pickup', run: () => new PickerService().getListChildPicker() },
  {
    name: 'getListChildPickerByStudent',
    path: '/api/v1/child-pickup-admin',
    run: () => new PickerService().getListChildPickerByStudent('parent-1'),
  },
];

describe.each(loads)('$name', ({ path, run }) => {
  // The body is valid in each row, so only the status decides the count. The read methods pass the
  // reply to readList without testing the status themselves, so the cut between 299 and 300 has to
  // come from the helpers they call.
  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
    { status: 404, count: 0 },
  ])('status $status with "data" gives $count persons', async ({ status, count }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', path, { status, body: { data: [person()] } });
    expect(await run()).toHaveLength(count);
  });

  // The last row pins that reading is all or nothing: a good person beside a bad one gives no
  // persons, not a list of one.
  it.each([
    { why: 'a missing "data"', data: undefined },
    { why: 'a null "data"', data: null },
    { why: 'a "data" that is not a list', data: person() },
    { why: 'one person without "name"', data: [person(), person({ id: 'p2', name: undefined })] },
  ])('$why gives the empty list', async ({ data }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', path, { status: 200, body: { success: true, data } });
    expect(await run()).toEqual([]);
  });

  it('a person whose "image" is null reads', async () => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', path, { status: 200, body: { data: [person({ image: null })] } });
    const [read] = await run();
    expect(read.image).toBeNull();
  });
});

it('lists the signed-in user\'s persons by the token\'s "id" claim', async () => {
  await api.signIn('parent@example.com');
  const list = await new PickerService().getListChildPicker();
  expect(list.map((p) => p.name)).toEqual(SEEDED);
  const sent = api.server.requests.last('GET', '/api/v1/child-pickup');
  // getListChildPicker takes no id, so this value can only have come from the token.
  expect(sent?.query).toEqual({ userId: 'user-parent-1' });
  // The recorded token is masked, so this shows that a bearer token was sent but not whose it was.
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBe('application/json');
});

// An unknown parent and a refused one both end as the empty list, so the caller cannot tell them
// apart. The query check shows that the request went out with the given id in those cases too.
it.each([
  { who: 'a teacher', email: 'teacher@example.com', parentId: 'parent-1', names: SEEDED },
  { who: 'staff', email: 'staff@example.com', parentId: 'parent-1', names: SEEDED },
  { who: 'a teacher, for an unknown parent', email: 'teacher@example.com', parentId: 'parent-9', names: [] },
  { who: 'the parent, for their own id', email: 'parent@example.com', parentId: 'parent-1', names: SEEDED },
  { who: 'a parent, for another parent (403)', email: 'parent@example.com', parentId: 'parent-2', names: [] },
])('the persons of a pupil\'s parent, asked by $who', async ({ email, parentId, names }) => {
  await api.signIn(email);
  const list = await new PickerService().getListChildPickerByStudent(parentId);
  expect(list.map((p) => p.name)).toEqual(names);
  expect(api.server.requests.last('GET', '/api/v1/child-pickup-admin')?.query).toEqual({ parentId });
});

it('creates a person with the form "userId", "name", "description", "file" in this order', async () => {
  await api.signIn('parent@example.com');
  expect(await new PickerService().createChildPicker('Wati', 'Tante', photo(), 'user-parent-1')).toBe(true);
  const form = api.server.multipart.last('POST', '/api/v1/child-pickup');
  expect(form?.parts).toEqual([
    { name: 'userId', kind: 'field' },
    { name: 'name', kind: 'field' },
    { name: 'description', kind: 'field' },
    { name: 'file', kind: 'file' },
  ]);
  expect(form?.files[0].filename).toBe('IMG_20250601.jpg');
  const sent = api.server.requests.last('POST', '/api/v1/child-pickup');
  expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent?.headers.authorization).toBe('Bearer ***');

  // Reading the list again proves the person was stored; at(-1) relies on the server adding new
  // persons at the end.
  const created = (await new PickerService().getListChildPicker()).at(-1)!;
  expect([created.name, created.description]).toEqual(['Wati', 'Tante']);
  const picture = await fetch(`${api.server.url}/image-store/original-image/${String(created.image)}`);
  expect(picture.status).toBe(200);
});

it.each([
  { change: 'without a new photo', image: null, filePart: { name: 'file', kind: 'field' }, keeps: true },
  { change: 'with a new photo', image: photo(), filePart: { name: 'file', kind: 'file' }, keeps: false },
])('updates a person $change', async ({ image, filePart, keeps }) => {
  await api.signIn('parent@example.com');
  expect(await new PickerService().updateChildPicker('picker-2', 'Siti', 'Nenek', image)).toBe(true);
  // The form is looked up by route pattern, while its path holds the address with the real id
  // filled in.
  const form = api.server.multipart.last('PUT', '/api/v1/child-pickup/:id');
  expect(form?.path).toBe('/api/v1/child-pickup/picker-2');
  expect(form?.parts).toEqual([{ name: 'name', kind: 'field' }, { name: 'description', kind: 'field' }, filePart]);
  if (!image) expect(form?.fields.at(-1)).toEqual({ name: 'file', value: '' });
  const updated = (await new PickerService().getListChildPicker()).find((p) => p.id === 'picker-2')!;
  expect([updated.name, updated.description]).toEqual(['Siti', 'Nenek']);
  // One comparison serves both rows: the seeded picture name must still be there without a new
  // photo and must be gone with one.
  expect(updated.image === 'picker-nenek.png').toBe(keeps);
});

it('deletes a person with the authorization header and no content type', async () => {
  await api.signIn('parent@example.com');
  expect(await new PickerService().deleteChildPicker('picker-3')).toBe(true);
  const sent = api.server.requests.last('DELETE', '/api/v1/child-pickup/picker-3');
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBeUndefined();
  expect((await new PickerService().getListChildPicker()).map((p) => p.id)).not.toContain('picker-3');
});

const writes = [
  { name: 'createChildPicker', method: 'POST', path: '/api/v1/child-pickup', run: () => new PickerService().createChildPicker('A', 'B', photo(), 'user-parent-1') },
  { name: 'updateChildPicker', method: 'PUT', path: '/api/v1/child-pickup/:id', run: () => new PickerService().updateChildPicker('picker-1', 'A', 'B', null) },
  { name: 'deleteChildPicker', method: 'DELETE', path: '/api/v1/child-pickup/:id', run: () => new PickerService().deleteChildPicker('picker-1') },
];

describe.each(writes)('$name', ({ method, path, run }) => {
  it.each([299, 300, 400, 500])('answered with status %i', async (status) => {
    await api.signIn('parent@example.com');
    api.server.failures.set(method, path, { status, body: { success: status < 300, data: null } });
    // The write methods return isOk(res) and do not look at "success" in the body, so 299 gives
    // true and 300 gives false.
    expect(await run()).toBe(status <= 299);
  });

  it('by someone who does not own the person is refused', async () => {
    await api.signIn('teacher@example.com');
    expect(await run()).toBe(false);
    // Exactly one entry is expected, so this also shows that a refused write is not sent a second
    // time.
    expect(api.server.requests.find(method, path).map((r) => r.status)).toEqual([403]);
  });
});

describe.each([...loads, ...writes])('$name without a stored token', ({ run }) => {
  it('sends nothing and gives the failure result', async () => {
    // The claims are read before send in each method, and without a token that step fails, so
    // guard returns its fallback: an empty list for reads, false for writes. Moving the claims
    // call after send would let a request out and break the count below.
    const result = await run();
    expect(result === false || (Array.isArray(result) && result.length === 0)).toBe(true);
    expect(api.server.requests.all()).toHaveLength(0);
  });
});
