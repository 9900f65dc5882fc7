// The bottom bar shared by the three shells: white, 70 high, rounded top corners, soft shadow.
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { primaryColor } from '../constans/themes';

export interface BarButton {
  key: string;
  label: string;
  icon: string;
  activeIcon?: string;
  size: number;
  activeSize?: number;
  active: boolean;
  onTap: () => void;
  badge?: ReactNode;
  /** Said after the label, e.g. the unread count ("3 belum dibaca"). */
  status?: string;
}

export function ShellBar({ buttons, inactiveColor }: { buttons: BarButton[]; inactiveColor: string }) {
  return (
    <nav
      aria-label="Menu utama"
      style={{
        height: 70,
        flex: '0 0 70px',
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -2px 10px rgba(0,0,0,0.12)',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        position: 'relative',
        zIndex: 2,
      }}
    >
      {buttons.map((b) => (
        <button
          key={b.key}
          type="button"
          aria-label={b.status ? `${b.label}, ${b.status}` : b.label}
          aria-pressed={b.active}
          className="app-hit-44"
          data-testid={`tab-${b.key}`}
          onClick={b.onTap}
          style={{ background: 'none', border: 'none', padding: 8, position: 'relative', cursor: 'pointer', lineHeight: 0 }}
        >
          <IonIcon
            aria-hidden="true"
            icon={b.active ? (b.activeIcon ?? b.icon) : b.icon}
            style={{ fontSize: b.active ? (b.activeSize ?? b.size) : b.size, color: b.active ? primaryColor : inactiveColor }}
          />
          {b.badge}
        </button>
      ))}
    </nav>
  );
}

/** "3 belum dibaca" for the bell's name; nothing when all is read. */
export function unreadStatus(count: number): string | undefined {
  return count > 0 ? `${count} belum dibaca` : undefined;
}

/** A green circle with the count, at the top right of the bell (the button's name says it). */
export function CountBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span
      aria-hidden="true"
      data-testid="unread-badge"
      style={{
        position: 'absolute',
        top: 2,
        right: 0,
        minWidth: 18,
        height: 18,
        borderRadius: 9,
        background: '#2E9E4F',
        color: '#fff',
        fontWeight: 700,
        fontSize: 11,
        lineHeight: '18px',
        padding: '0 4px',
        textAlign: 'center',
      }}
    >
      {count}
    </span>
  );
}
