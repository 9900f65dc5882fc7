// Time to a usable onboarding page on a slow phone and network, beside a bare Ionic React page
// (bench/reference) built with the same settings and served by the same server. Cold loads,
// taken in turn; the splash's fixed 2 s wait is subtracted from the app's figure.
// Run after `npm run build:demo`: npm run bench
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { missedBar } from './bars';
import { createDemoServer } from '../demo-server/server';
import { launchBrowser, median, phoneContext, throttle, usableAt, watchUsable } from './browser';

const RUNS = 5;
const SPLASH_WAIT_MS = 2000;
const MAX_RATIO = 0.6;

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run build:demo first');
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--config', 'bench/reference/vite.config.ts', '--logLevel', 'error'], { stdio: 'inherit' });

  const app = await createDemoServer({ port: 0, log: false });
  const reference = await createDemoServer({ port: 0, log: false, staticDir: resolve('bench/out/reference') });
  const browser = await launchBrowser();
  const load = async (url: string, buttonText: string): Promise<number> => {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await throttle(page);
      await watchUsable(page, buttonText);
      await page.goto(url);
      return await usableAt(page);
    } finally {
      await context.close();
    }
  };
  try {
    const appMs: number[] = [];
    const refMs: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = (await load(app.url, 'Skip')) - SPLASH_WAIT_MS;
      const r = await load(reference.url, 'Sign in');
      appMs.push(a);
      refMs.push(r);
      ratios.push(a / r);
    }
    const ratio = median(ratios);
    console.log(`time to a usable onboarding page (4x CPU, 150 ms, 1.6 Mbit/s, ${RUNS} cold loads, splash wait subtracted):`);
    console.log(`  app median ${median(appMs).toFixed(0)} ms [${appMs.map((x) => x.toFixed(0)).join(', ')}]`);
    console.log(`  reference median ${median(refMs).toFixed(0)} ms [${refMs.map((x) => x.toFixed(0)).join(', ')}]`);
    console.log(`  ratio app / reference: median ${ratio.toFixed(2)} (bar ${MAX_RATIO.toFixed(2)})`);
    if (ratio > MAX_RATIO) missedBar(`time to a usable onboarding page: ${ratio.toFixed(2)} times the reference (bar ${MAX_RATIO.toFixed(2)})`);
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
  }
}

void main();
