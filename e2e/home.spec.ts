// The signed-in home page: a parent's banner, news, articles and curricula and the roads from them;
// the pick-up reminder of a parent without pick-up persons; the teacher's attendance card.
import type { Page } from '@playwright/test';
import { curricula } from '../demo-server/data/curriculum';
import { articles, news } from '../demo-server/data/news';
import { expect, test } from './fixtures';
import { parentHomeReady, shell, signIn } from './helpers';

/**
 * Copies before sorting, because sort works in place and the seed arrays are shared with the demo
 * server running in this process. The dates compare as text, which is chronological only while
 * they share one sortable format; equal dates keep their seed order.
 */
const newestFirst = <T extends { createdAt: string }>(items: readonly T[]) => [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
/**
 * Raises only the first letter of each space-separated word and leaves the rest: "libur SPP juli"
 * becomes "Libur SPP Juli".
 */
const titleCase = (t: string) => t.split(' ').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ');
/**
 * Built from the local date fields, since toISOString would give the UTC day, which differs from
 * the local one for part of the day. Months count from 0, hence the + 1: 5 July 2025 gives
 * "2025-07-05".
 */
const localDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Read once, without retrying, so callers first wait for the page change that follows the choice.
 * The result is null while the app has stored nothing under the key.
 */
const storedDateNotif = (app: Page) => app.evaluate(() => localStorage.getItem('CapacitorStorage.dateNotif'));

test("a parent's home shows the banner, two news items, the articles and the curricula, and opens them", async ({ app }) => {
  await signIn(app, 'parent@example.com');
  const home = app.getByTestId('home-page');
  await expect(home.getByTestId('banner-view').getByTestId('banner-slide').first()).toBeVisible();
  await expect(home.getByTestId('role-card')).toContainText('Daftarkan anak anda');

  const newest = newestFirst(news).slice(0, 2);
  // This waits for both cards to be drawn; allTextContents below reads once and could otherwise
  // return an empty or partial list.
  await expect(home.getByTestId('card-news')).toHaveCount(2);
  expect(await home.getByTestId('card-news').locator('.feed-card-title').allTextContents()).toEqual(newest.map((n) => titleCase(n.title)));
  await expect(home.getByTestId('article-carousel').getByTestId('card-article')).toHaveCount(articles.length);
  // Given an array, toHaveText checks the number of cards and their order as well as each text.
  await expect(home.getByTestId('card-curriculum')).toHaveText(curricula.map((c) => c.name));
  await app.screenshot({ path: 'test-results/home-parent-top.png' });

  // The grid: two columns, each cell 0.85 as wide as high.
  const [first, second] = await Promise.all([0, 1].map((i) => home.getByTestId('card-curriculum').nth(i).boundingBox()));
  // An equal top edge puts the two cells in one row.
  expect(first!.y).toBe(second!.y);
  // One digit of precision accepts a difference below 0.05, so a cell of 170 by 200 (0.85) passes
  // and a square one fails.
  expect(first!.width / first!.height).toBeCloseTo(0.85, 1);
  await home.getByTestId('card-curriculum').first().scrollIntoViewIfNeeded();
  await app.screenshot({ path: 'test-results/home-parent-curriculum.png' });

  // A news item, an article and a curriculum each open their page, and back returns to the home page.
  await home.getByTestId('card-news').nth(1).click();
  // The second card must open the second newest item. The detail page shows the title as stored,
  // not in title case, and exact makes the match case-sensitive.
  await expect(app.getByTestId('detail-page').getByRole('heading', { name: newest[1].title, exact: true })).toBeVisible();
  await app.getByTestId('detail-page').getByRole('button', { name: 'Back' }).click();
  const firstArticle = newestFirst(articles)[0];
  await home.getByTestId('article-carousel').getByTestId('card-article').first().click();
  await expect(app.getByTestId('detail-page').getByRole('heading', { name: firstArticle.title, exact: true })).toBeVisible();
  await app.getByTestId('detail-page').getByRole('button', { name: 'Back' }).click();

  const nido = curricula.find((c) => c.name === 'Nido')!;
  await home.getByTestId('card-curriculum').filter({ hasText: 'Nido' }).click();
  const tree = app.getByTestId('list-curriculum');
  await expect(tree.getByRole('heading', { name: 'Nido' })).toBeVisible();
  await expect(tree.getByTestId('curriculum-area')).toHaveCount(nido.item.length);
  await tree.getByRole('button', { name: nido.item[0].name }).click();
  // Counted over the whole tree, so this also shows that no other area has its sub-items drawn.
  await expect(tree.getByTestId('curriculum-sub-item')).toHaveCount(nido.item[0].item.length);
  await tree.getByRole('button', { name: 'Back' }).click();
  // A count of 0 means the page has left the DOM; a page that was only hidden would still be
  // counted.
  await expect(app.getByTestId('list-curriculum')).toHaveCount(0);

  // "View All" pages through the news (the second page follows as the end nears); closing it brings the two items back.
  await home.getByRole('button', { name: 'View All' }).first().click();
  await expect(app.getByTestId('all-news-page').getByTestId('card-news').first()).toBeVisible();
  // The test does not scroll here: the rest of the news has to load within the assertion's own
  // waiting time.
  await expect(app.getByTestId('all-news-page')).toHaveAttribute('data-count', String(news.length));
  await app.getByTestId('all-news-page').getByRole('button', { name: 'Back' }).click();
  await expect(home.getByTestId('card-news')).toHaveCount(2);

  // "Daftar" with children: the programme page is the only page, and its back leads home.
  await parentHomeReady(app);
  // Without exact, the name would match as a substring, and any button merely containing "Daftar"
  // would be found too.
  await home.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(app.getByTestId('program-class-page')).toBeVisible();
  // Covered pages stay mounted, so a count of 0 tells a replaced shell from one that only lies
  // underneath.
  await expect(app.locator(shell.parent)).toHaveCount(0);
  await app.getByTestId('program-class-page').getByRole('button', { name: 'Back' }).click();
  await expect(app.locator(shell.parent)).toHaveAttribute('data-tab', '0');
  await expect(app.getByTestId('home-page').getByTestId('card-news')).toHaveCount(2);
});

test.describe('a parent without pick-up persons', () => {
  let trashed: { trash: number }[] = [];
  test.beforeEach(({ demo }) => {
    // These are the server's own objects, not copies, so changing trash here changes what it
    // serves. Only live persons are picked, so that afterEach does not revive ones that were
    // already in the trash.
    trashed = demo.state.data.childPickers.filter((p) => p.userId === 'user-parent-1' && p.trash === 0);
    for (const p of trashed) p.trash = 1;
  });
  test.afterEach(({ demo }) => {
    for (const p of trashed) p.trash = 0;
    // Persons added by the test go again: the other tests of this server count on the seed.
    const all = demo.state.data.childPickers;
    // Runs backwards because splice shifts the later items down: going forwards, removing index 2
    // would move item 3 into its place and skip it. The includes check compares by identity, which
    // works because trashed holds the same objects.
    for (let i = all.length - 1; i >= 0; i--) if (all[i].userId === 'user-parent-1' && !trashed.includes(all[i])) all.splice(i, 1);
  });

  test('is reminded at sign-in; "Tambah" opens the pick-up person form', async ({ app }) => {
    await signIn(app, 'parent@example.com');
    const reminder = app.getByRole('dialog', { name: 'Notifikasi' });
    await expect(reminder).toContainText('Zerkmoms masih belum memiliki data penjemput.');
    await app.screenshot({ path: 'test-results/home-reminder.png' });
    await reminder.getByRole('button', { name: 'Tambah' }).click();
    await expect(app.getByTestId('add-picker-page')).toBeVisible();
    // Opening the form stores today's date, whereas "Cancel" in the next test stores tomorrow's.
    expect(await storedDateNotif(app)).toBe(localDay(new Date()));
  });

  test('"Cancel" puts the reminder off: a restart the same day does not show it', async ({ app, demo }) => {
    await signIn(app, 'parent@example.com');
    const reminder = app.getByRole('dialog', { name: 'Notifikasi' });
    await reminder.getByRole('button', { name: 'Cancel' }).click();
    await expect(reminder).toHaveCount(0);
    const tomorrow = new Date();
    // setDate carries over the end of a month: 31 January plus one becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(await storedDateNotif(app)).toBe(localDay(tomorrow));

    // A restored sign-in loads the empty list again; the home page stays without the reminder.
    const loads = demo.requests.count('GET', '/api/v1/child-pickup');
    await app.reload();
    await expect(app.getByTestId('home-page').getByTestId('card-news')).toHaveCount(2);
    await expect.poll(() => demo.requests.count('GET', '/api/v1/child-pickup')).toBe(loads + 1);
    // The absence check passes at once if nothing is drawn yet, so the reminder first gets half a
    // second to appear after the list was requested.
    await app.waitForTimeout(500);
    await expect(reminder).toHaveCount(0);
  });
});

test("a teacher's home shows the attendance card and opens self-attendance", async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  const home = app.locator(shell.teacher).getByTestId('home-page');
  await expect(home.getByTestId('role-card')).toContainText('Sudah Absenkah hari ini?');
  await expect(home.getByTestId('card-news')).toHaveCount(2);
  await expect(home.getByTestId('card-curriculum')).toHaveCount(curricula.length);
  await app.screenshot({ path: 'test-results/home-teacher.png' });
  await home.getByRole('button', { name: 'Presensi' }).click();
  const attendance = app.getByTestId('self-attendance-page');
  await expect(attendance).toBeVisible();
  await attendance.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('self-attendance-page')).toHaveCount(0);
  await expect(home.getByTestId('role-card')).toBeVisible();
});

test('"Presensi" of the school administrator opens nothing', async ({ app }) => {
  await signIn(app, 'admin@example.com');
  // The administrator gets the teacher shell too, so the same button is present.
  const home = app.locator(shell.teacher).getByTestId('home-page');
  await home.getByRole('button', { name: 'Presensi' }).click();
  // Gives a wrongly opened page time to appear before its absence is checked.
  await app.waitForTimeout(300);
  await expect(app.getByTestId('self-attendance-page')).toHaveCount(0);
  await expect(home).toBeVisible();
});
