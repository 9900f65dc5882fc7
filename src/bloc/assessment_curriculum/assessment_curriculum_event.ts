export abstract class AssessmentCurriculumEvent {}

/** The assessment items of a programme, area and content; a missing id is no filter on that level. */
export class AssessmentCurriculumLoad extends AssessmentCurriculumEvent {
  constructor(
    readonly curriculumId?: string | null,
    readonly subCurriculumId?: string | null,
    readonly itemSubCurriculumNewId?: string | null,
  ) {
    super();
  }
}
