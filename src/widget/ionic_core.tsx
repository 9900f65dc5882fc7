// The few toolkit elements the first screen needs (the app frame, a page root, the spinner of the
// loading overlay), taken from the toolkit's core. Its React layer is one module holding every
// wrapper the app uses (the icon element with its loader among them): it loads with later pages.
// The core itself (its settings, the platform classes and the app element's behaviour: taps, focus
// rings, the keyboard) is not needed by the first screen, which draws no toolkit element: it loads
// while the app is idle, or with the first page or spinner that needs it, whichever comes first.
import type { IonicConfig } from '@ionic/core/components';
import { createElement, type HTMLAttributes, type ReactNode } from 'react';

let config: IonicConfig = {};
let core: Promise<void> | null = null;

/** What `setupIonicReact` does, in two steps: the settings now, the toolkit's core on `loadIonicCore()`. */
export function setupIonicCore(settings: IonicConfig = {}): void {
  document.documentElement.classList.add('ion-ce');
  config = { ...settings };
}

/**
 * Loads the toolkit's core once, applies the settings and defines the app element; resolves when
 * toolkit elements may be drawn (they take their look from the settings when they are made).
 */
export function loadIonicCore(): Promise<void> {
  core ??= import('./ionic_setup').then(({ startIonicCore }) => startIonicCore(config));
  core.catch(() => (core = null));
  return core;
}

/**
 * The toolkit's app element (as `IonApp` renders it), without the React layer's overlay manager. It
 * lays out as a page root before its code has come, as it does after.
 */
export function CoreApp({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'ion-page' }, children);
}

/** A page root: what `IonPage` renders outside the toolkit's own router. */
export function CorePage({ className, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div {...rest} className={className ? `ion-page ${className}` : 'ion-page'}>
      {children}
    </div>
  );
}

let spinnerDefined: Promise<void> | null = null;

/** The toolkit's spinner element; its code loads when one is first shown, and the element then upgrades. */
export function CoreSpinner({ name, color }: { name?: string; color?: string }) {
  spinnerDefined ??= Promise.all([import('@ionic/core/components/ion-spinner.js'), loadIonicCore()]).then(
    ([m]) => m.defineCustomElement(),
    () => {
      // Offline: the next spinner tries again.
      spinnerDefined = null;
    },
  );
  // The element is a progress bar to screen readers, which needs a name.
  return createElement('ion-spinner', { name, color, 'aria-label': 'Memuat' });
}
