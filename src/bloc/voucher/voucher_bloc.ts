/*
 * Loads the vouchers on request and reports loading, then the outcome. The service's answer is
 * judged by its length alone, so an empty list ends in VoucherError and VoucherSuccess always
 * holds at least one voucher.
 */
import { Bloc } from '../../lib/bloc';
import { VoucherService } from '../../services/voucher';
import { VoucherEvent, VoucherLoad } from './voucher_event';
import { VoucherError, VoucherInitial, VoucherLoading, VoucherSuccess, type VoucherState } from './voucher_state';

export class VoucherBloc extends Bloc<VoucherEvent, VoucherState> {
  constructor() {
    super(new VoucherInitial());
    this.on(VoucherEvent, () => {});
    this.on(VoucherLoad, async (_event, emit) => {
      emit(new VoucherLoading());
      const vouchers = await new VoucherService().getAllVoucher();
      emit(vouchers.length > 0 ? new VoucherSuccess(vouchers) : new VoucherError());
    });
  }
}
