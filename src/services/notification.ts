// Local notifications for push messages shown in the foreground, and the inbox calls.
import type { ResponseModel } from '../models/response_model';
import { getLocalNotifications, type LocalNotificationsService } from '../platform/local_notifications';
import { ApiService, apiPath, apiUrl, envelopeLenient, guardEnvelope, signedInClaim, signedInClaims } from './api';

/** Android drawable used as the default small icon. */
export const NOTIFICATION_ICON = 'ic_stat_notify';

export class NotificationService extends ApiService {
  readonly notifications: LocalNotificationsService = getLocalNotifications();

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

  /**
   * Every notification of the signed-in user (by the token's "id"). The envelope is read whatever the
   * status, so its "success" decides; without a token nothing is sent and the envelope is a failed one.
   */
  getNotificationAll(): Promise<ResponseModel> {
    return guardEnvelope('error get notification :', async () => {
      const userId = await signedInClaim('id');
      return envelopeLenient(await this.send('GET', apiUrl('/notification-all-by-user', { userId })));
    });
  }

  /** The inbox list of the signed-in user; both paging parameters go empty (the whole list). */
  getNotification(): Promise<ResponseModel> {
    return guardEnvelope('error get notification :', async () => {
      const userId = await signedInClaim('id');
      return envelopeLenient(await this.send('GET', apiUrl('/notification', { userId, limit: '', page: '' })));
    });
  }

  /** Asks the server to mark one notification read; no body. */
  updateNotification(id: string): Promise<ResponseModel> {
    return guardEnvelope('error get notification :', async () => {
      await signedInClaims();
      return envelopeLenient(await this.send('PUT', apiUrl(apiPath`/notification/${id}`)));
    });
  }
}
