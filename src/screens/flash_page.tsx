// The first page of every start: maintenance switch, push token, restored sign-in and role routing.
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { assets } from '../assets';
import { ArticleLoad } from '../bloc/article/article_event';
import { AuthBloc } from '../bloc/auth/auth_bloc';
import { AutoLogin } from '../bloc/auth/auth_event';
import { AuthSuccess, type AuthState } from '../bloc/auth/auth_state';
import { CarouselappBloc } from '../bloc/carouselapp/carouselapp_bloc';
import { LoadCarouselApp } from '../bloc/carouselapp/carouselapp_event';
import { ChildPickerBloc } from '../bloc/child_picker/child_picker_bloc';
import { ChildPickerLoad } from '../bloc/child_picker/child_picker_event';
import { CurriculumBloc } from '../bloc/curriculum/curriculum_bloc';
import { CurriculumLoad } from '../bloc/curriculum/curriculum_event';
import { ArticleBloc } from '../bloc/article/article_bloc';
import { NewsBloc } from '../bloc/news/news_bloc';
import { NewsLoad } from '../bloc/news/news_event';
import { ProgramBloc } from '../bloc/program/program_bloc';
import { LoadProgram } from '../bloc/program/program_event';
import { RombelBloc } from '../bloc/rombel/rombel_bloc';
import { LoadRombel } from '../bloc/rombel/rombel_event';
import { ScheduleBloc } from '../bloc/schedule/schedule_bloc';
import { OnScheduleLoaded } from '../bloc/schedule/schedule_event';
import { StudentBloc } from '../bloc/student/student_bloc';
import { StudentLoad } from '../bloc/student/student_event';
import { useDisplaySize } from '../constans/themes';
import { useBlocListener, useRegistry } from '../lib/bloc_react';
import { useNavigator } from '../lib/navigator';
import { getApp } from '../platform/app';
import { getPush } from '../platform/push';
import { defaultRemoteConfigSettings, getRemoteConfig } from '../platform/remote_config';
import { LocalService } from '../services/sharepreference';
import { destinationOf, needsScheduleOnRestore } from '../bloc/role_routing';
import { registerPushToken } from '../bloc/push_registration';
import { routes } from '../routes';
import { logger } from '../services/logger';

export const SPLASH_DELAY_MS = 2000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function SplashPage() {
  const size = useDisplaySize();
  const nav = useNavigator();
  const registry = useRegistry();
  const auth = registry.get(AuthBloc);
  const started = useRef(false);
  const restoring = useRef(false);
  const pushToken = useRef<string | null>(null);

  const toIntroduction = () => void nav.pushReplacement(routes.introductionPage());

  async function onAuthState(state: AuthState) {
    if (!(state instanceof AuthSuccess)) {
      toIntroduction();
      return;
    }
    const user = state.user;
    registry.get(NewsBloc).add(new NewsLoad());
    registry.get(ChildPickerBloc).add(new ChildPickerLoad());
    registry.get(ArticleBloc).add(new ArticleLoad());
    registry.get(CurriculumBloc).add(new CurriculumLoad());
    registry.get(ProgramBloc).add(new LoadProgram());
    registry.get(RombelBloc).add(new LoadRombel());
    switch (destinationOf(user)) {
      case 'parent':
        registry.get(StudentBloc).add(new StudentLoad());
        // Without a push token the parent still gets in; nothing is registered.
        await registerPushToken(user.id ?? '', pushToken.current);
        void nav.pushReplacement(routes.navigationPage());
        break;
      case 'teacher':
        if (needsScheduleOnRestore(user)) registry.get(ScheduleBloc).add(new OnScheduleLoaded(user.id ?? ''));
        logger.d(`ROLE : ${user.role?.name}`);
        void nav.pushReplacement(routes.navigationPageDirektris());
        break;
      case 'unknown':
        toIntroduction();
        break;
    }
  }

  useBlocListener(auth, (state) => {
    if (!restoring.current) return;
    restoring.current = false;
    void onAuthState(state);
  });

  async function getLogin2() {
    const token = await new LocalService().getToken();
    await sleep(SPLASH_DELAY_MS);
    if (token === '') {
      toIntroduction();
      return;
    }
    restoring.current = true;
    void auth.add(new AutoLogin(token));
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
        <button type="button" className="app-raised-button" onClick={() => void getApp().exitApp()}>
          Tutup
        </button>
      </div>
    </div>
  );
}
