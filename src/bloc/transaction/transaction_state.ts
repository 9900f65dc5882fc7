import type { TransactionModel } from '../../models/transaction_model';

export abstract class TransactionState {}

export class TransactionInitial extends TransactionState {}

export class TransactionLoading extends TransactionState {}

/** The parent's transactions in server order; empty when there are none. */
export class LoadAllTransactionSuccess extends TransactionState {
  constructor(readonly transactions: readonly TransactionModel[]) {
    super();
  }
}

/**
 * The first of the parent's transactions, while a long list is still being read: shown as rows, never
 * taken for the whole list (`LoadAllTransactionSuccess` follows, or `TransactionError`).
 */
export class LoadAllTransactionPart extends TransactionState {
  constructor(readonly transactions: readonly TransactionModel[]) {
    super();
  }
}

export class LoadDetailTransactionSuccess extends TransactionState {
  constructor(readonly transaction: TransactionModel) {
    super();
  }
}

/** The new transaction's id. */
export class AddTransactionSuccess extends TransactionState {
  constructor(readonly id: string) {
    super();
  }
}

/** The server's message, or the text of the failure. */
export class TransactionError extends TransactionState {
  constructor(readonly message: string) {
    super();
  }
}
