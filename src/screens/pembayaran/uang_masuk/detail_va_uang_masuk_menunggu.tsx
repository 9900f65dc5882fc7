// The payment summary of a waiting entrance-fee payment, reopened from the payment history.
import { DateTime } from '../../../lib/date_time';
import { useNavigator } from '../../../lib/navigator';
import { routes } from '../../../routes';
import { DetailPembayaranView, kindOfVia } from '../../../widget/detail_pembayaran_view';
import { waitingPayment, type WaitingPaymentProps } from './waiting_payment';

/**
 * Counterpart of the waiting QR page, built from the same flat values. The QR button adds index 1
 * to a copy made by waitingPayment; the spread comes after the index, and that copy has no index
 * of its own that could overwrite it.
 */
export function DetailVAUangMasukMenunggu(props: WaitingPaymentProps) {
  const nav = useNavigator();
  return (
    <DetailPembayaranView
      kind={kindOfVia(props.via)}
      channel={props.channel}
      referenceId={props.referenceId}
      paymentNo={props.paymentNo ?? null}
      total={props.total}
      expired={DateTime.tryParse(props.expired)}
      paymentIntrucionsDoc={props.paymentIntrucionsDoc ?? null}
      homeTab={5}
      onQrCode={() => void nav.push(routes.detailQRISUangMasukMenunggu({ index: 1, ...waitingPayment(props) }))}
    />
  );
}
