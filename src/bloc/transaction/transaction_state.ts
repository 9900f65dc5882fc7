export abstract class TransactionState {}

export class TransactionInitial extends TransactionState {}
