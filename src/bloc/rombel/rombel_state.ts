import type { Rombel } from '../../models/class_model';

export abstract class RombelState {}

export class RombelInitial extends RombelState {}

/** The age groups; empty after a failed load too. */
export class LoadRombelSuccess extends RombelState {
  constructor(readonly rombel: readonly Rombel[]) {
    super();
  }
}
