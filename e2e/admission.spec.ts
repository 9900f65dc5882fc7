// A parent enrols a child: programme, age group, class, child, voucher, channel, terms, order,
// payment on the server's side, and the order history.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loseNextAnswer, postsFrom, parentHomeReady, shell, signIn, slowNetwork } from './helpers';

/**
 * An older copy of a page can stay in the document beneath a newer one, so one test id may match
 * several elements. The last in document order belongs to the page opened latest; without this,
 * Playwright's strict mode would fail on the double match.
 */
const top = (app: Page, id: string) => app.getByTestId(id).last();

// The orders made here go again afterwards: the other tests of this worker's server count on the seed.
let seeded = 0;
// The length is taken anew before each test, so it marks where that test's own orders will begin.
test.beforeEach(({ demo }) => {
  seeded = demo.state.data.transactions.length;
});
test.afterEach(({ demo }) => {
  // Cuts the array in place, so the server goes on using the same one. This relies on new orders
  // being appended: with 3 at the start and 1 made, splice(3) removes just the fourth.
  demo.state.data.transactions.splice(seeded);
});

/**
 * Walks from the home tab through programme and age group to a tap on the class. It does not wait
 * for the class page, because a full class never opens one; callers check what follows.
 */
async function openClass(app: Page, programme: string, group: string, className: string) {
  await parentHomeReady(app);
  await app.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(app.getByTestId('program-class-page')).toBeVisible();
  // The added word "Class" keeps programmes with a shared beginning apart: "Reguler Class" is not
  // part of "Reguler Trial Class".
  await app.getByTestId('program-card').filter({ hasText: `${programme} Class` }).first().click();
  await app.getByTestId('rombel-card').filter({ hasText: group }).locator('button').first().click();
  await expect(app.getByRole('heading', { name: 'Kelas Tersedia' })).toBeVisible();
  await app.getByTestId('class-card').filter({ hasText: className }).click();
}

async function chooseChild(app: Page, name: string) {
  await top(app, 'child-row').click();
  await app.getByTestId('child-chooser').getByRole('button', { name }).click();
  // The chooser must be gone before the row is read, or the next tap could land on it.
  await expect(app.getByTestId('child-chooser')).toHaveCount(0);
  await expect(top(app, 'child-row')).toHaveText(name);
}

/**
 * The group has to be opened first, since the channel is picked from inside it. The final check
 * waits until the choice has reached the class page.
 */
async function chooseChannel(app: Page, group: string, channel: string) {
  await top(app, 'channel-choice').click();
  await app.getByRole('button', { name: group }).click();
  await app.getByRole('button', { name: `Pilih ${channel.toUpperCase()}` }).click();
  // The row shows the channel's description as the gateway wrote it.
  await expect(top(app, 'channel-choice')).toHaveText(channel);
}

/**
 * Goes from the class page to the summary and confirms the order, so child and channel must be
 * chosen already. It returns right after "Ya" without waiting for a payment page, which lets the
 * slow-network test tap while the order is still under way.
 */
async function order(app: Page) {
  await top(app, 'detail-admission-class').getByRole('button', { name: 'Lanjut' }).click();
  const summary = app.getByTestId('detail-order');
  await expect(summary).toBeVisible();
  // Unticked: the "Info" dialog, and no order.
  await summary.getByRole('button', { name: 'Bayar' }).click();
  await expect(app.getByRole('dialog', { name: 'Info' })).toBeVisible();
  await app.getByRole('button', { name: 'OK' }).click();
  await summary.getByRole('checkbox').check();
  await summary.getByRole('button', { name: 'Bayar' }).click();
  await app.getByRole('dialog', { name: 'Bayar' }).getByRole('button', { name: 'Ya' }).click();
}

/**
 * Stands in for the payment by changing the order on the server, then looks it up in the history.
 * The count in before must be read ahead of order(), so that the slice holds exactly the new
 * order.
 */
async function payOnServerAndSeeHistory(app: Page, demo: { state: { data: { transactions: { noTransaction: string; status: number }[] } } }, before: number) {
  const created = demo.state.data.transactions.slice(before);
  expect(created).toHaveLength(1);
  // slice copies the array but not the orders in it, so this changes the server's own record. It
  // has to happen before the history is opened.
  created[0].status = 1;
  await app.getByRole('button', { name: 'Home' }).click();
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Transaksi' }).click();
  const card = app.getByTestId('history-card').filter({ hasText: created[0].noTransaction });
  await expect(card.getByTestId('history-status')).toHaveText('Lunas');
  return { card, noTransaction: created[0].noTransaction };
}

test('a "Reguler" class with a voucher and a virtual account, paid, in the history', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await openClass(app, 'Reguler', 'Nido', 'NIDO MATAHARI');
  // The price before any discount: 1.750.000 + 6.500.000 = 8.250.000.
  await expect(top(app, 'bottom-total')).toHaveText('Rp 8.250.000');
  // Neither child nor channel is chosen yet, so the button must not lead on.
  await expect(top(app, 'detail-admission-class').getByRole('button', { name: 'Lanjut' })).toHaveAttribute('aria-disabled', 'true');
  await chooseChild(app, 'Aisyah Putri Ramadhani');
  // A voucher of another programme is refused; the Reguler one opens a new copy of the page.
  await top(app, 'voucher-choice').click();
  await app.getByTestId('voucher-card').filter({ hasText: 'Hemat Pop Up' }).click();
  await expect(app.getByText('Voucher tidak cocok dengan kelas yang di pilih')).toBeVisible();
  await app.getByTestId('voucher-card').filter({ hasText: 'Diskon Pendaftaran Reguler' }).click();
  await expect(top(app, 'voucher-choice')).toHaveText('Diskon Pendaftaran Reguler');
  await chooseChannel(app, 'Virtual Account', 'BNI Virtual Account');
  // 1.750.000 + 6.500.000 less 500.000 and 100.000; the breakdown lists each once.
  await expect(top(app, 'bottom-total')).toHaveText('Rp 7.650.000');
  await expect(top(app, 'voucher-choice')).toHaveText('Diskon Pendaftaran Reguler');
  // The child was chosen before the voucher opened the new copy, so the choice has to be carried
  // over to it.
  await expect(top(app, 'child-row')).toHaveText('Aisyah Putri Ramadhani');

  // Read before order(), both for the check against a second order and for the history step.
  const before = demo.state.data.transactions.length;
  await order(app);
  await expect(app.getByRole('heading', { name: 'Detail Pembayaran' })).toBeVisible();
  await expect(app.getByTestId('va-card')).toBeVisible();
  // The order holds the amount as a string of digits, without the gateway's fee; the history adds
  // 4.000 to it later.
  expect(demo.state.data.transactions.at(-1)!.totalPayment).toBe('7650000');
  // Back on the summary, "Bayar" reopens the same order and creates no second one.
  await app.getByTestId('detail-pembayaran').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('detail-order').getByRole('button', { name: 'Bayar' }).click();
  await expect(app.getByTestId('va-card')).toBeVisible();
  expect(demo.state.data.transactions.length).toBe(before + 1);

  const { card } = await payOnServerAndSeeHistory(app, demo, before);
  // The gateway's total: the order and its 4.000 fee.
  await expect(card).toContainText('Rp 7.654.000');
  await card.click();
  const paid = app.getByTestId('detail-order');
  await expect(paid.getByTestId('welcome-banner')).toBeVisible();
  await expect(paid.getByTestId('discount-line')).toHaveCount(2);
  // Gross fees less each discount once give the sub-total; with the fee, the total.
  await expect(paid.getByTestId('rincian')).toContainText('Uang PangkalRp 6.500.000SPP 1 Bulan PertamaRp 1.750.000Potongan SPP- Rp 100.000Potongan Uang Masuk- Rp 500.000SubTotalRp 7.650.000FeeRp 4.000');
  await expect(paid.getByTestId('order-total')).toHaveText('Total Pembayaran : Rp 7.654.000');
  // A paid order opens on the same summary page but must offer no way to pay again.
  await expect(paid.getByRole('button', { name: 'Bayar' })).toHaveCount(0);
});

test('a "Reguler Trial" class paid by QRIS, in the history', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await openClass(app, 'Reguler Trial', 'Nido', 'TRIAL NIDO JULI');
  // The trial class has no voucher row, so the flow goes straight to child and channel.
  await expect(top(app, 'voucher-choice')).toHaveCount(0);
  await chooseChild(app, 'Bima Satria Nugroho');
  await chooseChannel(app, 'QRIS', 'QRIS');
  await expect(top(app, 'bottom-total')).toHaveText('Rp 1.900.000');
  const before = demo.state.data.transactions.length;
  await order(app);
  // QRIS puts a page of its own before the code; the card shows only after "Lanjutkan".
  await expect(app.getByRole('heading', { name: 'Detail QRIS' })).toBeVisible();
  await app.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(app.getByTestId('qris-card')).toBeVisible();
  await payOnServerAndSeeHistory(app, demo, before);
});

test('a full class cannot be chosen', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await openClass(app, 'Reguler', 'Vevor Uzoz', 'VEVOR UZOZ BINTANG');
  // The tap is answered with a message and the list stays, so three steps back lead home.
  await expect(app.getByText('Kelas Sudah Penuh')).toBeVisible();
  await expect(app.getByTestId('detail-admission-class')).toHaveCount(0);
  // Back from the programme list lands on the home tab with nothing behind it.
  await app.getByTestId('admission-page').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('rombel-admission-page').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('program-class-page').getByRole('button', { name: 'Back' }).click();
  await expect(app.locator(shell.parent)).toBeVisible();
  await expect(app.getByTestId('program-class-page')).toHaveCount(0);
});

const PATHS = ['/api/v1/transaction'];

test.describe('on a slow network (answers held 2 s), one order per child and class', () => {
  // Looks at one child and one class, so other orders on the server do not affect the count.
  const ordersOf = (demo: { state: { data: { transactions: { studentId: string; classId: string }[] } } }) =>
    demo.state.data.transactions.filter((t) => t.studentId === 'student-1' && t.classId === 'class-tour-nido');

  // Stops on the class page with child and channel chosen; order() takes the step to the summary.
  // The network is slowed last, so the answers are held only for the steps under test.
  async function toSummary(app: Page) {
    await signIn(app, 'parent@example.com');
    await expect(app.locator(shell.parent)).toBeVisible();
    await openClass(app, 'Tour', 'Nido', 'TOUR SEKOLAH NIDO');
    await chooseChild(app, 'Aisyah Putri Ramadhani');
    await chooseChannel(app, 'Virtual Account', 'BNI Virtual Account');
    await slowNetwork(app);
  }

  test('quick taps, then back to "Detail Kelas" and "Lanjut" again: one order, and the parent ends on it', async ({ app, demo }) => {
    const posts = postsFrom(demo, PATHS);
    await toSummary(app);
    await order(app);
    // "Bayar" tapped again and again while the order is read, made and loaded.
    await top(app, 'detail-order').getByRole('button', { name: 'Bayar' }).evaluate((button) => {
      for (let i = 0; i < 10; i++) (button as HTMLButtonElement).click();
    });
    const number = top(app, 'detail-pembayaran').getByTestId('va-number');
    await expect(number).toHaveText(/^\d{10,}$/);
    // Kept to prove later that the same order comes back, not merely another one with a valid
    // number.
    const first = await number.textContent();
    expect(ordersOf(demo)).toHaveLength(1);

    await top(app, 'detail-pembayaran').getByRole('button', { name: 'Back' }).click();
    await top(app, 'detail-order').getByRole('button', { name: 'Back' }).click();
    // Starting over from the class page must find the waiting order instead of making a new one.
    await top(app, 'detail-admission-class').getByRole('button', { name: 'Lanjut' }).evaluate((button) => {
      for (let i = 0; i < 5; i++) (button as HTMLButtonElement).click();
    });
    await expect(app.getByText('Anak ini sudah punya pesanan kelas ini yang menunggu pembayaran.')).toBeVisible();
    await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(first!);
    expect(ordersOf(demo)).toHaveLength(1);
    // One order on the server could also mean that it turned a repeat away; the count of requests
    // shows that the app sent just one.
    expect(posts('/api/v1/transaction')).toBe(1);
    // One payment page above the class page: the quick taps read the orders once.
    await top(app, 'detail-pembayaran').getByRole('button', { name: 'Back' }).click();
    await expect(top(app, 'detail-admission-class')).toBeVisible();
  });

  test('a lost answer: the order made on the server opens, with no raw error and no second order', async ({ app, demo }) => {
    const posts = postsFrom(demo, PATHS);
    await toSummary(app);
    // Set right before order(), so that the answer lost is the one to the request that makes the
    // order.
    await loseNextAnswer(app, 'POST', '/transaction');
    await order(app);
    // Waiting for the number first makes sure the order exists before the server's list is read.
    await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(/^\d{10,}$/);
    await expect(app.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);
    expect(ordersOf(demo)).toHaveLength(1);
    // The type in ordersOf lists only the two ids it filters by, so the cast is needed to reach
    // the payment number.
    const made = ordersOf(demo)[0] as unknown as { dataPayment: { paymentNo: string } };
    await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(made.dataPayment.paymentNo);
    // Back on the summary, "Bayar" opens that order again.
    await top(app, 'detail-pembayaran').getByRole('button', { name: 'Back' }).click();
    await top(app, 'detail-order').getByRole('button', { name: 'Bayar' }).click();
    await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(made.dataPayment.paymentNo);
    // Neither recovering from the lost answer nor reopening the order may send the request again.
    expect(posts('/api/v1/transaction')).toBe(1);
  });
});
