// A pupil's quarterly marks as pages load and change them (the page's own loads; see lib/resource.ts).
import { useResource, type ResourceOptions } from '../../lib/resource';
import type { AssessmentCurriculumModel } from '../../models/assessment_curriculum_model';
import type { CurriculumFinalReportNewModel } from '../../models/curriculum_final_report_new_model';
import { CurriculumServices } from '../curriculum';
import type { MarksTarget } from './academic_years';

const curriculum = () => new CurriculumServices();

/** Marks loaded for a year and quarter. */
export interface LoadedMarks {
  readonly marks: readonly CurriculumFinalReportNewModel[];
  readonly startYear: string;
  readonly endYear: string;
  readonly trimester: number;
}

// `_round` only tells two loads of the same marks apart.
async function marksOf(studentId: string, startYear: string, endYear: string, trimester: number, _round: number): Promise<LoadedMarks> {
  const marks = await curriculum().getCurriculumStudentNew(studentId, startYear, endYear, String(trimester));
  return { marks, startYear, endYear, trimester };
}

/** The pupil's marks of the target's year and quarter; nothing is loaded before there is a target. */
export function useCurriculumMarks(studentId: string, target: MarksTarget | null, options?: ResourceOptions<LoadedMarks>) {
  return useResource(
    marksOf,
    [studentId, target?.startYear ?? '', target?.endYear ?? '', target?.trimester ?? 0, target?.round ?? 0] as const,
    { ...options, enabled: target !== null },
  );
}

/** A new mark's values (see `newMarkValues`). */
export interface NewMark {
  nilai: number;
  studentId: string;
  schoolId: string;
  assessmentCurriculumId: string;
  subCurriculumName: string;
  curriculumName: string;
  numberItemSubCurriculum: string;
  itemSubCurriculumName: string;
  startYear: string;
  endYear: string;
  trimester: string;
}

/** The changes a page sends. */
export const curriculumRequests = {
  updateMark: (id: string, nilai: number) => curriculum().updateNilaiCurriculumStudent(id, nilai),
  addMark: (v: NewMark) =>
    curriculum().updateNilaiCurriculumStudentNullId(
      v.nilai,
      v.studentId,
      v.schoolId,
      v.assessmentCurriculumId,
      v.subCurriculumName,
      v.curriculumName,
      v.numberItemSubCurriculum,
      v.itemSubCurriculumName,
      v.startYear,
      v.endYear,
      v.trimester,
    ),
  addReport: (studentId: string, startYear: string, endYear: string, trimester: string, items: readonly AssessmentCurriculumModel[]) =>
    curriculum().addCurriculumStudentNewByDirektris(studentId, startYear, endYear, trimester, items),
  exportReport: (studentId: string, startYear: string, endYear: string, trimester: number) => curriculum().exportCurriculumStudentNew(studentId, startYear, endYear, trimester),
};
