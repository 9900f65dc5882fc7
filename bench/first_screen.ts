// Reports the gzipped size of the JavaScript loaded until the onboarding page is idle (no tap),
// and the time to the splash, in headless Chromium at a phone viewport. Run after `npm run build:demo`:
// npm run bench
import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { missedBar } from './bars';
import { createDemoServer } from '../demo-server/server';
import { launchBrowser, median, NO_IDLE_CALLBACKS, phoneContext, usableAt, watchUsable } from './browser';

const BUDGET_KB = 120;
const IDLE_MS = 1000;

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run build:demo first');
  const server = await createDemoServer({ port: 0, log: false });
  const browser = await launchBrowser();
  try {
    const runs: { splashMs: number; jsGzip: number; files: number }[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const js: Promise<number>[] = [];
      let last = Date.now();
      page.on('request', () => (last = Date.now()));
      page.on('response', (res) => {
        last = Date.now();
        if (res.url().endsWith('.js') || (res.headers()['content-type'] ?? '').includes('javascript')) {
          // The decoded body, gzipped here, so the figure does not depend on how the server sends it.
          js.push(res.body().then((b) => gzipSync(b).length).catch(() => 0));
        }
      });
      // The onboarding's own: its idle preload of the sign-in page is measured by bench/page_weights.ts.
      await page.addInitScript(NO_IDLE_CALLBACKS);
      await watchUsable(page, 'Skip');
      const start = Date.now();
      await page.goto(server.url);
      await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
      const splashMs = Date.now() - start;
      await usableAt(page);
      while (Date.now() - last < IDLE_MS) await page.waitForTimeout(100);
      const sizes = await Promise.all(js);
      runs.push({ splashMs, jsGzip: sizes.reduce((a, b) => a + b, 0), files: sizes.length });
      await context.close();
    }
    const kb = median(runs.map((r) => r.jsGzip)) / 1024;
    const files = runs[0].files;
    const times = runs.map((r) => r.splashMs).sort((a, b) => a - b);
    console.log(`JavaScript until the onboarding page is idle: ${kb.toFixed(1)} KB gzipped in ${files} files (bar ${BUDGET_KB} KB)`);
    console.log(`time to splash: median ${median(times)} ms, best ${times[0]} ms, worst ${times.at(-1)} ms (${times.length} cold loads)`);
    if (kb > BUDGET_KB) missedBar(`JavaScript until the onboarding page is idle: ${kb.toFixed(1)} KB gzipped (bar ${BUDGET_KB} KB)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
