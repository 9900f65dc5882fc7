import { Bloc } from '../../lib/bloc';
import { PaymentMethodEvent } from './payment_method_event';
import { PaymentMethodInitial, type PaymentMethodState } from './payment_method_state';

export class PaymentMethodBloc extends Bloc<PaymentMethodEvent, PaymentMethodState> {
  constructor() {
    super(new PaymentMethodInitial());
    this.on(PaymentMethodEvent, () => {});
  }
}
