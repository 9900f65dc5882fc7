export abstract class ProgramEvent {}

/** The admission programmes of the school. */
export class LoadProgram extends ProgramEvent {}
