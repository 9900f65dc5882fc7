export abstract class CurriculumState {}

export class CurriculumInitial extends CurriculumState {}
