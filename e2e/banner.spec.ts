// The home banner: it moves on every 4 s in about 800 ms, stands still while touched and while
// another page covers the home page, and falls back to two pictures with dots. Its carousel code
// loads with the home page, not with the first screen.
import type { Page } from '@playwright/test';
import { carouselApp } from '../demo-server/data/carouselapp';
import { expect, test } from './fixtures';
import { openSignIn, shell, signIn } from './helpers';

const banner = (page: Page) => page.getByTestId('banner-view');
const index = async (page: Page) => Number(await banner(page).getAttribute('data-index'));

/** Samples the track's position every frame for `ms`: [time, x] pairs. */
function trackPositions(page: Page, ms: number) {
  return page.evaluate(
    (ms) =>
      new Promise<[number, number][]>((done) => {
        const track = document.querySelector<HTMLElement>('[data-testid="banner-view"] .banner-track')!;
        const samples: [number, number][] = [];
        const start = performance.now();
        const frame = (t: number) => {
          samples.push([t, new DOMMatrix(getComputedStyle(track).transform).m41]);
          if (t - start < ms) requestAnimationFrame(frame);
          else done(samples);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

/** Whether the track stands still over 150 ms. */
function trackStill(page: Page) {
  return page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        const track = document.querySelector<HTMLElement>('[data-testid="banner-view"] .banner-track')!;
        const x = () => new DOMMatrix(getComputedStyle(track).transform).m41;
        const from = x();
        setTimeout(() => done(Math.abs(x() - from) < 0.5), 150);
      }),
  );
}

test('the school banner moves on every 4 s, in about 800 ms, and waits while covered or touched', async ({ app }) => {
  const autoplayCode: string[] = [];
  app.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return;
    const body = await res.text().catch(() => '');
    if (body.includes('autoplay:timerset')) autoplayCode.push(res.url());
  });
  await openSignIn(app);
  expect(autoplayCode).toEqual([]);
  await app.getByLabel('Email').fill('parent@example.com');
  await app.getByLabel('Password', { exact: true }).fill('demo12345');
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.locator(shell.parent)).toBeVisible();
  await expect(banner(app).getByTestId('banner-slide')).toHaveCount(carouselApp.length);
  await expect(banner(app).getByTestId('banner-dot')).toHaveCount(0);
  await expect(banner(app).locator('img').first()).toHaveAttribute('src', new RegExp(`/image-store/original-image/${carouselApp[0].image}$`));
  expect(autoplayCode.length).toBeGreaterThan(0);

  // One move: it starts about 4 s after the banner showed and takes about 800 ms.
  expect(await index(app)).toBe(0);
  const samples = await trackPositions(app, 5500);
  const from = samples[0][1];
  const moving = samples.filter(([, x]) => Math.abs(x - from) > 0.5);
  expect(moving.length).toBeGreaterThan(0);
  const to = moving.at(-1)![1];
  const startedAt = moving[0][0] - samples[0][0];
  const arrived = moving.find(([, x]) => Math.abs(x - to) < 1)![0] - moving[0][0];
  expect(startedAt).toBeGreaterThan(2500);
  expect(arrived).toBeGreaterThan(500);
  expect(arrived).toBeLessThan(1200);
  expect(Math.abs(to - from)).toBeCloseTo(app.viewportSize()!.width, -1);
  expect(await index(app)).toBe(1);

  // Covered by the article list: the banner stays where it is.
  await app.getByRole('button', { name: 'View All' }).last().click();
  await expect(app.getByTestId('all-article-page')).toBeVisible();
  await app.waitForTimeout(5000);
  expect(await index(app)).toBe(1);
  await app.getByTestId('all-article-page').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => index(app), { timeout: 6000 }).toBe(2);
  // The index changes as a move starts; a press during the move stops it where it stands and lets
  // it snap to the nearer picture, so the press waits for the move to end.
  await expect.poll(() => trackStill(app), { timeout: 3000 }).toBe(true);

  // Held down: it waits; let go, it moves on again.
  const box = (await banner(app).locator('.banner').boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.waitForTimeout(5000);
  expect(await index(app)).toBe(2);
  await app.mouse.up();
  // The loop goes on from the last picture to the first.
  await expect.poll(() => index(app), { timeout: 6000 }).toBe(0);
});

test('without school pictures the banner shows the two fallback pictures with dots', async ({ app, demo }) => {
  demo.failures.set('GET', '/api/v1/carouselapp', { status: 500 });
  try {
    await signIn(app, 'parent@example.com');
    await expect(app.locator(shell.parent)).toBeVisible();
    const dots = banner(app).getByTestId('banner-dot');
    await expect(dots).toHaveCount(2);
    await expect(banner(app).locator('img').first()).toHaveAttribute('src', /\/assets\/banner-fallback-1\.png$/);
    await expect(banner(app).locator('img').last()).toHaveAttribute('src', /\/assets\/banner-fallback-2\.png$/);
    await expect(dots.first()).toHaveCSS('opacity', '0.9');
    await expect(dots.last()).toHaveCSS('opacity', '0.4');
    await dots.last().click();
    await expect(dots.last()).toHaveAttribute('aria-current', 'true');
    await expect(dots.last()).toHaveCSS('opacity', '0.9');
    await expect(dots.first()).toHaveCSS('opacity', '0.4');
    expect(await index(app)).toBe(1);
  } finally {
    demo.failures.clear();
  }
});
