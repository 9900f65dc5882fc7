// The app store's latest version of this app, for the update prompt.
import { decodeJson, getKey, isJsonObject } from '../lib/json';
import { awaitable, defaultKind, once, platformName } from './device';
import { logger } from '../lib/logger';

export interface StoreVersionInfo {
  installedVersion: string;
  storeVersion: string;
  /** The app's page in the store. */
  storeUrl: string;
}

export interface StoreVersionService {
  /** The installed and the store's version, or null when the store cannot tell. */
  lookup(): Promise<StoreVersionInfo | null>;
}

/** Compares dotted version numbers: negative when a < b, 0 when equal, positive when a > b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/).map((x) => parseInt(x, 10) || 0);
  const pb = b.split(/[.+-]/).map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** True when the store lists a newer version than the installed one. */
export function isUpdateAvailable(info: StoreVersionInfo | null): boolean {
  return info !== null && compareVersions(info.storeVersion, info.installedVersion) > 0;
}

export class MemoryStoreVersion implements StoreVersionService {
  info: StoreVersionInfo | null = null;

  async lookup(): Promise<StoreVersionInfo | null> {
    return this.info;
  }
}

/** The browser build is not in a store. */
export class WebStoreVersion implements StoreVersionService {
  async lookup(): Promise<StoreVersionInfo | null> {
    return null;
  }
}

/** The version on a Play Store details page (the first quoted dotted number in its data block). */
export function versionFromPlayPage(html: string): string | null {
  return /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html)?.[1] ?? null;
}

/** The version and page address in an App Store lookup answer. */
export function versionFromAppStoreLookup(text: string): { version: string; url: string } | null {
  let body;
  try {
    body = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(body)) return null;
  const results = getKey(body, 'results');
  const first = Array.isArray(results) ? results[0] : undefined;
  if (!isJsonObject(first)) return null;
  const version = getKey(first, 'version');
  const url = getKey(first, 'trackViewUrl');
  return typeof version === 'string' && typeof url === 'string' ? { version, url } : null;
}

class CapacitorStoreVersion implements StoreVersionService {
  private readonly modules = once(async () => ({ app: awaitable((await import('@capacitor/app')).App), core: await import('@capacitor/core') }));

  async lookup(): Promise<StoreVersionInfo | null> {
    try {
      const { app, core } = await this.modules();
      const { id, version } = await app.getInfo();
      if (platformName() === 'ios') {
        const res = await core.CapacitorHttp.get({ url: `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(id)}`, responseType: 'text' });
        const found = res.status === 200 ? versionFromAppStoreLookup(String(res.data)) : null;
        return found ? { installedVersion: version, storeVersion: found.version, storeUrl: found.url } : null;
      }
      const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
      const res = await core.CapacitorHttp.get({ url: `${storeUrl}&hl=en`, responseType: 'text' });
      const storeVersion = res.status === 200 ? versionFromPlayPage(String(res.data)) : null;
      return storeVersion ? { installedVersion: version, storeVersion, storeUrl } : null;
    } catch (e) {
      logger.d(`store version:  ${String(e)}`);
      return null;
    }
  }
}

let current: StoreVersionService | null = null;

export function getStoreVersion(): StoreVersionService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorStoreVersion() : kind === 'web' ? new WebStoreVersion() : new MemoryStoreVersion();
  }
  return current;
}

export function setStoreVersion(impl: StoreVersionService): void {
  current = impl;
}
