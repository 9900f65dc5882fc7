// Canvas memory of the PDF viewer: a 20-page document beside a one-page one, both A4, in the app's own
// viewer (bench/pdf_page, built with the app's settings) at a phone viewport. Scrolls through the
// document in steps and takes the most canvas memory held at once (width x height x 4 bytes of every
// canvas in the document). Then, on a slowed phone (4x CPU), scrolls through the 20 pages again and
// reports the long tasks of the scroll, the steps at which a page in view showed nothing drawn, and
// how long after the last step the view is drawn at the full pixel ratio (figures without a bar).
// Run after `npm run build:demo`: npm run bench
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { missedBar } from './bars';
import { makePdfPages } from '../demo-server/pdf';
import { createDemoServer } from '../demo-server/server';
import { launchBrowser, median, phoneContext, throttle } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGES = 20;
const MAX_RATIO = 2;

const canvasBytes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0));

const FIRST_CANVAS = '[data-testid="pdf-page-slot"] canvas';
const BOX = '[data-testid="pdf-document-view"]';

// Long tasks from the page's start, in its own clock.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * What the pages in view show: `blank`, a page in view with no drawn canvas over it; `sharp`, every
 * page's part in view covered by drawn canvases of at least the device pixel ratio. A canvas counts as
 * drawn when it has pixels, is not hidden and is not marked as still drawing (`data-drawing`).
 */
const viewState = (page: Page) =>
  page.evaluate((box) => {
    const view = document.querySelector(box)!.getBoundingClientRect();
    const dpr = window.devicePixelRatio;
    const drawn = [...document.querySelectorAll('canvas')]
      .filter((c) => c.width > 0 && getComputedStyle(c).visibility !== 'hidden' && c.dataset.drawing === undefined)
      .map((c) => ({ c, b: c.getBoundingClientRect() }))
      .filter(({ b }) => b.width > 0 && b.height > 0);
    let blank = false;
    let sharp = true;
    for (const slot of document.querySelectorAll<HTMLElement>('[data-testid="pdf-page-slot"]')) {
      const r = slot.getBoundingClientRect();
      const top = Math.max(r.top, view.top);
      const bottom = Math.min(r.bottom, view.bottom);
      if (bottom - top < 1) continue;
      const over = drawn.filter(({ b }) => b.left <= r.left + 1 && b.right >= r.right - 1 && b.top < bottom && b.bottom > top);
      if (over.length === 0) blank = true;
      // Rows of the visible part that full-resolution canvases cover (the page's full width, unzoomed).
      const rows = over
        .filter(({ c, b }) => c.width / b.width >= dpr * 0.99)
        .map(({ b }) => [Math.max(b.top, top), Math.min(b.bottom, bottom)])
        .sort((x, y) => x[0] - y[0]);
      let reach = top;
      for (const [a, z] of rows) if (a <= reach + 1) reach = Math.max(reach, z);
      if (reach < bottom - 1) sharp = false;
    }
    return { blank, sharp };
  }, BOX);

interface ScrollFigures { longest: number; total: number; blankSteps: number; steps: number; sharpAfter: number }

/** Scrolls the document through on a slowed phone; long tasks from the first step until the view is sharp after the last. */
async function slowScroll(browser: Browser, url: string): Promise<ScrollFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.goto(url);
    await page.locator(FIRST_CANVAS).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await throttle(page);
    const start = await page.evaluate(() => performance.now());
    const box = page.locator(BOX);
    let steps = 0;
    let blankSteps = 0;
    for (let i = 0; i < 80; i++) {
      const atEnd = await box.evaluate((el) => {
        el.scrollBy(0, el.clientHeight / 2);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      await page.waitForTimeout(150);
      steps++;
      if ((await viewState(page)).blank) blankSteps++;
      if (atEnd) break;
    }
    const last = Date.now();
    while (!(await viewState(page)).sharp && Date.now() - last < 10_000) await page.waitForTimeout(20);
    const sharpAfter = Date.now() - last;
    const tasks = await page.evaluate((from) => ((window as unknown as { __longTasks: [number, number][] }).__longTasks).filter(([t]) => t >= from).map(([, d]) => d), start);
    return { longest: Math.max(0, ...tasks), total: tasks.reduce((a, b) => a + b, 0), blankSteps, steps, sharpAfter };
  } finally {
    await context.close();
  }
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--config', 'bench/pdf_page/vite.config.ts', '--logLevel', 'error'], { stdio: 'inherit' });
  const server = await createDemoServer({ port: 0, log: false, staticDir: resolve('bench/out/pdf_page') });
  const doc = (n: number) => Array.from({ length: n }, (_, i) => [`Halaman ${i + 1}`, 'Laporan pertemuan orang tua dan guru', 'Perkembangan anak pada semester ini']);
  server.files.saveExport('bench-1.pdf', makePdfPages(doc(1)));
  server.files.saveExport(`bench-${PAGES}.pdf`, makePdfPages(doc(PAGES)));
  const browser = await launchBrowser();
  const peak = async (name: string): Promise<{ bytes: number; pages: number }> => {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${server.url}/?doc=${name}`);
      await page.locator(FIRST_CANVAS).first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      let most = await canvasBytes(page);
      const box = page.locator(BOX);
      for (let i = 0; i < 80; i++) {
        const atEnd = await box.evaluate((el) => {
          el.scrollBy(0, el.clientHeight / 2);
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        });
        await page.waitForTimeout(150);
        most = Math.max(most, await canvasBytes(page));
        if (atEnd) break;
      }
      await page.waitForTimeout(500);
      most = Math.max(most, await canvasBytes(page));
      const pages = Number(await page.locator('.pdf-pages').getAttribute('data-pages'));
      return { bytes: most, pages };
    } finally {
      await context.close();
    }
  };
  try {
    const one: number[] = [];
    const many: number[] = [];
    const slow: ScrollFigures[] = [];
    let pages = 0;
    for (let i = 0; i < RUNS; i++) {
      one.push((await peak('bench-1.pdf')).bytes);
      const m = await peak(`bench-${PAGES}.pdf`);
      many.push(m.bytes);
      pages = m.pages;
      slow.push(await slowScroll(browser, `${server.url}/?doc=bench-${PAGES}.pdf`));
    }
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
    const ratio = median(many) / median(one);
    console.log(`PDF canvas memory at a phone viewport (412 x 915, pixel ratio 2), most held at once while scrolling through, median of ${RUNS}:`);
    console.log(`  ${pages} pages: ${mb(median(many))} MB [${many.map(mb).join(', ')}]; 1 page: ${mb(median(one))} MB [${one.map(mb).join(', ')}]`);
    console.log(`  ratio: ${ratio.toFixed(2)}x (bar ${MAX_RATIO}x)`);
    const each = (f: (s: ScrollFigures) => number) => `${median(slow.map(f)).toFixed(0)} [${slow.map(f).map((x) => x.toFixed(0)).join(', ')}]`;
    console.log(`Scrolling through ${PAGES} pages on a slowed phone (4x CPU), half a screen every 150 ms, median of ${RUNS}:`);
    console.log(`  longest task ${each((s) => s.longest)} ms; long tasks in all ${each((s) => s.total)} ms`);
    console.log(`  steps with a page in view showing nothing: ${each((s) => s.blankSteps)} of ${slow[0].steps}`);
    console.log(`  view drawn at the full pixel ratio ${each((s) => s.sharpAfter)} ms after the last step`);
    if (pages !== PAGES) missedBar(`the ${PAGES}-page document showed ${pages} pages`);
    if (ratio > MAX_RATIO) missedBar(`PDF canvas memory of ${PAGES} pages ${ratio.toFixed(2)}x one page (bar ${MAX_RATIO}x)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
