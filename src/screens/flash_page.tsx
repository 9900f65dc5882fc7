import { IonPage } from '@ionic/react';
import { assets } from '../assets';
import { useDisplaySize } from '../constans/themes';

/** The first page of every start: the large logo on white. */
export function SplashPage() {
  const size = useDisplaySize();
  return (
    <IonPage style={{ background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={assets.bigLogo}
        alt="logo"
        data-testid="splash-logo"
        style={{ width: size.width, height: size.height * 0.7, objectFit: 'cover', pointerEvents: 'none' }}
      />
    </IonPage>
  );
}
