// The year-and-quarter selection of the quarterly-report pages: the school's year groups, today's
// term, and the group and quarter it falls in. Also the guard that lets only the latest load count.
import { format } from 'date-fns';
import type { AcademyYearsModel, ListSemester } from '../models/academic_years_model';
import { AcademicYearsServices } from '../services/academic_year';
import { logger } from '../services/logger';

export interface YearSelection {
  /** All groups, sorted by start year. */
  readonly groups: readonly AcademyYearsModel[];
  /** The group shown, or null before a selection. Always `groups[yearIndex]` when set. */
  readonly group: AcademyYearsModel | null;
  readonly yearIndex: number;
  /** The quarter shown (0 before a selection). */
  readonly trimester: number;
  /** The term that holds today. */
  readonly semesterNow: ListSemester | null;
  /** `startYear` of that term. */
  readonly startYearNow: string | null;
}

export const noSelection: YearSelection = Object.freeze({ groups: [], group: null, yearIndex: 0, trimester: 0, semesterNow: null, startYearNow: null });

/** Why nothing was selected: no year groups, no term today, or today's term in no group. */
export type NoSelectionReason = 'no-groups' | 'no-term' | 'term-in-no-group';

export type SelectionOutcome = { selection: YearSelection; reason: NoSelectionReason | null };

/**
 * The group that holds the term (by term id) and the term's quarter; when several groups hold it the
 * last one stands. Null when none does.
 */
export function selectTerm(groups: readonly AcademyYearsModel[], term: ListSemester): YearSelection | null {
  let picked: YearSelection | null = null;
  groups.forEach((group, i) => {
    const index = group.listSemester.findIndex((t) => t.id === term.id);
    logger.d(`SEARCH INDEX, ${index}`);
    if (index < 0) return;
    const found = group.listSemester[index];
    picked = { groups, group, yearIndex: i, trimester: found.trimester ?? 0, semesterNow: term, startYearNow: found.startYear };
  });
  return picked;
}

/** Moves to the group `step` places away (±1), keeping the quarter; nothing outside the list. */
export function moveYear(s: YearSelection, step: number): YearSelection {
  const yearIndex = s.yearIndex + step;
  if (s.group === null || yearIndex < 0 || yearIndex >= s.groups.length) return s;
  return { ...s, yearIndex, group: s.groups[yearIndex] };
}

/** The selection when a page opens: the groups, then today's term ("yyyy-MM-dd" of `today`), one after the other. */
export async function loadSelection(today: Date): Promise<SelectionOutcome> {
  const groups = await new AcademicYearsServices().getGroupAcademyYears();
  if (groups.length === 0) {
    logger.d('Data Final Report Kosong');
    return { selection: noSelection, reason: 'no-groups' };
  }
  const term = await new AcademicYearsServices().getGroupAcademyYearsNow(format(today, 'yyyy-MM-dd'));
  if (term === null) return { selection: { ...noSelection, groups }, reason: 'no-term' };
  const picked = selectTerm(groups, term);
  if (picked === null) return { selection: { ...noSelection, groups, semesterNow: term }, reason: 'term-in-no-group' };
  return { selection: picked, reason: null };
}

/** The years offered when the school's academic years cannot be loaded. */
export const FALLBACK_ACADEMIC_YEARS: readonly string[] = Object.freeze(['2023/2024', '2024/2025']);

/** A group as the year choices offer it: "startYear/endYear". */
export function academicYearText(group: AcademyYearsModel): string {
  return `${group.startYear ?? ''}/${group.endYear ?? ''}`;
}

/** The school's academic years as "startYear/endYear", sorted by start year; the fallback pair when there are none. */
export async function academicYearChoices(): Promise<readonly string[]> {
  const groups = await new AcademicYearsServices().getGroupAcademyYears();
  return groups.length > 0 ? groups.map(academicYearText) : FALLBACK_ACADEMIC_YEARS;
}

/** Numbers the loads of one kind; only the answer to the one started last is applied. */
export class LatestOnly {
  private last = 0;

  /** Starts a load; keep the ticket to ask `isLatest` when its answer comes. */
  begin(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Makes every load under way stale (e.g. when the page goes). */
  dropAll(): void {
    this.last++;
  }
}
