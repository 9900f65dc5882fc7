// Sizes the pages are drawn with at phone size, read from the computed styles and boxes of the
// built app (a screenshot of each page goes to test-results/ for a look): the app bars' titles, the
// inbox cards, the daily-report list and detail, the pupil search, the onboarding pictures, the
// news card's logo and the page's head.
import { devices, type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pagesAtRest, shell, signIn } from './helpers';

/**
 * The pause lets movement settle before the picture is taken. Nothing is compared with it: the
 * picture is only for the eye, and a later run writes over the file of the same name. The tests
 * call this after their expectations, so one that fails before that leaves no new picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/look-${name}.png` });
}

/** The title of the page's app bar: its size, weight and colour. */
async function titleLook(page: Locator) {
  // Only the first title inside the given locator is read, so callers pass the page they mean and
  // not the whole app. Computed values come back resolved, sizes as "15px" and colours as
  // "rgb(...)", and the expected values are written in that form.
  return page.locator('.app-bar-title').first().evaluate((el) => {
    const cs = getComputedStyle(el);
    return { text: el.textContent, size: cs.fontSize, weight: cs.fontWeight, color: cs.color };
  });
}

// Expected numbers below hang on this size: 412 is the width of the report photo and the
// onboarding picture, and 366 is 40 % of 915. Changing it means changing them too.
test.use({ viewport: { width: 412, height: 915 } });

const WHITE = 'rgb(255, 255, 255)';
const TITLE_STYLE = { size: '15px', weight: '400', color: WHITE };

/** The baseline of each element's first line, in page pixels. */
function baselines(elements: Locator) {
  // An empty inline-block has no text line of its own, so its bottom edge sits on the baseline of
  // the line it stands in. Put in front of the element's content, it marks the first line whatever
  // the type size. It is taken out before the next element is measured, so the layout is left as
  // it was. Rounding to a tenth of a pixel keeps tiny fractions from making equal baselines look
  // different.
  return elements.evaluateAll((els) =>
    els.map((el) => {
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      el.prepend(probe);
      const y = probe.getBoundingClientRect().bottom;
      probe.remove();
      return Math.round(y * 10) / 10;
    }),
  );
}

test('the inbox: a white title of 18, every card\'s content starting at the same height', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-notification').click();
  const inbox = app.getByTestId('notification-page');
  const cards = inbox.getByTestId('notification-card');
  // Waiting for the second card matters because evaluateAll does not wait: it takes whatever cards
  // are there at that moment.
  await expect(cards.nth(1)).toBeVisible();
  expect(await titleLook(inbox)).toEqual({ text: 'Kotak Masuk', size: '18px', weight: '400', color: WHITE });
  // Cards with a one-line and a two-line text, with and without a tag: the top row at the same place.
  const offsets = await cards.evaluateAll((els) =>
    els.map((card) => {
      // Measured from the card's own top, so the card's place in the list drops out and the values
      // can be compared directly.
      const top = card.querySelector('.inbox-top')!.getBoundingClientRect().top - card.getBoundingClientRect().top;
      return { top, height: card.getBoundingClientRect().height };
    }),
  );
  // With a single card the next check would hold without comparing anything.
  expect(offsets.length).toBeGreaterThan(1);
  expect(new Set(offsets.map((o) => o.top)).size).toBe(1);
  expect(offsets.every((o) => o.height === 150)).toBe(true);
  await shot(app, 'inbox');
});

test('the daily-report list and detail: titles in the title style, label and value on one baseline, the gap of 5, the photo as wide as the screen', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-program').click();
  await app.getByRole('button', { name: 'Laporan Harian' }).click();
  const list = app.getByTestId('daily-report-list');
  const card = list.getByTestId('card-report').first();
  await expect(card).toBeVisible();
  // Pages marked aria-hidden are left out, and the last of the remaining ones is taken as the page
  // on show.
  expect(await titleLook(app.locator('main:not([aria-hidden])').last())).toEqual({ text: 'Laporan Harian', ...TITLE_STYLE });
  // The table's rows: label, " : " and value share their baseline (the date's larger type included).
  const cells = card.locator('.card-report-table > *');
  const lines = await baselines(cells);
  // The cells come as one flat list in document order, three to a row. A count that is no multiple
  // of three would shift the slices below, so that cells of different rows were compared: 0 to 2
  // are row 0, 3 to 5 are row 1.
  expect(lines.length % 3).toBe(0);
  for (let row = 0; row < lines.length; row += 3) expect(new Set(lines.slice(row, row + 3)).size, `row ${row / 3}`).toBe(1);
  await shot(app, 'daily-report-list');

  // A published new-form report, by its place in the list (the server's order).
  const rows = demo.state.data.attendanceStudents
    .filter((r) => r.studentId === 'student-1')
    .sort((a, b) => b.date.localeCompare(a.date) || b.createdAt.localeCompare(a.createdAt));
  // The report needs a picture and at least one lesson, since both the photo and a lesson card are
  // measured on its detail page.
  const at = rows.findIndex((r) => r.reportnew?.publish === 1 && r.reportnew.image && r.reportnew.itemAssessmentDaily.length > 0);
  // A missing report gives -1, and nth(-1) would quietly pick the last card instead.
  expect(at).toBeGreaterThanOrEqual(0);
  // nth counts the cards in the document, so the index fits the server's order only while the list
  // stands at its top and the report is among the rows drawn.
  await expect(list.getByTestId('card-report').nth(at)).toBeVisible();
  await list.getByTestId('card-report').nth(at).click();
  const detail = app.getByTestId('report-detail-new');
  await expect(detail.getByTestId('lesson-card').first()).toBeVisible();
  // The photo's left edge is measured against the screen, so a page still sliding in would give a
  // wrong value.
  await pagesAtRest(app);
  expect(await titleLook(detail)).toEqual({ text: 'Laporan Harian', ...TITLE_STYLE });
  const gap = await detail.getByTestId('lesson-card').first().evaluate((el) => {
    const [number, name] = [el.querySelector('.lesson-card-number')!, el.querySelector('.lesson-card-name')!];
    return name.getBoundingClientRect().left - number.getBoundingClientRect().right;
  });
  expect(gap).toBe(5);
  const photo = await detail.getByTestId('report-photo').evaluate((el) => {
    const box = (el.querySelector('.store-picture') ?? el).getBoundingClientRect();
    return { left: box.left, width: box.width, screen: window.innerWidth };
  });
  expect(photo).toEqual({ left: 0, width: 412, screen: 412 });
  await shot(app, 'daily-report-detail');
});

test('the teacher\'s new daily-report form: the title style', async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  await app.getByTestId('tab-program').click();
  await app.getByTestId('program-jurnal').click();
  await app.getByTestId('jurnal-page').locator('[data-jurnal="jurnal-vu-a-4"]').getByRole('button', { name: 'Detail' }).click();
  await app.getByTestId('detail-jurnal-page').getByTestId('jurnal-pupil').first().getByRole('button', { name: 'Report' }).click();
  const form = app.getByTestId('laporan-harian-new-page');
  await expect(form).toBeVisible();
  expect(await titleLook(form)).toEqual({ text: 'Laporan Harian', ...TITLE_STYLE });
  await shot(app, 'daily-report-form');
});

test('the pupil search: rows and the search box inset alike on both sides', async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  await app.getByTestId('tab-program').click();
  await app.getByTestId('program-data-siswa').click();
  const pupils = app.getByTestId('list-student-program');
  await expect(pupils.getByTestId('student-row').first()).toBeVisible();
  await pagesAtRest(app);
  const insets = await pupils.evaluate((page) => {
    const width = page.getBoundingClientRect().width;
    // Boxes are measured from the screen's left edge, so "width - right" is the right inset only
    // because the page itself starts at 0.
    const box = (el: Element) => el.getBoundingClientRect();
    const row = page.querySelector('[data-testid="student-row"]')!;
    const search = page.querySelector('.program-student-search')!;
    const rowStyle = getComputedStyle(row);
    return {
      row: [box(row).left, width - box(row).right, rowStyle.paddingLeft, rowStyle.paddingRight],
      avatar: box(row.querySelector('.student-avatar')!).left - box(row).left,
      search: [box(search).left, width - box(search).right],
      scrollsSideways: document.scrollingElement!.scrollWidth > width || page.scrollWidth > width,
    };
  });
  // The row runs from edge to edge and insets its content by padding, while the search box is
  // itself inset: at 412 wide it reaches from 16 to 396. Both therefore line up at 16. Boxes give
  // numbers, computed paddings give strings with "px".
  expect(insets).toEqual({ row: [0, 0, '16px', '16px'], avatar: 16, search: [16, 16], scrollsSideways: false });
  await shot(app, 'pupil-search');
});

test('"SPP Bulanan" in the title style, not bold', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tagihan' }).click();
  // Covered pages can stay in the document, so the visible filter keeps the locators to the page
  // on show.
  await app.getByTestId('card-tagihan').filter({ visible: true }).filter({ hasText: 'TRX-2025-0001' }).click();
  await app.getByTestId('detail-kelas').filter({ visible: true }).getByRole('button', { name: 'SPP' }).click();
  const title = app.getByTestId('spp-page').filter({ visible: true }).getByRole('heading', { name: 'SPP Bulanan' });
  await expect(title).toBeVisible();
  expect(await title.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight, getComputedStyle(el).color])).toEqual(['15px', '400', WHITE]);
  await shot(app, 'spp');
});

test('the start: a described page, the splash picture first, the logo whole in its onboarding box, the other pictures late', async ({ app }) => {
  await app.goto('/');
  // The pattern wants ten non-space characters in a row, so an empty or blank description fails,
  // and so does one made of short words only.
  expect(await app.locator('meta[name="description"]').getAttribute('content')).toMatch(/\S{10}/);
  // The page as served, before the script takes the splash picture away.
  const served = await (await app.request.get('/')).text();
  expect(served).toMatch(/<div id="app-splash"[^>]*><img [^>]*fetchpriority="high"/);
  await expect(app.getByRole('button', { name: 'Skip' })).toBeVisible();
  const pictures = app.getByTestId('onboarding').locator('img');
  await expect(pictures).toHaveCount(3);
  const first = await pictures.first().evaluate(async (img: HTMLImageElement) => {
    // The natural size is 0 until the picture has loaded, so decoding is awaited before the ratio
    // is worked out.
    await img.decode();
    const box = img.getBoundingClientRect();
    return { width: box.width, height: box.height, ratio: img.naturalWidth / img.naturalHeight, fit: getComputedStyle(img).objectFit };
  });
  // 40 % of 915, as wide as the screen; the picture has the box's shape, so "cover" cuts nothing off.
  expect([first.width, Math.round(first.height), first.fit]).toEqual([412, 366, 'cover']);
  expect(Math.abs(first.ratio - first.width / first.height)).toBeLessThan(0.01);
  // null means the attribute is absent, which leaves the first picture to load at once.
  expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('loading')))).toEqual([null, 'lazy', 'lazy']);
  await shot(app, 'onboarding');
});

test('the news card\'s logo: its box given, a picture of about its size', async ({ app, browser, demo }) => {
  // A restored sign-in opens the home page straight after the splash: no page before it showed the large logo.
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  // The sign-in is carried over by the storage state, read only after the shell is visible. The
  // viewport stands after the device's settings and replaces theirs, while the device's pixel
  // density stays.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 }, baseURL: demo.url, storageState: await app.context().storageState() });
  try {
    const page = await context.newPage();
    await page.goto('/');
    const logo = page.getByTestId('card-logo').first();
    await expect(logo).toBeVisible({ timeout: 15_000 });
    const look = await logo.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { width: img.getAttribute('width'), height: img.getAttribute('height'), shown: [img.width, img.height], src: img.currentSrc };
    });
    // The attributes are strings as written in the markup; "shown" holds the drawn size as
    // numbers. Both are checked, since styles could draw the picture at another size than its
    // attributes give.
    expect(look).toMatchObject({ width: '56', height: '56', shown: [56, 56] });
    // The phone's screen has 2.6 device pixels to the pixel: the logo three times the box, not the large one.
    expect(look.src).toMatch(/\/assets\/zerk-01-02-168\.png$/);
  } finally {
    // This context is opened by hand, so it is closed here even when an expectation above fails.
    await context.close();
  }
});
