// Reports the gzipped size of the JavaScript the first screen loads, and the time to the splash
// in headless Chromium at a phone viewport. Run after `npm run build`: npm run bench
import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo-server/server';
import { chromiumPath } from '../e2e/chromium';

const BUDGET_KB = 300;

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run build first');
  const server = await createDemoServer({ port: 0, log: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const runs: { ms: number; jsGzip: number; files: number }[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const js: Promise<number>[] = [];
      page.on('response', (res) => {
        if (res.url().endsWith('.js') || (res.headers()['content-type'] ?? '').includes('javascript')) {
          js.push(res.body().then((b) => gzipSync(b).length).catch(() => 0));
        }
      });
      const start = Date.now();
      await page.goto(server.url);
      await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
      const ms = Date.now() - start;
      const sizes = await Promise.all(js);
      runs.push({ ms, jsGzip: sizes.reduce((a, b) => a + b, 0), files: sizes.length });
      await context.close();
    }
    const times = runs.map((r) => r.ms).sort((a, b) => a - b);
    const kb = runs[0].jsGzip / 1024;
    console.log(`first screen JavaScript: ${kb.toFixed(1)} KB gzipped in ${runs[0].files} files (budget ${BUDGET_KB} KB)`);
    console.log(`time to splash: median ${times[Math.floor(times.length / 2)]} ms, best ${times[0]} ms, worst ${times.at(-1)} ms (${times.length} cold loads)`);
    if (kb > BUDGET_KB) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
