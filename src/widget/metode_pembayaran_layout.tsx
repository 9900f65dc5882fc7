// The payment-channel choice shared by the tuition, entrance-fee and admission pages: one expandable
// card per group ("va" and "qris" only), one row per channel with its bank logo and "Pilih".
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { bankImageOf } from '../assets';
import { PaymentMethodBloc } from '../bloc/payment_method/payment_method_bloc';
import { PaymentMethodLoad } from '../bloc/payment_method/payment_method_event';
import { LoadPaymentMethodSuccess, Loading } from '../bloc/payment_method/payment_method_state';
import { useBloc, useBlocState } from '../lib/bloc_react';
import { useNavigator } from '../lib/navigator';
import type { Channel, Datum, PaymentMethodModel } from '../models/payment_method_model';
import { SelectedPaymentModel } from '../models/selected_payment_model';
import { PrimaryButton } from './buttons';
import { Card } from './card';
import { ExpansionTile } from './expansion_tile';
import { AppBar } from './app_bar';
import './payment.css';

/** The groups shown: "va" and "qris" exactly, in the gateway's order. */
export function paymentGroups(model: PaymentMethodModel): Datum[] {
  return model.Data.filter((g) => g.Code === 'va' || g.Code === 'qris');
}

/** A group's rows: its "Channels" when there is one, else its "PaymentMethod". */
export function channelRows(group: Datum): { channels: Channel[]; fromChannels: boolean } {
  return group.Channels.length > 0 ? { channels: group.Channels, fromChannels: true } : { channels: group.PaymentMethod, fromChannels: false };
}

export function selectedPayment(group: Datum, channel: Channel): SelectedPaymentModel {
  return new SelectedPaymentModel({
    code: group.Code,
    description: group.Description,
    codeChannel: channel.Code,
    descriptionChannel: channel.Description,
    paymentIntrucionsDoc: channel.PaymentInstructionsDoc,
  });
}

function ChannelRow({ group, channel, fromChannels, onChoose }: { group: Datum; channel: Channel; fromChannels: boolean; onChoose: (c: SelectedPaymentModel) => void }) {
  const logo = channel.Code === null ? undefined : bankImageOf(channel.Code);
  const name = (channel.Description ?? '-').toUpperCase();
  // The name beside it says what the logo shows.
  const picture = logo && <img src={logo} alt="" className={fromChannels ? undefined : 'pay-channel-logo'} data-testid="channel-logo" />;
  return (
    <li className="pay-channel" data-testid="channel-row">
      {fromChannels ? <span className="pay-channel-logo-box">{picture}</span> : picture}
      <span className="pay-channel-name">{name}</span>
      <PrimaryButton size="small" aria-label={`Pilih ${name}`} onClick={() => onChoose(selectedPayment(group, channel))}>
        Pilih
      </PrimaryButton>
    </li>
  );
}

export interface MetodePembayaranLayoutProps {
  /** Adds `PaymentMethodLoad` once when the page opens; without it the page shows the holder as it is. */
  loadOnOpen: boolean;
  /** "Pilih": opens the calling page anew with the choice. */
  onChoose: (choice: SelectedPaymentModel) => void;
}

export function MetodePembayaranLayout({ loadOnOpen, onChoose }: MetodePembayaranLayoutProps) {
  const nav = useNavigator();
  const bloc = useBloc(PaymentMethodBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    if (loadOnOpen) void bloc.add(new PaymentMethodLoad());
  }, [bloc, loadOnOpen]);

  return (
    <IonPage className="app-page" data-testid="metode-pembayaran">
      <AppBar title="Metode Pembayaran" centerTitle onBack={() => void nav.back()} />
      <div className="app-page-scroll" data-testid="pay-body">
        {state instanceof Loading && (
          <div className="app-center pay-spinner-box">
            <IonSpinner aria-label="Memuat" name="crescent" className="pay-spinner" data-testid="channels-progress" />
          </div>
        )}
        {state instanceof LoadPaymentMethodSuccess && (
          <div className="pay-groups">
            {paymentGroups(state.paymentMethod).map((group, i) => {
              const { channels, fromChannels } = channelRows(group);
              return (
                <Card className="pay-group" key={`${group.Code}-${i}`} data-testid="channel-group">
                  <ExpansionTile title={<span className="pay-group-title">{group.Description ?? '-'}</span>}>
                    <ul className="pay-channels">
                      {channels.map((channel, j) => (
                        <ChannelRow key={`${channel.Code}-${j}`} group={group} channel={channel} fromChannels={fromChannels} onChoose={onChoose} />
                      ))}
                    </ul>
                  </ExpansionTile>
                </Card>
              );
            })}
          </div>
        )}
      </div>
    </IonPage>
  );
}
