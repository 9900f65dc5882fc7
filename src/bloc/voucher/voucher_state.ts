export abstract class VoucherState {}

export class VoucherInitial extends VoucherState {}
