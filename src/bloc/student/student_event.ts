export abstract class StudentEvent {}
