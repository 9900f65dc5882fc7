// Screens that show what they say: a server's refusal in its words, bounded fields, the payment
// notice in sight, one snack bar per text that ends with its page, and long names that keep buttons
// on the screen.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, shell, signIn } from './helpers';

const top = (app: Page, testId: string): Locator => app.getByTestId(testId).filter({ visible: true });
const VIEWPORT_WIDTH = 412;

test('the screening save shows the server\'s words of refusal; a reason stops at 1,000 characters and says so', async ({ app, demo }) => {
  const record = demo.state.data.screeningRecords.find((r) => r.id === 'screening-student-2')!;
  const before = structuredClone({ status: record.status, question: record.question });
  Object.assign(record, { status: '0', question: [] });
  try {
    await signIn(app, 'parent@example.com');
    await expect(app.locator(shell.parent)).toBeVisible();
    await app.getByTestId('tab-program').click();
    await app.getByRole('button', { name: 'Screning' }).click();
    await top(app, 'screening-page').getByTestId('screening-record').nth(1).click();
    const page = top(app, 'on-screening-page');
    const blocks = page.getByTestId('question-block');
    await expect(blocks.first()).toBeVisible();

    // A reason longer than the server keeps stops at its limit, and the field says why.
    const reason = blocks.first().getByRole('textbox', { name: 'Deskripsi' });
    await reason.fill('a'.repeat(1005));
    await expect(reason).toHaveValue('a'.repeat(1000));
    await expect(blocks.first().getByTestId('limit-note')).toHaveText('1000/1000 · paling banyak 1000 karakter');

    for (let i = 0; i < (await blocks.count()); i++) await blocks.nth(i).getByRole('button', { name: 'Yes' }).click();
    // Meanwhile the section was answered elsewhere: the server refuses the save, in its own words.
    record.question.push({ name: 'Bahasa', question: [] });
    await page.getByRole('button', { name: 'Simpan' }).click();
    await app.getByRole('dialog', { name: 'Simpan' }).getByRole('button', { name: 'Simpan' }).click();
    await expect(app.getByRole('status').filter({ hasText: 'This section is answered already' })).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'Simpan' })).toBeVisible();
  } finally {
    Object.assign(record, before);
  }
});

test('"Data pembayaran belum tersedia" shows under the payment card, and the price follows without a gap', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Transaksi' }).click();
  await app.getByTestId('history-card').filter({ hasText: 'TRX-2025-0004' }).click();
  const detail = top(app, 'detail-pembayaran');
  const notice = detail.getByTestId('paydetail-notice');
  await expect(notice).toHaveText('Data pembayaran belum tersedia');
  await expect(notice).toBeInViewport();
  const [card, shown, heading] = await Promise.all([
    detail.getByTestId('va-card').boundingBox(),
    notice.boundingBox(),
    detail.getByRole('heading', { name: 'Detail Harga' }).boundingBox(),
  ]);
  // Nothing covers the notice: it lies under the card, and the price heading comes right after it.
  expect(shown!.y).toBeGreaterThanOrEqual(card!.y + card!.height);
  expect(heading!.y).toBeGreaterThanOrEqual(shown!.y + shown!.height);
  expect(heading!.y - (shown!.y + shown!.height)).toBeLessThan(40);
  const atCentre = await notice.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(atCentre).toBe(true);
});

test('five taps give one snack bar of the text, and it ends with its page', async ({ app }) => {
  await openSignIn(app);
  const signInButton = app.getByRole('button', { name: 'Sign in' });
  for (let i = 0; i < 5; i++) await signInButton.click();
  const bar = app.getByRole('status').filter({ hasText: 'Please complete the data first' });
  await expect(bar).toHaveCount(1);
  // Still showing a moment later (5 s), then the guest home opens over the sign-in page: the bar goes.
  await app.waitForTimeout(1200);
  await expect(bar).toHaveCount(1);
  await app.getByRole('button', { name: /Guest/ }).click();
  await expect(app.locator(shell.guest)).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test("a very long child name is cut in the child sheet, and every \"Select\" stays on the screen", async ({ app, demo }) => {
  const child = demo.state.data.students.find((s) => s.id === 'student-2')!;
  const name = child.name;
  child.name = `Bima${'x'.repeat(400)} Satria ${'Nugroho'.repeat(60)}`;
  try {
    await signIn(app, 'parent@example.com');
    await expect(app.locator(shell.parent)).toBeVisible();
    await app.getByTestId('tab-schedule').click();
    await app.getByTestId('child-selector').click();
    const sheet = app.getByTestId('child-sheet');
    await expect(sheet).toBeVisible();
    const selects = sheet.getByRole('button', { name: 'Select' });
    await expect(selects).toHaveCount(3);
    for (const button of await selects.all()) {
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
      expect(box.width).toBeGreaterThan(40);
    }
    // The name keeps to two lines.
    const long = sheet.locator('.child-sheet-name').nth(1);
    const lineHeight = await long.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2);
    expect((await long.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 2);
    expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(VIEWPORT_WIDTH);
    await selects.nth(1).click();
    await expect(app.getByTestId('child-sheet')).toHaveCount(0);
  } finally {
    child.name = name;
  }
});
