export abstract class UangMasukState {}

export class UangMasukInitial extends UangMasukState {}
