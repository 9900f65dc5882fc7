import { Bloc } from '../../lib/bloc';
import { NotificationEvent } from './notification_event';
import { NotificationInitial, type NotificationState } from './notification_state';

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor() {
    super(new NotificationInitial());
    this.on(NotificationEvent, () => {});
  }
}
