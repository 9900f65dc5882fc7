// The toolkit's core, loaded on demand by src/widget/ionic_core.tsx: its settings and the app element.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

export function startIonicCore(config: IonicConfig): void {
  initialize({ ...config });
  defineApp();
}
