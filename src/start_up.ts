// The start-up steps that run before the application is shown, in their fixed order.
import { DefaultFirebaseOptions, type FirebaseOptions } from './firebase_options';
import { getBoxes } from './platform/boxes';
import { isNative } from './platform/device';
import { getFiles } from './platform/files';
import { getPush, type PushMessage } from './platform/push';
import { NotificationService } from './services/notification';
import { logger, logText } from './services/logger';

/** The option set of the running platform; the browser build has no cloud messaging of its own. */
export function currentFirebaseOptions(): FirebaseOptions | undefined {
  return isNative() ? DefaultFirebaseOptions.currentPlatform : undefined;
}

export async function onForegroundMessage(message: PushMessage): Promise<void> {
  logger.d('Got a message whilst in the foreground!');
  logger.d(`Message data:  ${logText(message.data)}`);
  if (message.notification) {
    logger.d(`Message also contained a notification:  ${logText(message.notification)}`);
    await new NotificationService().showNotification(message.notification.title, message.notification.body);
  }
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await getPush().initialize(currentFirebaseOptions());
  logger.d(`Handling a background message:  ${message.messageId}`);
}

export async function requestPermission(): Promise<void> {
  const status = await getPush().requestPermission();
  if (status === 'authorized') logger.d('User granted permission');
  else if (status === 'provisional') logger.d('User granted provisional permission');
  else logger.d('User declined or has not accepted permission');
}

export async function startUp(): Promise<void> {
  const push = getPush();
  await push.initialize(currentFirebaseOptions());
  await getFiles().documentsDirectory();
  await getBoxes().open('notification_box');
  void push.getInitialMessage().then(
    (m) => {
      if (m?.notification?.title) logger.d(`Launch message:  ${m.notification.title}`);
    },
    (e: unknown) => logger.d(`error initial message :  ${String(e)}`),
  );
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  push.onMessage((m) => void onForegroundMessage(m).catch((e: unknown) => logger.d(`error show notification :  ${String(e)}`)));
  try {
    await requestPermission();
  } catch (e) {
    logger.d(`error request permission :  ${String(e)}`);
  }
  void new NotificationService().initNotification().catch((e: unknown) => logger.d(`error init notification :  ${String(e)}`));
  // Date formatting needs no loading step: date-fns' locales come with the pages that use them.
}
