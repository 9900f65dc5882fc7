// The app bar of the journal and daily-report pages: a back arrow with the page's own action (or
// none at all), and a title, centred or after the arrow.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { primaryColor, title as titleStyle, whiteColor } from '../constans/themes';

export interface PageAppBarProps {
  title: string;
  /** The back arrow's action; null leaves the arrow's place empty. */
  onBack: (() => void) | null;
  centerTitle?: boolean;
}

const SIDE = 56;

export function PageAppBar({ title, onBack, centerTitle = false }: PageAppBarProps) {
  return (
    <header
      style={{
        flexShrink: 0,
        height: SIDE,
        paddingTop: 'env(safe-area-inset-top)',
        background: primaryColor,
        color: whiteColor,
        display: 'flex',
        alignItems: 'center',
        boxShadow: '0 2px 4px rgba(0,0,0,.2)',
        zIndex: 1,
      }}
    >
      <div style={{ width: SIDE, height: SIDE, flexShrink: 0 }}>
        {onBack && (
          <button
            type="button"
            aria-label="Back"
            onClick={onBack}
            style={{ background: 'none', border: 'none', width: SIDE, height: SIDE, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <IonIcon aria-hidden="true" icon={arrowBack} style={{ color: whiteColor, fontSize: 24 }} />
          </button>
        )}
      </div>
      <h1
        style={{
          ...titleStyle,
          margin: 0,
          flex: 1,
          minWidth: 0,
          fontSize: 20,
          fontWeight: 500,
          color: whiteColor,
          textAlign: centerTitle ? 'center' : 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {/* Balances the arrow's place so that a centred title sits in the middle of the bar. */}
      {centerTitle && <div style={{ width: SIDE, flexShrink: 0 }} />}
    </header>
  );
}
