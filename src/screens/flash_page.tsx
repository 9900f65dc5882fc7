// The first page of every start: maintenance switch, push token, restored sign-in and role routing.
import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { assets } from '../assets';
import { useDisplaySize } from '../constans/themes';
import { useRegistry } from '../lib/bloc_react';
import { useNavigator } from '../lib/navigator';
import { getApp } from '../platform/app';
import { getPush } from '../platform/push';
import { takeSplashReads, type SplashReads } from '../services/splash_reads';
import { routes } from '../routes';
import type { RestoreRoute } from './splash_restore';
import { logger } from '../services/logger';
import { PrimaryButton } from '../widget/buttons';

export const SPLASH_DELAY_MS = 2000;

const loadRestore = () => import('./splash_restore');
const SplashRestore = lazy(loadRestore);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));


export function SplashPage() {
  const size = useDisplaySize();
  const nav = useNavigator();
  const registry = useRegistry();
  const started = useRef(false);
  const [restoring, setRestoring] = useState<string | null>(null);
  const pushToken = useRef<string | null>(null);
  const reads = useRef<SplashReads | null>(null);

  const toIntroduction = () => void nav.pushReplacement(routes.introductionPage());

  async function getLogin2() {
    const token = await reads.current!.storedToken;
    // The page that follows loads while the splash waits; a restored user's shell is known only later.
    if (token === '') void routes.introductionPage.preload();
    else void loadRestore();
    await sleep(SPLASH_DELAY_MS);
    if (token === '') {
      toIntroduction();
      return;
    }
    setRestoring(token);
  }

  function onRestored(route: RestoreRoute) {
    if (route === 'parent') void nav.pushReplacement(routes.navigationPage());
    else if (route === 'teacher') void nav.pushReplacement(routes.navigationPageDirektris());
    else toIntroduction();
  }

  async function pushTokenStep() {
    try {
      pushToken.current = await getPush().getToken();
    } catch (e) {
      // A device without a push token still starts.
      logger.d(`error get token firebase :  ${String(e)}`);
      pushToken.current = null;
    }
    logger.d('TOKEN FIREBASE');
    void getLogin2();
  }

  async function loadCarousel() {
    const [{ CarouselappBloc }, { LoadCarouselApp }] = await Promise.all([
      import('../bloc/carouselapp/carouselapp_bloc'),
      import('../bloc/carouselapp/carouselapp_event'),
    ]);
    void registry.get(CarouselappBloc).add(new LoadCarouselApp());
  }

  async function getRemoteConfigStep() {
    logger.d('START');
    const read = await reads.current!.maintenance;
    // Without the configuration the app counts as not under maintenance.
    if (read === null) logger.d('Failed to fetch remote config.');
    else logger.d(read);
    const underMaintenance = read === true;
    if (underMaintenance) {
      void nav.showDialog(<MaintenanceDialog />, { barrierDismissible: false });
      return;
    }
    void pushTokenStep();
    void loadCarousel();
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The stored token is read from the start, beside the configuration; the splash acts on it
    // only once the push token is there.
    reads.current = takeSplashReads();
    void getRemoteConfigStep();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage style={{ background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={assets.bigLogo}
        alt="logo"
        data-testid="splash-logo"
        style={{ width: size.width, height: size.height * 0.7, objectFit: 'cover', pointerEvents: 'none' }}
      />
      {restoring !== null && (
        <Suspense fallback={null}>
          <SplashRestore token={restoring} pushToken={pushToken.current} onRoute={onRestored} />
        </Suspense>
      )}
    </IonPage>
  );
}


function MaintenanceDialog() {
  return (
    <div style={{ padding: 24, minWidth: 260 }} data-testid="maintenance-dialog">
      <h2 style={{ margin: '0 0 16px', fontSize: 20 }}>Informasi</h2>
      <p style={{ margin: '0 0 24px' }}>Aplikasi dalam perbaikan</p>
      <div style={{ textAlign: 'right' }}>
        <PrimaryButton onClick={() => void getApp().exitApp()}>
          Tutup
        </PrimaryButton>
      </div>
    </div>
  );
}
