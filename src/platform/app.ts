// The app process: ending it, and the system back button.
import type { PluginListenerHandle } from '@capacitor/core';
import { defaultKind, Listeners, once, awaitable } from './device';

export interface AppService {
  /** Ends the app at once. */
  exitApp(): Promise<void>;
  /** Called on every press of the system back button. Returns the unsubscribe. */
  addBackButtonListener(listener: () => void): () => void;
}

export class MemoryApp implements AppService {
  exits = 0;
  private readonly listeners = new Listeners<void>();

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  addBackButtonListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Presses the system back button. */
  pressBack(): void {
    this.listeners.emit();
  }
}

const BACK_GUARD = 'app-back-guard';

/**
 * The browser's back acts as the system back button: while someone listens, a guard entry sits on
 * the history and each back press puts it back and tells the listeners.
 */
export class WebApp implements AppService {
  private readonly listeners = new Listeners<void>();

  private readonly onPopState = (): void => {
    history.pushState({ [BACK_GUARD]: true }, '');
    this.listeners.emit();
  };

  async exitApp(): Promise<void> {
    window.close();
    // A tab the script did not open stays; leave it blank.
    location.replace('about:blank');
  }

  addBackButtonListener(listener: () => void): () => void {
    if (this.listeners.size === 0) {
      const state: unknown = history.state;
      const guarded = typeof state === 'object' && state !== null && BACK_GUARD in state;
      if (!guarded) history.pushState({ [BACK_GUARD]: true }, '');
      window.addEventListener('popstate', this.onPopState);
    }
    const off = this.listeners.add(listener);
    return () => {
      off();
      if (this.listeners.size === 0) window.removeEventListener('popstate', this.onPopState);
    };
  }
}

class CapacitorApp implements AppService {
  private readonly plugin = once(() => import('@capacitor/app').then((m) => awaitable(m.App)));
  private readonly listeners = new Listeners<void>();
  private handle: Promise<PluginListenerHandle> | null = null;

  async exitApp(): Promise<void> {
    await (await this.plugin()).exitApp();
  }

  /** While a listener is registered, Android's default back (close the app) is off. */
  addBackButtonListener(listener: () => void): () => void {
    const off = this.listeners.add(listener);
    this.handle ??= this.plugin().then((p) => p.addListener('backButton', () => this.listeners.emit()));
    return () => {
      off();
      if (this.listeners.size === 0 && this.handle) {
        const h = this.handle;
        this.handle = null;
        void h.then((x) => x.remove());
      }
    };
  }
}

let current: AppService | null = null;

export function getApp(): AppService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorApp() : kind === 'web' ? new WebApp() : new MemoryApp();
  }
  return current;
}

export function setApp(impl: AppService): void {
  current = impl;
}
