// The payment summary of an entrance-fee payment just created.
import { useNavigator } from '../../../lib/navigator';
import type { DetailTransaksiUangMasukModel } from '../../../models/detail_transaksi_uang_masuk_model';
import type { TransactionModel } from '../../../models/transaction_model';
import { routes } from '../../../routes';
import { DetailPembayaranView, kindOfVia } from '../../../widget/detail_pembayaran_view';

export interface DetailTransaksiUangMasukProps {
  /**
   * The loaded detail, not just an id: this page sends no request of its own.
   */
  detail: DetailTransaksiUangMasukModel;
  /** The class transaction the bill belongs to; handed on to the QRIS page. */
  transaction: TransactionModel;
}

/**
 * Serves both channels: a VA payment comes here straight from the payment page, a QRIS one by way
 * of its QR page. The QR button pushes that page again with index 1, on top of this one.
 */
export function DetailTransaksiUangMasuk({ detail, transaction }: DetailTransaksiUangMasukProps) {
  const nav = useNavigator();
  // Read with optional access below, so that a missing value reaches the view as null.
  const payment = detail.detailPayment;
  return (
    <DetailPembayaranView
      kind={kindOfVia(payment?.via)}
      channel={payment?.channel ?? null}
      referenceId={payment?.referenceId ?? null}
      paymentNo={payment?.paymentNo ?? null}
      total={payment?.total ?? null}
      expired={payment?.expired ?? null}
      paymentIntrucionsDoc={payment?.paymentIntrucionsDoc ?? null}
      homeTab={5}
      onQrCode={() => void nav.push(routes.detailQRISUangMasuk({ index: 1, detail, transaction }))}
    />
  );
}
