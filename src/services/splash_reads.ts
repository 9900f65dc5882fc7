// The splash's two reads that need nothing of the start-up steps, started beside them.
import { defaultRemoteConfigSettings, getRemoteConfig } from '../platform/remote_config';
import { LocalService } from './sharepreference';

/** The maintenance switch as read; null when the configuration could not be fetched. */
async function readMaintenanceSwitch(): Promise<boolean | null> {
  const config = getRemoteConfig();
  try {
    await config.setConfigSettings(defaultRemoteConfigSettings);
    await config.fetchAndActivate();
    return await config.getBoolean('isUnderMaintenance');
  } catch {
    return null;
  }
}

export interface SplashReads {
  maintenance: Promise<boolean | null>;
  storedToken: Promise<string>;
}

let early: SplashReads | null = null;

/**
 * Starts the splash's two reads that need nothing of the start-up steps (the remote configuration and
 * the stored sign-in token), so they run beside them. The next splash takes them over once.
 */
export function startSplashReads(): void {
  early ??= { maintenance: readMaintenanceSwitch(), storedToken: new LocalService().getToken() };
}

/** The reads started early, or fresh ones (a splash shown again, tests). */
export function takeSplashReads(): SplashReads {
  const reads = early ?? { maintenance: readMaintenanceSwitch(), storedToken: new LocalService().getToken() };
  early = null;
  return reads;
}
