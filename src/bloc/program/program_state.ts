export abstract class ProgramState {}

export class ProgramInitial extends ProgramState {}
