import type { SppModel } from '../../models/spp_model';

export abstract class SppState {}

export class SppInitial extends SppState {}

export class SppLoading extends SppState {}

/** The bills in server order; never empty. */
export class ListSppSuccess extends SppState {
  constructor(readonly listSpp: readonly SppModel[]) {
    super();
  }
}

export class DetailTransaksiSppSuccess extends SppState {
  constructor(readonly spp: SppModel) {
    super();
  }
}

/** The id to reload the bill with. */
export class CreateTransaksiSppSuccess extends SppState {
  constructor(readonly id: string) {
    super();
  }
}

/** A failed call, or a transaction without bills. */
export class SppError extends SppState {}
