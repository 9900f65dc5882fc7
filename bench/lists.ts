// Long lists on a slowed phone (4x CPU, 150 ms, 1.6 Mbit/s): the inbox with 505 notices and "Tagihan"
// with the paid classes of 1,006 orders (bench data: demo-server/data/long_lists.ts) beside the same
// pages over the seed, the same build, taken in turn. Reports the rows in the document once the list
// shows and after a scroll through it, and the time from the tap to the first row.
// Run after `npm run build:demo`: npm run bench
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { missedBar } from './bars';
import { longLists } from '../demo-server/data/long_lists';
import { createDemoServer, type DemoServer } from '../demo-server/server';
import { launchBrowser, median, phoneContext, signInParent, throttle } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MAX_ROWS = 80;
const MAX_TIME_RATIO = 1.2;

interface ListCase {
  name: string;
  open(page: Page): Promise<void>;
  row: string;
  scroller: string;
}

const cases: ListCase[] = [
  {
    name: 'inbox',
    open: (page) => page.getByTestId('tab-notification').click(),
    row: '[data-testid="notification-card"]',
    scroller: '[data-testid="notification-page"] .virtual-list',
  },
  {
    name: '"Tagihan"',
    open: async (page) => {
      await page.getByTestId('tab-profile').click();
      await page.getByRole('button', { name: 'Tagihan' }).waitFor();
      // The tap itself is what is timed.
    },
    row: '[data-testid="card-tagihan"]',
    scroller: '[data-testid="bill-list"]',
  },
];

/**
 * Notes, in the page's own clock, the tap (the first click from now on) and the first moment a row
 * is in the document and shown: at each change of the document and each frame, so that the time does
 * not depend on how often the test driver looks.
 */
// A plain script text: a compiled function could carry the loader's helpers into the page.
const watchFirstRow = (row: string): string => `(() => {
  const row = ${JSON.stringify(row)};
  window.__tapAt = undefined;
  window.__firstRowAt = undefined;
  document.addEventListener('click', (e) => { if (window.__tapAt === undefined) window.__tapAt = e.timeStamp; }, { capture: true, once: true });
  let observer;
  const check = () => {
    if (window.__firstRowAt !== undefined) return;
    const el = document.querySelector(row);
    const box = el ? el.getBoundingClientRect() : null;
    if (el && box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) {
      window.__firstRowAt = performance.now();
      observer.disconnect();
    } else requestAnimationFrame(check);
  };
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  requestAnimationFrame(check);
})()`;

/** One cold load: the time from the tap to the first row, the rows in the document then and after a scroll through. */
async function measure(browser: Awaited<ReturnType<typeof launchBrowser>>, server: DemoServer, c: ListCase) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signInParent(page, server.url);
    await page.waitForTimeout(1000);
    await throttle(page);
    if (c.name === 'inbox') {
      await page.evaluate(watchFirstRow(c.row));
      await c.open(page);
    } else {
      await c.open(page);
      await page.evaluate(watchFirstRow(c.row));
      await page.getByRole('button', { name: 'Tagihan' }).click();
    }
    await page.locator(c.row).first().waitFor({ state: 'visible', timeout: 60_000 });
    const times = await page.waitForFunction(() => {
      const w = window as unknown as { __tapAt?: number; __firstRowAt?: number };
      return w.__tapAt !== undefined && w.__firstRowAt !== undefined && [w.__tapAt, w.__firstRowAt];
    });
    const [tapAt, firstRowAt] = (await times.jsonValue()) as [number, number];
    const ms = Math.round(firstRowAt - tapAt);
    await page.waitForTimeout(500);
    const shown = await page.locator(c.row).count();
    // A scroll through, in steps as a finger would.
    let scrolled = 0;
    for (let i = 0; i < 20; i++) {
      await page.locator(c.scroller).evaluate((el) => el.scrollBy(0, el.clientHeight));
      await page.waitForTimeout(50);
      scrolled = Math.max(scrolled, await page.locator(c.row).count());
    }
    const count = Number(await page.locator(c.scroller).getAttribute('data-count'));
    return { ms, rows: Math.max(shown, scrolled), count };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run build:demo first');
  const seed = await createDemoServer({ port: 0, log: false });
  const large = await createDemoServer({ port: 0, log: false, data: longLists() });
  const browser = await launchBrowser();
  try {
    for (const c of cases) {
      const seedRuns: Awaited<ReturnType<typeof measure>>[] = [];
      const largeRuns: Awaited<ReturnType<typeof measure>>[] = [];
      const ratios: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const s = await measure(browser, seed, c);
        const l = await measure(browser, large, c);
        seedRuns.push(s);
        largeRuns.push(l);
        ratios.push(l.ms / s.ms);
      }
      const rows = Math.max(...largeRuns.map((r) => r.rows));
      const ratio = median(ratios);
      console.log(`${c.name}: ${largeRuns[0].count} rows against ${seedRuns[0].count} (4x CPU, 150 ms, 1.6 Mbit/s, ${RUNS} cold loads each, in turn)`);
      console.log(`  rows in the document: at most ${rows} (bar ${MAX_ROWS}); seed ${Math.max(...seedRuns.map((r) => r.rows))}`);
      console.log(`  time to the first row: large median ${median(largeRuns.map((r) => r.ms))} ms [${largeRuns.map((r) => r.ms).join(', ')}], seed median ${median(seedRuns.map((r) => r.ms))} ms [${seedRuns.map((r) => r.ms).join(', ')}]`);
      console.log(`  ratio large / seed: median ${ratio.toFixed(2)} (bar ${MAX_TIME_RATIO})`);
      if (rows > MAX_ROWS) missedBar(`${c.name} rows in the document ${rows} (bar ${MAX_ROWS})`);
      if (ratio > MAX_TIME_RATIO) missedBar(`${c.name} time to the first row ${ratio.toFixed(2)}x the seed's (bar ${MAX_TIME_RATIO}x)`);
    }
  } finally {
    await browser.close();
    await seed.close();
    await large.close();
  }
}

void main();
