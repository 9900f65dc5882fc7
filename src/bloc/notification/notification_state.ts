import type { NotificationModel } from '../../models/notification_model';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

/** A list load is running. */
export class NotificationLoading extends NotificationState {}

/** The inbox list, in the server's order. */
export class NotificationLoaded extends NotificationState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }
}

/** The number of notifications unread both on the server and on this device. */
export class NotificationUnreadLoad extends NotificationState {
  constructor(readonly count: number) {
    super();
  }
}

/** A load failed or its list could not be read. */
export class NotificationUnreadError extends NotificationState {}
