// The QR code of an entrance-fee payment just created.
import { useNavigator } from '../../../lib/navigator';
import type { DetailTransaksiUangMasukModel } from '../../../models/detail_transaksi_uang_masuk_model';
import type { TransactionModel } from '../../../models/transaction_model';
import { routes } from '../../../routes';
import { classLine, DetailQrisView } from '../../../widget/detail_qris_view';

export interface DetailQRISUangMasukProps {
  /**
   * Left out when the payment page opens this page right after "Bayar"; 1 when the summary page
   * opens it through its QR button.
   */
  index?: number;
  detail: DetailTransaksiUangMasukModel;
  /** The class transaction the bill belongs to. */
  transaction: TransactionModel;
}

/**
 * Nothing is loaded here: the detail arrives complete from the page that opened this one, and
 * "continue" hands the same objects on to the summary page.
 */
export function DetailQRISUangMasuk({ index, detail, transaction }: DetailQRISUangMasukProps) {
  const nav = useNavigator();
  // The optional reads below turn a missing payment or field into null, the one form of "absent"
  // passed to the view.
  const payment = detail.detailPayment;
  return (
    <DetailQrisView
      index={index}
      classLine={classLine(transaction.class)}
      amountLabel="subtotal pembayaran"
      subTotal={payment?.subTotal ?? null}
      fee={payment?.fee ?? null}
      total={payment?.total ?? null}
      qrString={payment?.qrString ?? null}
      transactionNumber={payment?.referenceId ?? null}
      expired={payment?.expired ?? null}
      homeTab={4}
      onContinue={() => void nav.push(routes.detailTransaksiUangMasuk({ detail, transaction }))}
    />
  );
}
