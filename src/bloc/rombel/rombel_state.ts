export abstract class RombelState {}

export class RombelInitial extends RombelState {}
