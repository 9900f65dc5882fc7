// The QR code of a waiting entrance-fee payment, reopened from the payment history.
import { DateTime } from '../../../lib/date_time';
import { useNavigator } from '../../../lib/navigator';
import { routes } from '../../../routes';
import { classLine, DetailQrisView } from '../../../widget/detail_qris_view';
import { waitingPayment, type WaitingPaymentProps } from './waiting_payment';

/**
 * The values arrive flat, not as a detail model, so the deadline is parsed from its text here and
 * an empty qrString becomes null. On "continue", waitingPayment copies the named values only;
 * without it this page's index would travel on to the summary page.
 */
export function DetailQRISUangMasukMenunggu(props: WaitingPaymentProps & { index?: number }) {
  const nav = useNavigator();
  return (
    <DetailQrisView
      index={props.index}
      classLine={classLine(props.transaction.class)}
      amountLabel="subtotal pembayaran"
      subTotal={props.subTotal}
      fee={props.fee}
      total={props.total}
      qrString={props.qrString || null}
      transactionNumber={props.referenceId}
      expired={DateTime.tryParse(props.expired)}
      homeTab={4}
      onContinue={() => void nav.push(routes.detailVAUangMasukMenunggu(waitingPayment(props)))}
    />
  );
}
