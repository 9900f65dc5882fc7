// One tile of the amount grid.
import './uang_masuk.css';

export interface CardNominalPembayaranProps {
  label: string;
  chosen: boolean;
  onClick: () => void;
}

export function CardNominalPembayaran({ label, chosen, onClick }: CardNominalPembayaranProps) {
  return (
    <button type="button" className={chosen ? 'um-tile um-tile-on' : 'um-tile'} aria-pressed={chosen} onClick={onClick}>
      {label}
    </button>
  );
}
