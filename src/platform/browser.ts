// Opening a web address in the browser.
import { defaultKind, once, awaitable } from './device';
import { logger } from '../lib/logger';

export interface BrowserService {
  /** Opens the address; resolves false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
}

/** Only web, mail and phone addresses are handed to the system. */
export function isOpenableUrl(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class MemoryBrowser implements BrowserService {
  readonly opened: string[] = [];
  /** When true, every address is refused. */
  refuse = false;

  async openUrl(url: string): Promise<boolean> {
    if (this.refuse || !isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class WebBrowser implements BrowserService {
  async openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    // With noopener the browser gives no window back, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

class CapacitorBrowser implements BrowserService {
  private readonly plugin = once(() => import('@capacitor/browser').then((m) => awaitable(m.Browser)));

  async openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      await (await this.plugin()).open({ url });
      return true;
    } catch (e) {
      logger.d(`browser:  ${String(e)}`);
      return false;
    }
  }
}

let current: BrowserService | null = null;

export function getBrowser(): BrowserService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorBrowser() : kind === 'web' ? new WebBrowser() : new MemoryBrowser();
  }
  return current;
}

export function setBrowser(impl: BrowserService): void {
  current = impl;
}
