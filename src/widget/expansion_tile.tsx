// A tile that opens to show more below its title row; a tap on the title row opens or closes it.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import './expansion_tile.css';

export interface ExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  children: ReactNode;
  /** The tile's own class, for its frame in the caller's CSS file. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function ExpansionTile({ leading, title, children, className, style, testId }: ExpansionTileProps) {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid={testId} data-open={open} className={className} style={style}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className="expansion-tile-head"
      >
        {leading}
        <span className="expansion-tile-title">{title}</span>
        <IonIcon aria-hidden="true" icon={chevronDown} className="expansion-tile-chevron" />
      </button>
      {open && <div>{children}</div>}
    </div>
  );
}
