export abstract class RombelEvent {}

/** The age groups of the school, one list for all programmes. */
export class LoadRombel extends RombelEvent {}
