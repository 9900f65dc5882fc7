/*
 * Defines what the entrance-fee holder can report: idle, loading, failed, or one of three
 * successes with its own payload. The payload-free classes have the same shape to TypeScript, so
 * tell them apart by class at run time, for example with instanceof.
 */
import type { DetailTransaksiUangMasukModel } from '../../models/detail_transaksi_uang_masuk_model';
import type { UangMasukModel } from '../../models/uang_masuk_model';

export abstract class UangMasukState {}

export class UangMasukInitial extends UangMasukState {}

export class UangMasukLoading extends UangMasukState {}

export class UangMasukSuccess extends UangMasukState {
  constructor(readonly uangMasuk: UangMasukModel) {
    super();
  }
}

export class DetailTransaksiUangMasukSuccess extends UangMasukState {
  constructor(readonly detail: DetailTransaksiUangMasukModel) {
    super();
  }
}

/** The new payment's id. */
export class TransaksiUangMasukSuccess extends UangMasukState {
  constructor(readonly id: string) {
    super();
  }
}

export class UangMasukError extends UangMasukState {}
