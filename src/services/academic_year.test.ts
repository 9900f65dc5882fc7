/*
 * Checks both academic-year calls against the demo server: the request they send, the order or
 * term they return, and their quiet result on failure. Most bad replies are planted with
 * failures.set and then read through the real service, so status checks, parsing and guard run
 * together. The list call must end in an empty list and the term call in null. All tests share one
 * demo API that starts signed in as the parent; the last test removes the token.
 */
import { describe, expect, it } from 'vitest';
import { CURRENT } from '../../demo-server/data/marks';
import { jakartaDate } from '../../demo-server/data/school_day';
import { schoolId } from '../../demo-server/data/accounts';
import { AcademicYearsServices } from './academic_year';
import { withDemoApi, withLogCheck } from './api_testing';

const api = withDemoApi({ signIn: 'parent@example.com' });
const lines = withLogCheck(new Set(['Bearer ey']));

const GROUPS = '/api/v1/academic-year-group';
const CHECK = '/api/v1/academic-year-check';
const svc = () => new AcademicYearsServices();
/**
 * startYear is unknown so that a row can pass null or undefined. The extra keys are spread last,
 * so a given listSemester replaces the empty one.
 */
const group = (startYear: unknown, extra: object = {}) => ({ startYear, endYear: 'x', listSemester: [], ...extra });

describe('getGroupAcademyYears', () => {
  it("asks for the school's groups with the bearer and a JSON content type, and sorts them by start year", async () => {
    const list = await svc().getGroupAcademyYears();
    const sent = api.server.requests.last('GET', GROUPS);
    expect(sent?.query).toEqual({ schoolId });
    expect(sent?.headers.authorization).toBe('Bearer ***');
    expect(sent?.headers['content-type']).toBe('application/json');
    const starts = list.map((g) => g.startYear);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself. The default sort of strings orders by character code, as the service does.
    expect(starts).toEqual([...starts].sort());
    expect(starts).toContain(String(CURRENT.startYear));
    expect(list.find((g) => g.startYear === '2024')?.listSemester.map((t) => t.trimester)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    { sent: ['2025', '2023', '2024'], sorted: ['2023', '2024', '2025'] },
    // as text, character by character: "10000" comes before "9999"
    { sent: ['9999', '10000', '2024'], sorted: ['10000', '2024', '9999'] },
    { sent: ['2024'], sorted: ['2024'] },
  ])('sorts $sent as text', async ({ sent, sorted }) => {
    // The planted reply has status 200, so it goes through the normal reading path and only the
    // order of its rows is under test.
    api.server.failures.set('GET', GROUPS, { status: 200, body: { data: sent.map((s) => group(s)) } });
    expect((await svc().getGroupAcademyYears()).map((g) => g.startYear)).toEqual(sorted);
  });

  // One bad row drops the whole list, the good 2024 group included. The lone group matters because
  // a sort of one element never calls its comparator; the start year must be checked before
  // sorting. Status 300 returns early, while the other rows throw inside guard.
  it.each([
    { why: 'status 300', status: 300, body: { data: [group('2024')] } },
    { why: 'a group without startYear', status: 200, body: { data: [group('2024'), group(null)] } },
    { why: 'a lone group without startYear', status: 200, body: { data: [group(undefined)] } },
    { why: '"data" not a list', status: 200, body: { data: group('2024') } },
    { why: '"data" null', status: 200, body: { data: null } },
    { why: 'a term that does not parse', status: 200, body: { data: [group('2024', { listSemester: [{ trimester: '1' }] })] } },
  ])('$why gives no groups', async ({ status, body }) => {
    api.server.failures.set('GET', GROUPS, { status, body });
    expect(await svc().getGroupAcademyYears()).toEqual([]);
  });

  it('logs a failure with "error get academicYear : "', async () => {
    api.server.failures.set('GET', GROUPS, { status: 200, body: { data: [group(null)] } });
    await svc().getGroupAcademyYears();
    expect(lines.some((l) => l.startsWith('error get academicYear : '))).toBe(true);
  });
});

describe('getGroupAcademyYearsNow', () => {
  it("gives today's term, asked by date without a school id", async () => {
    const today = jakartaDate();
    const term = await svc().getGroupAcademyYearsNow(today);
    expect(api.server.requests.last('GET', CHECK)?.query).toEqual({ date: today });
    expect(term?.trimester).toBe(CURRENT.trimester);
    expect(term?.startYear).toBe(String(CURRENT.startYear));
    // Dates written as yyyy-MM-dd compare as text in calendar order, so no parsing is needed. Both
    // ends of the term count as inside it.
    expect(term!.startDate! <= today && today <= term!.endDate!).toBe(true);
  });

  it.each([
    { why: 'a day in no term', date: '1990-01-01' },
    { why: 'a day of bad form (400)', date: '01-01-2025' },
  ])('$why gives none', async ({ date }) => {
    expect(await svc().getGroupAcademyYearsNow(date)).toBeNull();
  });

  // A list needs its own row because typeof gives "object" for arrays too. The last row passes
  // that shape check and fails only in ListSemester.fromJson, where the trimester is text.
  it.each([
    { why: 'status 300', status: 300, body: { data: { id: 't', trimester: 1 } } },
    { why: '"data" a list', status: 200, body: { data: [{ id: 't' }] } },
    { why: '"data" text', status: 200, body: { data: 't' } },
    { why: 'a term that does not parse', status: 200, body: { data: { id: 't', trimester: '1' } } },
  ])('$why gives none', async ({ status, body }) => {
    api.server.failures.set('GET', CHECK, { status, body });
    expect(await svc().getGroupAcademyYearsNow('2025-01-01')).toBeNull();
  });
});

it('without a stored token nothing is sent', async () => {
  // Removes the token stored by the sign-in, so send fails before a request goes out and guard
  // turns the failure into each call's empty result.
  api.prefs.values.clear();
  expect(await svc().getGroupAcademyYears()).toEqual([]);
  expect(await svc().getGroupAcademyYearsNow('2025-01-01')).toBeNull();
  // Counts cannot be negative, so a sum of 0 proves that neither path was called.
  expect(api.server.requests.count('GET', GROUPS) + api.server.requests.count('GET', CHECK)).toBe(0);
});
