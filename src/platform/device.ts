// Which device the app runs on, and small helpers shared by the platform modules.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let overridden: PlatformName | null = null;

/** The running platform: 'android' or 'ios' inside the native shell, else 'web'. */
export function platformName(): PlatformName {
  if (overridden) return overridden;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** True inside the Android or iOS shell. */
export function isNative(): boolean {
  return platformName() !== 'web';
}

/** Makes `platformName()` answer `name` (tests and the demo); null restores detection. */
export function overridePlatformName(name: PlatformName | null): void {
  overridden = name;
}

/** Which implementation a module starts with when none was set. */
export type DefaultKind = 'native' | 'web' | 'memory';

export function defaultKind(): DefaultKind {
  if (import.meta.env.MODE === 'test') return 'memory';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

/** Loads something once; a failed load is tried again on the next call. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}

/** A listener list with subscribe/unsubscribe. */
export class Listeners<T> {
  private readonly fns = new Set<(value: T) => void>();

  add(fn: (value: T) => void): () => void {
    this.fns.add(fn);
    return () => {
      this.fns.delete(fn);
    };
  }

  get size(): number {
    return this.fns.size;
  }

  emit(value: T): void {
    for (const fn of [...this.fns]) fn(value);
  }
}

/**
 * Capacitor plugin objects answer every property, `then` included, so a promise resolving to one
 * would try to call `then` on it. This view of the plugin has no `then`.
 */
export function awaitable<T extends object>(plugin: T): T {
  return new Proxy(plugin, { get: (target, key) => (key === 'then' ? undefined : Reflect.get(target, key)) });
}
