export abstract class PaymentMethodEvent {}

/** The payment gateway's channel list. */
export class PaymentMethodLoad extends PaymentMethodEvent {}
