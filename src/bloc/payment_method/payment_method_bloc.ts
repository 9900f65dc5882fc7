/*
 * Loads the payment channels through `TransactionService`, emitting a loading state and then
 * either the list or the error state.
 */
import { Bloc } from '../../lib/bloc';
import { TransactionService } from '../../services/transaction';
import { PaymentMethodEvent, PaymentMethodLoad } from './payment_method_event';
import {
  Error as PaymentMethodError,
  LoadPaymentMethodSuccess,
  Loading,
  PaymentMethodInitial,
  type PaymentMethodState,
} from './payment_method_state';

export class PaymentMethodBloc extends Bloc<PaymentMethodEvent, PaymentMethodState> {
  constructor() {
    super(new PaymentMethodInitial());
    this.on(PaymentMethodEvent, () => {});
    this.on(PaymentMethodLoad, async (_event, emit) => {
      emit(new Loading());
      const paymentMethod = await new TransactionService().getListPaymentMethod();
      // The test is for a missing result, not an empty one: a model without any channels is still
      // an object and ends in success.
      emit(paymentMethod ? new LoadPaymentMethodSuccess(paymentMethod) : new PaymentMethodError());
    });
  }
}
