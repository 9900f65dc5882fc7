export abstract class StudentEvent {}

/** Loads the signed-in parent's children. */
export class StudentLoad extends StudentEvent {}
