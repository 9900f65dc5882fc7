import { Bloc } from '../../lib/bloc';
import { VoucherEvent } from './voucher_event';
import { VoucherInitial, type VoucherState } from './voucher_state';

export class VoucherBloc extends Bloc<VoucherEvent, VoucherState> {
  constructor() {
    super(new VoucherInitial());
    this.on(VoucherEvent, () => {});
  }
}
