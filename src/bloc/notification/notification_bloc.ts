/*
 * Serves the inbox list and the unread count, each from its own call on `NotificationService`.
 * Both handlers check the reply's envelope, turn its records into models inside a try block and
 * end in `NotificationUnreadError` on failure. The list load announces itself with a loading state
 * first.
 */
import { Bloc } from '../../lib/bloc';
import { listFromJson } from '../../lib/record';
import { NotificationModel } from '../../models/notification_model';
import { NotificationService } from '../../services/notification';
import { LoadNotification, LoadNotificationUnread, NotificationEvent } from './notification_event';
import {
  NotificationInitial,
  NotificationLoaded,
  NotificationLoading,
  NotificationUnreadError,
  NotificationUnreadLoad,
  type NotificationState,
} from './notification_state';
import { logger } from '../../lib/logger';

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor() {
    super(new NotificationInitial());
    this.on(NotificationEvent, () => {});
    this.on(LoadNotification, async (_event, emit) => {
      emit(new NotificationLoading());
      try {
        const response = await new NotificationService().getNotification();
        // A missing "success" is refused just like false. The array check has to come before
        // `listFromJson`, which is given the raw list.
        if (response.success !== true || !Array.isArray(response.data)) {
          emit(new NotificationUnreadError());
          return;
        }
        // Conversion stays inside the try: a record that cannot be read lands in the catch, so no
        // partial list is emitted.
        emit(new NotificationLoaded(listFromJson(NotificationModel, response.data)));
      } catch (error) {
        logger.d(`error get notification : ${String(error)}`);
        emit(new NotificationUnreadError());
      }
    });
    // No loading state: a recount goes straight to its count or the error. Unread means "isRead" 0 on the
    // server (absent counts as read) and an id that this device has not stored as read.
    this.on(LoadNotificationUnread, async (event, emit) => {
      try {
        const response = await new NotificationService().getNotificationAll();
        if (response.success !== true || !Array.isArray(response.data)) {
          emit(new NotificationUnreadError());
          return;
        }
        // A notification without an id cannot be matched with `readIds`, so flag 0 alone makes it
        // unread. With flags a: 0, b: 0, no id: 0 and c: 1, and `readIds` holding a, the count is
        // 2.
        const unread = listFromJson(NotificationModel, response.data).filter(
          (n) => n.isRead === 0 && (n.id === null || !event.readIds.includes(n.id)),
        );
        emit(new NotificationUnreadLoad(unread.length));
      } catch (error) {
        logger.d(`error get notification : ${String(error)}`);
        emit(new NotificationUnreadError());
      }
    });
  }
}
