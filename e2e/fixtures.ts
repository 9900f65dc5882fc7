// Each test file gets its own demo server (in-process, free port, fresh data) serving the built app.
import { test as base, expect, type Page } from '@playwright/test';
import { createDemoServer, type DemoServerOptions } from '../demo-server/server';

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
  app: async ({ page }, use) => {
    page.on('pageerror', (e) => console.log(`[page error] ${e.message}`));
    await use(page);
  },
});

export { expect };
