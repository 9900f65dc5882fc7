// The shared views in the browser: the theme's custom properties, the 44-px hit areas of small
// buttons and links, the visible focus of text fields, and the page content in the main landmark.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, shell, signIn } from './helpers';

/** The drawn box, and whether taps 2 px inside a centred 44x44 square land on the element. */
async function hitArea(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, so callers have to measure a button
  // that is already on screen. Its coordinates are relative to the viewport, the same system
  // elementFromPoint uses below.
  const box = (await target.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // For a centre at (100, 300) the points are (100, 280), (100, 320), (80, 300) and (120, 300).
  // The 44-px square spans 78 to 122 across, so each point lies 2 px inside an edge.
  const probes = [
    [cx, cy - 20],
    [cx, cy + 20],
    [cx - 20, cy],
    [cx + 20, cy],
  ];
  const hits = await target.evaluate(
    (el, points) => points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a child counts, because a tap on it bubbles up to the button. A point outside the
      // viewport gives null and counts as a miss.
      return hit !== null && (hit === el || el.contains(hit));
    }),
    probes,
  );
  // The points are looked up again so that a failed assertion shows the start of the markup found
  // there instead of a bare false.
  const where = await page.evaluate((points) => points.map(([x, y]) => document.elementFromPoint(x, y)?.outerHTML.slice(0, 80)), probes);
  return { box, hits: hits.map((h, i) => (h ? true : where[i])) };
}

test('theme values reach the stylesheets as custom properties', async ({ app }) => {
  await openSignIn(app);
  const vars = await app.evaluate(() => {
    const s = getComputedStyle(document.documentElement);
    return [s.getPropertyValue('--app-primary'), s.getPropertyValue('--ion-color-primary')];
  });
  // A custom property keeps its text as written, hence hex here, while a computed background
  // colour comes back as rgb: F0, 70 and 49 are 240, 112 and 73.
  expect(vars).toEqual(['#F07049', '#F07049']);
  const button = app.getByRole('button', { name: 'Sign in' });
  await expect(button).toHaveCSS('background-color', 'rgb(240, 112, 73)');
});

test('the sign-in page: small links take 44 px of taps, fields show the focus, content is the main landmark', async ({ app }) => {
  await openSignIn(app);
  await expect(app.getByRole('main')).toContainText('Welcome back!');
  // The page's slide-in has ended.
  await app.waitForTimeout(400);
  // The box is measured first and the points are probed afterwards, so a page still sliding would
  // put the points beside the button.
  for (const name of ['Register', 'Forgot Password?']) {
    const { box, hits } = await hitArea(app, app.getByRole('button', { name }));
    // A button drawn 24 px high reaches 12 px from its centre, so the upper and lower points at 20
    // px hit it only if its tap area extends beyond the drawing.
    expect(box.height).toBeLessThan(44);
    expect(hits).toEqual([true, true, true, true]);
  }
  const line = app.locator('label', { has: app.getByLabel('Email') });
  // Checked before the focus as well, so that the shadow found afterwards is known to come from
  // it.
  await expect(line).toHaveCSS('box-shadow', 'none');
  await app.getByLabel('Email').focus();
  await expect(line).not.toHaveCSS('box-shadow', 'none');
  await expect(line).toHaveCSS('border-bottom-color', 'rgb(240, 112, 73)');
});

test('the journal list: "Detail" is drawn smaller than 44 px and takes 44 px of taps', async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  await app.getByRole('button', { name: 'Program' }).click();
  await app.getByRole('button', { name: 'Jurnal' }).click();
  const list = app.getByTestId('jurnal-page');
  const detail = list.getByTestId('jurnal-card').first().getByRole('button', { name: 'Detail' });
  await expect(detail).toBeVisible();
  // The page's slide-in has ended.
  await app.waitForTimeout(400);
  const { box, hits } = await hitArea(app, detail);
  expect(box.height).toBeLessThan(44);
  expect(hits).toEqual([true, true, true, true]);
  await expect(app.getByRole('main').getByTestId('jurnal-card').first()).toBeVisible();
  await expect(list.locator('header.app-bar').getByRole('button', { name: 'Back' })).toBeVisible();
});
