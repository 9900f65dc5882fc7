// The school's academic years as pages load them: the year-and-quarter selection of the
// quarterly-report pages (the year groups, today's term, and the group and quarter it falls in) and
// the years every year drop-down offers.
import { format } from 'date-fns';
import { useState } from 'react';
import { useResource } from '../../lib/resource';
import type { AcademyYearsModel, ListSemester } from '../../models/academic_years_model';
import { AcademicYearsServices } from '../academic_year';
import { logger } from '../../lib/logger';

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

/** What a quarterly-report page says when nothing is selected. */
export const NO_SELECTION_TEXT: Readonly<Record<NoSelectionReason, string>> = Object.freeze({
  'no-groups': 'Belum ada tahun ajaran.',
  'no-term': 'Belum ada triwulan yang berjalan hari ini.',
  'term-in-no-group': 'Belum ada triwulan yang berjalan hari ini.',
});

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

/** The years of the drop-downs (`academicYearChoices`); no data until they come. */
export function useAcademicYearChoices() {
  return useResource(academicYearChoices, []);
}

/** The year and quarter whose marks a page shows; `round` tells apart two requests for the same. */
export interface MarksTarget {
  readonly startYear: string;
  readonly endYear: string;
  readonly trimester: number;
  readonly round: number;
}

export interface YearSelectionControl {
  /** The header's selection (`noSelection` until loaded). */
  readonly selection: YearSelection;
  /** The first load runs. */
  readonly loading: boolean;
  /** Why nothing is selected once loaded, else null. */
  readonly reason: NoSelectionReason | null;
  /** The marks to show: set by the first load, a chip and `showSelected`; null before. The year arrows move the header only. */
  readonly target: MarksTarget | null;
  previous(): void;
  next(): void;
  /** A chip: that quarter of the group on show, and its marks. */
  chip(trimester: number): void;
  /** The marks of the selection on show, loaded again. */
  showSelected(): void;
}

/** The selection of a quarterly-report page: loaded once when the page opens (today's term), then moved by the header. */
export function useYearSelection(today: Date): YearSelectionControl {
  const [selection, setSelection] = useState<YearSelection>(noSelection);
  const [target, setTarget] = useState<MarksTarget | null>(null);
  const show = (s: YearSelection) => {
    const group = s.group;
    if (group === null) return;
    setTarget((t) => ({ startYear: group.startYear ?? '', endYear: group.endYear ?? '', trimester: s.trimester, round: (t?.round ?? 0) + 1 }));
  };
  const first = useResource(loadSelection, [today], {
    onData: ({ selection: s, reason }) => {
      setSelection(s);
      if (reason === null) show(s);
    },
  });
  return {
    selection,
    loading: first.loading,
    reason: first.data?.reason ?? null,
    target,
    previous: () => setSelection((s) => moveYear(s, -1)),
    next: () => setSelection((s) => moveYear(s, 1)),
    chip: (trimester) => {
      const s = { ...selection, trimester };
      setSelection(s);
      show(s);
    },
    showSelected: () => show(selection),
  };
}
