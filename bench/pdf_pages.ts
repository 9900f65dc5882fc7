// Canvas memory of the PDF viewer: a 20-page document beside a one-page one, both A4, in the app's own
// viewer (bench/pdf_page, built with the app's settings) at a phone viewport. Scrolls through the
// document in steps and takes the most canvas memory held at once (width x height x 4 bytes of every
// canvas in the document). Run after `npm run build:demo`: npm run bench
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { missedBar } from './bars';
import { makePdfPages } from '../demo-server/pdf';
import { createDemoServer } from '../demo-server/server';
import { launchBrowser, median, phoneContext } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGES = 20;
const MAX_RATIO = 2;

const canvasBytes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0));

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
      await page.locator('.react-pdf__Page canvas').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      let most = await canvasBytes(page);
      const box = page.locator('[data-testid="pdf-document-view"]');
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
    let pages = 0;
    for (let i = 0; i < RUNS; i++) {
      one.push((await peak('bench-1.pdf')).bytes);
      const m = await peak(`bench-${PAGES}.pdf`);
      many.push(m.bytes);
      pages = m.pages;
    }
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
    const ratio = median(many) / median(one);
    console.log(`PDF canvas memory at a phone viewport (412 x 915, pixel ratio 2), most held at once while scrolling through, median of ${RUNS}:`);
    console.log(`  ${pages} pages: ${mb(median(many))} MB [${many.map(mb).join(', ')}]; 1 page: ${mb(median(one))} MB [${one.map(mb).join(', ')}]`);
    console.log(`  ratio: ${ratio.toFixed(2)}x (bar ${MAX_RATIO}x)`);
    if (pages !== PAGES) missedBar(`the ${PAGES}-page document showed ${pages} pages`);
    if (ratio > MAX_RATIO) missedBar(`PDF canvas memory of ${PAGES} pages ${ratio.toFixed(2)}x one page (bar ${MAX_RATIO}x)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
