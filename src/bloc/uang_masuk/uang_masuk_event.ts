import type { SelectedPaymentModel } from '../../models/selected_payment_model';

export abstract class UangMasukEvent {}

/** The entrance-fee bill of a class transaction. */
export class LoadUangMasuk extends UangMasukEvent {
  constructor(readonly transactionId: string) {
    super();
  }
}

/** One payment just created. */
export class LoadDetailTransaksiUangMasuk extends UangMasukEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Starts a payment of `nominal` against the bill through the chosen channel. */
export class CreateUangMasuk extends UangMasukEvent {
  constructor(
    readonly entranceFeeBillId: string,
    readonly nominal: number,
    readonly userId: string,
    readonly programName: string,
    readonly rombelName: string,
    readonly className: string,
    readonly paymentMethod: SelectedPaymentModel,
  ) {
    super();
  }
}
