// The page's app bar: a back arrow, a title (after the arrow or centred) and the page's actions.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './app_bar.css';

export interface AppBarProps {
  title?: ReactNode;
  /** The back arrow's action; null keeps the arrow's place empty, undefined leaves it out. */
  onBack?: (() => void) | null;
  centerTitle?: boolean;
  /** Buttons at the end of the bar; icon-only ones need an aria-label. */
  actions?: ReactNode;
  /** primary: brand colour with white text; light: white with grey text; dark: black. */
  tone?: 'primary' | 'light' | 'dark';
  /** small: the 15-px title of the settings pages. */
  titleSize?: 'normal' | 'small';
  /** An extra class of the bar, for a page's own touches in its CSS file. */
  className?: string;
  'data-testid'?: string;
}

export function AppBar({ title, onBack, centerTitle = false, actions, tone = 'primary', titleSize = 'normal', className, 'data-testid': testId }: AppBarProps) {
  const titleClass = ['app-bar-title', centerTitle && 'app-bar-title-center', titleSize === 'small' && 'app-bar-title-small'].filter(Boolean).join(' ');
  return (
    <header className={['app-bar', `app-bar-${tone}`, className].filter(Boolean).join(' ')} data-testid={testId}>
      {onBack !== undefined && (
        <div className="app-bar-side">
          {onBack && <IconButton label="Back" icon={arrowBack} onClick={onBack} />}
        </div>
      )}
      {title !== undefined && <h1 className={titleClass}>{title}</h1>}
      {actions && <div className="app-bar-actions">{actions}</div>}
      {/* Balances the arrow's place so that a centred title sits in the middle of the bar. */}
      {centerTitle && !actions && onBack !== undefined && <div className="app-bar-side" />}
    </header>
  );
}

/** A 56-px icon button of the bar, named by `label`. */
export function IconButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="app-bar-icon-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
