// The QR code of a tuition bill's payment.
import { useNavigator } from '../../../lib/navigator';
import type { SppModel } from '../../../models/spp_model';
import { routes } from '../../../routes';
import { classLine, DetailQrisView } from '../../../widget/detail_qris_view';

/**
 * `index` is undefined when the bills list or the payment page opens this page, and 1 when the
 * payment summary does. `qrString` is handed on when it is a string at run time and becomes null
 * otherwise; a missing payment turns the amounts into null too.
 */
export function DetailQRISSpp({ index, spp }: { index?: number; spp: SppModel }) {
  const nav = useNavigator();
  const payment = spp.detailPayment;
  return (
    <DetailQrisView
      index={index}
      classLine={classLine(spp.transaction?.class)}
      amountLabel="subtotal pembayaran"
      subTotal={payment?.subTotal ?? null}
      fee={payment?.fee ?? null}
      total={payment?.total ?? null}
      qrString={typeof payment?.qrString === 'string' ? payment.qrString : null}
      transactionNumber={payment?.referenceId ?? null}
      expired={payment?.expired ?? null}
      homeTab={4}
      onContinue={() => void nav.push(routes.detailPemabayaranSpp({ spp }))}
    />
  );
}
