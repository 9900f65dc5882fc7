/*
 * Runs the assessment curriculum service against the in-process demo server and checks both the
 * list it returns and the request the server recorded. Each test signs in first where it needs a
 * token, then calls `get`, and some plant a reply in `api.server.failures` before the call. The
 * hooks of `withDemoApi` clear the token, the recorded requests and the planted replies after each
 * test, so no test relies on an earlier one.
 */
import { beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { SCRIPT_PAYLOAD_ITEM_ID } from '../../demo-server/data/assessment_curriculum';
import { settings } from '../settings';
import { withDemoApi } from './api_testing';
import { AssessmentCurriculumServices } from './assessment_curriculum';

const api = withDemoApi();
let log: MockInstance<typeof console.log>;
// The spy is made anew for each test because `withDemoApi` restores every mock afterwards; a
// single spy set up once would stop recording after the first test.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

const PATH = '/api/v1/assessment-curriculum';
const get = (...ids: (string | undefined)[]) => new AssessmentCurriculumServices().getAssessmentCurriculum(...ids);

it('sends all four query values, the JSON content type and the bearer token, and logs no token', async () => {
  const { token, jwt } = await api.signIn('teacher@example.com');
  const list = await get('curriculum-vevor-uzoz', 'vu-area-1');
  const sent = api.server.requests.last('GET', PATH);
  expect(sent?.query).toEqual({ schoolId: settings.schoolId, curriculumId: 'curriculum-vevor-uzoz', subCurriculumId: 'vu-area-1', itemSubCurriculumNewId: '' });
  expect(sent?.headers['content-type']).toBe('application/json');
  // The recorded header has its token masked, so this shows only the scheme; the `userId` check
  // below ties the request to an account.
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.userId).toBeTruthy();
  // The whole list is compared, so one extra debug line on a successful call fails the test.
  expect(log.mock.calls.map((c) => c[0])).toEqual(['[D] test services article', `[D] ${settings.apiBaseUrl}/assessment-curriculum?schoolId=${settings.schoolId}&curriculumId=curriculum-vevor-uzoz&subCurriculumId=vu-area-1&itemSubCurriculumNewId=`]);
  const written = log.mock.calls.flat().join('\n');
  expect(written).not.toContain(token);
  expect(written).not.toContain(jwt);
  expect(list.map((i) => i.itemSubCurriculumNewId)).toEqual([
    'vu-area-1-content-1',
    'vu-area-1-content-1',
    'vu-area-1-content-2',
    'vu-area-1-content-3',
  ]);
  expect(list[0].material?.name).toBe('Menuang air dari teko ke gelas');
  expect(list[0].itemSubCurriculumNew?.name).toBe('Menuang air');
  expect(list[0].indicator).toContain('<strong>menuang air</strong>');
});

// Sets count distinct ids, not items: the four items of vu-area-1 above would count as 1 area and
// 3 contents.
it.each([
  { filter: [], areas: 14, contents: 31 },
  { filter: ['curriculum-nido'], areas: 7, contents: 13 },
  { filter: ['curriculum-vevor-uzoz', 'vu-area-3'], areas: 1, contents: 3 },
  { filter: ['curriculum-vevor-uzoz', 'vu-area-3', 'vu-area-3-content-3'], areas: 1, contents: 1 },
  // An area of another programme gives nothing.
  { filter: ['curriculum-nido', 'vu-area-3'], areas: 0, contents: 0 },
])('filter $filter: items of $areas areas and $contents contents', async ({ filter, areas, contents }) => {
  await api.signIn('teacher@example.com');
  const list = await get(...filter);
  expect(new Set(list.map((i) => i.itemSubCurriculumNew?.subCurriculumId)).size).toBe(areas);
  expect(new Set(list.map((i) => i.itemSubCurriculumNewId)).size).toBe(contents);
});

it('keeps the indicator HTML as the server sends it', async () => {
  await api.signIn('teacher@example.com');
  // Takes the second item, so this relies on the server's order and on at least two items for this
  // content.
  const [, payload] = await get('curriculum-vevor-uzoz', 'vu-area-3', 'vu-area-3-content-3');
  expect(payload.id).toBe(SCRIPT_PAYLOAD_ITEM_ID);
  expect(payload.indicator).toContain('<script>');
});

// 299 and 300 sit either side of the limit: the same body gives one item, then none.
it.each([
  { status: 299, count: 1 },
  { status: 300, count: 0 },
  { status: 404, count: 0 },
])('status $status with "data" gives $count items', async ({ status, count }) => {
  await api.signIn('parent@example.com');
  const item = { id: 'a1', schoolId: 's', createdAt: '2025-01-06T02:00:00.000Z', updatedAt: '2025-01-06T02:00:00.000Z' };
  api.server.failures.set('GET', PATH, { status, body: { data: [item] } });
  expect(await get()).toHaveLength(count);
});

it.each([
  { why: 'status 500', failure: { status: 500 }, message: /^error get Assessment : .*gagal get Assessment/ },
  { why: 'an item without "id"', failure: { status: 200, body: { data: [{ schoolId: 's' }] } }, message: /^error get Assessment : .*id/ },
  { why: '"data" not a list', failure: { status: 200, body: { data: { id: 'a1' } } }, message: /^error get Assessment : / },
])('$why: an empty list and one error line', async ({ failure, message }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', PATH, failure);
  expect(await get()).toEqual([]);
  // Other debug lines are filtered out, and the one-element array makes a second error line fail
  // too.
  expect(log.mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, '')).filter((l) => l.startsWith('error get Assessment'))).toEqual([expect.stringMatching(message)]);
});

it('without a stored token nothing is sent', async () => {
  expect(await get()).toEqual([]);
  // An empty list alone would also follow a failed request; the zero count shows that the missing
  // token stopped the call before sending.
  expect(api.server.requests.count('GET', PATH)).toBe(0);
});
