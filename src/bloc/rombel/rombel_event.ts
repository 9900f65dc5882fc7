export abstract class RombelEvent {}
