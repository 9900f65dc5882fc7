// Long lists are windowed: with 505 notices in the inbox and hundreds of paid classes among 1,006 orders, the
// document holds a screenful and a margin of rows, and a list shown again keeps its scroll position.
import type { Locator, Page } from '@playwright/test';
import { longLists } from '../demo-server/data/long_lists';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

test.use({ demoOptions: { data: longLists() } });

const MAX_ROWS = 80;

/** The rows in view: the first one whose box reaches below the list's top, and its offset. */
async function firstInView(list: Locator): Promise<{ posinset: string; top: number; scrollTop: number }> {
  return list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rows = [...el.querySelectorAll<HTMLElement>('[role="listitem"]')].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    const row = rows.find((r) => r.getBoundingClientRect().bottom > box.top + 1)!;
    return { posinset: row.getAttribute('aria-posinset')!, top: Math.round(row.getBoundingClientRect().top - box.top), scrollTop: Math.round(el.scrollTop) };
  });
}

/** Scrolls in steps, as a finger would, so that rows are drawn and measured on the way. */
async function scrollDown(page: Page, list: Locator, px: number) {
  for (let done = 0; done < px; done += 600) {
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(30);
  }
}

async function rowsIn(list: Locator) {
  return list.locator('[role="listitem"]').count();
}

test('the inbox with 505 notices keeps few cards in the document and its place after a notice is read', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-notification').click();
  const inbox = app.getByTestId('notification-page');
  const list = inbox.getByRole('list', { name: 'Notifikasi' });
  const scroller = inbox.locator('.inbox-scroll');
  await expect(scroller).toHaveAttribute('data-count', '505');
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '505');
  expect(await inbox.getByTestId('notification-card').count()).toBeLessThanOrEqual(MAX_ROWS);

  await scrollDown(app, scroller, 30_000);
  const before = await firstInView(scroller);
  expect(Number(before.posinset)).toBeGreaterThan(100);
  expect(await rowsIn(scroller)).toBeLessThanOrEqual(MAX_ROWS);

  // Opening a card in view and coming back finds the list where it stood.
  const card = scroller.locator(`[role="listitem"][aria-posinset="${Number(before.posinset) + 1}"]`).getByTestId('notification-card');
  const id = await card.getAttribute('data-id');
  await card.click();
  await expect(app.getByTestId('detail-notification')).toBeVisible();
  await app.getByTestId('detail-notification').getByRole('button', { name: 'Back' }).click();
  await expect(inbox.locator(`[data-testid="notification-card"][data-id="${id}"]`)).toBeInViewport();
  expect(await firstInView(scroller)).toEqual(before);
  expect(await rowsIn(scroller)).toBeLessThanOrEqual(MAX_ROWS);

  // The last notice can be reached.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(scroller.locator('[role="listitem"][aria-posinset="505"]')).toBeInViewport();
});

test('"Tagihan" with hundreds of paid classes draws a screenful and keeps its place after a class is opened', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tagihan' }).click();
  const page = app.getByTestId('tagihan-page');
  const list = page.getByTestId('bill-list');
  await expect(list).toHaveAttribute('data-count', /^\d{3,}$/);
  expect(Number(await list.getAttribute('data-count'))).toBeGreaterThan(300);
  expect(await page.getByTestId('card-tagihan').count()).toBeLessThanOrEqual(MAX_ROWS);

  await scrollDown(app, list, 20_000);
  const before = await firstInView(list);
  expect(Number(before.posinset)).toBeGreaterThan(100);
  await list.locator(`[role="listitem"][aria-posinset="${Number(before.posinset) + 1}"]`).getByTestId('card-tagihan').click();
  await expect(app.getByTestId('detail-kelas')).toBeVisible();
  await app.getByTestId('detail-kelas').getByRole('button', { name: 'Back' }).first().click();
  await expect(app.getByTestId('detail-kelas')).toHaveCount(0);
  expect(await firstInView(list)).toEqual(before);
  expect(await rowsIn(list)).toBeLessThanOrEqual(MAX_ROWS);
});
