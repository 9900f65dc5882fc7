// What a fee payment page shows once its payment exists at the gateway but its detail could not be
// loaded: no second "Bayar", only a retry of the load or the way back to the bill list (where the
// payment shows as waiting once the list is loaded again).
import type { ComponentType, ReactElement } from 'react';
import type { AppNavigator } from '../lib/navigator';
import { OutlineButton, PrimaryButton } from './buttons';
import './payment.css';

export const CREATED_NOT_LOADED = 'Pembayaran sudah dibuat, tetapi detailnya gagal dimuat.';

/** Pops back to the nearest page of `Page`, or just this page when there is none beneath. */
export function popBackTo(nav: AppNavigator, Page: ComponentType<never>): void {
  const isBills = (e: ReactElement) => e.type === Page;
  if (nav.stack.slice(0, -1).some((r) => isBills(r.element))) nav.popUntil(isBills);
  else nav.pop();
}

export interface CreatedPaymentNoticeProps {
  /** True while the retried load runs. */
  busy: boolean;
  onRetry: () => void;
  onBackToBills: () => void;
}

export function CreatedPaymentNotice({ busy, onRetry, onBackToBills }: CreatedPaymentNoticeProps) {
  return (
    <div className="pay-created" role="status" data-testid="created-payment-notice">
      <p className="pay-created-text">{CREATED_NOT_LOADED}</p>
      <PrimaryButton size="block" disabled={busy} onClick={onRetry}>
        Coba Lagi
      </PrimaryButton>
      <OutlineButton disabled={busy} onClick={onBackToBills}>
        Kembali ke Tagihan
      </OutlineButton>
    </div>
  );
}
