// One notification in full: its date and time, category, title and the whole text.
import { IonPage } from '@ionic/react';
import { useNavigator } from '../../../lib/navigator';
import type { NotificationModel } from '../../../models/notification_model';
import { UtilitiesConstans } from '../../../services/utilities';
import { AppBar } from '../../../widget/app_bar';
import { CategoryTag, InboxLogo } from './notification_card';
import './notification.css';

export function DetailNotification({ notification }: { notification: NotificationModel }) {
  const nav = useNavigator();
  return (
    <IonPage data-testid="detail-notification" className="inbox-page">
      <AppBar title="Detail Info" onBack={() => void nav.back()} centerTitle />
      <div className="notif-detail-scroll">
        <article className="notif-detail-card">
          <div className="inbox-top">
            <InboxLogo />
            <span className="inbox-date">{new UtilitiesConstans().formatDateWithTime(notification.createdAt)}</span>
          </div>
          <CategoryTag category={notification.categoryNotificationId} />
          <hr className="notif-detail-divider" />
          <h2 className="notif-detail-name">{notification.name ?? ''}</h2>
          <p className="notif-detail-description">{notification.description ?? ''}</p>
        </article>
      </div>
    </IonPage>
  );
}
