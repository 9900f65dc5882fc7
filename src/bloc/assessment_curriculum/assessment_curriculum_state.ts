import type { AssessmentCurriculumModel } from '../../models/assessment_curriculum_model';

export abstract class AssessmentCurriculumState {}

export class AssessmentCurriculumInitial extends AssessmentCurriculumState {}

export class AssessmentCurriculumLoading extends AssessmentCurriculumState {}

/** The items of the last answer in server order, never empty. */
export class AssessmentCurriculumSuccess extends AssessmentCurriculumState {
  constructor(readonly assessment: readonly AssessmentCurriculumModel[]) {
    super();
  }
}

/** The last request failed or gave no item. */
export class AssessmentCurriculumError extends AssessmentCurriculumState {}
