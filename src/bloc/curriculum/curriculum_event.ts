export abstract class CurriculumEvent {}
