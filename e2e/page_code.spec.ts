// A page whose code has not come: a slow file shows a spinner under a bar with the way back; a file
// that cannot be fetched says so and offers "Coba Lagi", and the rest of the app goes on.
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

test('a page whose code cannot be fetched offers the way back and "Coba Lagi", which opens it once the code comes', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  let refuse = true;
  await app.route(/\/assets\/all_news_page-[^/]*\.js$/, (r) => (refuse ? r.abort() : r.continue()));
  await app.getByRole('button', { name: 'View All' }).first().click();
  const failed = app.getByTestId('page-load-failed');
  await expect(failed.getByRole('heading', { name: 'Tidak ada koneksi. Coba lagi.' })).toBeVisible();
  // Back closes the page that did not come; the shell is still there and works.
  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(failed).toHaveCount(0);
  await expect(app.locator(shell.parent)).toBeVisible();

  await app.getByRole('button', { name: 'View All' }).first().click();
  await expect(app.getByTestId('page-load-failed')).toBeVisible();
  refuse = false;
  await app.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(app.getByTestId('page-load-failed')).toHaveCount(0);
  await expect(app.getByTestId('all-news-page')).toBeVisible();
});

test('a page whose code is slow shows a spinner under a bar with the way back', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.route(/\/assets\/all_news_page-[^/]*\.js$/, async (r) => {
    await new Promise((done) => setTimeout(done, 2500));
    await r.continue().catch(() => undefined);
  });
  await app.getByRole('button', { name: 'View All' }).first().click();
  const loading = app.getByTestId('page-loading');
  await expect(loading.locator('ion-spinner')).toBeVisible();
  await expect(app.getByTestId('all-news-page')).toBeVisible({ timeout: 10000 });
  await expect(loading).toHaveCount(0);
});

test('"Tagihan" whose cards\' code cannot be fetched says so and shows the bills on "Coba Lagi"', async ({ app }) => {
  // Refused from the start: the shell fetches the cards' code ahead while it is idle.
  let refuse = true;
  await app.route(/\/assets\/bill_list-[^/]*\.js$/, (r) => (refuse ? r.abort() : r.continue()));
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tagihan' }).click();
  const page = app.getByTestId('tagihan-page');
  await expect(page.getByText('Tidak ada koneksi. Coba lagi.')).toBeVisible();
  refuse = false;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('card-tagihan').first()).toBeVisible();
});
