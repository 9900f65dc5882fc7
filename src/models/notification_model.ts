import { dateTime, defineRecord, integer, text } from '../lib/record';

/** A notification of the signed-in user; "isRead" 0 means not read on the server. */
export class NotificationModel extends defineRecord('notification_model.NotificationModel', {
  id: text(),
  userId: text(),
  categoryNotificationId: integer(),
  name: text(),
  description: text(),
  trash: integer(),
  isRead: integer(),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
}) {}
