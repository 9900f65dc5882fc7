// The payment of one tuition bill: the amount, the channel row and "Bayar", which starts the payment,
// reloads the bill and opens its QRIS or virtual-account page.
import { IonIcon, IonPage } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SppBloc } from '../../../bloc/spp/spp_bloc';
import { CreateTransaksiSpp, LoadAllSpp, LoadDetailTransaksiSpp } from '../../../bloc/spp/spp_event';
import { CreateTransaksiSppSuccess, DetailTransaksiSppSuccess, SppError, SppLoading, type SppState } from '../../../bloc/spp/spp_state';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { SelectedPaymentModel } from '../../../models/selected_payment_model';
import type { SppModel } from '../../../models/spp_model';
import { routes } from '../../../routes';
import { UtilitiesConstans } from '../../../services/utilities';
import { AppBar } from '../../../widget/app_bar';
import { PrimaryButton } from '../../../widget/buttons';
import { CREATED_NOT_LOADED, CreatedPaymentNotice, popBackTo } from '../../../widget/created_payment_notice';
import './spp.css';

const utilities = new UtilitiesConstans();

export interface CreatePembayaranSPPProps {
  spp: SppModel;
  paymentMethod?: SelectedPaymentModel;
}

export function CreatePembayaranSPP({ spp, paymentMethod }: CreatePembayaranSPPProps) {
  const nav = useNavigator();
  const bloc = useBloc(SppBloc);
  const request = useOwnRequest(bloc);
  // The payment made here whose reloaded bill has not arrived yet.
  const [created, setCreated] = useState<string | null>(null);

  function reload(id: string) {
    void request.send(new LoadDetailTransaksiSpp(id), (state, onTop) => {
      if (state instanceof SppLoading) {
        showLoading();
      } else if (state instanceof SppError) {
        void dismissLoading();
        if (onTop) showSnackBar(CREATED_NOT_LOADED);
      } else if (state instanceof DetailTransaksiSppSuccess) {
        void dismissLoading();
        setCreated(null);
        const bill = state.spp;
        const via = bill.detailPayment?.via;
        if (via === 'QRIS') void nav.push(routes.detailQRISSpp({ spp: bill }));
        else if (via === 'VA') void nav.push(routes.detailPemabayaranSpp({ spp: bill }));
      }
    });
  }

  function pay(channel: SelectedPaymentModel) {
    if (request.running) return;
    void request.send(new CreateTransaksiSpp(spp, channel), (state: SppState, onTop) => {
      if (state instanceof SppLoading) {
        showLoading();
      } else if (state instanceof SppError) {
        void dismissLoading();
        if (onTop) showSnackBar('Gagal');
      } else if (state instanceof CreateTransaksiSppSuccess) {
        void dismissLoading();
        setCreated(state.id);
        reload(state.id);
      }
    });
  }

  return (
    <IonPage className="app-page" data-testid="create-pembayaran-spp">
      <AppBar onBack={() => void nav.back()} />
      <div className="app-page-scroll">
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
            <CreatedPaymentNotice
              busy={request.running}
              onRetry={() => {
                if (!request.running) reload(created);
              }}
              onBackToBills={() => {
                popBackTo(nav, routes.sppPage.Page);
                void bloc.add(new LoadAllSpp(spp.transactionId));
              }}
            />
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
