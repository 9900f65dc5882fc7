export abstract class AssessmentCurriculumState {}

export class AssessmentCurriculumInitial extends AssessmentCurriculumState {}
