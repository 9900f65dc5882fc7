// The PDF preview of a published meeting report: the part in view is drawn at the device's full
// pixel ratio, and after a scroll in steps it shows exactly what a preview opened straight at that
// place shows (the picture moved along in the canvas, only the rows newly in view drawn).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPtmStudent, topPage } from './helpers';

const PUPIL = 'Aisyah Putri Ramadhani';

const viewer = (app: Page) => topPage(app).getByTestId('pdf-document-view');
const band = (app: Page) => topPage(app).getByTestId('pdf-band');

async function openPreview(app: Page) {
  await topPage(app).getByTestId('ptm-card').filter({ has: app.getByTestId('ptm-published') }).getByRole('button', { name: 'Lihat' }).click();
  await expect(band(app)).toHaveAttribute('width', /^[1-9]/, { timeout: 15_000 });
  await expect.poll(() => settled(app)).toBe(true);
}

/** The band covers the view and is drawn. */
const settled = (app: Page) =>
  band(app).evaluate((c: HTMLCanvasElement) => {
    const view = c.closest('[data-testid="pdf-document-view"]')!.getBoundingClientRect();
    const b = c.getBoundingClientRect();
    return c.dataset.drawing === undefined && b.top <= view.top + 1 && b.bottom >= view.bottom - 1;
  });

/** The band's place and a checksum of each of its rows of pixels, once it has moved to the view and is drawn. */
async function bandPicture(app: Page) {
  await expect.poll(() => settled(app)).toBe(true);
  return band(app).evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const rows: number[] = [];
    for (let y = 0; y < c.height; y++) {
      let h = 2166136261;
      for (let i = y * c.width * 4; i < (y + 1) * c.width * 4; i++) h = Math.imul(h ^ data[i], 16777619);
      rows.push(h >>> 0);
    }
    return { top: parseFloat(c.style.top), width: c.width, height: c.height, scale: c.width / parseFloat(c.style.width), rows };
  });
}

async function scrollTo(app: Page, steps: number[]) {
  for (const y of steps) {
    await viewer(app).evaluate((el, to) => el.scrollTo(0, to), y);
    // The band moves once the scroll has rested.
    await app.waitForTimeout(250);
  }
}

test('the preview draws the part in view sharp, and a scroll in steps shows what opening it there shows', async ({ app }) => {
  await openPtmStudent(app, PUPIL);
  await openPreview(app);
  const pages = Number(await topPage(app).locator('.pdf-pages').getAttribute('data-pages'));
  expect(pages).toBeGreaterThanOrEqual(3);

  // The band covers the view at the device pixel ratio; the previews are a quarter of it.
  const sharp = await band(app).evaluate((c: HTMLCanvasElement) => {
    const view = c.closest('[data-testid="pdf-document-view"]')!.getBoundingClientRect();
    const b = c.getBoundingClientRect();
    const preview = document.querySelector<HTMLCanvasElement>('[data-testid="pdf-page-preview"]')!;
    return { covers: b.top <= view.top && b.bottom >= view.bottom, ratio: c.width / b.width, preview: preview.width / preview.getBoundingClientRect().width, dpr: devicePixelRatio };
  });
  expect(sharp.covers).toBe(true);
  expect(sharp.ratio).toBeCloseTo(sharp.dpr, 2);
  expect(sharp.preview).toBeCloseTo(sharp.dpr / 4, 1);

  const end = await viewer(app).evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(end).toBeGreaterThan(400);
  const at = Math.round(end * 0.8);
  await scrollTo(app, [37, 74, 111, Math.round(end / 2), Math.round(end / 3), at]);
  const stepped = await bandPicture(app);

  await app.getByRole('button', { name: 'Back' }).click();
  await openPreview(app);
  await scrollTo(app, [at]);
  const straight = await bandPicture(app);

  expect([stepped.width, stepped.height, stepped.scale]).toEqual([straight.width, straight.height, straight.scale]);
  // The two bands may stand a few rows apart (each moves only once the view leaves its margin): compare the rows both hold.
  const offset = Math.round((straight.top - stepped.top) * stepped.scale);
  const both = stepped.rows.map((_, y) => y).filter((y) => y - offset >= 0 && y - offset < straight.height);
  expect(both.length).toBeGreaterThan((stepped.height * 3) / 4);
  expect(both.filter((y) => stepped.rows[y] !== straight.rows[y - offset])).toEqual([]);
  // And they hold text, not an empty page.
  expect(new Set(stepped.rows).size).toBeGreaterThan(20);
});
