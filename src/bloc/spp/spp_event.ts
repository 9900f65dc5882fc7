export abstract class SppEvent {}
