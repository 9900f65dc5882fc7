// The values of a waiting entrance-fee payment, handed from the payment history to its pages.
import type { TransactionModel } from '../../../models/transaction_model';

export interface WaitingPaymentProps {
  via: string;
  channel: string;
  /** The deadline as ISO-8601 text. */
  expired: string;
  referenceId: string;
  paymentNo?: string | null;
  total: number;
  subTotal: number;
  fee: number;
  qrString: string;
  paymentIntrucionsDoc?: string | null;
  /** The class transaction the bill belongs to (its class names the QRIS page's class line). */
  transaction: TransactionModel;
}

/** The same values, without the page's own index. */
export function waitingPayment<P extends WaitingPaymentProps>(props: P): WaitingPaymentProps {
  const { via, channel, expired, referenceId, paymentNo, total, subTotal, fee, qrString, paymentIntrucionsDoc, transaction } = props;
  return { via, channel, expired, referenceId, paymentNo, total, subTotal, fee, qrString, paymentIntrucionsDoc, transaction };
}
