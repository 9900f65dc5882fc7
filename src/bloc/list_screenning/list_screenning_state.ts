export abstract class ListScreenningState {}

export class ListScreenningInitial extends ListScreenningState {}
