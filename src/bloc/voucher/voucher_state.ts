import type { VoucherModel } from '../../models/voucher_model';

export abstract class VoucherState {}

export class VoucherInitial extends VoucherState {}

export class VoucherLoading extends VoucherState {}

/** At least one voucher. */
export class VoucherSuccess extends VoucherState {
  constructor(readonly vouchers: readonly VoucherModel[]) {
    super();
  }
}

/** No vouchers, or a failed load. */
export class VoucherError extends VoucherState {}
