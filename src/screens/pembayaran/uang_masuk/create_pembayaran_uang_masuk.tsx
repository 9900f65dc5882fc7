// The payment of an entrance-fee instalment: the amount from a fixed grid or the whole remainder, the
// channel, and "Bayar", which creates the payment, loads it and opens its QRIS or virtual-account page.
import { IonIcon, IonPage } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { UangMasukBloc } from '../../../bloc/uang_masuk/uang_masuk_bloc';
import { CreateUangMasuk, LoadDetailTransaksiUangMasuk, LoadUangMasuk } from '../../../bloc/uang_masuk/uang_masuk_event';
import { DetailTransaksiUangMasukSuccess, TransaksiUangMasukSuccess, UangMasukError, UangMasukLoading } from '../../../bloc/uang_masuk/uang_masuk_state';
import { primaryColor } from '../../../constans/themes';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { SelectedPaymentModel } from '../../../models/selected_payment_model';
import type { TransactionModel } from '../../../models/transaction_model';
import type { UangMasukModel } from '../../../models/uang_masuk_model';
import { routes } from '../../../routes';
import { UtilitiesConstans } from '../../../services/utilities';
import { AppBar } from '../../../widget/app_bar';
import { CREATED_NOT_LOADED, CreatedPaymentNotice, popBackTo } from '../../../widget/created_payment_notice';
import { CardNominalPembayaran } from './card_nominal_pembayaran';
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
  const bloc = useBloc(UangMasukBloc);
  const request = useOwnRequest(bloc);
  const [chosen, setChosen] = useState(amount ?? 0);
  // The payment made here whose detail has not arrived yet.
  const [created, setCreated] = useState<string | null>(null);
  const cls = transaction.class;

  const say = (message: string) => showSnackBar(message, { color: primaryColor });

  function choose(value: number, full: boolean) {
    if (full || value <= remaining) setChosen(value);
    else say(`Minimal Pembayaran ${rupiah(remaining)}`);
  }

  function load(id: string) {
    void request.send(new LoadDetailTransaksiUangMasuk(id), (state, onTop) => {
      if (state instanceof UangMasukLoading) {
        showLoading();
      } else if (state instanceof UangMasukError) {
        void dismissLoading();
        if (onTop) showSnackBar(CREATED_NOT_LOADED);
      } else if (state instanceof DetailTransaksiUangMasukSuccess) {
        void dismissLoading();
        setCreated(null);
        const detail = state.detail;
        const via = detail.detailPayment.via;
        if (via === 'QRIS') void nav.push(routes.detailQRISUangMasuk({ detail, transaction }));
        else if (via === 'VA') void nav.push(routes.detailTransaksiUangMasuk({ detail, transaction }));
      }
    });
  }

  function pay() {
    if (request.running) return;
    const missing = missingChoice(chosen, paymentMethod);
    if (missing !== null || !paymentMethod) {
      say(missing ?? '');
      return;
    }
    const event = new CreateUangMasuk(bill.id, chosen, bill.userId, cls?.program?.name ?? '', cls?.rombel?.name ?? '', cls?.name ?? '', paymentMethod);
    void request.send(event, (state, onTop) => {
      if (state instanceof UangMasukLoading) {
        showLoading();
      } else if (state instanceof UangMasukError) {
        void dismissLoading();
        if (onTop) showSnackBar('Transaksi gagal');
      } else if (state instanceof TransaksiUangMasukSuccess) {
        void dismissLoading();
        setCreated(state.id);
        load(state.id);
      }
    });
  }

  return (
    <IonPage className="app-page" data-testid="create-pembayaran-uang-masuk">
      <AppBar title="Pembayaran" onBack={() => void nav.back()} />
      <div className="app-page-scroll um-pay">
        <h2 className="um-pay-heading">Pilih Nominal Pembayaran</h2>
        <div className="um-grid" role="group" aria-label="Pilih Nominal Pembayaran">
          {FIXED_AMOUNTS.map((tile) => (
            <CardNominalPembayaran key={tile.label} label={tile.label} chosen={tile.amount === chosen} onClick={() => choose(tile.amount, false)} />
          ))}
          <CardNominalPembayaran label="Bayar Penuh" chosen={remaining === chosen} onClick={() => choose(remaining, true)} />
        </div>
        <h2 className="um-pay-heading um-pay-method">Metode Pembayaran</h2>
        <button
          type="button"
          className={paymentMethod ? 'um-channel um-channel-chosen' : 'um-channel'}
          disabled={created !== null}
          onClick={() => void nav.push(routes.metodePembayaranUangMasuk({ remaining, amount: chosen, transaction, bill }))}
        >
          <IonIcon icon={cardOutline} aria-hidden="true" />
          <span>{paymentMethod?.descriptionChannel ?? 'Pilih Metode Pembayaran'}</span>
        </button>
        {created !== null && (
          <div className="um-created">
            <CreatedPaymentNotice
              busy={request.running}
              onRetry={() => {
                if (!request.running) load(created);
              }}
              onBackToBills={() => {
                popBackTo(nav, routes.uangMasuk.Page);
                void bloc.add(new LoadUangMasuk(transaction.id ?? ''));
              }}
            />
          </div>
        )}
      </div>
      <div className="um-sheet">
        <div className="um-sheet-total">
          <span>Total Pembayaran</span>
          <span className="um-sheet-amount" data-testid="um-pay-total">
            {rupiah(chosen)}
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
