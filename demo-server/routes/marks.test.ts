/*
 * Sends requests over HTTP to one demo server shared by the tests and checks the answers about
 * school years and quarterly marks. The first table holds refusals, which end in a 4xx status
 * before a mark is stored or changed, so the rows don't affect each other. The last table calls
 * the date function directly, without the server.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { schoolId } from '../data/accounts';
import { CURRENT, schoolYearOf } from '../data/marks';
import { createDemoServer, type DemoServer } from '../server';

let server: DemoServer;
const jwt: Record<string, string> = {};
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  for (const who of ['teacher', 'parent', 'staff']) jwt[who] = server.issueToken(`${who}@example.com`).jwt;
});
afterAll(() => server.close());

/**
 * With who null the request goes out without an authorization header, which the 401 row relies on.
 */
function call(method: string, path: string, who: string | null, body?: unknown) {
  return fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: { ...(who ? { authorization: `Bearer ${jwt[who]}` } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const year = `startYear=2024&endYear=2025`;
/**
 * A well-formed body for a new mark; extra is spread last, so a row overrides just the field it
 * tests. Years and trimester are texts because the route refuses numbers there, while nilai must
 * be a number.
 */
const mark = (extra: object) => ({ nilai: 1, studentId: 'student-1', schoolId, assessmentCurriculumId: 'vu-area-7-content-1-assessment-1', startYear: '2024', endYear: '2025', trimester: '1', ...extra });

// The expected status depends on the order of the route's checks: another schoolId with the list
// '[]' gives 403, not 400, as the school is compared before the list is parsed.
it.each([
  ['GET', `/academic-year-group?schoolId=${schoolId}`, null, undefined, 401],
  ['GET', '/academic-year-group?schoolId=other-school', 'parent', undefined, 403],
  ['GET', '/academic-year-check?date=2025-13', 'parent', undefined, 400],
  ['GET', `/curriculum-student-new?studentId=student-4&${year}&trimester=1`, 'parent', undefined, 403],
  ['GET', `/curriculum-student-new?studentId=student-1&${year}&trimester=5`, 'parent', undefined, 400],
  ['GET', `/curriculum-student-new?studentId=student-1&startYear=2024&endYear=2026&trimester=1`, 'parent', undefined, 400],
  ['GET', `/curriculum-student-new-export?studentId=student-4&${year}&trimester=1`, 'parent', undefined, 403],
  ['PUT', '/curriculum-student-new/mark-student-1-2024-1-1', 'parent', { nilai: 1 }, 403],
  ['PUT', '/curriculum-student-new/mark-student-1-2024-1-1', 'teacher', { nilai: 7 }, 400],
  ['PUT', '/curriculum-student-new/nope', 'teacher', { nilai: 1 }, 404],
  ['POST', '/curriculum-student-new-nullId', 'parent', mark({}), 403],
  ['POST', '/curriculum-student-new-nullId', 'teacher', mark({ schoolId: 'other-school' }), 403],
  ['POST', '/curriculum-student-new-nullId', 'teacher', mark({ assessmentCurriculumId: 'nope' }), 404],
  ['POST', '/curriculum-student-new-nullId', 'teacher', mark({ assessmentCurriculumId: 'vu-area-1-content-1-assessment-1' }), 409],
  ['POST', '/add-curriculum-student-new', 'teacher', { ...mark({}), schoolId: 'other-school', listAssessment: '[]' }, 403],
  ['POST', '/add-curriculum-student-new', 'parent', { ...mark({}), listAssessment: '[{"id":"vu-area-7-content-1-assessment-1"}]' }, 403],
  ['POST', '/add-curriculum-student-new', 'teacher', { ...mark({}), listAssessment: '{"id":1}' }, 400],
  ['POST', '/add-curriculum-student-new', 'teacher', { ...mark({}), listAssessment: '[{"id":"nope"}]' }, 404],
] as const)('%s %s as %s: %i', async (method, path, who, body, status) => {
  expect((await call(method, path, who, body)).status).toBe(status);
});

it('sends the year groups unsorted, with the current one; the check finds only the caller school\'s term', async () => {
  const groups = (await (await call('GET', `/academic-year-group?schoolId=${schoolId}`, 'parent')).json()).data as { startYear: string }[];
  const starts = groups.map((g) => g.startYear);
  expect(starts).toContain(String(CURRENT.startYear));
  expect(starts).toContain('2024');
  // sort works in place, so it gets a copy; otherwise both sides would be the same array.
  expect(starts).not.toEqual([...starts].sort());
  const term = (await (await call('GET', '/academic-year-check?date=2025-02-10', 'parent')).json()).data;
  expect([term.startYear, term.trimester, term.schoolId]).toEqual(['2024', 3, schoolId]);
});

// Days at the edges of quarters. The start year changes in July, not January, so 2026-01-01 still
// belongs to 2025, as its third quarter.
it.each([
  ['2025-07-01', 2025, 1],
  ['2025-09-30', 2025, 1],
  ['2025-10-01', 2025, 2],
  ['2025-12-31', 2025, 2],
  ['2026-01-01', 2025, 3],
  ['2026-04-01', 2025, 4],
  ['2026-06-30', 2025, 4],
])('%s lies in quarter %i/%i', (date, startYear, trimester) => {
  expect(schoolYearOf(date)).toEqual({ startYear, trimester });
});
