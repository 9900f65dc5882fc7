// The payment summary ("Detail Pembayaran") shared by the tuition, entrance-fee and admission
// payments: the deadline, the virtual account with its copy action or the QRIS card, the total, the
// payment steps or the instructions document, and "Home", which ends the flow on the parent shell.
import { IonIcon, IonPage } from '@ionic/react';
import { cardOutline, copyOutline, qrCodeOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import type { DateTime } from '../lib/date_time';
import { isHttpAddress } from '../lib/http';
import { useNavigator } from '../lib/navigator';
import { showSnackBar } from '../lib/overlay';
import { getClipboard } from '../platform/clipboard';
import { routes } from '../routes';
import { logger } from '../lib/logger';
import { deadline, rupiah, SCHOOL_LABEL } from './detail_qris_view';
import { AppBar } from './app_bar';
import { PrimaryButton, TextButton } from './buttons';
import { Card } from './card';
import { preloadPdfViewer } from './pdf_preload';
import './payment.css';

/**
 * Null is a normal value: the summary then draws neither method card nor any how-to content, while
 * the deadline, total and "Home" still show.
 */
export type PaymentKind = 'va' | 'qris' | null;

/** The kind of a tuition or entrance-fee payment: "VA" or "QRIS" exactly, case included. */
export function kindOfVia(via: string | null | undefined): PaymentKind {
  // The comparison is strict, so "QRIS" gives 'qris', while "qris", an empty string, null and
  // undefined all give null.
  return via === 'VA' ? 'va' : via === 'QRIS' ? 'qris' : null;
}

/**
 * The order here is the order on screen. The view adds the numbers itself (index 0 becomes "1."),
 * so the texts carry none, and each text doubles as its React key, so no two may be equal.
 */
export const QRIS_STEPS = [
  'Buka Aplikasi e-Wallet atau e-Money yang Anda miliki',
  'Pilih Pay / QR',
  'Scan QR Code yang muncul pada layar Anda',
  'Konfirmasi pembayaran dan masukin PIN e-Wallet atau e-Money Anda',
  'Transaksi berhasil dan selesai',
] as const;

export interface DetailPembayaranViewProps {
  /**
   * Decides two places at once, the method card at the top and the how-to section below, so the
   * two always agree.
   */
  kind: PaymentKind;
  /**
   * Null becomes "-", which gives the title "Virtual Account -"; the same text ends the label of
   * the instructions link.
   */
  channel: string | null;
  /**
   * Shown only on the virtual account card; null reads "-".
   */
  referenceId: string | null;
  /**
   * Null shows "-" and also removes the copy button, so the placeholder itself can never be
   * copied.
   */
  paymentNo: string | null;
  /**
   * Null reads "-", but 0 is a real amount and is formatted, because `rupiah` tests only for null
   * and undefined.
   */
  total: number | null;
  expired: DateTime | null;
  /**
   * Must be an absolute http(s) address to count; otherwise the link is left out and no viewer
   * code is preloaded.
   */
  paymentIntrucionsDoc: string | null;
  /** Said above the details, e.g. while an order has no payment data yet. */
  notice?: string | null;
  /** The parent shell's tab that "Home" opens. */
  homeTab: number;
  /** "QR Code": the member's QRIS page with index 1. */
  onQrCode: () => void;
}

/**
 * Called with `void` from the click handler, so nobody waits for its promise; it has to deal with
 * a failed copy itself.
 */
async function copyNumber(text: string) {
  try {
    // The await matters twice: a rejected write lands in the catch below, and the success message
    // waits until the text has really been written.
    await getClipboard().writeText(text);
  } catch (error) {
    logger.d(`error copy : ${String(error)}`);
    // Leaves before the snack bar, so a failed copy never claims success; it is only logged.
    return;
  }
  showSnackBar('Berhasil di copy !');
}

/**
 * Draws what the props hold and loads no payment data of its own. The address check runs first
 * because both the preload effect and the instructions link depend on `doc`. There are two ways
 * out: the arrow goes back one step, while "Home" clears the stack and opens the shell at
 * `homeTab`.
 */
export function DetailPembayaranView(props: DetailPembayaranViewProps) {
  const nav = useNavigator();
  // Taking `paymentNo` into a const lets its null check carry over into the click handler, where
  // `copyNumber` needs a plain string.
  const { kind, paymentNo } = props;
  const channel = props.channel ?? '-';
  // Only an absolute http(s) address opens; anything else counts as no document.
  const doc = props.paymentIntrucionsDoc !== null && isHttpAddress(props.paymentIntrucionsDoc) ? props.paymentIntrucionsDoc : null;
  // The instructions document opens in the PDF viewer: its code and worker come while this page is open.
  useEffect(() => (doc !== null ? preloadPdfViewer() : undefined), [doc]);

  // The notice is tested for truth, so null, undefined and an empty string all leave it out.
  return (
    <IonPage className="app-page" data-testid="detail-pembayaran">
      <AppBar title="Detail Pembayaran" centerTitle onBack={() => void nav.back()} />
      <div className="app-page-scroll" data-testid="pay-body">
        <div className="paydetail-block" data-testid="paydetail-block">
          <div className="paydetail-band">
            <div className="paydetail-school">{SCHOOL_LABEL}</div>
            <div className="paydetail-deadline" data-testid="paydetail-deadline">{`Selesaikan pembayaran anda sebelum \n${deadline(props.expired)}`}</div>
          </div>
          {kind === 'va' && (
            <Card className="paydetail-method paydetail-card" role="region" aria-label="Virtual Account" data-testid="va-card">
              <div className="paydetail-card-title">
                <IonIcon icon={cardOutline} aria-hidden="true" />
                <span>{`Virtual Account ${channel}`}</span>
              </div>
              <hr className="paydetail-divider" />
              <div className="paydetail-label">No Invoice / No. Transaksi</div>
              <div className="paydetail-value" data-testid="va-reference">
                {props.referenceId ?? '-'}
              </div>
              <div className="paydetail-label">Nomor Virtual Account</div>
              <div className="paydetail-number">
                <span className="paydetail-value" data-testid="va-number">
                  {paymentNo ?? '-'}
                </span>
                {paymentNo !== null && (
                  <button type="button" className="paydetail-copy" aria-label="Salin nomor virtual account" onClick={() => void copyNumber(paymentNo)}>
                    <IonIcon icon={copyOutline} aria-hidden="true" />
                  </button>
                )}
              </div>
            </Card>
          )}
          {kind === 'qris' && (
            <Card className="paydetail-method paydetail-card paydetail-qris" role="region" aria-label="QRIS" data-testid="qris-card">
              <div className="paydetail-card-title">
                <IonIcon icon={qrCodeOutline} aria-hidden="true" />
                <span>QRIS</span>
              </div>
              <PrimaryButton size="small" onClick={props.onQrCode}>
                QR Code
              </PrimaryButton>
            </Card>
          )}
          {props.notice && (
            <p className="paydetail-notice" role="status" data-testid="paydetail-notice">
              {props.notice}
            </p>
          )}
        </div>
        <div className="paydetail-section">
          <h2 className="paydetail-heading">Detail Harga</h2>
          <div className="paydetail-price">
            <span>Total Harga</span>
            <span data-testid="paydetail-total">{rupiah(props.total)}</span>
          </div>
          <h2 className="paydetail-heading">Cara Pembayaran</h2>
          {kind === 'qris' && (
            <Card className="paydetail-card" data-testid="qris-steps">
              <h3 className="paydetail-steps-title">Pembayaran Pendaftaran Kelas Via QRIS</h3>
              <ol className="paydetail-steps">
                {QRIS_STEPS.map((step, i) => (
                  <li key={step}>
                    <span>{`${i + 1}.`}</span>
                    <span>{step}</span>
                  </li>
                ))}
              </ol>
            </Card>
          )}
          {kind === 'va' && (
            <Card className="paydetail-card paydetail-docs" data-testid="va-docs">
              {doc !== null && (
                <TextButton className="paydetail-link" onClick={() => void nav.push(routes.pdfView({ url: doc }))}>
                  {`Cara Pembayaran Pendaftaran Kelas Via Virtual Account ${channel}`}
                </TextButton>
              )}
            </Card>
          )}
        </div>
        <div className="paydetail-home">
          <PrimaryButton size="block" lang="en" onClick={() => void nav.pushAndRemoveAll(routes.navigationPage({ index: props.homeTab }))}>
            Home
          </PrimaryButton>
        </div>
      </div>
    </IonPage>
  );
}
