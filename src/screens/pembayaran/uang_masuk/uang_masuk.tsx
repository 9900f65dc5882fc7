// The entrance fee of one class: the bill, the payment option, what is paid and what remains (and
// beneath it what waits), and the history of payments, where a waiting one opens its payment page again.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { UangMasukBloc } from '../../../bloc/uang_masuk/uang_masuk_bloc';
import { UangMasukError, UangMasukLoading, UangMasukSuccess } from '../../../bloc/uang_masuk/uang_masuk_state';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import type { TransactionModel } from '../../../models/transaction_model';
import type { ListDataPayment, UangMasukModel } from '../../../models/uang_masuk_model';
import { entranceFeeSums, waitingEntranceFeePayments } from '../../../models/waiting';
import { routes } from '../../../routes';
import { UtilitiesConstans } from '../../../services/utilities';
import { PrimaryButton } from '../../../widget/buttons';
import { CardRiwayatUangMasuk } from './card_riwayat_uang_masuk';
import { latestWaiting, waitingPaymentPage } from './waiting_payment';
import './uang_masuk.css';

const utilities = new UtilitiesConstans();
/**
 * The formatter takes text, hence String(n); 7500000 shows as "Rp 7.500.000".
 */
const rupiah = (n: number) => utilities.formatNumber(String(n));

/**
 * Only 1 and 0 are told apart. Every other number reads "Kadaluarsa", so a status added later
 * would show as expired until it gets its own line here.
 */
function StatusWord({ status }: { status: number }) {
  if (status === 1) return <span className="um-status um-status-paid">Lunas</span>;
  if (status === 0) return <span className="um-status um-status-waiting">Menunggu</span>;
  return <span className="um-status um-status-expired">Kadaluarsa</span>;
}

/**
 * Amounts and history come from the bill, while the class name and the payment option come from
 * the transaction, so both must belong to the same class transaction.
 */
function Bill({ bill, transaction }: { bill: UangMasukModel; transaction: TransactionModel }) {
  const nav = useNavigator();
  // Only paid entries lower the remainder; waiting ones lower just what may start. With a bill of
  // 7.500.000, 3.500.000 paid and 1.000.000 waiting, remaining is 4.000.000 and startable
  // 3.000.000.
  const { remaining, waiting, startable } = entranceFeeSums(bill);
  // 0 is paid in full, 1 is instalments. With neither, an unsettled bill shows no bar at all, and
  // so no "Bayar".
  const option = transaction.optionPayment;
  // Nothing left to pay reads "Lunas" also when the payments add up to more than the bill.
  const settled = option === 0 || remaining <= 0;

  // Shared by the history rows and by "Bayar" when nothing more may start.
  const open = (entry: ListDataPayment) => {
    // Every row is a button, whatever its status, so taps on paid and expired rows end here.
    if (entry.status !== 0) return;
    const page = waitingPaymentPage(entry, transaction);
    // The page is null for a "via" other than QRIS or VA; the tap then does nothing.
    if (page) void nav.push(page);
  };
  // What waits counts: with nothing left to start, "Bayar" opens the payment that waits.
  const pay = () => {
    // The payment page gets the whole remainder, not startable: it subtracts the waiting sum of
    // the bill itself, and handing it startable would count the waiting payments twice.
    if (startable > 0) {
      void nav.push(routes.createPembayaranUangMasuk({ remaining, transaction, bill }));
      return;
    }
    // Null for an empty list, in which case "Bayar" opens nothing.
    const entry = latestWaiting(waitingEntranceFeePayments(bill));
    if (entry) open(entry);
  };

  return (
    <>
      <div className="um-header">
        <button type="button" className="um-back" aria-label="Back" onClick={() => void nav.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="um-title">Uang Masuk</h1>
        <div>{transaction.class?.name ?? '-'}</div>
        <div>Reguler Class</div>
        <div className="um-title" data-testid="um-total">
          {rupiah(bill.nominalTagihan)}
        </div>
        <div data-testid="um-option">
          {'Opsi Pembayaran:  '}
          <b>{option === 1 ? 'Cicilan' : option === 0 ? 'Tunai' : ''}</b>
        </div>
        <div>{bill.invoiceEntranceFeeBill}</div>
      </div>
      {settled ? (
        <div className="app-card um-bar um-bar-settled" data-testid="um-bar">
          Lunas
        </div>
      ) : (
        option === 1 && (
          <div className="app-card um-bar" data-testid="um-bar">
            <span className="um-remaining">{`Sisa Tagihan ${rupiah(remaining)}`}</span>
            <PrimaryButton size="small" onClick={pay}>
              Bayar
            </PrimaryButton>
          </div>
        )
      )}
      {!settled && waiting > 0 && (
        <p className="um-waiting" data-testid="um-waiting">
          {`Menunggu pembayaran ${rupiah(waiting)}`}
        </p>
      )}
      <h2 className="um-history-title">Riwayat Pembayaran</h2>
      {bill.listDataPayment.length === 0 ? (
        <div className="um-center">Tidak ada riwayat transaksi</div>
      ) : (
        <div className="um-history">
          {bill.listDataPayment.map((entry) => (
            <CardRiwayatUangMasuk
              key={entry.id}
              status={<StatusWord status={entry.status} />}
              createdAt={utilities.formatDateWithTime(entry.detailPayment.createdAt)}
              amount={rupiah(entry.detailPayment.subTotal)}
              onClick={() => open(entry)}
            />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Shows whatever state the bloc holds and sends no event itself, so the bill must be requested
 * elsewhere. The payment page does that with LoadUangMasuk after popping back to here.
 */
export function UangMasuk({ transaction }: { transaction: TransactionModel }) {
  const nav = useNavigator();
  const state = useBlocState(useBloc(UangMasukBloc));

  let body;
  // Only the success state carries a bill; each other state replaces the whole body, header
  // included.
  if (state instanceof UangMasukLoading) {
    body = (
      <div className="app-center um-center">
        <IonSpinner aria-label="Memuat" name="crescent" data-testid="um-progress" />
      </div>
    );
  } else if (state instanceof UangMasukSuccess) {
    body = <Bill bill={state.uangMasuk} transaction={transaction} />;
  } else if (state instanceof UangMasukError) {
    body = <div className="app-center um-center">Belum ada riwayat transaksi</div>;
  } else {
    // Covers the initial state and also states that belong to a payment, such as
    // TransaksiUangMasukSuccess.
    body = <div className="app-center um-center um-full">data tidak ditemukan</div>;
  }

  // Until the bill shows, its header's back arrow is not there: keep a way back.
  const withBack = !(state instanceof UangMasukSuccess);
  return (
    <IonPage className="app-page" data-testid="uang-masuk-page">
      <div className="app-page-scroll" data-testid="um-body">
        {withBack && (
          <button type="button" className="um-back um-back-plain" aria-label="Back" onClick={() => void nav.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
        {body}
      </div>
    </IonPage>
  );
}
