// Start-up: the device services and the splash's steps start at once, each in its own order, while
// the view toolkit loads; the application root is shown once the start-up steps are done. Until
// then index.html's own picture stands for the splash.
import { rootBlocs } from './lib/bloc_react';
import { logger } from './lib/logger';
import { startSplashFlow } from './splash_flow';
import { startUp } from './start_up';

let pushReady!: () => void;
const pushInitialised = new Promise<void>((resolve) => (pushReady = resolve));
const started = startUp({ onPushReady: pushReady });
const flow = startSplashFlow({ registry: rootBlocs, pushReady: pushInitialised });
// Without a stored token onboarding follows: its code (and the route table, which the splash page
// brings as well) loads during the splash's wait, not before the first steps.
void flow.storedToken.then((token) => void (token === '' ? import('./routes').then(({ routes }) => routes.introductionPage.preload()) : undefined), () => undefined);
// The view toolkit is the big download: it starts once the splash's small reads have their answers,
// so over a slow network it does not hold them up; it still arrives during the splash's wait.
const root = Promise.allSettled([flow.storedToken]).then(() => import('./app_root'));

// A start-up step that fails (a platform without cloud-messaging options) keeps the app from starting.
Promise.all([started, root]).then(
  ([, app]) => app.showApp(),
  (e: unknown) => logger.d(`start-up error :  ${String(e)}`),
);
