import type { PaymentMethodModel } from '../../models/payment_method_model';

export abstract class PaymentMethodState {}

export class PaymentMethodInitial extends PaymentMethodState {}

/** The channel list is loading. (The admission holder has its own `Loading`; the two are distinct.) */
export class Loading extends PaymentMethodState {}

export class LoadPaymentMethodSuccess extends PaymentMethodState {
  constructor(readonly paymentMethod: PaymentMethodModel) {
    super();
  }
}

/** No channel list came back. */
export class Error extends PaymentMethodState {}
