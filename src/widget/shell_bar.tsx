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
}

export function ShellBar({ buttons, inactiveColor }: { buttons: BarButton[]; inactiveColor: string }) {
  return (
    <nav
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
          aria-label={b.label}
          aria-pressed={b.active}
          data-testid={`tab-${b.key}`}
          onClick={b.onTap}
          style={{ background: 'none', border: 'none', padding: 8, position: 'relative', cursor: 'pointer', lineHeight: 0 }}
        >
          <IonIcon
            icon={b.active ? (b.activeIcon ?? b.icon) : b.icon}
            style={{ fontSize: b.active ? (b.activeSize ?? b.size) : b.size, color: b.active ? primaryColor : inactiveColor }}
          />
          {b.badge}
        </button>
      ))}
    </nav>
  );
}

/** A green circle with the count, at the top right of the bell. */
export function CountBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span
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
