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

/** Capacitor Preferences: SharedPreferences / UserDefaults on the phone, localStorage on the web. */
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
  current ??= defaultKind() === 'memory' ? new MemoryPreferences() : new CapacitorPreferences();
  return current;
}

export function setPreferences(impl: PreferencesStore): void {
  current = impl;
}
