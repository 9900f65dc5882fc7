// The phone's status bar colour. In a browser the page's theme colour (index.html) stands for it.
import { awaitable, defaultKind, once } from './device';

/** Black at 20 % opacity, as "#RRGGBBAA". */
export const STATUS_BAR_COLOR = '#00000033';

export interface StatusBarService {
  setColor(color: string): Promise<void>;
}

export class MemoryStatusBar implements StatusBarService {
  color: string | null = null;

  async setColor(color: string): Promise<void> {
    this.color = color;
  }
}

/** The browser draws no status bar of the app's own. */
export class WebStatusBar implements StatusBarService {
  async setColor(): Promise<void> {}
}

class CapacitorStatusBar implements StatusBarService {
  private readonly plugin = once(() => import('@capacitor/status-bar').then((m) => awaitable(m.StatusBar)));

  async setColor(color: string): Promise<void> {
    await (await this.plugin()).setBackgroundColor({ color });
  }
}

let current: StatusBarService | null = null;

export function getStatusBar(): StatusBarService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorStatusBar() : kind === 'web' ? new WebStatusBar() : new MemoryStatusBar();
  }
  return current;
}

export function setStatusBar(impl: StatusBarService): void {
  current = impl;
}
