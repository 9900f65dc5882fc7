// Academic years and quarterly marks. The years are made around the day the server starts: the
// year that holds today, the one before, and every year back to 2024/2025 (which the seeded meeting
// reports name), sent unsorted. A year runs from July to June in four terms of three months.
// Marks are kept one per pupil, assessment item, year and quarter.
import { schoolId } from './accounts';
import { assessmentCurricula, type DemoAssessmentCurriculum } from './assessment_curriculum';
import { curricula } from './curriculum';
import { jakartaDate } from './school_day';
import { STUDENT_AISYAH_ID, STUDENT_BIMA_ID } from './students';

/** One term ("Triwulan") of a school year; dates "yyyy-MM-dd", both days included. */
export interface DemoAcademicTerm {
  id: string;
  schoolId: string;
  name: string;
  startYear: string;
  endYear: string;
  trimester: number;
  startDate: string;
  endDate: string;
  trash: number;
}

export interface DemoAcademicYear {
  schoolId: string;
  startYear: string;
  endYear: string;
  listSemester: DemoAcademicTerm[];
}

/** A pupil's mark of one assessment item in one quarter. */
export interface DemoCurriculumStudent {
  id: string;
  studentId: string;
  schoolId: string;
  assessmentCurriculumId: string;
  startYear: string;
  endYear: string;
  trimester: number;
  /** "yyyy-MM-dd". */
  date: string;
  numberItemSubCurriculum: string;
  itemSubCurriculumName: string;
  subCurriculumName: string;
  curriculumName: string;
  /** 0 not yet marked, 1 to 3, 10 lesson not given. */
  nilai: number;
  trash: number;
  createdAt: string;
  updatedAt: string;
}

/** The first day of each quarter: month and day in the start year (1, 2) or the end year (3, 4). */
const QUARTERS = [
  { start: '07-01', end: '09-30', next: false },
  { start: '10-01', end: '12-31', next: false },
  { start: '01-01', end: '03-31', next: true },
  { start: '04-01', end: '06-30', next: true },
] as const;

/** The start year of the school year that holds a day, and the quarter of that day. */
export function schoolYearOf(date: string): { startYear: number; trimester: number } {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const startYear = month >= 7 ? year : year - 1;
  const trimester = month >= 7 ? (month >= 10 ? 2 : 1) : month >= 4 ? 4 : 3;
  return { startYear, trimester };
}

export function academicYearOf(startYear: number, school = schoolId): DemoAcademicYear {
  const s = String(startYear);
  const e = String(startYear + 1);
  return {
    schoolId: school,
    startYear: s,
    endYear: e,
    listSemester: QUARTERS.map((q, i) => {
      const y = q.next ? e : s;
      return {
        id: `term-${school === schoolId ? '' : `${school}-`}${s}-${i + 1}`,
        schoolId: school,
        name: `Triwulan ${i + 1}`,
        startYear: s,
        endYear: e,
        trimester: i + 1,
        startDate: `${y}-${q.start}`,
        endDate: `${y}-${q.end}`,
        trash: 0,
      };
    }),
  };
}

const today = jakartaDate();
/** Where the server's start day falls. */
export const CURRENT = schoolYearOf(today);
const FIRST_YEAR = Math.min(2024, CURRENT.startYear - 1);

/** The current year first, then the earlier ones oldest first (the app sorts them). */
export const academicYears: DemoAcademicYear[] = [
  academicYearOf(CURRENT.startYear),
  ...Array.from({ length: CURRENT.startYear - FIRST_YEAR }, (_, i) => academicYearOf(FIRST_YEAR + i)),
  academicYearOf(CURRENT.startYear, 'other-school'),
];

/** Content id → its area's name and the curriculum's name. */
const placeOf = new Map<string, { area: string; curriculum: string }>();
for (const c of curricula) for (const area of c.item) for (const content of area.itemNew) placeOf.set(content.id, { area: area.name, curriculum: c.name });

/** The record fields a mark takes over from its assessment item. */
export function markFieldsOf(item: DemoAssessmentCurriculum) {
  const place = placeOf.get(item.itemSubCurriculumNewId);
  return {
    assessmentCurriculumId: item.id,
    numberItemSubCurriculum: item.itemSubCurriculumNew?.numberItemSubCurriculum ?? '',
    itemSubCurriculumName: item.itemSubCurriculumNew?.name ?? '',
    subCurriculumName: place?.area ?? '',
    curriculumName: place?.curriculum ?? '',
  };
}

const itemById = (id: string) => assessmentCurricula.find((a) => a.id === id)!;

/** Aisyah's items (Vevor Uzoz) and Bima's (Nido); the last of each is marked from the second quarter on. */
const AISYAH_ITEMS = ['vu-area-1-content-1-assessment-1', 'vu-area-2-content-1-assessment-1', 'vu-area-3-content-1-assessment-1', 'vu-area-4-content-1-assessment-1', 'vu-area-6-content-1-assessment-1'];
const BIMA_ITEMS = ['nido-area-1-content-2-assessment-1', 'nido-area-3-content-1-assessment-1', 'nido-area-5-content-1-assessment-1'];
const VALUES = [1, 2, 3, 2, 0, 10];

function marksOf(studentId: string, items: readonly string[], startYear: number, lastQuarter: number): DemoCurriculumStudent[] {
  const year = academicYearOf(startYear);
  const out: DemoCurriculumStudent[] = [];
  for (let q = 1; q <= lastQuarter; q++) {
    const term = year.listSemester[q - 1];
    items.forEach((id, i) => {
      if (i === items.length - 1 && q === 1) return;
      const at = `${term.startDate}T03:00:00.000Z`;
      out.push({
        id: `mark-${studentId}-${startYear}-${q}-${i + 1}`,
        studentId,
        schoolId,
        ...markFieldsOf(itemById(id)),
        startYear: year.startYear,
        endYear: year.endYear,
        trimester: q,
        date: term.startDate,
        nilai: VALUES[(i + q + startYear) % VALUES.length],
        trash: 0,
        createdAt: at,
        updatedAt: at,
      });
    });
  }
  return out;
}

/** Earlier years are marked in full; the current one up to today's quarter. */
export const curriculumStudents: DemoCurriculumStudent[] = [
  ...Array.from({ length: CURRENT.startYear - FIRST_YEAR }, (_, i) => marksOf(STUDENT_AISYAH_ID, AISYAH_ITEMS, FIRST_YEAR + i, 4)).flat(),
  ...marksOf(STUDENT_AISYAH_ID, AISYAH_ITEMS, CURRENT.startYear, CURRENT.trimester),
  ...marksOf(STUDENT_BIMA_ID, BIMA_ITEMS, CURRENT.startYear, CURRENT.trimester),
];
