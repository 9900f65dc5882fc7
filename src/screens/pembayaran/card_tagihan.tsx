// One paid class on the bills list: the programme's colour strip, the programme, the child and the
// age group, and the transaction number in the corner.
import './bills.css';

export interface CardTagihanProps {
  noTransaction: string;
  name: string;
  rombel: string;
  program: string;
  onClick: () => void;
}

export function CardTagihan({ noTransaction, name, rombel, program, onClick }: CardTagihanProps) {
  const kind = program === 'Reguler' ? 'bill-strip-reguler' : 'bill-strip-trial';
  return (
    <button type="button" className="app-card bill-card" data-testid="card-tagihan" onClick={onClick}>
      <span className={`bill-strip ${kind}`} aria-hidden="true" />
      <span className="bill-card-texts">
        <span className="bill-card-program">{program}</span>
        <span className="bill-card-name">{name}</span>
        <span className="bill-card-rombel">{rombel}</span>
      </span>
      <span className="bill-card-number">
        <span className="bill-card-number-label">No. Transaction.</span>
        <span className="bill-card-number-value">{noTransaction}</span>
      </span>
    </button>
  );
}
