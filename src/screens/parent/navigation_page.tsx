// The parent shell: six tab pages, a bar of five buttons, the unread badge kept live by the app's one socket.
import { IonPage } from '@ionic/react';
import { calendar, calendarOutline, home, homeOutline, library, libraryOutline, notifications, notificationsOutline, person, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { ChildPickerLoad } from '../../bloc/child_picker/child_picker_event';
import { ChildPickerLoading, ChildPickerSuccess } from '../../bloc/child_picker/child_picker_state';
import { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { LoadNotificationUnread } from '../../bloc/notification/notification_event';
import { NotificationUnreadLoad } from '../../bloc/notification/notification_state';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { StudentSuccess } from '../../bloc/student/student_state';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc_react';
import { whenIdle } from '../../lib/lazy_page';
import { listenLive } from '../../lib/live_socket';
import { useBackHandler } from '../../lib/navigator';
import type { StudentModel } from '../../models/student_model';
import { getBoxes } from '../../platform/boxes';
import { settings } from '../../settings';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CountBadge, ShellBar, unreadStatus } from '../../widget/shell_bar';
import { UpdatePrompt } from '../../widget/update_prompt';
import { routes } from '../../routes';
import { logger } from '../../lib/logger';

/** The tabs that show no title of their own, by index: their buttons' labels. */
const untitled: Record<number, string> = { 0: 'Home', 1: 'Jadwal', 2: 'Program dan laporan', 5: 'Profil' };

/** Reads the ids read on this device and asks for a recount. */
async function checkUnread(bloc: NotificationBloc) {
  logger.d('check local box notification');
  const box = await getBoxes().open<unknown>('notification_box');
  const ids = (await box.readAll()).map(String);
  void bloc.add(new LoadNotificationUnread(ids));
}

/** The parent shell, opened on a tab: 0 home, 1 schedule, 2 programme and reports, 3 chat, 4 notifications, 5 profile. */
export function NavigationPage({ index }: { index?: number }) {
  const [tab, setTab] = useState(() => {
    if (index !== undefined) logger.d('Selected Navigator To Index');
    return index ?? 0;
  });
  const [unread, setUnread] = useState(0);
  const notificationBloc = useBloc(NotificationBloc);
  const childPicker = useBloc(ChildPickerBloc);
  const students = useBloc(StudentBloc);
  const studentState = useBlocState(students);
  const child: StudentModel | null = studentState instanceof StudentSuccess ? studentState.selectedStudent : null;

  useBackHandler(() => false);

  useEffect(() => {
    // One connection for the app, however many shells are stacked: each event recounts once.
    logger.d('START SOCKET');
    const stops = [
      listenLive(settings.socketUrl, 'connect', 'unread', () => logger.d('Connected')),
      listenLive(settings.socketUrl, '1', 'unread', () => void checkUnread(notificationBloc).catch((e: unknown) => logger.d(`error check unread :  ${String(e)}`))),
    ];
    // The pick-up persons, unless the sign-in or a form has just loaded them (or is loading them).
    if (!(childPicker.state instanceof ChildPickerLoading || childPicker.state instanceof ChildPickerSuccess)) void childPicker.add(new ChildPickerLoad());
    void checkUnread(notificationBloc).catch((e: unknown) => logger.d(`error check unread :  ${String(e)}`));
    return () => stops.forEach((stop) => stop());
  }, [notificationBloc, childPicker]);

  // The calendar tab's code (and its calendar library) loads while the shell is idle, so the tab
  // shows its calendar as soon as it is tapped; so does the small bills page of the profile tab (with
  // the profile pages' code), which then opens at once and asks for its list without a wait.
  useEffect(
    () =>
      whenIdle(() => {
        for (const page of [routes.schedulePage, routes.tagihanPage]) void page.preload().catch((e: unknown) => logger.d(`error preload :  ${String(e)}`));
      }),
    [],
  );

  useBlocListener(notificationBloc, (s) => {
    if (s instanceof NotificationUnreadLoad) {
      logger.d('check Data length');
      setUnread(s.count);
    }
  });

  let page;
  switch (tab) {
    case 1:
      page = (
        <>
          <CustomAppBar height={70} mode={1} />
          {routes.schedulePage({ child })}
        </>
      );
      break;
    case 2:
      page = (
        <>
          <CustomAppBar height={50} />
          {routes.programReportPage({ student: child })}
        </>
      );
      break;
    case 3:
      page = routes.chatPage();
      break;
    case 4:
      page = routes.notificationPage();
      break;
    case 5:
      page = routes.menuProfilePage();
      break;
    default:
      page = routes.homePage();
  }

  const button = (key: string, label: string, i: number, outline: string, filled: string, badge?: React.ReactNode, status?: string) => ({
    key,
    label,
    icon: outline,
    activeIcon: filled,
    size: 26,
    active: tab === i,
    onTap: () => setTab(i),
    badge,
    status,
  });

  return (
    <IonPage data-testid="parent-shell" data-tab={tab} className="shell-page">
      <UpdatePrompt dismissible={false}>
        <div className="shell-content shell-content-column">
          {/* The page's title, for the tabs that draw none. */}
          {untitled[tab] && <h1 className="app-visually-hidden">{untitled[tab]}</h1>}
          {page}
        </div>
        <ShellBar
          inactiveColor="#9E9E9E"
          buttons={[
            button('home', 'Home', 0, homeOutline, home),
            button('schedule', 'Jadwal', 1, calendarOutline, calendar),
            button('program', 'Program dan laporan', 2, libraryOutline, library),
            button('notification', 'Notifikasi', 4, notificationsOutline, notifications, <CountBadge count={unread} />, unreadStatus(unread)),
            button('profile', 'Profil', 5, personOutline, person),
          ]}
        />
      </UpdatePrompt>
    </IonPage>
  );
}
