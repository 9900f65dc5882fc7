// The entrance fee of one class: the bill, the payment option, what is paid and what remains, and
// the history of payments, where a waiting one opens its payment page again.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { UangMasukBloc } from '../../../bloc/uang_masuk/uang_masuk_bloc';
import { UangMasukError, UangMasukLoading, UangMasukSuccess } from '../../../bloc/uang_masuk/uang_masuk_state';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import type { TransactionModel } from '../../../models/transaction_model';
import type { ListDataPayment, UangMasukModel } from '../../../models/uang_masuk_model';
import { routes } from '../../../routes';
import { UtilitiesConstans } from '../../../services/utilities';
import { PrimaryButton } from '../../../widget/buttons';
import { CardRiwayatUangMasuk } from './card_riwayat_uang_masuk';
import type { WaitingPaymentProps } from './waiting_payment';
import './uang_masuk.css';

const utilities = new UtilitiesConstans();
const rupiah = (n: number) => utilities.formatNumber(String(n));

/** What is paid (the subtotals of the paid payments, never a fee) and what remains of the bill. */
export function entranceFeeSums(bill: UangMasukModel): { paid: number; remaining: number } {
  const paid = bill.listDataPayment.filter((p) => p.status === 1).reduce((sum, p) => sum + p.detailPayment.subTotal, 0);
  return { paid, remaining: bill.nominalTagihan - paid };
}

/** The values a waiting payment's pages are opened with. */
export function waitingPaymentOf(entry: ListDataPayment, transaction: TransactionModel): WaitingPaymentProps {
  const p = entry.detailPayment;
  return {
    via: p.via,
    channel: p.channel,
    expired: p.expired.toIso(),
    referenceId: p.referenceId,
    paymentNo: p.paymentNo,
    total: p.total,
    subTotal: p.subTotal,
    fee: p.fee,
    qrString: p.qrString ?? '',
    paymentIntrucionsDoc: p.paymentIntrucionsDoc,
    transaction,
  };
}

function StatusWord({ status }: { status: number }) {
  if (status === 1) return <span className="um-status um-status-paid">Lunas</span>;
  if (status === 0) return <span className="um-status um-status-waiting">Menunggu</span>;
  return <span className="um-status um-status-expired">Kadaluarsa</span>;
}

function Bill({ bill, transaction }: { bill: UangMasukModel; transaction: TransactionModel }) {
  const nav = useNavigator();
  const { remaining } = entranceFeeSums(bill);
  const option = transaction.optionPayment;
  // Nothing left to pay reads "Lunas" also when the payments add up to more than the bill.
  const settled = option === 0 || remaining <= 0;

  const open = (entry: ListDataPayment) => {
    if (entry.status !== 0) return;
    const values = waitingPaymentOf(entry, transaction);
    if (values.via === 'QRIS') void nav.push(routes.detailQRISUangMasukMenunggu(values));
    else if (values.via === 'VA') void nav.push(routes.detailVAUangMasukMenunggu(values));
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
            <PrimaryButton size="small" onClick={() => void nav.push(routes.createPembayaranUangMasuk({ remaining, transaction, bill }))}>
              Bayar
            </PrimaryButton>
          </div>
        )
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

export function UangMasuk({ transaction }: { transaction: TransactionModel }) {
  const nav = useNavigator();
  const state = useBlocState(useBloc(UangMasukBloc));

  let body;
  if (state instanceof UangMasukLoading) {
    body = (
      <div className="app-center um-center">
        <IonSpinner name="crescent" data-testid="um-progress" />
      </div>
    );
  } else if (state instanceof UangMasukSuccess) {
    body = <Bill bill={state.uangMasuk} transaction={transaction} />;
  } else if (state instanceof UangMasukError) {
    body = <div className="app-center um-center">Belum ada riwayat transaksi</div>;
  } else {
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
