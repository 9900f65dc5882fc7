// One waiting order per child and class: before an order is made (and after one failed), the parent's
// orders are read again, and a waiting one is opened instead of making another.
import { LoadAllTransaction, type TransactionEvent } from '../../bloc/transaction/transaction_event';
import { LoadAllTransactionSuccess, TransactionError, TransactionLoading, type TransactionState } from '../../bloc/transaction/transaction_state';
import { showLoading } from '../../lib/overlay';
import type { OwnRequest } from '../../lib/own_request';
import type { TransactionModel } from '../../models/transaction_model';
import { waitingOrderFor } from '../../models/waiting';
import { routes } from '../../routes';

export const WAITING_ORDER = 'Anak ini sudah punya pesanan kelas ini yang menunggu pembayaran.';

/** The payment page of a loaded order, by its "paymentMethod" exactly; null for any other value. */
export function paymentPageOf(transaction: TransactionModel) {
  if (transaction.paymentMethod === 'qris') return routes.detailQRIS({ transaction });
  if (transaction.paymentMethod === 'va') return routes.detailPemabayaran({ transaction });
  return null;
}

export type WaitingOrderAnswer = { waiting: TransactionModel | null } | { failed: string };

/**
 * Reads the parent's orders through the page's own request (the loading overlay shows meanwhile) and
 * hands over the waiting order of the child for the class, null when there is none, or the failure's
 * message when the list could not be read.
 */
export function findWaitingOrder(
  orders: OwnRequest<TransactionEvent, TransactionState>,
  studentId: string | null,
  classId: string | null,
  then: (answer: WaitingOrderAnswer, onTop: boolean) => void,
): Promise<void> {
  return orders.send(new LoadAllTransaction(), (state, onTop) => {
    if (state instanceof TransactionLoading) showLoading();
    else if (state instanceof LoadAllTransactionSuccess) then({ waiting: waitingOrderFor(state.transactions, studentId, classId) }, onTop);
    else if (state instanceof TransactionError) then({ failed: state.message }, onTop);
  });
}
