// Key-value store of strings. A missing key reads as "".
import { defaultKind, once, awaitable } from './device';

export interface PreferencesStore {
  getString(key: string): Promise<string>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string> {
    return this.values.get(key) ?? '';
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/**
 * The browser's local storage under the keys the Capacitor plugin's web part uses ("CapacitorStorage."
 * and the key), read at once: the splash reads the stored sign-in before anything else, and the
 * plugin's code would cost it two more downloads.
 */
export class WebPreferences implements PreferencesStore {
  static readonly PREFIX = 'CapacitorStorage.';

  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async getString(key: string): Promise<string> {
    return this.storage().getItem(WebPreferences.PREFIX + key) ?? '';
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(WebPreferences.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WebPreferences.PREFIX + key);
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(WebPreferences.PREFIX)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  }
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on the phone. */
class CapacitorPreferences implements PreferencesStore {
  private readonly plugin = once(() => import('@capacitor/preferences').then((m) => awaitable(m.Preferences)));

  async getString(key: string): Promise<string> {
    const { value } = await (await this.plugin()).get({ key });
    return value ?? '';
  }

  async setString(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }
}

let current: PreferencesStore | null = null;

export function getPreferences(): PreferencesStore {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorPreferences() : kind === 'web' ? new WebPreferences() : new MemoryPreferences();
  }
  return current;
}

export function setPreferences(impl: PreferencesStore): void {
  current = impl;
}
