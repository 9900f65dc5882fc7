// The payment summary of an admission order; its kind is the order's "paymentMethod", in lower case.
import { DateTime } from '../../lib/date_time';
import { useNavigator } from '../../lib/navigator';
import type { TransactionModel } from '../../models/transaction_model';
import { routes } from '../../routes';
import { DetailPembayaranView } from '../../widget/detail_pembayaran_view';

/**
 * Turns a transaction into the props of DetailPembayaranView. The method is matched exactly, so
 * anything but "va" or "qris" gives a null kind. Without payment data each payment field is null
 * and the notice says so; an expiry is parsed only when there is one. The QR code action opens the
 * QRIS page with the same transaction.
 */
export function DetailPemabayaran({ transaction }: { transaction: TransactionModel }) {
  const nav = useNavigator();
  const method = transaction.paymentMethod;
  const payment = transaction.dataPayment;
  return (
    <DetailPembayaranView
      kind={method === 'va' ? 'va' : method === 'qris' ? 'qris' : null}
      channel={payment?.channel ?? null}
      referenceId={payment?.referenceId ?? null}
      paymentNo={payment?.paymentNo ?? null}
      total={payment?.total ?? null}
      expired={payment?.expired ? DateTime.tryParse(payment.expired) : null}
      paymentIntrucionsDoc={payment?.paymentIntrucionsDoc ?? null}
      homeTab={0}
      notice={payment ? null : 'Data pembayaran belum tersedia'}
      onQrCode={() => void nav.push(routes.detailQRIS({ index: 1, transaction }))}
    />
  );
}
