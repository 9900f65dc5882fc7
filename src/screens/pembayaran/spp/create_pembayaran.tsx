// The payment of one tuition bill: the amount, the channel row and "Bayar", which reads the bill again
// (a payment already started and still open is opened, not started again), starts the payment,
// reloads the bill and opens its QRIS or virtual-account page.
import { IonIcon, IonPage } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SppBloc } from '../../../bloc/spp/spp_bloc';
import { CreateTransaksiSpp, LoadAllSpp, LoadDetailTransaksiSpp } from '../../../bloc/spp/spp_event';
import { CreateTransaksiSppSuccess, DetailTransaksiSppSuccess, SppError, SppLoading, type SppState } from '../../../bloc/spp/spp_state';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator, useRoute } from '../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { SelectedPaymentModel } from '../../../models/selected_payment_model';
import type { SppModel } from '../../../models/spp_model';
import { openSppPayment } from '../../../models/waiting';
import { routes } from '../../../routes';
import { UtilitiesConstans } from '../../../services/utilities';
import { AppBar } from '../../../widget/app_bar';
import { PrimaryButton } from '../../../widget/buttons';
import { CREATED_NOT_LOADED, CreatedPaymentNotice, popBackTo } from '../../../widget/created_payment_notice';
import './spp.css';

const utilities = new UtilitiesConstans();

export const BILL_PAID = 'Tagihan ini sudah dibayar.';

export interface CreatePembayaranSPPProps {
  spp: SppModel;
  paymentMethod?: SelectedPaymentModel;
}

export function CreatePembayaranSPP({ spp, paymentMethod }: CreatePembayaranSPPProps) {
  const nav = useNavigator();
  const route = useRoute();
  const bloc = useBloc(SppBloc);
  const request = useOwnRequest(bloc);
  // The payment made here whose reloaded bill has not arrived yet; `failed` once a reload of it failed
  // (the notice shows only then, not while the first reload runs).
  const [created, setCreated] = useState<{ id: string; failed: boolean } | null>(null);

  // Opens the page of the bill's payment by its "via".
  function openPayment(bill: SppModel) {
    const via = bill.detailPayment?.via;
    if (via === 'QRIS') void nav.push(routes.detailQRISSpp({ spp: bill }));
    else if (via === 'VA') void nav.push(routes.detailPemabayaranSpp({ spp: bill }));
  }

  function reload(id: string) {
    void request.send(new LoadDetailTransaksiSpp(id), (state, onTop) => {
      if (state instanceof SppLoading) {
        showLoading();
      } else if (state instanceof SppError) {
        void dismissLoading();
        setCreated({ id, failed: true });
        if (onTop) showSnackBar(CREATED_NOT_LOADED);
      } else if (state instanceof DetailTransaksiSppSuccess) {
        void dismissLoading();
        setCreated(null);
        if (onTop) openPayment(state.spp);
      }
    });
  }

  /**
   * Reads the bill again, then `then(bill)` with it: a payment still open is opened instead (one
   * waiting payment per bill), and a paid bill starts nothing.
   */
  function readBill(onFailure: (onTop: boolean) => void, then: (bill: SppModel, onTop: boolean) => void) {
    void request.send(new LoadDetailTransaksiSpp(spp.id), (state, onTop) => {
      if (state instanceof SppLoading) {
        showLoading();
      } else if (state instanceof SppError) {
        void dismissLoading();
        onFailure(onTop);
      } else if (state instanceof DetailTransaksiSppSuccess) {
        const bill = state.spp;
        if (openSppPayment(bill)) {
          void dismissLoading();
          if (onTop) openPayment(bill);
        } else if (bill.status !== 0) {
          void dismissLoading();
          if (onTop) showSnackBar(BILL_PAID);
        } else {
          then(bill, onTop);
        }
      }
    });
  }

  const failed = (onTop: boolean) => {
    if (onTop) showSnackBar('Gagal');
  };

  function start(bill: SppModel, channel: SelectedPaymentModel) {
    void request.send(new CreateTransaksiSpp(bill, channel), (state: SppState) => {
      if (state instanceof SppLoading) {
        showLoading();
      } else if (state instanceof SppError) {
        // Refused, or the answer was lost on the way: the payment may exist all the same.
        readBill(failed, (_bill, onTop) => {
          void dismissLoading();
          failed(onTop);
        });
      } else if (state instanceof CreateTransaksiSppSuccess) {
        void dismissLoading();
        setCreated({ id: state.id, failed: false });
        reload(state.id);
      }
    });
  }

  function pay(channel: SelectedPaymentModel) {
    if (request.running) return;
    readBill(failed, (bill) => start(bill, channel));
  }

  return (
    <IonPage className="app-page" data-testid="create-pembayaran-spp">
      <AppBar onBack={() => void nav.back()} />
      <div className="app-page-scroll">
        <h1 className="app-visually-hidden">Pembayaran SPP</h1>
        <div className="spp-total">
          <span>{`Total Pembayaran Bulan ke : ${spp.numberOfBill}`}</span>
          <span className="spp-total-amount" data-testid="spp-total">
            {utilities.formatNumber(String(spp.nominalTagihan))}
          </span>
        </div>
        <button
          type="button"
          className={paymentMethod ? 'spp-channel spp-channel-chosen' : 'spp-channel'}
          disabled={created !== null}
          onClick={() => void nav.push(routes.metodePembayaranSpp({ spp }))}
        >
          <IonIcon icon={cardOutline} aria-hidden="true" />
          <span>{paymentMethod?.descriptionChannel ?? 'Pilih Metode Pembayaran'}</span>
        </button>
        <div className="spp-actions">
          {created !== null ? (
            created.failed && (
              <CreatedPaymentNotice
                busy={request.running}
                onRetry={() => {
                  if (!request.running) reload(created.id);
                }}
                onBackToBills={() => {
                  popBackTo(nav, route.key, routes.sppPage.Page);
                  void bloc.add(new LoadAllSpp(spp.transactionId));
                }}
              />
            )
          ) : (
            paymentMethod && (
              <PrimaryButton size="block" className="spp-pay" disabled={request.running} onClick={() => pay(paymentMethod)}>
                Bayar
              </PrimaryButton>
            )
          )}
        </div>
      </div>
    </IonPage>
  );
}
