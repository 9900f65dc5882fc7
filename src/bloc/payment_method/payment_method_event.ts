export abstract class PaymentMethodEvent {}
