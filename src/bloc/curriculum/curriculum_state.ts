import type { CurriculumModel } from '../../models/curriculum_model';

export abstract class CurriculumState {}

export class CurriculumInitial extends CurriculumState {}

export class CurriculumLoading extends CurriculumState {}

/** The curricula in server order, never empty. */
export class CurriculumSuccess extends CurriculumState {
  constructor(readonly curriculum: readonly CurriculumModel[]) {
    super();
  }
}

/** The last fetch failed or returned no curricula. */
export class CurriculumError extends CurriculumState {}
