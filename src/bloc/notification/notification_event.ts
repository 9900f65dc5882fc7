export abstract class NotificationEvent {}

/** Recounts the unread notifications; `readIds` are the ids read on this device ("notification_box"). */
export class LoadNotificationUnread extends NotificationEvent {
  constructor(readonly readIds: readonly string[]) {
    super();
  }
}
