// A tile that opens to show more below its title row; a tap on the title row opens or closes it.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface ExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

export function ExpansionTile({ leading, title, children, style, testId }: ExpansionTileProps) {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid={testId} data-open={open} style={style}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          minHeight: 56,
          padding: '8px 16px',
          background: 'none',
          border: 'none',
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        {leading}
        <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
        <IonIcon aria-hidden="true" icon={chevronDown} style={{ fontSize: 20, color: '#757575', flex: 'none', transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </button>
      {open && <div>{children}</div>}
    </div>
  );
}
