// Remote configuration: settings, fetch and activate, boolean parameters.
import { decodeJson, getKey, isJsonObject } from '../lib/json';
import { awaitable, defaultKind, once } from './device';

/**
 * Both are in milliseconds; the native class converts them to seconds.
 */
export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Fetch time-out 10 s; every start fetches. */
export const defaultRemoteConfigSettings: RemoteConfigSettings = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 };

/**
 * Settings affect later fetches, so set them before fetchAndActivate. Reads use the last activated
 * values and do not fetch.
 */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the configuration and makes it the active one. Fails when it cannot be fetched. */
  fetchAndActivate(): Promise<void>;
  /** A parameter of the active configuration; a missing one reads as false. */
  getBoolean(key: string): Promise<boolean>;
}

export class MemoryRemoteConfig implements RemoteConfigService {
  /** What the server would send. */
  values: Record<string, boolean> = {};
  /** When set, `fetchAndActivate` fails with it. */
  fetchError: Error | null = null;
  settings: RemoteConfigSettings | null = null;
  fetches = 0;
  private active: Record<string, boolean> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<void> {
    // Counted before the error check, so failed attempts are included.
    this.fetches += 1;
    if (this.fetchError) throw this.fetchError;
    // A copy, so later edits to values stay invisible until the next fetch.
    this.active = { ...this.values };
  }

  async getBoolean(key: string): Promise<boolean> {
    // Checks own keys only, so an inherited name such as "toString" reads as false.
    return Object.prototype.hasOwnProperty.call(this.active, key) && this.active[key] === true;
  }
}

/** Reads the configuration from the demo server: GET /demo/remote-config, a JSON object of booleans. */
export class WebRemoteConfig implements RemoteConfigService {
  /**
   * Starts from the defaults, so a fetch made before setConfigSettings still has a 10 s limit.
   */
  private settings: RemoteConfigSettings = { ...defaultRemoteConfigSettings };
  private active: Record<string, boolean> = {};

  /**
   * The default address is built when called, so constructing the class does not touch the page's
   * location.
   */
  constructor(private readonly url: () => string = () => `${location.origin}/demo/remote-config`) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  /**
   * Builds the new set aside and assigns it last, so any failure on the way rejects and leaves the
   * previous values active.
   */
  async fetchAndActivate(): Promise<void> {
    const controller = new AbortController();
    // Runs until the finally block, so the limit covers reading the body as well as waiting for
    // the headers.
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      // no-store bypasses the browser's HTTP cache, so an old answer is not reused.
      const res = await fetch(this.url(), { cache: 'no-store', signal: controller.signal });
      if (!res.ok) throw new Error(`remote config answered ${res.status}`);
      const body = decodeJson(await res.text());
      if (!isJsonObject(body)) throw new Error('remote config is not an object');
      const next: Record<string, boolean> = {};
      for (const key of Object.keys(body)) {
        const v = getKey(body, key);
        // Values of other types are skipped without failing the fetch, and their keys then read as
        // false.
        if (typeof v === 'boolean') next[key] = v;
      }
      // Replaces the whole set without merging: a key missing from the new answer reads as false
      // even if it was true before.
      this.active = next;
    } finally {
      // Clears the timer on success and failure alike, so it does not linger after the fetch.
      clearTimeout(timer);
    }
  }

  async getBoolean(key: string): Promise<boolean> {
    return Object.prototype.hasOwnProperty.call(this.active, key) && this.active[key] === true;
  }
}

class CapacitorRemoteConfig implements RemoteConfigService {
  private readonly plugin = once(() =>
    import('@capacitor-firebase/remote-config').then((m) => awaitable(m.FirebaseRemoteConfig)),
  );

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // The plugin takes seconds: the default 10,000 ms becomes 10, and 0 stays 0.
    await (await this.plugin()).setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async fetchAndActivate(): Promise<void> {
    await (await this.plugin()).fetchAndActivate();
  }

  async getBoolean(key: string): Promise<boolean> {
    return (await (await this.plugin()).getBoolean({ key })).value;
  }
}

let current: RemoteConfigService | null = null;

/**
 * Creates the service on first use and then returns the same instance, so settings and active
 * values are shared by its callers.
 */
export function getRemoteConfig(): RemoteConfigService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorRemoteConfig() : kind === 'web' ? new WebRemoteConfig() : new MemoryRemoteConfig();
  }
  return current;
}

/**
 * Affects later getRemoteConfig calls; code already holding the earlier instance keeps it. Set
 * before the first get, it also prevents the default from being created.
 */
export function setRemoteConfig(impl: RemoteConfigService): void {
  current = impl;
}
