// The first page of every start: maintenance switch, push token, restored sign-in and role routing.
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { assets } from '../assets';
import { AuthBloc } from '../bloc/auth/auth_bloc';
import { AutoLogin } from '../bloc/auth/auth_event';
import { AuthSuccess, type AuthState } from '../bloc/auth/auth_state';
import { CarouselappBloc } from '../bloc/carouselapp/carouselapp_bloc';
import { LoadCarouselApp } from '../bloc/carouselapp/carouselapp_event';
import { useDisplaySize } from '../constans/themes';
import { useRegistry } from '../lib/bloc_react';
import { useNavigator } from '../lib/navigator';
import { useOwnRequest } from '../lib/own_request';
import { getApp } from '../platform/app';
import { getPush } from '../platform/push';
import { defaultRemoteConfigSettings, getRemoteConfig } from '../platform/remote_config';
import { LocalService } from '../services/sharepreference';
import { startSession } from '../bloc/session_start';
import { routes } from '../routes';
import { logger } from '../services/logger';
import { PrimaryButton } from '../widget/buttons';

export const SPLASH_DELAY_MS = 2000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function SplashPage() {
  const size = useDisplaySize();
  const nav = useNavigator();
  const registry = useRegistry();
  const auth = registry.get(AuthBloc);
  const started = useRef(false);
  const restore = useOwnRequest(auth);
  const pushToken = useRef<string | null>(null);

  const toIntroduction = () => void nav.pushReplacement(routes.introductionPage());

  async function onAuthState(state: AuthState) {
    if (!(state instanceof AuthSuccess)) {
      toIntroduction();
      return;
    }
    const destination = await startSession(registry, { user: state.user, paymentChannels: false, scheduleOfTheDay: true, articlesFirst: false, pushToken: pushToken.current });
    switch (destination) {
      case 'parent':
        void nav.pushReplacement(routes.navigationPage());
        break;
      case 'teacher':
        void nav.pushReplacement(routes.navigationPageDirektris());
        break;
      case 'unknown':
        toIntroduction();
        break;
    }
  }

  async function getLogin2() {
    const token = await new LocalService().getToken();
    await sleep(SPLASH_DELAY_MS);
    if (token === '') {
      toIntroduction();
      return;
    }
    // The answer to this restore routes the splash.
    void restore.send(new AutoLogin(token), (state) => void onAuthState(state));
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

  async function getRemoteConfigStep() {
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
    if (underMaintenance) {
      void nav.showDialog(<MaintenanceDialog />, { barrierDismissible: false });
      return;
    }
    void pushTokenStep();
    registry.get(CarouselappBloc).add(new LoadCarouselApp());
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The next page's code loads while the splash waits.
    void routes.introductionPage.preload();
    void routes.navigationPage.preload();
    void routes.navigationPageDirektris.preload();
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
