// The start-up steps that run before the application is shown, in their fixed order.
import { DefaultFirebaseOptions, type FirebaseOptions } from './firebase_options';
import { getBoxes } from './platform/boxes';
import { isNative } from './platform/device';
import { getFiles } from './platform/files';
import { getPush, type PushMessage } from './platform/push';
import { NotificationService } from './services/notification';

/** The option set of the running platform; the browser build has no cloud messaging of its own. */
export function currentFirebaseOptions(): FirebaseOptions | undefined {
  return isNative() ? DefaultFirebaseOptions.currentPlatform : undefined;
}

export async function onForegroundMessage(message: PushMessage): Promise<void> {
  console.log('Got a message whilst in the foreground!');
  console.log('Message data: ', message.data);
  if (message.notification) {
    console.log('Message also contained a notification: ', message.notification);
    await new NotificationService().showNotification(message.notification.title, message.notification.body);
  }
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await getPush().initialize(currentFirebaseOptions());
  console.log('Handling a background message: ', message.messageId);
}

export async function requestPermission(): Promise<void> {
  const status = await getPush().requestPermission();
  if (status === 'authorized') console.log('User granted permission');
  else if (status === 'provisional') console.log('User granted provisional permission');
  else console.log('User declined or has not accepted permission');
}

export async function startUp(): Promise<void> {
  const push = getPush();
  await push.initialize(currentFirebaseOptions());
  await getFiles().documentsDirectory();
  await getBoxes().open('notification_box');
  void push.getInitialMessage().then(
    (m) => {
      if (m?.notification?.title) console.log('Launch message: ', m.notification.title);
    },
    (e: unknown) => console.log('error initial message : ', e),
  );
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  push.onMessage((m) => void onForegroundMessage(m).catch((e: unknown) => console.log('error show notification : ', e)));
  try {
    await requestPermission();
  } catch (e) {
    console.log('error request permission : ', e);
  }
  void new NotificationService().initNotification().catch((e: unknown) => console.log('error init notification : ', e));
  // Date formatting needs no loading step: date-fns' locales come with the pages that use them.
}
