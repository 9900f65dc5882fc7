// The values of a waiting entrance-fee payment, handed from the payment history to its pages.
import type { TransactionModel } from '../../../models/transaction_model';
import type { ListDataPayment } from '../../../models/uang_masuk_model';
import { routes } from '../../../routes';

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

/** The values a waiting payment's pages are opened with. */
export function waitingPaymentOf(entry: ListDataPayment, transaction: TransactionModel): WaitingPaymentProps {
  const p = entry.detailPayment;
  return {
    via: p.via,
    channel: p.channel,
    expired: p.expired.toIso(),
    referenceId: p.referenceId,
    paymentNo: p.paymentNo,
    total: p.total,
    subTotal: p.subTotal,
    fee: p.fee,
    qrString: p.qrString ?? '',
    paymentIntrucionsDoc: p.paymentIntrucionsDoc,
    transaction,
  };
}

/** The page of a waiting payment by its "via", without an index; null for another "via". */
export function waitingPaymentPage(entry: ListDataPayment, transaction: TransactionModel) {
  const values = waitingPaymentOf(entry, transaction);
  if (values.via === 'QRIS') return routes.detailQRISUangMasukMenunggu(values);
  if (values.via === 'VA') return routes.detailVAUangMasukMenunggu(values);
  return null;
}

/** The waiting payment to open when nothing more may be started: the one started last. */
export function latestWaiting(list: readonly ListDataPayment[]): ListDataPayment | null {
  return [...list].sort((a, b) => a.detailPayment.createdAt.compareTo(b.detailPayment.createdAt)).at(-1) ?? null;
}
