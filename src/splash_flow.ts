// The splash's steps, from the remote configuration to the wait after the stored token. They start
// with the app, beside the start-up steps; the splash page acts on where they end.
import type { BlocRegistry } from './lib/bloc_react';
import { getPush } from './platform/push';
import { defaultRemoteConfigSettings, getRemoteConfig } from './platform/remote_config';
import { logger } from './lib/logger';
import { LocalService } from './services/sharepreference';

export const SPLASH_DELAY_MS = 2000;

export type SplashOutcome = { kind: 'maintenance' } | { kind: 'introduction' } | { kind: 'restore'; token: string };

export interface SplashFlow {
  /** Where the steps end: the maintenance dialog, onboarding, or the restore of a stored token. */
  readonly outcome: Promise<SplashOutcome>;
  /** The stored sign-in token, read from the start ("" when none). */
  readonly storedToken: Promise<string>;
  /** The device's push token once the service has answered; null before, and when it gives none. */
  readonly pushToken: string | null;
  /** Settles once the steps' own requests have their answers: when the 2 s wait starts, or earlier where they end. */
  readonly answered: Promise<void>;
}

export interface SplashFlowOptions {
  /** The registry the carousel load goes to (the root one comes with its module). */
  registry: () => BlocRegistry | Promise<BlocRegistry>;
  /** Settles once the push-messaging app is initialised; the push token is asked only then. */
  pushReady?: Promise<unknown>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function loadCarousel(registry: () => BlocRegistry | Promise<BlocRegistry>): Promise<void> {
  const [{ CarouselappBloc }, { LoadCarouselApp }, blocs] = await Promise.all([
    import('./bloc/carouselapp/carouselapp_bloc'),
    import('./bloc/carouselapp/carouselapp_event'),
    registry(),
  ]);
  void blocs.get(CarouselappBloc).add(new LoadCarouselApp());
}

/**
 * Runs the steps: the maintenance switch; unless it is on, the carousel load and the push token;
 * once the token is there, the stored sign-in token (read from the start, beside the others) and
 * the 2 s wait.
 */
export function runSplashFlow(options: SplashFlowOptions): SplashFlow {
  let pushToken: string | null = null;
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const storedToken = new LocalService().getToken();
  // Read early, used only after the push token: a failed read surfaces there.
  storedToken.catch(() => undefined);

  async function steps(): Promise<SplashOutcome> {
    logger.d('START');
    const config = getRemoteConfig();
    let underMaintenance = false;
    try {
      await config.setConfigSettings(defaultRemoteConfigSettings);
      await config.fetchAndActivate();
      underMaintenance = await config.getBoolean('isUnderMaintenance');
      logger.d(underMaintenance);
    } catch {
      // Without the configuration the app counts as not under maintenance.
      logger.d('Failed to fetch remote config.');
    }
    if (underMaintenance) return { kind: 'maintenance' };
    const tokenStep = (async () => {
      await options.pushReady;
      try {
        pushToken = await getPush().getToken();
      } catch (e) {
        // A device without a push token still starts.
        logger.d(`error get token firebase :  ${String(e)}`);
        pushToken = null;
      }
      logger.d('TOKEN FIREBASE');
    })();
    // The carousel's code is asked for in a task of its own: the push token and the stored sign-in
    // are answered at once, and the 2 s wait starts without waiting for the file requests to be set up.
    setTimeout(() => void loadCarousel(options.registry).catch((e: unknown) => logger.d(`error carousel :  ${String(e)}`)));
    await tokenStep;
    const token = await storedToken;
    answer();
    await sleep(SPLASH_DELAY_MS);
    return token === '' ? { kind: 'introduction' } : { kind: 'restore', token };
  }

  const outcome = steps();
  void outcome.finally(answer).catch(() => undefined);
  return {
    outcome,
    storedToken,
    answered,
    get pushToken() {
      return pushToken;
    },
  };
}

let early: SplashFlow | null = null;

/** Starts the steps with the app, before the splash page is shown; the next splash takes them over. */
export function startSplashFlow(options: SplashFlowOptions): SplashFlow {
  early ??= runSplashFlow(options);
  return early;
}

/** The steps started with the app, once; else fresh ones (a splash shown again, tests). */
export function takeSplashFlow(options: SplashFlowOptions): SplashFlow {
  const flow = early ?? runSplashFlow(options);
  early = null;
  return flow;
}
