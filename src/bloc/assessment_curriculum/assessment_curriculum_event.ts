export abstract class AssessmentCurriculumEvent {}
