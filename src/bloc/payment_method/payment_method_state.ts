export abstract class PaymentMethodState {}

export class PaymentMethodInitial extends PaymentMethodState {}
