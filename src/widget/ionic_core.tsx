// The few toolkit elements the first screen needs (the app frame, a page root, the spinner of the
// loading overlay), taken from the toolkit's core. Its React layer is one module holding every
// wrapper the app uses (the icon element with its loader among them): it loads with later pages.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { createElement, type HTMLAttributes, type ReactNode } from 'react';

/** What `setupIonicReact` does: the toolkit's settings, and the class that shows its elements. */
export function setupIonicCore(config: Parameters<typeof initialize>[0] = {}): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

/** The toolkit's app element (as `IonApp` renders it), without the React layer's overlay manager. */
export function CoreApp({ children }: { children: ReactNode }) {
  defineApp();
  return createElement('ion-app', null, children);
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
  spinnerDefined ??= import('@ionic/core/components/ion-spinner.js').then(
    (m) => m.defineCustomElement(),
    () => {
      // Offline: the next spinner tries again.
      spinnerDefined = null;
    },
  );
  // The element is a progress bar to screen readers, which needs a name.
  return createElement('ion-spinner', { name, color, 'aria-label': 'Memuat' });
}
