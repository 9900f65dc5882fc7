// What stands in a page's place while its code is on its way (after a short wait, so a quick load
// shows no flash) and when it could not be fetched (no connection): a way back, and a retry, which
// also runs by itself once the browser is back online. Drawn without the toolkit's own elements but
// the spinner, since the toolkit's code may be what has not come.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../lib/navigator';
import { PrimaryButton } from './buttons';
import { CorePage, CoreSpinner } from './ionic_core';
import { MaskIcon } from './mask_icon';
import './app_bar.css';
import './page_load_views.css';

/** How long a page's code may take before its place shows the loading view. */
export const PAGE_LOADING_DELAY_MS = 300;

function PageShell({ testId, children }: { testId: string; children: ReactNode }) {
  const nav = useNavigator();
  const route = useRoute();
  // A page pushed over another can close itself; a shell's tab (its route is the shell, at the
  // bottom) cannot, and its tab bar stays.
  const stack = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.stack,
  );
  const below = stack.findIndex((r) => r.key === route.key) > 0;
  return (
    <CorePage className="app-page" data-testid={testId}>
      <header className="app-bar app-bar-primary">
        <div className="app-bar-side">
          {below && (
            <button type="button" className="app-bar-icon-button" aria-label="Back" onClick={() => route.close()}>
              <MaskIcon icon="arrowBack" className="page-load-back" />
            </button>
          )}
        </div>
      </header>
      {children}
    </CorePage>
  );
}

/** A page's place while its code loads: nothing at first, then a spinner under a bar with the way back. */
export function PageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setShown(true), PAGE_LOADING_DELAY_MS);
    return () => clearTimeout(id);
  }, []);
  if (!shown) return null;
  return (
    <PageShell testId="page-loading">
      <div className="app-center page-load-body">
        <h1 className="app-visually-hidden">Memuat</h1>
        <CoreSpinner name="crescent" />
      </div>
    </PageShell>
  );
}

/** A page's place when its code could not be fetched. */
export function PageLoadFailed({ retry }: { retry: () => void }) {
  return (
    <PageShell testId="page-load-failed">
      <LoadFailedView retry={retry} title />
    </PageShell>
  );
}

/** The message and its retry, inside a page whose part could not be fetched; `title` makes the message the page's heading. */
export function LoadFailedView({ retry, title = false }: { retry: () => void; title?: boolean }) {
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  const Text = title ? 'h1' : 'p';
  return (
    <div className="app-center page-load-body" data-testid="load-failed">
      {/* The words of NO_CONNECTION (services/api.ts), written here: this view comes with the first screen, which carries no request code. */}
      <Text className="page-load-text">Tidak ada koneksi. Coba lagi.</Text>
      <PrimaryButton onClick={retry}>Coba Lagi</PrimaryButton>
    </div>
  );
}
