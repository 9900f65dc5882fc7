/*
 * Tests the three admission lists through one shared table, then the details of each on its own.
 * The table runs every call through the same rules: the headers and school id sent, the status
 * limit, rows that do not parse, and a missing token. Since a failure gives an empty list instead
 * of an error, the tests also look at the recorded request or at a known row count. The last tests
 * cover order, optional names, query keys and the class fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { AdmissionServices } from './admission';
import { withDemoApi } from './api_testing';

const api = withDemoApi();

/**
 * Each run builds a new service when called, so nothing is requested while the table is being set
 * up. The path is the server's full one, used both to plant replies and to find requests.
 */
const calls = [
  { name: 'getProgram', path: '/api/v1/program-rombel', run: () => new AdmissionServices().getProgram() },
  { name: 'getRombel', path: '/api/v1/rombel', run: () => new AdmissionServices().getRombel() },
  {
    name: 'getAdmission',
    path: '/api/v1/class',
    run: () => new AdmissionServices().getAdmission('program-reguler', 'rombel-vevor-uzoz'),
  },
];

describe.each(calls)('$name', ({ path, run }) => {
  it('sends the school id, the bearer token and the JSON content type', async () => {
    await api.signIn('parent@example.com');
    // A failed call also resolves, with an empty list, so the length is what proves that the reply
    // was read.
    expect((await run()).length).toBeGreaterThan(0);
    const sent = api.server.requests.last('GET', path);
    expect(sent?.query.schoolId).toBe(settings.schoolId);
    expect(sent?.headers.authorization).toBe('Bearer ***');
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  // The same valid row is sent each time, so the status alone decides: 299 still gives 1 row and
  // 300 gives 0.
  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
    { status: 404, count: 0 },
  ])('status $status with "data" gives $count rows', async ({ status, count }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', path, { status, body: { data: [{ id: 'x', name: 'Nido' }] } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await run()).toHaveLength(count);
  });

  // One bad row empties the list, even after a good one. The undefined data is dropped when the
  // body becomes JSON, so the key is absent from the reply.
  it.each([
    { why: 'a row that is not an object', data: [{ id: 'x', name: 'A' }, 'B'] },
    { why: 'a name that is a number', data: [{ id: 'x', name: 3 }] },
    { why: 'a missing "data"', data: undefined },
  ])('$why gives the empty list', async ({ data }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', path, { status: 200, body: { success: true, data } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await run()).toEqual([]);
  });

  it('without a stored token nothing is sent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This test does not sign in, so the call fails for want of a token and guard answers with the
    // empty list.
    expect(await run()).toEqual([]);
    expect(api.server.requests.count('GET', path)).toBe(0);
  });
});

it('reads the programmes and the age groups of the school', async () => {
  await api.signIn('parent@example.com');
  const programs = await new AdmissionServices().getProgram();
  const rombels = await new AdmissionServices().getRombel();
  // The names are not in alphabetical order, so this also shows that the service keeps the
  // server's order.
  expect(programs.map((p) => [p.name, p.id])).toEqual([
    ['Reguler', 'program-reguler'],
    ['Reguler Trial', 'program-trial'],
    ['Pop Up', 'program-popup'],
    ['Tour', 'program-tour'],
  ]);
  expect(rombels.map((r) => [r.id, r.name])).toEqual([
    ['rombel-nido', 'Nido'],
    ['rombel-vevor-uzoz', 'Vevor Uzoz'],
  ]);
});

it('a programme row without "name" stays in the list with no name', async () => {
  await api.signIn('parent@example.com');
  // An absent name is allowed and becomes null, in contrast to a name of the wrong type, which
  // fails the list.
  api.server.failures.set('GET', '/api/v1/program-rombel', { status: 200, body: { data: [{ id: 'p1' }, { id: 'p2', name: 'Tour' }] } });
  const programs = await new AdmissionServices().getProgram();
  expect(programs.map((p) => [p.id, p.name])).toEqual([
    ['p1', null],
    ['p2', 'Tour'],
  ]);
});

it('getAdmission(programme, age group) puts the age group after "rombelId" and the programme after "programId"', async () => {
  await api.signIn('parent@example.com');
  const classes = await new AdmissionServices().getAdmission('program-reguler', 'rombel-vevor-uzoz');
  const sent = api.server.requests.last('GET', '/api/v1/class');
  // Entries keep the key order, which toEqual on the query object would ignore. The method takes
  // the programme first but sends the age group first, so swapped ids would show here.
  expect(Object.entries(sent?.query ?? {})).toEqual([
    ['schoolId', settings.schoolId],
    ['rombelId', 'rombel-vevor-uzoz'],
    ['programId', 'program-reguler'],
  ]);
  expect(classes.map((c) => c.name)).toEqual(['Vevor Uzoz Pelangi', 'Vevor Uzoz Bintang', 'Vevor Uzoz Dago']);
  expect(classes[0].rombel?.name).toBe('Vevor Uzoz');
  expect(classes[0].program?.name).toBe('Reguler');
  expect(classes[0].direktris?.name).toBe('Sari Handayani');
});

it('a class with "quota" as text fails the whole class list', async () => {
  await api.signIn('parent@example.com');
  // The first row is valid with quota 2; the text "3" in the second is not converted, and both
  // rows are lost.
  api.server.failures.set('GET', '/api/v1/class', { status: 200, body: { data: [{ id: 'a', quota: 2 }, { id: 'b', quota: '3' }] } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await new AdmissionServices().getAdmission('p', 'r')).toEqual([]);
});
