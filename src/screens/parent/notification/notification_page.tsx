// The parent's inbox: the server's notifications, drawn read when this device has opened them
// (their ids in the box "notification_box"), reloaded live through the app's one connection (src/lib/live_socket.ts).
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { NotificationBloc } from '../../../bloc/notification/notification_bloc';
import { LoadNotification, LoadNotificationUnread } from '../../../bloc/notification/notification_event';
import { NotificationLoaded, NotificationLoading, NotificationUnreadError, NotificationUnreadLoad } from '../../../bloc/notification/notification_state';
import { useBloc, useBlocListener } from '../../../lib/bloc_react';
import { listenLive } from '../../../lib/live_socket';
import { useIsOnTop, useNavigator } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import { REQUEST_FAILED } from '../../../services/api';
import type { NotificationModel } from '../../../models/notification_model';
import { routes } from '../../../routes';
import { logger } from '../../../lib/logger';
import { notificationRequests, readIdsOf, useReadBox } from '../../../services/resources/notification';
import { useAction } from '../../../lib/resource';
import { UtilitiesConstans } from '../../../services/utilities';
import { settings } from '../../../settings';
import { AppBar } from '../../../widget/app_bar';
import { VirtualList } from '../../../widget/virtual_list';
import { CategoryTag, InboxLogo } from './notification_card';
import './notification.css';

/** A card's height in px (the CSS file's). */
const CARD_HEIGHT = 150;

export function NotificationPage() {
  const nav = useNavigator();
  const bloc = useBloc(NotificationBloc);
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<readonly NotificationModel[]>([]);
  const readBox = useReadBox();
  const box = readBox.data?.box ?? null;
  // Read again since the box opened (null: as it was then).
  const [reread, setReread] = useState<ReadonlySet<string> | null>(null);
  const readIds = reread ?? readBox.data?.ids ?? new Set<string>();
  // Ids stored since the last read of the box, so that a second tap never stores one twice.
  const stored = useRef(new Set<string>());
  const opening = useAction(async (notification: NotificationModel) => {
    const id = notification.id;
    // The server's answer does not matter: the card turns read on this device anyway.
    return id !== null ? notificationRequests.markRead(id) : null;
  });

  const readAgain = () => {
    if (box) void readIdsOf(box).then(setReread, (e: unknown) => logger.d(`error read notification box : ${String(e)}`));
  };

  // A list load is running (its failure ends the indicator; a failed recount changes nothing here).
  const listLoad = useRef(false);
  const onTop = useIsOnTop();
  const onTopRef = useRef(onTop);
  onTopRef.current = onTop;
  useBlocListener(bloc, (s) => {
    if (s instanceof NotificationLoaded) {
      listLoad.current = false;
      setList(s.notifications);
      setLoading(false);
    } else if (s instanceof NotificationUnreadLoad) {
      readAgain();
    } else if (s instanceof NotificationUnreadError) {
      if (!listLoad.current) return;
      // The list stays as it was (empty before a first list), and the user is told.
      listLoad.current = false;
      setLoading(false);
      if (onTopRef.current) showSnackBar(REQUEST_FAILED);
    } else {
      if (s instanceof NotificationLoading) listLoad.current = true;
      setLoading(true);
    }
  });

  useEffect(() => {
    // Copies of the inbox in stacked shells reload it once per event.
    const stop = listenLive(settings.socketInboxUrl, '1', 'inbox', () => void bloc.add(new LoadNotification()));
    void bloc.add(new LoadNotification());
    return () => {
      stop();
    };
  }, [bloc]);

  const isRead = (id: string | null) => id !== null && (readIds.has(id) || stored.current.has(id));

  async function open(notification: NotificationModel) {
    if (opening.running) return;
    // Undefined: the page went while the request ran.
    if ((await opening.run(notification)) === undefined) return;
    const id = notification.id;
    if (box && id !== null && !isRead(id)) {
      stored.current.add(id);
      void box
        .add(id)
        .then(async () => {
          const ids = await readIdsOf(box);
          setReread(ids);
          void bloc.add(new LoadNotificationUnread([...ids]));
        })
        .catch((e: unknown) => logger.d(`error store read notification : ${String(e)}`));
    }
    void nav.push(routes.detailNotification({ notification }));
  }

  const util = new UtilitiesConstans();
  const ready = !loading && box !== null;
  return (
    <div className="inbox-page" data-testid="notification-page" data-loading={ready ? 'false' : 'true'}>
      <AppBar title="Kotak Masuk" centerTitle className="notification-bar" />
      {!ready ? (
        <div className="inbox-scroll inbox-center">
          <IonSpinner className="inbox-spinner" name="crescent" aria-label="Memuat" />
        </div>
      ) : (
        <VirtualList
          className="inbox-scroll"
          label="Notifikasi"
          items={list}
          itemKey={(n, i) => n.id ?? `n-${i}`}
          estimateSize={CARD_HEIGHT}
          gap={10}
          padding={10}
          renderItem={(n) => (
            <button
              type="button"
              className="inbox-card"
              data-testid="notification-card"
              data-id={n.id ?? ''}
              data-read={isRead(n.id) ? 'true' : 'false'}
              onClick={() => void open(n)}
            >
              <span className="inbox-top">
                <span className="inbox-brand">
                  <InboxLogo />
                  <CategoryTag category={n.categoryNotificationId} />
                </span>
                <span className="inbox-date">{util.formatDate(n.createdAt)}</span>
              </span>
              <span className="inbox-name">{n.name ?? ''}</span>
              <span className="inbox-description">{n.description ?? ''}</span>
            </button>
          )}
        />
      )}
    </div>
  );
}
