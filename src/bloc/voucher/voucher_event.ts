export abstract class VoucherEvent {}
