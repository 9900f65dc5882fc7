// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { routes } from '../routes';
import { setupIonicCore } from './ionic_core';

it('a page beyond the first screen is handed over only once the toolkit has its settings', async () => {
  setupIonicCore({ mode: 'md' });
  // The settings alone load nothing of the toolkit.
  expect(document.documentElement.getAttribute('mode')).toBeNull();
  expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  const page = await routes.registerPage.Page.preload();
  expect(page).toBeTruthy();
  // Its elements take their look from the settings when they are made: they are in place by now.
  expect(document.documentElement.getAttribute('mode')).toBe('md');
  expect(customElements.get('ion-app')).toBeDefined();
});
