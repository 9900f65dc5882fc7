// The bottom bar shared by the three shells: white, 70 high, rounded top corners, soft shadow.
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { primaryColor } from '../constans/themes';
import { BOTTOM_BAR } from '../lib/overlay';
import './shell_bar.css';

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
      className="shell-bar"
      {...BOTTOM_BAR}
    >
      {buttons.map((b) => (
        <button
          key={b.key}
          type="button"
          aria-label={b.status ? `${b.label}, ${b.status}` : b.label}
          aria-pressed={b.active}
          className="app-hit-44 shell-bar-button"
          data-testid={`tab-${b.key}`}
          onClick={b.onTap}
        >
          {/* Size and colour follow the tab's state and the shell's choice. */}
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
      className="shell-badge"
    >
      {count}
    </span>
  );
}
