export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}
