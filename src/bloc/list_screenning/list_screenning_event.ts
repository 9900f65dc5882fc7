export abstract class ListScreenningEvent {}
