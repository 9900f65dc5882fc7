// The JavaScript a page needs, gzipped, in headless Chromium at a phone viewport (no throttling: only
// sizes are measured). Cold contexts; the median of RUNS.
// - sign-in page: loaded from "Get Started" until the e-mail can be typed, with the onboarding's idle
//   preload held back (the page's own code, which that preload fetches), and with it (what is left);
// - programme tab: loaded from the tap on the parent's "Program" tab until its first screen is up and
//   the network is idle.
// Run after `npm run build:demo`: npm run bench
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { missedBar } from './bars';
import { createDemoServer } from '../demo-server/server';
import { launchBrowser, median, NO_IDLE_CALLBACKS, phoneContext, signInParent, usableAt, watchUsable } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const IDLE_MS = 1000;
const SIGN_IN_BAR_KB = 35;
const PROGRAMME_BAR_KB = 25;

/** Collects the gzipped size of every script the page receives from `mark()` on. */
function watchScripts(page: Page) {
  const sizes: Promise<number>[] = [];
  let last = Date.now();
  let from = 0;
  page.on('request', () => (last = Date.now()));
  page.on('response', (res) => {
    last = Date.now();
    if (res.url().endsWith('.js') || (res.headers()['content-type'] ?? '').includes('javascript')) {
      sizes.push(res.body().then((b) => gzipSync(b).length).catch(() => 0));
    }
  });
  return {
    mark: () => (from = sizes.length),
    idle: async () => {
      while (Date.now() - last < IDLE_MS) await page.waitForTimeout(100);
    },
    since: async () => {
      const got = await Promise.all(sizes.slice(from));
      return { kb: got.reduce((a, b) => a + b, 0) / 1024, files: got.length };
    },
  };
}


async function main() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run build:demo first');
  const server = await createDemoServer({ port: 0, log: false });
  const browser = await launchBrowser();
  try {
    const signIn = async (preload: boolean) => {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        if (!preload) await page.addInitScript(NO_IDLE_CALLBACKS);
        const scripts = watchScripts(page);
        await watchUsable(page, 'Skip');
        await page.goto(server.url);
        await usableAt(page);
        await scripts.idle();
        await page.getByRole('button', { name: 'Skip' }).click();
        scripts.mark();
        await page.getByRole('button', { name: 'Get Started' }).click();
        await page.getByLabel('Email').fill('parent@example.com');
        return await scripts.since();
      } finally {
        await context.close();
      }
    };
    const programme = async () => {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        const scripts = watchScripts(page);
        await signInParent(page, server.url);
        await scripts.idle();
        scripts.mark();
        await page.getByTestId('tab-program').click();
        await page.getByTestId('selected-child').waitFor();
        await scripts.idle();
        return await scripts.since();
      } finally {
        await context.close();
      }
    };

    const own: { kb: number; files: number }[] = [];
    const left: { kb: number; files: number }[] = [];
    const tab: { kb: number; files: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      own.push(await signIn(false));
      left.push(await signIn(true));
      tab.push(await programme());
    }
    const report = (label: string, runs: { kb: number; files: number }[], bar?: number) => {
      const kb = median(runs.map((r) => r.kb));
      const files = median(runs.map((r) => r.files));
      console.log(`${label}: ${kb.toFixed(1)} KB gzipped in ${files} files${bar === undefined ? '' : ` (bar ${bar} KB)`} [${runs.map((r) => r.kb.toFixed(1)).join(', ')}]`);
      if (bar !== undefined && kb > bar) missedBar(`${label} ${kb.toFixed(1)} KB (bar ${bar} KB)`);
    };
    report('sign-in page usable, its own code (idle preload held back)', own, SIGN_IN_BAR_KB);
    report('sign-in page usable after the onboarding idled (preloaded)', left);
    report('programme tab first open', tab, PROGRAMME_BAR_KB);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
