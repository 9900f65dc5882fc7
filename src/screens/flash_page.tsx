// The first page of every start: maintenance switch, push token, restored sign-in and role routing.
import { lazy, Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { assets } from '../assets';
import { useRegistry } from '../lib/bloc_react';
import { useNavigator } from '../lib/navigator';
import { getApp } from '../platform/app';
import { SPLASH_DELAY_MS, takeSplashFlow } from '../splash_flow';
import { preloadLaterRoutes, routes } from '../routes';
import type { RestoreRoute } from './splash_restore';
import { logger } from '../lib/logger';
import { PrimaryButton } from '../widget/buttons';
import { CorePage } from '../widget/ionic_core';
import './flash_page.css';

export { SPLASH_DELAY_MS };

const loadRestore = () => import('./splash_restore');
const SplashRestore = lazy(loadRestore);

export function SplashPage() {
  const nav = useNavigator();
  const registry = useRegistry();
  const started = useRef(false);
  const [restoring, setRestoring] = useState<{ token: string; pushToken: string | null } | null>(null);

  // Without a stored token the onboarding is sure to follow: it is drawn, hidden, during the wait.
  const introduction = useRef<ReactElement | null>(null);
  const toIntroduction = () => void nav.pushReplacement(introduction.current ?? routes.introductionPage());

  function onRestored(route: RestoreRoute) {
    if (route === 'parent') void nav.pushReplacement(routes.navigationPage());
    else if (route === 'teacher') void nav.pushReplacement(routes.navigationPageDirektris());
    else toIntroduction();
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The picture index.html drew until now; this page draws the same in the same place.
    document.getElementById('app-splash')?.remove();
    // The steps started with the app (or, for a splash shown again, now).
    const flow = takeSplashFlow({ registry: () => registry });
    // The page that follows loads while the splash waits; a restored user's shell is known only later.
    void flow.storedToken.then(
      (token) => {
        if (token !== '') return void Promise.all([loadRestore(), preloadLaterRoutes()]);
        introduction.current = routes.introductionPage();
        nav.prepare(introduction.current);
      },
      () => undefined,
    );
    void flow.outcome.then(
      (outcome) => {
        if (outcome.kind !== 'introduction') nav.prepare(null);
        if (outcome.kind === 'maintenance') void nav.showDialog(<MaintenanceDialog />, { barrierDismissible: false });
        else if (outcome.kind === 'introduction') toIntroduction();
        else setRestoring({ token: outcome.token, pushToken: flow.pushToken });
      },
      (e: unknown) => logger.d(`error splash :  ${String(e)}`),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CorePage className="splash-page">
      <h1 className="app-visually-hidden">Lorvane Brackwyn</h1>
      <img
        src={assets.bigLogo}
        alt="logo"
        data-testid="splash-logo"
        className="splash-logo"
        fetchPriority="high"
      />
      {restoring !== null && (
        <Suspense fallback={null}>
          <SplashRestore token={restoring.token} pushToken={restoring.pushToken} onRoute={onRestored} />
        </Suspense>
      )}
    </CorePage>
  );
}

function MaintenanceDialog() {
  return (
    <div className="maintenance-dialog" data-testid="maintenance-dialog">
      <h2 className="maintenance-title">Informasi</h2>
      <p className="maintenance-text">Aplikasi dalam perbaikan</p>
      <div className="maintenance-actions">
        <PrimaryButton onClick={() => void getApp().exitApp()}>
          Tutup
        </PrimaryButton>
      </div>
    </div>
  );
}
