// The QR code of an admission order.
import { DateTime } from '../../lib/date_time';
import { useNavigator } from '../../lib/navigator';
import type { TransactionModel } from '../../models/transaction_model';
import { routes } from '../../routes';
import { classLine, DetailQrisView } from '../../widget/detail_qris_view';

/**
 * Hands the amounts, QR string and expiry of a transaction to DetailQrisView, each null when there
 * is no payment data. Continuing pushes the payment summary with the same transaction, so neither
 * page loads it again. An omitted index is passed on as undefined.
 */
export function DetailQRIS({ index, transaction }: { index?: number; transaction: TransactionModel }) {
  const nav = useNavigator();
  const payment = transaction.dataPayment;
  return (
    <DetailQrisView
      index={index}
      classLine={classLine(transaction.class)}
      amountLabel="Harga Kelas"
      subTotal={payment?.subTotal ?? null}
      fee={payment?.fee ?? null}
      total={payment?.total ?? null}
      qrString={payment?.qrString ?? null}
      transactionNumber={transaction.noTransaction}
      expired={payment?.expired ? DateTime.tryParse(payment.expired) : null}
      homeTab={0}
      onContinue={() => void nav.push(routes.detailPemabayaran({ transaction }))}
    />
  );
}
