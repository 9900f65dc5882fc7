// Local notifications: initialise once, show by id (a new one with the same id replaces the old).
import { defaultKind, once, platformName, awaitable } from './device';
import { logger } from '../lib/logger';

export type NotificationImportance = 'default' | 'high' | 'max';

export interface LocalNotificationSettings {
  /** Android: the drawable resource used as the small icon. */
  defaultIcon: string;
}

export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  importance: NotificationImportance;
}

export interface LocalNotificationsService {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

export class MemoryLocalNotifications implements LocalNotificationsService {
  settings: LocalNotificationSettings | null = null;
  /** Every request shown, in order. */
  readonly history: LocalNotificationRequest[] = [];
  private readonly showing = new Map<number, LocalNotificationRequest>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const copy = { ...request };
    this.history.push(copy);
    this.showing.delete(copy.id);
    this.showing.set(copy.id, copy);
  }

  /** What the notification tray holds now, oldest first. */
  displayed(): LocalNotificationRequest[] {
    return [...this.showing.values()];
  }
}

/** The browser's Notification API when the user allowed it; otherwise the notification is only logged. */
export class WebLocalNotifications implements LocalNotificationsService {
  /** The browser shows its own icon; the Android resource name means nothing here. */
  async initialize(): Promise<void> {}

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        new Notification(request.title ?? '', { body: request.body ?? '', tag: String(request.id) });
        return;
      } catch (e) {
        logger.d(`notification not shown:  ${String(e)}`);
      }
    }
    logger.d(`local notification:  ${request.title ?? ''}  -  ${request.body ?? ''}`);
  }
}

const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;

class CapacitorLocalNotifications implements LocalNotificationsService {
  private readonly plugin = once(() => import('@capacitor/local-notifications').then((m) => awaitable(m.LocalNotifications)));
  private readonly channels = new Set<string>();
  private icon: string | undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.icon = settings.defaultIcon;
    const plugin = await this.plugin();
    // iOS asks for alert, sound and badge permission; Android's is asked with the push permission.
    if (platformName() === 'ios') await plugin.requestPermissions();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const plugin = await this.plugin();
    if (platformName() === 'android' && !this.channels.has(request.channelId)) {
      await plugin.createChannel({ id: request.channelId, name: request.channelName, importance: IMPORTANCE[request.importance] });
      this.channels.add(request.channelId);
    }
    await plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title ?? '',
          body: request.body ?? '',
          channelId: request.channelId,
          smallIcon: this.icon,
        },
      ],
    });
  }
}

let current: LocalNotificationsService | null = null;

export function getLocalNotifications(): LocalNotificationsService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorLocalNotifications() : kind === 'web' ? new WebLocalNotifications() : new MemoryLocalNotifications();
  }
  return current;
}

export function setLocalNotifications(impl: LocalNotificationsService): void {
  current = impl;
}
