// One tuition bill: its number, the month and date it is for, and the amount.
import { IonIcon } from '@ionic/react';
import { format, isValid } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { chevronForward } from 'ionicons/icons';
import { UtilitiesConstans } from '../../../services/utilities';
import './spp.css';

const utilities = new UtilitiesConstans();

/** The full Indonesian month name of a "dd-MM-yyyy" text; "" when it is not one. */
export function monthName(date: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date);
  if (!m) return '';
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return isValid(d) ? format(d, 'MMMM', { locale: id }) : '';
}

export interface CardSppProps {
  number: string;
  /** "dd-MM-yyyy". */
  date: string;
  /** Whole rupiah as decimal digits. */
  amount: string;
  onClick?: () => void;
}

export function CardSpp({ number, date, amount, onClick }: CardSppProps) {
  const content = (
    <>
      <span className="spp-card-texts">
        <span>{`Tagihan ke: ${number}`}</span>
        <span>{`Bulan: ${monthName(date)}`}</span>
        <span>{date}</span>
      </span>
      <span className="spp-card-amount">{utilities.formatNumber(amount)}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="spp-card-arrow" />
    </>
  );
  return onClick ? (
    <button type="button" className="spp-card" data-testid="card-spp" onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className="spp-card" data-testid="card-spp">
      {content}
    </div>
  );
}
