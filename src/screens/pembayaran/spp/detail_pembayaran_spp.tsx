// The payment summary of a tuition bill.
import { useNavigator } from '../../../lib/navigator';
import type { SppModel } from '../../../models/spp_model';
import { routes } from '../../../routes';
import { DetailPembayaranView, kindOfVia } from '../../../widget/detail_pembayaran_view';

/**
 * A bill without a payment still renders, as each payment field falls back to null. The QR button
 * passes `index: 1`, which the bills list and the payment page leave out, and it pushes a new
 * page, so going back and forth deepens the stack.
 */
export function DetailPemabayaranSpp({ spp }: { spp: SppModel }) {
  const nav = useNavigator();
  const payment = spp.detailPayment;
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
      onQrCode={() => void nav.push(routes.detailQRISSpp({ index: 1, spp }))}
    />
  );
}
