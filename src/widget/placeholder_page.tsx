import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useBackHandler } from '../lib/navigator';

/** Stands in for a page that is not built yet and says which one. */
export function PlaceholderPage({ name, refuseBack = false }: { name: string; refuseBack?: boolean }) {
  useBackHandler(() => !refuseBack);
  return (
    <IonPage data-testid="placeholder-page" data-page={name}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Halaman ini belum tersedia: {name}.</p>
      </IonContent>
    </IonPage>
  );
}
