// Push messages: permission, device token, foreground stream, launch message, background handler.
import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { defaultKind, Listeners, once, awaitable } from './device';

export type PushAuthorization = 'authorized' | 'provisional' | 'denied';

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
  /** Present when the message carries a notification (title and/or body). */
  notification?: PushNotificationPart;
}

/** Cloud-messaging app options (the shape of `DefaultFirebaseOptions`). */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export type PushMessageHandler = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

export interface PushService {
  /** Initialises the messaging app. */
  initialize(options?: FirebaseAppOptions): Promise<void>;
  /** Asks for alert, badge and sound permission. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export interface MemoryPushOptions {
  token?: string | null;
  permission?: PushAuthorization;
  initialMessage?: PushMessage | null;
}

/** In-memory messaging: a fixed token and answer; tests deliver messages by hand. */
export class MemoryPush implements PushService {
  token: string | null;
  permission: PushAuthorization;
  initialMessage: PushMessage | null;
  /** When set, `getToken` fails with it. */
  tokenError: Error | null = null;
  initializedWith: (FirebaseAppOptions | undefined)[] = [];
  permissionRequests = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly listeners = new Listeners<PushMessage>();

  constructor(options: MemoryPushOptions = {}) {
    this.token = options.token === undefined ? 'memory-device-token' : options.token;
    this.permission = options.permission ?? 'authorized';
    this.initialMessage = options.initialMessage ?? null;
  }

  async initialize(options?: FirebaseAppOptions): Promise<void> {
    this.initializedWith.push(options);
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onMessage(handler: PushMessageHandler): () => void {
    return this.listeners.add(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.listeners.emit(message);
  }

  /** Runs the background handler as the messaging service would. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

/** How long a start waits for the tap that launched the app to be reported. */
const LAUNCH_TAP_WAIT_MS = 1500;

export function toPushMessage(n: FcmNotification): PushMessage {
  const data = typeof n.data === 'object' && n.data !== null ? { ...(n.data as Record<string, unknown>) } : {};
  const hasNotification = n.title != null || n.body != null;
  return {
    messageId: n.id,
    data,
    notification: hasNotification ? { title: n.title ?? undefined, body: n.body ?? undefined } : undefined,
  };
}

/**
 * @capacitor-firebase/messaging. The native SDKs initialise themselves from the app's
 * google-services.json / GoogleService-Info.plist, and show background notifications themselves.
 */
class CapacitorPush implements PushService {
  private readonly plugin = once(() => import('@capacitor-firebase/messaging').then((m) => awaitable(m.FirebaseMessaging)));
  private readonly listeners = new Listeners<PushMessage>();
  private subscribed = false;

  async initialize(): Promise<void> {
    await this.plugin();
  }

  async requestPermission(): Promise<PushAuthorization> {
    const { receive } = await (await this.plugin()).requestPermissions();
    return receive === 'granted' ? 'authorized' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await this.plugin()).getToken();
    return token ? token : null;
  }

  onMessage(handler: PushMessageHandler): () => void {
    const off = this.listeners.add(handler);
    if (!this.subscribed) {
      this.subscribed = true;
      void this.plugin().then((p) =>
        p.addListener('notificationReceived', (e) => this.listeners.emit(toPushMessage(e.notification))),
      );
    }
    return off;
  }

  readonly getInitialMessage = once(async (): Promise<PushMessage | null> => {
    const p = await this.plugin();
    return new Promise<PushMessage | null>((resolve) => {
      const handle = p.addListener('notificationActionPerformed', (e) => {
        clearTimeout(timer);
        void handle.then((h) => h.remove());
        resolve(toPushMessage(e.notification));
      });
      const timer = setTimeout(() => {
        void handle.then((h) => h.remove());
        resolve(null);
      }, LAUNCH_TAP_WAIT_MS);
    });
  });

  setBackgroundMessageHandler(): void {
    // Background messages are handled by the native SDK; no script runs for them.
  }
}

/** The web demo's device token. */
export const WEB_DEVICE_TOKEN = 'web-demo-device-token';

let current: PushService | null = null;

export function getPush(): PushService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorPush() : new MemoryPush({ token: kind === 'web' ? WEB_DEVICE_TOKEN : undefined });
  }
  return current;
}

export function setPush(impl: PushService): void {
  current = impl;
}
