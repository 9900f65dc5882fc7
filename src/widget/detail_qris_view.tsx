// The QRIS payment page shared by the tuition, entrance-fee and admission payments: the QR code with
// the amounts, the transaction number and the validity. Opened with an index (from the payment
// summary's "QR Code"), back simply returns; without one it offers "Lanjutkan" and back leaves the
// payment flow for the parent shell with the history cleared.
import { IonPage } from '@ionic/react';
import { QRCodeSVG } from 'qrcode.react';
import { assets } from '../assets';
import type { DateTime } from '../lib/date_time';
import { useBackHandler, useNavigator, useRoute } from '../lib/navigator';
import { routes } from '../routes';
import { UtilitiesConstans } from '../services/utilities';
import { AppBar } from './app_bar';
import { PrimaryButton } from './buttons';
import { Card } from './card';
import './payment.css';

export const SCHOOL_LABEL = 'Lorvane Brackwyn';

const utilities = new UtilitiesConstans();

/** An amount as rupiah, "-" when there is none. */
export function rupiah(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '-' : utilities.formatNumber(String(amount));
}

/** A deadline as "dd-MM-yyyy HH:mm:ss" in its own zone, "-" when there is none. */
export function deadline(value: DateTime | null | undefined): string {
  return (value && utilities.formatDateWithTime(value)) || '-';
}

/** "class - programme - age group", with "-" for a name that is missing. */
export function classLine(cls: { name: string | null; program: { name: string | null } | null; rombel: { name: string | null } | null } | null | undefined): string {
  return [cls?.name, cls?.program?.name, cls?.rombel?.name].map((n) => n ?? '-').join(' - ');
}

export interface DetailQrisViewProps {
  /** Present when opened from the payment summary. */
  index?: number;
  classLine: string;
  /** The first amount row's label. */
  amountLabel: 'subtotal pembayaran' | 'Harga Kelas';
  subTotal: number | null;
  fee: number | null;
  total: number | null;
  qrString: string | null;
  transactionNumber: string | null;
  expired: DateTime | null;
  /** The parent shell's tab that back leads to when there is no index. */
  homeTab: number;
  onContinue: () => void;
}

export function DetailQrisView(props: DetailQrisViewProps) {
  const nav = useNavigator();
  const route = useRoute();
  const fromSummary = props.index !== undefined;

  const leave = () => {
    if (fromSummary) route.close();
    else void nav.pushAndRemoveAll(routes.navigationPage({ index: props.homeTab }));
  };
  // The system back runs the same steps as the arrow, and closes nothing by itself.
  useBackHandler(() => {
    leave();
    return false;
  });

  return (
    <IonPage className="app-page" data-testid="detail-qris">
      <AppBar title="Detail QRIS" centerTitle onBack={leave} />
      <div className="app-page-scroll" data-testid="pay-body">
        <div className="qris-body">
          <Card className="qris-card" role="region" aria-label="QRIS">
            <div className="qris-logos">
              <img src={assets.qris} alt="QRIS" />
              <img src={assets.gpn} alt="GPN" />
            </div>
            <div className="qris-school">{SCHOOL_LABEL}</div>
            <div className="qris-line" data-testid="qris-class">
              {props.classLine}
            </div>
            <hr className="qris-divider" />
            <div className="qris-amount">
              <span>{props.amountLabel}</span>
              <span data-testid="qris-subtotal">{`${rupiah(props.subTotal)} `}</span>
            </div>
            <div className="qris-amount">
              <span>Biaya Transaksi</span>
              <span data-testid="qris-fee">{`${rupiah(props.fee)} `}</span>
            </div>
            <div className="qris-line">TOTAL</div>
            <div className="qris-total" data-testid="qris-total">
              {rupiah(props.total)}
            </div>
            <div className="qris-code">
              {props.qrString ? (
                <QRCodeSVG value={props.qrString} level="L" boostLevel={false} bgColor="transparent" fgColor="#000000" role="img" aria-label="qr code" />
              ) : (
                <span data-testid="qris-no-code">-</span>
              )}
            </div>
            <div className="qris-line" data-testid="qris-number">{`No Transaction : ${props.transactionNumber ?? '-'} `}</div>
            <div className="qris-small" data-testid="qris-expired">{`Berlaku hingga : ${deadline(props.expired)}`}</div>
            <div className="qris-small">Menerima pembayaran melalui aplikasi dibawah ini :</div>
            <img className="qris-apps" src={assets.logoPayment} alt="" />
            <div className="qris-small">dan merchant lain yang menerima pembayaran QRIS</div>
            <img className="qris-scan" src={assets.scanQris} alt="" />
          </Card>
          {!fromSummary && (
            <PrimaryButton className="qris-continue" onClick={props.onContinue}>
              Lanjutkan
            </PrimaryButton>
          )}
          <div className="qris-space" />
        </div>
      </div>
    </IonPage>
  );
}
