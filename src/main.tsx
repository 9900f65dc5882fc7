// Start-up: prepare the device services in a fixed order, then show the application root.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { MyApp } from './app';
import { applyThemeVars } from './constans/themes';
import { startUp } from './start_up';
import { startSplashReads } from './services/splash_reads';
import { logger } from './services/logger';

setupIonicReact({ mode: 'md' });
applyThemeVars();

// The splash's reads need none of the start-up steps and run beside them. A start-up step that fails
// (a platform without cloud-messaging options) keeps the app from starting.
startSplashReads();
startUp().then(
  () => createRoot(document.getElementById('root')!).render(<MyApp />),
  (e: unknown) => logger.d(`start-up error :  ${String(e)}`),
);
