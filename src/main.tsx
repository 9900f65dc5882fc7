// Start-up: the device services and the splash's steps start at once, each in its own order, while
// the view toolkit loads; the application root is shown once the start-up steps are done. Until
// then index.html's own picture stands for the splash.
import { logger } from './lib/logger';
import { isNative } from './platform/device';
import { startSplashFlow } from './splash_flow';
import { startUp } from './start_up';

let pushReady!: () => void;
const pushInitialised = new Promise<void>((resolve) => (pushReady = resolve));
let codeMayLoad!: () => void;
const codeAllowed = new Promise<void>((resolve) => (codeMayLoad = resolve));
const started = startUp({ onPushReady: pushReady, codeAfter: codeAllowed });
// The state holders (and React with them) come with the carousel load, which follows the remote configuration.
const flow = startSplashFlow({ registry: () => import('./lib/bloc_react').then((m) => m.rootBlocs()), pushReady: pushInitialised });
// Over a phone network each file costs a round trip on a thin line: the splash's own requests go
// first, alone, and the code (the view toolkit, the onboarding, the notifications) follows their
// answers, arriving during the splash's 2 s wait. In the Android and iOS shells the code is on the
// device and loads at once.
void (isNative() ? Promise.resolve() : flow.answered).then(codeMayLoad);
// Without a stored token onboarding follows: its code (and the route table, which the splash page
// brings as well) loads during the splash's wait.
void Promise.all([flow.storedToken, codeAllowed]).then(
  ([token]) => void (token === '' ? import('./routes').then(({ routes }) => routes.introductionPage.preload()) : undefined),
  () => undefined,
);
const root = codeAllowed.then(() => import('./app_root'));

// A start-up step that fails (a platform without cloud-messaging options) keeps the app from starting.
Promise.all([started, root]).then(
  ([, app]) => app.showApp(),
  (e: unknown) => logger.d(`start-up error :  ${String(e)}`),
);
