// One tile of the amount grid.
import './uang_masuk.css';

export interface CardNominalPembayaranProps {
  label: string;
  chosen: boolean;
  /** False for an amount beyond what may start now: the tile shows, off. */
  offered?: boolean;
  onClick: () => void;
}

export function CardNominalPembayaran({ label, chosen, offered = true, onClick }: CardNominalPembayaranProps) {
  return (
    <button type="button" className={chosen ? 'app-hit-44 um-tile um-tile-on' : 'app-hit-44 um-tile'} aria-pressed={chosen} disabled={!offered} onClick={onClick}>
      {label}
    </button>
  );
}
