export abstract class ScreeningPtmEvent {}
