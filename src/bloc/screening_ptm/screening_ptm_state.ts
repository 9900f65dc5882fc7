export abstract class ScreeningPtmState {}

export class ScreeningPtmInitial extends ScreeningPtmState {}
