// A page's app bar in the primary colour: a back arrow that closes the page, and an optional title.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { primaryColor, whiteColor } from '../constans/themes';
import { useNavigator } from '../lib/navigator';

export function BackAppBar({ title }: { title?: string }) {
  const nav = useNavigator();
  return (
    <header
      style={{
        flexShrink: 0,
        height: 56,
        paddingTop: 'env(safe-area-inset-top)',
        background: primaryColor,
        color: whiteColor,
        display: 'flex',
        alignItems: 'center',
        boxShadow: '0 2px 4px rgba(0,0,0,.2)',
        zIndex: 1,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => void nav.back()}
        style={{ background: 'none', border: 'none', width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <IonIcon aria-hidden="true" icon={arrowBack} style={{ color: whiteColor, fontSize: 24 }} />
      </button>
      {title !== undefined && (
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
      )}
    </header>
  );
}
