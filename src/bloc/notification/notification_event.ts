export abstract class NotificationEvent {}

/** Loads the inbox list. */
export class LoadNotification extends NotificationEvent {}

/** Recounts the unread notifications; `readIds` are the ids read on this device ("notification_box"). */
export class LoadNotificationUnread extends NotificationEvent {
  constructor(readonly readIds: readonly string[]) {
    super();
  }
}
