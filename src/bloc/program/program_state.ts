import type { Program } from '../../models/class_model';

export abstract class ProgramState {}

export class ProgramInitial extends ProgramState {}

/** The programmes; empty after a failed load too. */
export class LoadProgramSuccess extends ProgramState {
  constructor(readonly program: readonly Program[]) {
    super();
  }
}
