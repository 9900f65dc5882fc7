// What a fee payment page shows once its payment exists at the gateway but its detail could not be
// loaded: no second "Bayar", only a retry of the load or the way back to the bill list (where the
// payment shows as waiting once the list is loaded again).
import type { ComponentType } from 'react';
import type { AppNavigator } from '../lib/navigator';
import { OutlineButton, PrimaryButton } from './buttons';
import './payment.css';

export const CREATED_NOT_LOADED = 'Pembayaran sudah dibuat, tetapi detailnya gagal dimuat.';

/**
 * Goes back from the route with `key` to the nearest page of `Page` beneath it (closing everything
 * above that page), or closes just that route when there is none; nothing once the route is gone.
 */
export function popBackTo(nav: AppNavigator, key: number, Page: ComponentType<never>): void {
  const stack = nav.stack;
  const own = stack.findIndex((r) => r.key === key);
  if (own < 0) return;
  for (let i = own - 1; i >= 0; i--) {
    if (stack[i].element.type === Page) {
      nav.removeAbove(stack[i].key);
      return;
    }
  }
  nav.remove(key);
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
