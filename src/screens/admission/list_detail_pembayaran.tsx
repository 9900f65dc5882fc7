// "Riwayat Transaksi": every admission order of the parent; a waiting one opens its payment page.
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { TransactionBloc } from '../../bloc/transaction/transaction_bloc';
import { LoadAllTransaction } from '../../bloc/transaction/transaction_event';
import { LoadAllTransactionPart, LoadAllTransactionSuccess } from '../../bloc/transaction/transaction_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import type { TransactionModel } from '../../models/transaction_model';
import { routes } from '../../routes';
import { AppBar } from '../../widget/app_bar';
import { VirtualList } from '../../widget/virtual_list';
import { rupiah } from './admission_parts';
import './admission.css';

/**
 * Any status other than 1 or 0, null included, reads as expired.
 */
const statusBadge = (status: number | null) =>
  status === 1 ? { text: 'Lunas', className: 'adm-paid' } : status === 0 ? { text: 'Menunggu', className: 'adm-waiting' } : { text: 'Kadaluarsa', className: 'adm-expired' };

/** A whole number of rupiah from the order's text, null when it is not plain digits. */
const wholeRupiahOf = (text: string | null) => (text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null);
/** The same, 0 when the text holds none (what the order summary is opened with). */
const wholeRupiah = (text: string | null) => wholeRupiahOf(text) ?? 0;

/**
 * One order as a single large button. The amount comes from the payment data when there is some,
 * otherwise from the order's own text, and the same preference decides what the summary page is
 * opened with.
 */
export function CardDetailPembayaran({ transaction }: { transaction: TransactionModel }) {
  const nav = useNavigator();
  const payment = transaction.dataPayment;
  // Without payment data the order's own total shows, or "-" when that is not a number.
  const amount = payment ? Math.max(0, payment.total ?? 0) : wholeRupiahOf(transaction.totalPayment);
  const badge = statusBadge(transaction.status);
  // A waiting order goes to its payment page with the whole transaction; a paid or expired one
  // goes to the order summary.
  const open = () => {
    if (transaction.status === 0) {
      void nav.push(routes.detailPemabayaran({ transaction }));
      return;
    }
    // Text that is not plain digits becomes 0 here, because the summary needs a number, while the
    // card shows "-" for it. So "150000" gives 150000, but "150.000" gives 0.
    const fromOrder = wholeRupiah(transaction.totalPayment);
    // Without payment data the fee is 0 and the subtotal equals the total, so the summary still
    // adds up. The channel is passed as text in paymentVia, with paymentMethod null. No voucher is
    // passed, so the summary shows the fees before discount, and for a paid order the discounts as
    // lines from listDiscount.
    void nav.push(
      routes.detailOrder({
        classModel: transaction.class,
        fee: payment ? payment.fee : 0,
        listDiscount: transaction.listDiscount,
        paymentMethod: null,
        optionPayment: transaction.optionPayment,
        status: transaction.status,
        student: transaction.student,
        subTotal: payment ? payment.subTotal : fromOrder,
        total: payment ? (payment.total ?? 0) : fromOrder,
        paymentVia: payment ? payment.via : transaction.paymentMethod,
      }),
    );
  };
  // The class may be missing, as may its rombel or program; each row then falls back to "-". The
  // summary page handles a missing class itself.
  const cls = transaction.class;
  return (
    <button type="button" className="app-card adm-history-card" data-testid="history-card" onClick={open}>
      <span className="adm-history-head">
        <b>ZERK</b>
        <span className="adm-history-amount" data-testid="history-amount">{amount === null ? '-' : rupiah(amount)}</span>
      </span>
      <span className="adm-orange">{`No Transaction : ${transaction.noTransaction ?? '-'}`}</span>
      <hr className="adm-divider" />
      <span className="adm-history-row">
        <span className="adm-history-label">Nama Kelas</span>
        <span className="adm-orange"> : {cls?.name ?? '-'}</span>
      </span>
      <span className="adm-history-row">
        <span className="adm-history-label">Program</span>
        <span className="adm-orange"> : {cls?.rombel?.name ?? '-'}</span>
      </span>
      <span className="adm-history-row">
        <span className="adm-history-label">Type</span>
        <span className="adm-orange"> : {cls?.program?.name ?? '-'}</span>
      </span>
      <span className="adm-history-row">
        <span className="adm-history-label">Status Pembayaran</span>
        <span className="adm-orange"> : </span>
        <span className={`adm-status ${badge.className}`} data-testid="history-status">{badge.text}</span>
      </span>
    </button>
  );
}

/** A card's expected height in px (each is measured once drawn). */
const CARD_HEIGHT = 190;

/**
 * Asks the shared bloc for the orders and draws whatever state it is in, so the list follows later
 * states without code of its own.
 */
export function ListDetailPembayaran() {
  const nav = useNavigator();
  const bloc = useBloc(TransactionBloc);
  const state = useBlocState(bloc);
  // Runs when the page mounts, and again if the bloc instance changes, so opening the history asks
  // for the orders anew.
  useEffect(() => {
    void bloc.add(new LoadAllTransaction());
  }, [bloc]);
  // A partial result is drawn like a complete one, so rows can appear before the whole list is in;
  // any other state shows the empty text. The item key adds the index to the id, which keeps keys
  // distinct if an id occurs twice. The estimated height serves until a card has been measured.
  return (
    <IonPage className="app-page" data-testid="list-detail-pembayaran">
      <AppBar title="Riwayat Transaksi" centerTitle onBack={() => void nav.back()} />
      {state instanceof LoadAllTransactionSuccess || state instanceof LoadAllTransactionPart ? (
        <VirtualList
          className="app-page-scroll adm-history-rows"
          data-testid="history-list"
          label="Riwayat Transaksi"
          items={state.transactions}
          itemKey={(t, i) => `${t.id}-${i}`}
          estimateSize={CARD_HEIGHT}
          gap={8}
          padding={16}
          renderItem={(t) => <CardDetailPembayaran transaction={t} />}
        />
      ) : (
        <div className="app-page-scroll adm-body">
          <p className="adm-empty">Belum ada riwayat transaksi</p>
        </div>
      )}
    </IonPage>
  );
}
