export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

/** The number of notifications unread both on the server and on this device. */
export class NotificationUnreadLoad extends NotificationState {
  constructor(readonly count: number) {
    super();
  }
}

/** A load failed or its list could not be read. */
export class NotificationUnreadError extends NotificationState {}
