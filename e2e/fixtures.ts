// Each test file gets its own demo server (in-process, free port, fresh data) serving the built app.
import { test as base, expect, type Page } from '@playwright/test';
import { createDemoServer, type DemoServerOptions } from '../demo-server/server';
import { checkScreenNow, installScreenChecks } from './screen_checks';

type DemoServer = Awaited<ReturnType<typeof createDemoServer>>;

export const test = base.extend<{ app: Page }, { demo: DemoServer; demoOptions: DemoServerOptions }>({
  demoOptions: [{}, { scope: 'worker', option: true }],
  demo: [
    async ({ demoOptions }, use) => {
      const server = await createDemoServer({ port: 0, ...demoOptions });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
  app: async ({ page }, use, testInfo) => {
    // Every screen the test reaches is checked for access (see screen_checks.ts).
    const findings = await installScreenChecks(page);
    page.on('pageerror', (e) => console.log(`[page error] ${e.message}`));
    // The app runs under the server's Content-Security-Policy: nothing it does may be refused by it.
    // Inline event handlers are left out: the HTML sanitiser's parse of hostile server HTML (the seed
    // holds some on purpose) reports its handler attributes; the app itself has none.
    const refused: string[] = [];
    page.on('console', (m) => {
      const text = m.text();
      if (/Content Security Policy/i.test(text) && !/^Executing inline event handler/.test(text)) refused.push(text);
    });
    await use(page);
    expect(refused, 'Content-Security-Policy violations').toEqual([]);
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await checkScreenNow(page).catch(() => {});
      expect(findings.map((f) => `${f.check} on ${f.screen}: ${f.detail}`), 'access findings on the screens reached').toEqual([]);
    }
  },
});

export { expect };
