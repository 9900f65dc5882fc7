export abstract class CurriculumEvent {}

/** Every curriculum of the school, as trees. */
export class CurriculumLoad extends CurriculumEvent {}
