/*
 * Checks how a year group and quarter are chosen, moved and loaded, on groups built by hand. The
 * builders give a term the id "t-year-quarter", so a term made as today's matches the one inside a
 * group built for the same year. The selection tests call the functions directly, while the
 * `loadSelection` tests replace both service reads with spies, so no request is sent. Each test
 * silences `console.log` first, as `selectTerm` logs for every group it searches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AcademyYearsModel, ListSemester } from '../../models/academic_years_model';
import { AcademicYearsServices } from '../academic_year';
import { loadSelection, moveYear, selectTerm } from './academic_years';

/**
 * `extra` is spread last, so it can replace any field. `term('2024', 3)` has id "t-2024-3" and
 * runs from "2024" to "2025".
 */
const term = (y: string, q: number, extra: object = {}) => ({ id: `t-${y}-${q}`, startYear: y, endYear: String(Number(y) + 1), trimester: q, ...extra });
const group = (y: string, quarters = [1, 2, 3, 4]) => AcademyYearsModel.fromJson({ startYear: y, endYear: String(Number(y) + 1), listSemester: quarters.map((q) => term(y, q)) });
const now = (y: string, q: number, extra: object = {}) => ListSemester.fromJson(term(y, q, extra));

// The spies sit on the shared prototype and on `console`, so without this they would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('selectTerm', () => {
  // `as const` keeps `term` a pair of year and number; otherwise both parts would have the type
  // string or number.
  it.each([
    { why: 'the middle group', groups: ['2023', '2024', '2025'], term: ['2024', 3], index: 1 },
    { why: 'the last group', groups: ['2023', '2024', '2025'], term: ['2025', 1], index: 2 },
    { why: 'a single group', groups: ['2024'], term: ['2024', 4], index: 0 },
  ] as const)('$why holds today\'s term', ({ groups, term: [y, q], index }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = groups.map((g) => group(g));
    const s = selectTerm(list, now(y, q))!;
    expect([s.yearIndex, s.group, s.trimester, s.startYearNow, s.semesterNow?.id]).toEqual([index, list[index], q, y, `t-${y}-${q}`]);
  });

  it('a term in no group selects nothing; of several groups holding it, the last stands', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(selectTerm([group('2024'), group('2025')], now('2030', 1))).toBeNull();
    // The 2024 group stands at 0 and 2 and both hold "t-2024-2"; the later match overwrites the
    // earlier, giving 2.
    const twice = [group('2024'), group('2025'), group('2024')];
    expect(selectTerm(twice, now('2024', 2))?.yearIndex).toBe(2);
  });

  it('matches by term id: the quarter and start year come from the group\'s own term', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The id stays "t-2024-3" while today's copy claims quarter 1 and year "x", so the expected 3
    // and "2024" can only come from the group.
    const s = selectTerm([group('2024')], now('2024', 3, { trimester: 1, startYear: 'x' }))!;
    expect([s.trimester, s.startYearNow]).toEqual([3, '2024']);
  });

  it('moveYear keeps the quarter and stays inside the list', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = selectTerm([group('2023'), group('2024'), group('2025')], now('2024', 2))!;
    const back = moveYear(s, -1);
    expect([back.yearIndex, back.group?.startYear, back.trimester]).toEqual([0, '2023', 2]);
    // A step from index 0 would give -1, so the very same object comes back, hence `toBe`.
    expect(moveYear(back, -1)).toBe(back);
    const last = moveYear(moveYear(s, 1), 1);
    expect([last.yearIndex, last.group?.startYear]).toEqual([2, '2025']);
  });
});

describe('loadSelection', () => {
  it("asks for the groups, then for today's term by its local date", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `loadSelection` makes a new service for each call, so only a spy on the prototype reaches
    // it.
    vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYears').mockResolvedValue([group('2024'), group('2025')]);
    const asked = vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYearsNow').mockResolvedValue(now('2025', 1));
    // Months count from 0, so 7 is August. Late evening shows that the local day is sent: a UTC
    // date could already be the next day.
    const { selection, reason } = await loadSelection(new Date(2025, 7, 5, 23, 30));
    expect(asked).toHaveBeenCalledWith('2025-08-05');
    expect([reason, selection.yearIndex, selection.trimester]).toEqual([null, 1, 1]);
    // The 0 is the term's place within the 2025 group's own list, not the group's place, which is
    // 1.
    expect(log).toHaveBeenCalledWith('[D] SEARCH INDEX, 0');
  });

  // Without groups the load returns before asking for the term, so `asksTerm` is false there only.
  it.each([
    { groups: [], term: null, reason: 'no-groups', asksTerm: false },
    { groups: ['2024'], term: null, reason: 'no-term', asksTerm: true },
    { groups: ['2024'], term: '2030', reason: 'term-in-no-group', asksTerm: true },
  ])('$reason: nothing selected', async ({ groups, term: t, reason, asksTerm }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYears').mockResolvedValue(groups.map((g) => group(g)));
    const asked = vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYearsNow').mockResolvedValue(t === null ? null : now(t, 1));
    const out = await loadSelection(new Date());
    expect([out.reason, out.selection.group]).toEqual([reason, null]);
    expect(asked).toHaveBeenCalledTimes(asksTerm ? 1 : 0);
  });
});
