// The application root: every app-wide state holder, the global overlays and the navigation stack.
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { rootBlocClasses } from './bloc/root_blocs';
import { BlocRoot, provideRootBlocs } from './lib/bloc_react';
import { appNavigator, NavigatorView } from './lib/navigator';
import { Overlays } from './lib/overlay';
import { getApp } from './platform/app';
import { SplashPage } from './screens/flash_page';

provideRootBlocs(rootBlocClasses);

// The home page is set once, at module level, so re-renders never reset the stack.
let homeShown = false;
function showHome() {
  if (homeShown) return;
  homeShown = true;
  void appNavigator.pushAndRemoveAll(<SplashPage />);
}

export function MyApp() {
  useEffect(() => {
    setStatusBar();
    showHome();
    return getApp().addBackButtonListener(() => void systemBack());
  }, []);
  return (
    <IonApp>
      <BlocRoot>
        <NavigatorView />
        <Overlays />
      </BlocRoot>
    </IonApp>
  );
}

/** The system back action: the top page may refuse it; with nothing left to pop, the app ends. */
async function systemBack() {
  const wasLast = !appNavigator.canPop();
  const top = appNavigator.stack.at(-1);
  const popped = await appNavigator.back();
  if (!popped && wasLast && top && !top.backHandler) await getApp().exitApp();
}

function setStatusBar() {
  // Black at 20 % opacity, as the browser's theme colour (the native bar follows it on Android).
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', 'rgba(0, 0, 0, 0.2)');
}
