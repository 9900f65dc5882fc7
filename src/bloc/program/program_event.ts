export abstract class ProgramEvent {}
