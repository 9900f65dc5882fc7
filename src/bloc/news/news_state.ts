export abstract class NewsState {}

export class NewsInitial extends NewsState {}
