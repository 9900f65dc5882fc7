// The payment of an entrance-fee instalment: the amount from a fixed grid or the whole remainder, the
// channel, and "Bayar", which reads the bill again (what waits counts: nothing beyond the remainder
// less the waiting payments starts), creates the payment, loads it and opens its QRIS or
// virtual-account page.
import { IonIcon, IonPage } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { UangMasukBloc } from '../../../bloc/uang_masuk/uang_masuk_bloc';
import { CreateUangMasuk, LoadDetailTransaksiUangMasuk, LoadUangMasuk } from '../../../bloc/uang_masuk/uang_masuk_event';
import { DetailTransaksiUangMasukSuccess, TransaksiUangMasukSuccess, UangMasukError, UangMasukLoading, UangMasukSuccess } from '../../../bloc/uang_masuk/uang_masuk_state';
import { primaryColor } from '../../../constans/themes';
import { useBloc } from '../../../lib/bloc_react';
import { useIsOnTop, useNavigator, useRoute } from '../../../lib/navigator';
import { BOTTOM_BAR, dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { SelectedPaymentModel } from '../../../models/selected_payment_model';
import type { TransactionModel } from '../../../models/transaction_model';
import type { UangMasukModel } from '../../../models/uang_masuk_model';
import { entranceFeeSums, waitingEntranceFeePayments } from '../../../models/waiting';
import { routes } from '../../../routes';
import { UtilitiesConstans } from '../../../services/utilities';
import { AppBar } from '../../../widget/app_bar';
import { CREATED_NOT_LOADED, CreatedPaymentNotice, popBackTo } from '../../../widget/created_payment_notice';
import { CardNominalPembayaran } from './card_nominal_pembayaran';
import { latestWaiting, waitingPaymentPage } from './waiting_payment';
import './uang_masuk.css';

const utilities = new UtilitiesConstans();
const rupiah = (n: number) => utilities.formatNumber(String(n));

/** The fixed tiles; the sixth, "Bayar Penuh", is the whole remainder. */
export const FIXED_AMOUNTS: readonly { label: string; amount: number }[] = [
  { label: 'Rp.300.000', amount: 300000 },
  { label: 'Rp.500.000', amount: 500000 },
  { label: 'Rp.1.000.000', amount: 1000000 },
  { label: 'Rp1.500.000', amount: 1500000 },
  { label: 'Rp.2.000.000', amount: 2000000 },
];

export const NOTHING_TO_START = 'Sisa tagihan sudah menunggu pembayaran. Selesaikan pembayaran yang menunggu.';

/** Said for an amount beyond what may start now (the remainder less what waits). */
export const tooMuchText = (startable: number) => `Nominal melebihi yang dapat dibayar sekarang (paling banyak ${rupiah(Math.max(0, startable))})`;

/** The snack bar "Bayar" shows when something is missing, or null when the payment can start. */
export function missingChoice(amount: number, channel: SelectedPaymentModel | undefined): string | null {
  if (amount !== 0 && channel) return null;
  if (channel) return 'Pilih Nominal Pembayaran terlebih dahulu';
  if (amount !== 0) return 'Pilih Metode Pembayaran terlebih dahulu';
  return 'Pilih Metode dan Nominal Pembayaran terlebih dahulu';
}

export interface CreatePembayaranUangMasukProps {
  remaining: number;
  transaction: TransactionModel;
  bill: UangMasukModel;
  amount?: number;
  paymentMethod?: SelectedPaymentModel;
}

export function CreatePembayaranUangMasuk({ remaining, transaction, bill, amount, paymentMethod }: CreatePembayaranUangMasukProps) {
  const nav = useNavigator();
  const route = useRoute();
  const bloc = useBloc(UangMasukBloc);
  const request = useOwnRequest(bloc);
  const [chosen, setChosen] = useState(amount ?? 0);
  // The payment made here whose detail has not arrived yet; `failed` once a load of it failed (the
  // notice shows only then, not while the first load runs).
  const [created, setCreated] = useState<{ id: string; failed: boolean } | null>(null);
  // The bill as last read, and its remainder (the one handed in until the bill is read again).
  const [known, setKnown] = useState({ bill, remaining });
  const left = known.remaining;
  const waiting = entranceFeeSums(known.bill).waiting;
  const startable = left - waiting;
  // A choice that the bill read since no longer allows is dropped while something else may start;
  // with nothing left to start it stays, and "Bayar" then opens what waits.
  const choice = chosen > startable && startable > 0 ? 0 : chosen;
  const cls = transaction.class;

  const say = (message: string) => showSnackBar(message, { color: primaryColor });

  // Back on top (from a payment started above, here or on another copy): the bill is read again
  // quietly, so that the tiles and the line beneath count what waits now.
  const onTop = useIsOnTop();
  const covered = useRef(false);
  useEffect(() => {
    if (!onTop) {
      covered.current = true;
      return;
    }
    if (!covered.current) return;
    covered.current = false;
    void request.send(new LoadUangMasuk(transaction.id ?? ''), (state) => {
      if (state instanceof UangMasukSuccess) setKnown({ bill: state.uangMasuk, remaining: entranceFeeSums(state.uangMasuk).remaining });
    });
  }, [onTop, request, transaction.id]);

  function choose(value: number, full: boolean) {
    if (full || value <= left) setChosen(value);
    else say(`Minimal Pembayaran ${rupiah(left)}`);
  }

  function load(id: string) {
    void request.send(new LoadDetailTransaksiUangMasuk(id), (state, onTop) => {
      if (state instanceof UangMasukLoading) {
        showLoading();
      } else if (state instanceof UangMasukError) {
        void dismissLoading();
        setCreated({ id, failed: true });
        if (onTop) showSnackBar(CREATED_NOT_LOADED);
      } else if (state instanceof DetailTransaksiUangMasukSuccess) {
        void dismissLoading();
        setCreated(null);
        if (!onTop) return;
        const detail = state.detail;
        const via = detail.detailPayment.via;
        if (via === 'QRIS') void nav.push(routes.detailQRISUangMasuk({ detail, transaction }));
        else if (via === 'VA') void nav.push(routes.detailTransaksiUangMasuk({ detail, transaction }));
      }
    });
  }

  /** Reads the bill again (what is paid and what waits decide what may start), then `then` with it. */
  function readBill(then: (fresh: UangMasukModel, onTop: boolean) => void) {
    void request.send(new LoadUangMasuk(transaction.id ?? ''), (state, onTop) => {
      if (state instanceof UangMasukLoading) {
        showLoading();
      } else if (state instanceof UangMasukError) {
        void dismissLoading();
        if (onTop) showSnackBar('Transaksi gagal');
      } else if (state instanceof UangMasukSuccess) {
        const fresh = state.uangMasuk;
        setKnown({ bill: fresh, remaining: entranceFeeSums(fresh).remaining });
        then(fresh, onTop);
      }
    });
  }

  /** An amount beyond what may start: with nothing left to start the waiting payment opens. */
  function refuse(fresh: UangMasukModel, onTop: boolean) {
    void dismissLoading();
    if (!onTop) return;
    const { startable: now } = entranceFeeSums(fresh);
    const entry = now <= 0 ? latestWaiting(waitingEntranceFeePayments(fresh)) : null;
    const page = entry ? waitingPaymentPage(entry, transaction) : null;
    if (page) {
      say(NOTHING_TO_START);
      void nav.push(page);
    } else {
      say(tooMuchText(now));
    }
  }

  function start(before: UangMasukModel, nominal: number, channel: SelectedPaymentModel) {
    const event = new CreateUangMasuk(bill.id, nominal, bill.userId, cls?.program?.name ?? '', cls?.rombel?.name ?? '', cls?.name ?? '', channel);
    void request.send(event, (state) => {
      if (state instanceof UangMasukLoading) {
        showLoading();
      } else if (state instanceof UangMasukError) {
        // Refused, or the answer was lost on the way: the bill is read again before another try,
        // and a payment that was made all the same opens.
        readBill((fresh, onTop) => {
          const made = fresh.listDataPayment.find((p) => p.status === 0 && p.nominal === nominal && !before.listDataPayment.some((q) => q.id === p.id));
          if (made) {
            setCreated({ id: made.id, failed: false });
            load(made.id);
          } else if (nominal > entranceFeeSums(fresh).startable) {
            refuse(fresh, onTop);
          } else {
            void dismissLoading();
            if (onTop) showSnackBar('Transaksi gagal');
          }
        });
      } else if (state instanceof TransaksiUangMasukSuccess) {
        void dismissLoading();
        setCreated({ id: state.id, failed: false });
        load(state.id);
      }
    });
  }

  function pay() {
    if (request.running) return;
    const missing = missingChoice(choice, paymentMethod);
    if (missing !== null || !paymentMethod) {
      say(missing ?? '');
      return;
    }
    const nominal = choice;
    // What waits counts: the bill is read first, and the payment starts only within what may start.
    readBill((fresh, onTop) => {
      if (nominal <= entranceFeeSums(fresh).startable) start(fresh, nominal, paymentMethod);
      else refuse(fresh, onTop);
    });
  }

  return (
    <IonPage className="app-page" data-testid="create-pembayaran-uang-masuk">
      <AppBar title="Pembayaran" onBack={() => void nav.back()} />
      <div className="app-page-scroll um-pay">
        <h2 className="um-pay-heading">Pilih Nominal Pembayaran</h2>
        <div className="um-grid" role="group" aria-label="Pilih Nominal Pembayaran">
          {FIXED_AMOUNTS.map((tile) => (
            <CardNominalPembayaran
              key={tile.label}
              label={tile.label}
              chosen={tile.amount === choice}
              offered={tile.amount > left || tile.amount <= startable}
              onClick={() => choose(tile.amount, false)}
            />
          ))}
          <CardNominalPembayaran label="Bayar Penuh" chosen={left === choice} offered={left <= startable} onClick={() => choose(left, true)} />
        </div>
        {waiting > 0 && (
          <p className="um-pay-waiting" data-testid="um-pay-waiting">
            {`Menunggu pembayaran ${rupiah(waiting)}. Yang dapat dibayar sekarang paling banyak ${rupiah(Math.max(0, startable))}.`}
          </p>
        )}
        <h2 className="um-pay-heading um-pay-method">Metode Pembayaran</h2>
        <button
          type="button"
          className={paymentMethod ? 'um-channel um-channel-chosen' : 'um-channel'}
          disabled={created !== null}
          onClick={() => void nav.push(routes.metodePembayaranUangMasuk({ remaining: left, amount: choice, transaction, bill: known.bill }))}
        >
          <IonIcon icon={cardOutline} aria-hidden="true" />
          <span>{paymentMethod?.descriptionChannel ?? 'Pilih Metode Pembayaran'}</span>
        </button>
        {created?.failed && (
          <div className="um-created">
            <CreatedPaymentNotice
              busy={request.running}
              onRetry={() => {
                if (!request.running) load(created.id);
              }}
              onBackToBills={() => {
                popBackTo(nav, route.key, routes.uangMasuk.Page);
                void bloc.add(new LoadUangMasuk(transaction.id ?? ''));
              }}
            />
          </div>
        )}
      </div>
      <div className="um-sheet" {...BOTTOM_BAR}>
        <div className="um-sheet-total">
          <span>Total Pembayaran</span>
          <span className="um-sheet-amount" data-testid="um-pay-total">
            {rupiah(choice)}
          </span>
        </div>
        {created === null && (
          <button type="button" className="um-sheet-pay" disabled={request.running} onClick={pay}>
            Bayar
          </button>
        )}
      </div>
    </IonPage>
  );
}
