export abstract class TransactionEvent {}
