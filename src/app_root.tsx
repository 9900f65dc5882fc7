// The view toolkit, the styles and the root view: loaded beside the start-up steps, shown after them.
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { MyApp } from './app';
import { applyThemeVars } from './constans/themes';
import { setupIonicCore } from './widget/ionic_core';

export function showApp(): void {
  setupIonicCore({ mode: 'md' });
  applyThemeVars();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}
