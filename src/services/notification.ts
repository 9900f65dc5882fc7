// Local notifications for push messages shown in the foreground. The inbox calls join this class
// with the notification pages.
import { HttpClient } from '../lib/http';
import { getLocalNotifications, type LocalNotificationsService } from '../platform/local_notifications';

/** Android drawable used as the default small icon. */
export const NOTIFICATION_ICON = 'ic_stat_notify';

export class NotificationService {
  readonly notifications: LocalNotificationsService = getLocalNotifications();
  readonly client = new HttpClient();

  initNotification(): Promise<void> {
    return this.notifications.initialize({ defaultIcon: NOTIFICATION_ICON });
  }

  /** One notification at a time: every one uses id 1, so a new one replaces the last. */
  showNotification(title?: string | null, body?: string | null): Promise<void> {
    return this.notifications.show({
      id: 1,
      title: title ?? undefined,
      body: body ?? undefined,
      channelId: 'channelId',
      channelName: 'channelName',
      importance: 'max',
    });
  }
}
