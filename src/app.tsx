// The application root: the registry of the app-wide state holders (each created on first use), the global overlays and the navigation stack.
import { useEffect } from 'react';
import { BlocRoot } from './lib/bloc_react';
import { appNavigator, NavigatorView } from './lib/navigator';
import { isLoadingShown, Overlays } from './lib/overlay';
import { getApp } from './platform/app';
import { getStatusBar, STATUS_BAR_COLOR } from './platform/status_bar';
import { logger } from './lib/logger';
import { SplashPage } from './screens/flash_page';
import { whenIdle } from './lib/lazy_page';
import { CoreApp, CoreSpinner, loadIonicCore } from './widget/ionic_core';
import { MaskIcon } from './widget/mask_icon';

// The home page is set once, at module level, so re-renders never reset the stack.
let homeShown = false;
function showHome() {
  if (homeShown) return;
  homeShown = true;
  void appNavigator.pushAndRemoveAll(<SplashPage />);
}

const overlaySpinner = <CoreSpinner name="crescent" color="light" />;
const toastBell = <MaskIcon icon="notifications" className="app-toast-icon" />;

export function MyApp() {
  useEffect(() => {
    void getStatusBar().setColor(STATUS_BAR_COLOR).catch((e: unknown) => logger.d(`status bar :  ${String(e)}`));
    showHome();
    // The toolkit's core is for the pages after the first screen: it comes while the app is idle.
    const stopCore = whenIdle(() => void loadIonicCore().catch((e: unknown) => logger.d(`toolkit :  ${String(e)}`)));
    const stopBack = getApp().addBackButtonListener(() => void systemBack());
    return () => {
      stopCore();
      stopBack();
    };
  }, []);
  return (
    <CoreApp>
      <BlocRoot>
        <NavigatorView />
        <Overlays spinner={overlaySpinner} toastIcon={toastBell} />
      </BlocRoot>
    </CoreApp>
  );
}

/** The system back action: the top page may refuse it; with nothing left to pop, the app ends; nothing while the loading overlay shows. */
async function systemBack() {
  // A step is running: back neither closes a page nor ends the app.
  if (isLoadingShown()) return;
  const wasLast = !appNavigator.canPop();
  const top = appNavigator.stack.at(-1);
  const popped = await appNavigator.back();
  if (!popped && wasLast && top && !top.backHandler) await getApp().exitApp();
}
