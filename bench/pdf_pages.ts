// Canvas memory of the PDF viewer: a 20-page document beside a one-page one, both A4, in the app's own
// viewer (bench/pdf_page, built with the app's settings) at a phone viewport. Scrolls through the
// document in steps and takes the most canvas memory held at once (width x height x 4 bytes of every
// canvas in the document). Then, on a slowed phone (4x CPU), scrolls through the 20 pages again and
// reports the long tasks of the scroll, the steps at which a page in view showed nothing drawn, and
// how long after the last step the view is drawn at the full pixel ratio; and drags back up at a
// steady reading pace, reporting its long tasks and how often the view was sharp or showed a page
// with nothing drawn (figures without a bar).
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
 * In the page, `window.__viewState()`: `blank`, a page in view with no drawn canvas over it; `sharp`,
 * every page's part in view covered by drawn canvases of at least the device pixel ratio; `sharpRows`,
 * the share of the pages' rows in view so covered. A canvas counts as drawn where it has pixels, is
 * not hidden and outside the rows it marks as still drawing (`data-drawing="top bottom"`, its own CSS
 * pixels).
 */
const WATCH_VIEW = `(() => {
  window.__viewState = () => {
    const view = document.querySelector(${JSON.stringify(BOX)}).getBoundingClientRect();
    const dpr = window.devicePixelRatio;
    // Drawn canvases and the screen rows where each is drawn: all of it, less the rows it marks as still drawing.
    const drawn = [...document.querySelectorAll('canvas')]
      .filter((c) => c.width > 0 && getComputedStyle(c).visibility !== 'hidden')
      .map((c) => {
        const b = c.getBoundingClientRect();
        const spans = [[b.top, b.bottom]];
        if (c.dataset.drawing !== undefined) {
          const [a, z] = c.dataset.drawing.split(' ').map(Number);
          const k = c.offsetHeight > 0 ? b.height / c.offsetHeight : 1;
          spans.splice(0, 1, [b.top, b.top + a * k], [b.top + z * k, b.bottom]);
        }
        return { c, b, spans: spans.filter(([a, z]) => z > a) };
      })
      .filter(({ b }) => b.width > 0 && b.height > 0);
    let blank = false;
    let sharp = true;
    let rowsInView = 0;
    let rowsSharp = 0;
    for (const slot of document.querySelectorAll('[data-testid="pdf-page-slot"]')) {
      const r = slot.getBoundingClientRect();
      const top = Math.max(r.top, view.top);
      const bottom = Math.min(r.bottom, view.bottom);
      if (bottom - top < 1) continue;
      const over = drawn.filter(({ b }) => b.left <= r.left + 1 && b.right >= r.right - 1);
      if (!over.some(({ spans }) => spans.some(([a, z]) => a < bottom && z > top))) blank = true;
      // Rows of the visible part that full-resolution canvases cover (the page's full width, unzoomed).
      const rows = over
        .filter(({ c, b }) => c.width / b.width >= dpr * 0.99)
        .flatMap(({ spans }) => spans.map(([a, z]) => [Math.max(a, top), Math.min(z, bottom)]))
        .filter(([a, z]) => z > a)
        .sort((x, y) => x[0] - y[0]);
      let reach = top;
      for (const [a, z] of rows) if (a <= reach + 1) reach = Math.max(reach, z);
      if (reach < bottom - 1) sharp = false;
      // Rows sharp in all, wherever they are.
      let covered = 0;
      let end = top;
      for (const [a, z] of rows) {
        const from = Math.max(a, end);
        if (z > from) covered += z - from;
        end = Math.max(end, z);
      }
      rowsInView += bottom - top;
      rowsSharp += covered;
    }
    return { blank, sharp, sharpRows: rowsInView > 0 ? rowsSharp / rowsInView : 1 };
  };
})();`;

const viewState = (page: Page) => page.evaluate(() => (window as unknown as { __viewState: () => { blank: boolean; sharp: boolean } }).__viewState());

/** In the page, `window.__drag(speed, ms)`: a steady drag, `speed` px/s for `ms`, the view taken every 100 ms; the shares of takes that were all sharp and that were blank, and the mean share of the view's rows that were sharp. */
const DRAG = `(() => {
  window.__drag = (speed, ms) => new Promise((done) => {
    const el = document.querySelector(${JSON.stringify(BOX)});
    const from = el.scrollTop;
    const start = performance.now();
    let last = start, takes = 0, sharp = 0, blank = 0, rows = 0;
    const step = (t) => {
      el.scrollTop = from + (speed * (t - start)) / 1000;
      if (t - last >= 100) {
        last = t;
        const s = window.__viewState();
        takes++;
        if (s.sharp) sharp++;
        if (s.blank) blank++;
        rows += s.sharpRows;
      }
      if (t - start < ms) requestAnimationFrame(step);
      else done({ sharp: sharp / Math.max(1, takes), blank: blank / Math.max(1, takes), rows: rows / Math.max(1, takes) });
    };
    requestAnimationFrame(step);
  });
})();`;

const drag = (page: Page, speed: number, ms: number) =>
  page.evaluate(([v, t]) => (window as unknown as { __drag: (v: number, t: number) => Promise<{ sharp: number; blank: number; rows: number }> }).__drag(v, t), [speed, ms]);

interface ScrollFigures {
  longest: number;
  total: number;
  blankSteps: number;
  steps: number;
  sharpAfter: number;
  dragLongest: number;
  dragTotal: number;
  dragSharp: number;
  dragBlank: number;
  dragRows: number;
}

const DRAG_SPEED = 300;
const DRAG_MS = 4000;

/** Scrolls the document through on a slowed phone in steps (long tasks from the first step until the view is sharp after the last), then drags it back up. */
async function slowScroll(browser: Browser, url: string): Promise<ScrollFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.addInitScript(WATCH_VIEW);
    await page.addInitScript(DRAG);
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
    const longTasks = (from: number) =>
      page.evaluate((a) => (window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([t]) => t >= a).map(([, d]) => d), from);
    const tasks = await longTasks(start);
    // Then a steady drag back up from the end.
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(1000);
    const dragStart = await page.evaluate(() => performance.now());
    const dragged = await drag(page, -DRAG_SPEED, DRAG_MS);
    const dragTasks = await longTasks(dragStart);
    return {
      longest: Math.max(0, ...tasks),
      total: tasks.reduce((a, b) => a + b, 0),
      blankSteps,
      steps,
      sharpAfter,
      dragLongest: Math.max(0, ...dragTasks),
      dragTotal: dragTasks.reduce((a, b) => a + b, 0),
      dragSharp: dragged.sharp * 100,
      dragBlank: dragged.blank * 100,
      dragRows: dragged.rows * 100,
    };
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
    console.log(`Then dragging back up at ${DRAG_SPEED} px/s for ${DRAG_MS / 1000} s, the view taken every 100 ms, median of ${RUNS}:`);
    console.log(`  longest task ${each((s) => s.dragLongest)} ms; long tasks in all ${each((s) => s.dragTotal)} ms`);
    console.log(`  view all sharp in ${each((s) => s.dragSharp)} % of takes, its rows sharp ${each((s) => s.dragRows)} % on average; a page in view showing nothing in ${each((s) => s.dragBlank)} %`);
    if (pages !== PAGES) missedBar(`the ${PAGES}-page document showed ${pages} pages`);
    if (ratio > MAX_RATIO) missedBar(`PDF canvas memory of ${PAGES} pages ${ratio.toFixed(2)}x one page (bar ${MAX_RATIO}x)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
