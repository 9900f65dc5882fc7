export abstract class VoucherEvent {}

/** The school's vouchers. */
export class VoucherLoad extends VoucherEvent {}
