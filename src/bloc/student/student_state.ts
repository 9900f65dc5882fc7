export abstract class StudentState {}

export class StudentInitial extends StudentState {}
