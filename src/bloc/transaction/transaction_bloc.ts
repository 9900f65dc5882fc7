import { Bloc } from '../../lib/bloc';
import { TransactionEvent } from './transaction_event';
import { TransactionInitial, type TransactionState } from './transaction_state';

export class TransactionBloc extends Bloc<TransactionEvent, TransactionState> {
  constructor() {
    super(new TransactionInitial());
    this.on(TransactionEvent, () => {});
  }
}
