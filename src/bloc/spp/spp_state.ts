export abstract class SppState {}

export class SppInitial extends SppState {}
