// One payment of the entrance-fee history: the coloured status word over its date, and the amount.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './uang_masuk.css';

export interface CardRiwayatUangMasukProps {
  amount: string;
  createdAt: string;
  status: ReactNode;
  onClick: () => void;
}

export function CardRiwayatUangMasuk({ amount, createdAt, status, onClick }: CardRiwayatUangMasukProps) {
  return (
    <button type="button" className="um-row" data-testid="riwayat-uang-masuk" onClick={onClick}>
      <span className="um-row-texts">
        {status}
        <span className="um-row-date">{createdAt}</span>
      </span>
      <span className="um-row-amount">{amount}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="um-row-arrow" />
    </button>
  );
}
