import type { SelectedPaymentModel } from '../../models/selected_payment_model';
import type { SppModel } from '../../models/spp_model';

export abstract class SppEvent {}

/** The tuition bills of a class transaction. */
export class LoadAllSpp extends SppEvent {
  constructor(readonly transactionId: string) {
    super();
  }
}

/** One bill, with the payment started for it. */
export class LoadDetailTransaksiSpp extends SppEvent {
  constructor(readonly sppBillId: string) {
    super();
  }
}

/** Starts the payment of a bill through the chosen channel. */
export class CreateTransaksiSpp extends SppEvent {
  constructor(
    readonly sppBill: SppModel,
    readonly paymentMethod: SelectedPaymentModel,
  ) {
    super();
  }
}
