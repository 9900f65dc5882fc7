/*
 * Checks the first load: the size of the splash logo, uncaught page errors and the weight of the
 * scripts. Both tests attach their listeners before opening the page, since earlier events would
 * be lost.
 */
import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';

test('the app starts on the splash with the large logo', async ({ app }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await app.goto('/');
  const logo = app.getByTestId('splash-logo');
  await expect(logo).toBeVisible();
  // The logo fills the width and 70 % of the height of the phone screen.
  const box = await logo.boundingBox();
  const viewport = app.viewportSize()!;
  expect(Math.round(box!.width)).toBe(viewport.width);
  expect(Math.round(box!.height)).toBe(Math.round(viewport.height * 0.7));
  // The picture itself loads (it may arrive after the box is laid out).
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the JavaScript loaded until the onboarding page is idle stays within 150 KB gzipped', async ({ app }) => {
  const sizes: Promise<number>[] = [];
  let last = Date.now();
  app.on('request', () => (last = Date.now()));
  app.on('response', (res) => {
    last = Date.now();
    // The body arrives here already decompressed and is gzipped again, so the total does not
    // depend on how the server compresses.
    if (new URL(res.url()).pathname.endsWith('.js')) sizes.push(res.body().then((b) => gzipSync(b).length));
  });
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Idle means a full second without a request or a response; each one moves last forward and
  // prolongs the loop.
  while (Date.now() - last < 1000) await app.waitForTimeout(100);
  const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  expect(sizes.length).toBeGreaterThan(0);
  expect(total / 1024).toBeLessThanOrEqual(150);
});
