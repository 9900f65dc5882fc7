/*
 * Checks getCurriculumForAssesment against the demo server, with seeded trees for the normal read
 * and planted replies for the rest. The method throws on a refused status, so every failure takes
 * the same way out through guard: one logged line and an empty list. The console is silenced
 * inside the tests, after any sign-in.
 */
import { expect, it, vi } from 'vitest';
import { withDemoApi } from './api_testing';
import { CurriculumServices } from './curriculum';

const api = withDemoApi();

const PATH = '/api/v1/curriculum-for-assessment';
const get = () => new CurriculumServices().getCurriculumForAssesment();

it('sends the bearer token and no content type, and reads the trees', async () => {
  await api.signIn('teacher@example.com');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const list = await get();
  const sent = api.server.requests.last('GET', PATH);
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBeUndefined();
  expect(sent?.query).toEqual({});
  expect(list.map((c) => c.name)).toEqual(['Vevor Uzoz', 'Nido']);
  const area = list[0].item[0];
  expect(area.name).toBe('Keterampilan Hidup Dasar dalam Vevor Uzoz');
  expect(area.item[0].pkpmdk[0].pkp).toContain('mencuci tangan');
  expect(area.itemNew.map((c) => c.name)).toEqual(['Menuang air', 'Melipat kain', 'Menyapu lantai']);
});

it.each([
  { status: 299, count: 1 },
  { status: 300, count: 0 },
  { status: 404, count: 0 },
])('status $status with "data" gives $count curricula', async ({ status, count }) => {
  await api.signIn('parent@example.com');
  // This curriculum has no "item" key, so the 299 row also shows that a curriculum without items
  // reads.
  api.server.failures.set('GET', PATH, { status, body: { data: [{ id: 'c', schoolId: 's', name: 'Nido' }] } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await get()).toHaveLength(count);
});

it('a 500 logs "error get Curriculum : " with "gagal get Curriculum"', async () => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', PATH, { status: 500 });
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await get()).toEqual([]);
  // The line is guard's prefix followed by the thrown error, so the pattern needs both parts in
  // that order.
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error get Curriculum : .*gagal get Curriculum/));
});

// The second fault sits one level down in the tree and still costs the whole list.
it.each([
  { why: 'a curriculum without "name"', data: [{ id: 'c', schoolId: 's' }] },
  { why: 'a nested item without "id"', data: [{ id: 'c', schoolId: 's', name: 'N', item: [{ name: 'Bahasa' }] }] },
])('$why empties the result', async ({ data }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', PATH, { status: 200, body: { success: true, data } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await get()).toEqual([]);
});

// The method reads no claims of its own, so stopping before the network is left to the shared
// helpers it calls.
it('without a stored token nothing is sent', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await get()).toEqual([]);
  expect(api.server.requests.count('GET', PATH)).toBe(0);
});
