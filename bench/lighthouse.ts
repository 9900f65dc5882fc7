// Lighthouse (mobile preset) on the onboarding page, three cold loads, beside the bare Ionic React page
// (bench/reference), and a snapshot of a signed-in parent's home page; the system's Chromium.
// Bars: SEO 1, best practices 1, and the start's own checks (a description, the largest picture
// fetched first and not lazy, the pictures off screen lazy, every picture sized, no forced reflow).
// Run after `npm run build:demo`: npm run bench
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { missedBar } from './bars';
import { median } from './browser';
import { createDemoServer } from '../demo-server/server';
import { chromiumPath } from '../e2e/chromium';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** Audits of the start that must pass (score 1, or not applicable) in most runs. */
const START_AUDITS = ['meta-description', 'prioritize-lcp-image', 'lcp-lazy-loaded', 'offscreen-images', 'unsized-images', 'uses-responsive-images', 'forced-reflow-insight'];
const BARS: Record<string, number> = { seo: 1, 'best-practices': 1 };

type Result = { categories: Record<string, { score: number | null }>; audits: Record<string, { score: number | null; scoreDisplayMode: string; displayValue?: string; details?: { items?: unknown[] } }> };

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

async function navigation(url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const run = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!run) throw new Error(`no Lighthouse result for ${url}`);
    return run.lhr as unknown as Result;
  } finally {
    chrome.kill();
  }
}

/** A signed-in parent's home page, taken as it stands after the sign-in. */
async function signedInSnapshot(url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 915, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    await page.goto(url);
    const click = async (text: string) => {
      // Visible only: the onboarding is drawn hidden during the splash's wait.
      const button = await page.waitForSelector(`::-p-xpath(//button[normalize-space()="${text}"])`, { timeout: 20_000, visible: true });
      await button!.click();
    };
    await click('Skip');
    // Skip scrolls the onboarding row to its last page; the button is taken once it stands still.
    await new Promise((r) => setTimeout(r, 1000));
    await click('Get Started');
    await page.waitForSelector('::-p-aria([name="Email"])', { timeout: 20_000, visible: true });
    await page.type('::-p-aria([name="Email"])', 'parent@example.com');
    await page.type('::-p-aria([name="Password"][role="textbox"])', 'demo12345');
    await click('Sign in');
    await page.waitForSelector('[data-testid="parent-shell"]', { timeout: 30_000 });
    await new Promise((r) => setTimeout(r, 2000));
    const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: CATEGORIES } } });
    await flow.snapshot({ name: 'parent home' });
    const [step] = (await flow.createFlowResult()).steps;
    return step.lhr as unknown as Result;
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

const score = (r: Result, c: string) => r.categories[c]?.score ?? null;
const shown = (n: number | null) => (n === null ? '-' : n.toFixed(2));

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run build:demo first');
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--config', 'bench/reference/vite.config.ts', '--logLevel', 'error'], { stdio: 'inherit' });
  const app = await createDemoServer({ port: 0, log: false });
  const reference = await createDemoServer({ port: 0, log: false, staticDir: resolve('bench/out/reference') });
  try {
    const runs: Result[] = [];
    const refs: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await navigation(app.url));
      refs.push(await navigation(reference.url));
    }
    console.log(`Lighthouse, mobile preset, onboarding page (${RUNS} cold loads; median, with the bare Ionic page beside it):`);
    for (const c of CATEGORIES) {
      const a = median(runs.map((r) => score(r, c) ?? 0));
      const b = median(refs.map((r) => score(r, c) ?? 0));
      console.log(`  ${c.padEnd(15)} app ${shown(a)}  reference ${shown(b)}${BARS[c] !== undefined ? `  (bar ${BARS[c].toFixed(2)})` : ''}`);
      if (BARS[c] !== undefined && a < BARS[c]) missedBar(`Lighthouse ${c} of the onboarding page ${shown(a)} (bar ${BARS[c].toFixed(2)})`);
    }
    for (const id of START_AUDITS) {
      const audits = runs.map((r) => r.audits[id]).filter((a) => a !== undefined);
      if (audits.length === 0) {
        console.log(`  ${id}: not in this Lighthouse`);
        continue;
      }
      const failing = audits.filter((a) => a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'informative' && (a.score ?? 1) < 1);
      const where = failing.map((a) => JSON.stringify(a.details?.items ?? []).match(/"url":"([^"]+)"[^}]*"line":(\d+),"column":(\d+)/)?.slice(1).join(':') ?? a.displayValue ?? '');
      console.log(`  ${id}: ${failing.length === 0 ? 'pass' : `fails in ${failing.length} of ${audits.length} runs (${where.join('; ')})`}`);
      // As the other figures, by the median run: a single slow run on a busy machine does not count.
      if (failing.length * 2 > audits.length) missedBar(`Lighthouse audit ${id} fails on the onboarding page`);
    }
    const home = await signedInSnapshot(app.url);
    console.log('Lighthouse snapshot, a signed-in parent\'s home page:');
    // A snapshot scores no performance (it loads nothing).
    for (const c of CATEGORIES.filter((c) => c !== 'performance')) console.log(`  ${c.padEnd(15)} ${shown(score(home, c))}`);
    const seo = score(home, 'seo');
    if (seo !== null && seo < BARS.seo) missedBar(`Lighthouse SEO of the signed-in home page ${shown(seo)} (bar ${BARS.seo.toFixed(2)})`);
  } finally {
    await app.close();
    await reference.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
