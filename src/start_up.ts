// The start-up steps that run before the application is shown: in order where one needs another.
import { DefaultFirebaseOptions, setRunningPlatform, type FirebaseOptions } from './firebase_options';
import { isNative, platformName } from './platform/device';
import { getPush, type PushMessage } from './platform/push';
import { logger, logText } from './lib/logger';

setRunningPlatform(platformName);

/** The option set of the running platform; the browser build has no cloud messaging of its own. */
export function currentFirebaseOptions(): FirebaseOptions | undefined {
  return isNative() ? DefaultFirebaseOptions.currentPlatform : undefined;
}

export async function onForegroundMessage(message: PushMessage): Promise<void> {
  logger.d('Got a message whilst in the foreground!');
  logger.d(`Message data:  ${logText(message.data)}`);
  if (message.notification) {
    logger.d(`Message also contained a notification:  ${logText(message.notification)}`);
    const { NotificationService } = await import('./services/notification');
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

export interface StartUpHooks {
  /** Called once the messaging app is initialised (the push token can be asked from then on). */
  onPushReady?: () => void;
  /** The code of the local store and of the local notifications loads once this settles (at once without it). */
  codeAfter?: Promise<unknown>;
}

export async function startUp(hooks: StartUpHooks = {}): Promise<void> {
  // Steps that need each other run in their order; the three lines run side by side. The local
  // notifications' code loads meanwhile; their set-up starts after the push permission, which on
  // Apple devices is asked first.
  const notificationService = (hooks.codeAfter ?? Promise.resolve()).then(() => import('./services/notification'));
  const push = getPush();
  const messaging = (async () => {
    await push.initialize(currentFirebaseOptions());
    hooks.onPushReady?.();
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
  })();
  // The store's code (files, boxes) is not needed before the splash's first answers: it loads with the rest.
  const store = (async () => {
    await hooks.codeAfter;
    const [{ getFiles }, { getBoxes }] = await Promise.all([import('./platform/files'), import('./platform/boxes')]);
    await getFiles().documentsDirectory();
    await getBoxes().open('notification_box');
  })();
  // A failing step still lets the others finish before start-up reports it.
  const [messagingDone, storeDone, service] = await Promise.allSettled([messaging, store, notificationService]);
  if (messagingDone.status === 'rejected') throw messagingDone.reason;
  if (storeDone.status === 'rejected') throw storeDone.reason;
  if (service.status === 'fulfilled') {
    void new service.value.NotificationService().initNotification().catch((e: unknown) => logger.d(`error init notification :  ${String(e)}`));
  } else {
    logger.d(`error init notification :  ${String(service.reason)}`);
  }
  // Date formatting needs no loading step: date-fns' locales come with the pages that use them.
}
