// A parent pays school fees: tuition bills by virtual account and by QRIS, and an entrance-fee
// instalment, through the demo gateway; one tap of "Bayar" makes one payment however fast it is tapped.
import type { Locator, Page } from '@playwright/test';
import { entranceFeePayments, sppBills } from '../demo-server/data/fees';
import { expect, test } from './fixtures';
import { expectSnackBarAbove, loseNextAnswer, postsFrom, shell, signIn, slowNetwork } from './helpers';

/**
 * Walks a parent through the fee pages in the browser and compares what the screen shows with the
 * demo's request log and data. top narrows a page id to its visible copy, so hidden copies of a
 * page do not match. openClass ends on the class page, where chooseChannel and chooseInstalment
 * start; they end on the payment page, ready for "Bayar". The slow-network group changes the
 * demo's bills and payments in place, so fresh puts copies of the seed back around its tests.
 */
const top = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** From the profile tab to the class page of Aisyah's "Reguler" class. */
async function openClass(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: 'Tagihan' }).click();
  // Waits until both bills are listed before one is picked by its number.
  await expect(top(page, 'card-tagihan')).toHaveCount(2);
  await top(page, 'card-tagihan').filter({ hasText: 'TRX-2025-0001' }).click();
  await expect(top(page, 'detail-kelas')).toBeVisible();
}

/** From the class page to the payment page of tuition bill `n`, with the channel chosen. */
async function chooseChannel(page: Page, n: number, group: string, channel: string) {
  await top(page, 'detail-kelas').getByRole('button', { name: 'SPP' }).click();
  // The card's texts run together, and "Bulan" closes the number: "Tagihan ke: 1Bulan" does not
  // match bill 10, as "Tagihan ke: 1" would.
  await top(page, 'spp-page').getByTestId('card-spp').filter({ hasText: `Tagihan ke: ${n}Bulan` }).click();
  await top(page, 'create-pembayaran-spp').getByRole('button', { name: 'Pilih Metode Pembayaran' }).click();
  const channels = top(page, 'metode-pembayaran');
  // Asks for the group's closed button, so the tap opens the group; one already open would not be
  // found and the step would fail.
  await channels.getByTestId('channel-group').filter({ hasText: group }).getByRole('button', { expanded: false }).click();
  await channels.getByRole('button', { name: `Pilih ${channel}` }).click();
  // Back on the payment page with the channel shown; a tap on "Bayar" before this could still find
  // none chosen.
  await expect(top(page, 'create-pembayaran-spp').getByText(channel, { exact: false })).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  // readText below runs in the page and needs these permissions, or the browser refuses it or
  // asks.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a tuition bill paid by virtual account: number copied, instructions opened, "Home" to the profile tab', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await openClass(app);
  await chooseChannel(app, 7, 'Virtual Account', 'BCA VIRTUAL ACCOUNT');
  await top(app, 'create-pembayaran-spp').getByRole('button', { name: 'Bayar' }).click();

  const detail = top(app, 'detail-pembayaran');
  await expect(detail.getByTestId('va-card')).toContainText('Virtual Account bca');
  await expect(detail.getByTestId('paydetail-total')).toHaveText('Rp 2.004.000');
  // Kept to compare with the clipboard and, at the end, with the number the reopened bill shows.
  const number = (await detail.getByTestId('va-number').textContent())!;
  expect(number).toMatch(/^\d{10,}$/);
  await detail.getByRole('button', { name: 'Salin nomor virtual account' }).click();
  await expect(app.getByText('Berhasil di copy !')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(number);

  await detail.getByRole('button', { name: 'Cara Pembayaran Pendaftaran Kelas Via Virtual Account bca' }).click();
  await expect(top(app, 'pdf-view').locator('canvas').first()).toBeVisible();
  await app.goBack();
  await expect(top(app, 'detail-pembayaran')).toBeVisible();

  await top(app, 'detail-pembayaran').getByRole('button', { name: 'Home' }).click();
  await expect(app.locator(shell.parent)).toHaveAttribute('data-tab', '5');
  // The history holds the shell alone.
  await app.goBack();
  await expect(app.locator(shell.parent)).toHaveAttribute('data-tab', '5');
  // An absolute count, so the log must hold no earlier tuition payment when this test starts; the
  // ten-tap test below compares two counts instead.
  expect(demo.requests.count('POST', '/api/v1/transaction-spp')).toBe(1);

  // The bill now waits for its payment: it opens the payment page again.
  await openClass(app);
  await top(app, 'detail-kelas').getByRole('button', { name: 'SPP' }).click();
  await top(app, 'spp-page').getByTestId('card-spp').filter({ hasText: 'Tagihan ke: 7Bulan' }).click();
  // The same number means the bill led to the payment already made and not to a second one.
  await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(number);
});

test('a tuition bill paid by QRIS: the QR code, "Lanjutkan" to the summary, back to the inbox tab', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await openClass(app);
  // Bill 8, as bill 7 is used above and 9 below: a bill with a waiting payment opens that payment
  // and skips the page where a channel is chosen.
  await chooseChannel(app, 8, 'QRIS', 'QRIS');
  await top(app, 'create-pembayaran-spp').getByRole('button', { name: 'Bayar' }).click();

  const qr = top(app, 'detail-qris');
  await expect(qr.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(qr.getByTestId('qris-total')).toHaveText('Rp 2.014.000');
  await qr.getByRole('button', { name: 'Lanjutkan' }).click();
  const detail = top(app, 'detail-pembayaran');
  await expect(detail.getByTestId('qris-steps')).toBeVisible();
  // "QR Code" opens the code with an index: back returns to the summary.
  await detail.getByRole('button', { name: 'QR Code' }).click();
  // The missing "Lanjutkan" tells this view of the code from the first one, which leads on to the
  // summary.
  await expect(top(app, 'detail-qris').getByRole('button', { name: 'Lanjutkan' })).toHaveCount(0);
  await top(app, 'detail-qris').getByRole('button', { name: 'Back' }).click();
  await top(app, 'detail-pembayaran').getByRole('button', { name: 'Back' }).click();
  // The first code page, without an index: back leaves for the inbox tab with the history cleared.
  await top(app, 'detail-qris').getByRole('button', { name: 'Back' }).click();
  await expect(app.locator(shell.parent)).toHaveAttribute('data-tab', '4');
  await app.goBack();
  await expect(app.locator(shell.parent)).toHaveAttribute('data-tab', '4');
});

test('ten quick taps on "Bayar" make one payment', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await openClass(app);
  await chooseChannel(app, 9, 'Virtual Account', 'BNI VIRTUAL ACCOUNT');
  // Counted once the payment page is ready, so the reads made on the way there stay out of the
  // differences.
  const before = { create: demo.requests.count('POST', '/api/v1/transaction-spp'), reload: demo.requests.count('GET', '/api/v1/spp-bill-detail') };
  const bayar = top(app, 'create-pembayaran-spp').getByRole('button', { name: 'Bayar' });
  // The ten clicks run in one go inside the page, so no answer from the server can come between
  // them. Separate Playwright clicks would leave time for one.
  await bayar.evaluate((button) => {
    for (let i = 0; i < 10; i++) (button as HTMLButtonElement).click();
  });
  await expect(top(app, 'detail-pembayaran').getByTestId('va-card')).toContainText('Virtual Account bni');
  expect(demo.requests.count('POST', '/api/v1/transaction-spp') - before.create).toBe(1);
  // The bill is read before the start and once after it.
  expect(demo.requests.count('GET', '/api/v1/spp-bill-detail') - before.reload).toBe(2);
});

test('an entrance-fee instalment paid by QRIS, then reopened from the history with the waiting virtual account', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await openClass(app);
  await top(app, 'detail-kelas').getByRole('button', { name: 'Uang Masuk' }).click();
  const bill = top(app, 'uang-masuk-page');
  // The whole text of the bar, with the label of its button joined on without a space.
  await expect(bill.getByTestId('um-bar')).toHaveText('Sisa Tagihan Rp 4.000.000Bayar');
  await bill.getByRole('button', { name: 'Bayar' }).click();

  const pay = top(app, 'create-pembayaran-uang-masuk');
  await pay.getByRole('button', { name: 'Rp.500.000' }).click();
  await expect(pay.getByTestId('um-pay-total')).toHaveText('Rp 500.000');
  await pay.getByRole('button', { name: 'Pilih Metode Pembayaran' }).click();
  const channels = top(app, 'metode-pembayaran');
  await channels.getByTestId('channel-group').filter({ hasText: 'QRIS' }).getByRole('button', { expanded: false }).click();
  await channels.getByRole('button', { name: 'Pilih QRIS' }).click();
  // The new copy carries the amount and the channel.
  const chosen = top(app, 'create-pembayaran-uang-masuk');
  await expect(chosen.getByRole('button', { name: 'Rp.500.000' })).toHaveAttribute('aria-pressed', 'true');
  await expect(chosen.getByTestId('um-pay-total')).toHaveText('Rp 500.000');
  // Without exact, the name would match "Bayar Penuh" on this page as well.
  await chosen.getByRole('button', { name: 'Bayar', exact: true }).click();

  const qr = top(app, 'detail-qris');
  await expect(qr.getByRole('img', { name: 'qr code' })).toBeVisible();
  // 500.000 chosen plus 3.500 for QRIS; by virtual account the same amount comes to 504.000
  // further down.
  await expect(qr.getByTestId('qris-total')).toHaveText('Rp 503.500');
  await qr.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(top(app, 'detail-pembayaran').getByTestId('paydetail-total')).toHaveText('Rp 503.500');
  await top(app, 'detail-pembayaran').getByRole('button', { name: 'Home' }).click();
  await expect(app.locator(shell.parent)).toHaveAttribute('data-tab', '5');
  expect(demo.requests.count('POST', '/api/v1/entrancefee-bill')).toBe(1);

  // The history now holds the new payment, waiting; the remainder is unchanged until it is paid.
  await openClass(app);
  await top(app, 'detail-kelas').getByRole('button', { name: 'Uang Masuk' }).click();
  const rows = top(app, 'uang-masuk-page').getByTestId('riwayat-uang-masuk');
  // nth counts from 0: the new payment is the fifth row, nth(4), and the older waiting one the
  // fourth, nth(3).
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(4)).toContainText('Menunggu');
  await expect(rows.nth(4)).toContainText('Rp 500.000');
  await expect(top(app, 'uang-masuk-page').getByTestId('um-bar')).toHaveText('Sisa Tagihan Rp 4.000.000Bayar');

  // The waiting virtual account: its summary with the number to copy and the instructions.
  await rows.nth(3).click();
  const va = top(app, 'detail-pembayaran');
  await expect(va.getByTestId('va-number')).toHaveText('8808901200000004');
  await va.getByRole('button', { name: 'Salin nomor virtual account' }).click();
  await expect(app.getByText('Berhasil di copy !')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('8808901200000004');
  await va.getByRole('button', { name: 'Cara Pembayaran Pendaftaran Kelas Via Virtual Account bni' }).click();
  await expect(top(app, 'pdf-view').locator('canvas').first()).toBeVisible();
  await app.goBack();
  await top(app, 'detail-pembayaran').getByRole('button', { name: 'Back' }).click();

  // The waiting QRIS payment: its code, and back leaves for the inbox tab.
  await top(app, 'uang-masuk-page').getByTestId('riwayat-uang-masuk').nth(4).click();
  await expect(top(app, 'detail-qris').getByTestId('qris-total')).toHaveText('Rp 503.500');
  await app.goBack();
  await expect(app.locator(shell.parent)).toHaveAttribute('data-tab', '4');
});

/**
 * The two paths that start a payment. The tests below give both to postsFrom and then ask for the
 * count of one.
 */
const PATHS = ['/api/v1/transaction-spp', '/api/v1/entrancefee-bill'];

test.describe('on a slow network (answers held 2 s), one payment however the parent goes', () => {
  // Names just the two lists these helpers touch, typed from the seed so that its fields are
  // checked.
  type Demo = { state: { data: { sppBills: typeof sppBills; entranceFeePayments: typeof entranceFeePayments } } };
  // structuredClone copies down to each detailPayment. With the seed lists themselves in place, a
  // changed expiry or a pushed payment would stay in the seed and no later reset could undo it.
  const fresh = (demo: Demo) => {
    demo.state.data.sppBills = structuredClone(sppBills);
    demo.state.data.entranceFeePayments = structuredClone(entranceFeePayments);
  };
  // Earlier tests may have left payments waiting, which would change what can start here.
  test.beforeEach(({ demo }) => fresh(demo));
  test.afterEach(({ demo }) => fresh(demo));

  // Looked up at every call, because fresh replaces the list and a bill held from before would be
  // stale.
  const bill10 = (demo: Demo) => demo.state.data.sppBills.find((b) => b.id === 'trx-reguler-aisyah-spp-10')!;
  const tapTen = (page: Page, pageId: string) =>
    top(page, pageId)
      .getByRole('button', { name: 'Bayar', exact: true })
      .evaluate((button) => {
        for (let i = 0; i < 10; i++) (button as HTMLButtonElement).click();
      });

  test('tuition: quick taps, then back and "Bayar" again: one payment, the same number', async ({ app, demo }) => {
    const posts = postsFrom(demo, PATHS);
    await signIn(app, 'parent@example.com');
    await openClass(app);
    await chooseChannel(app, 10, 'Virtual Account', 'BCA VIRTUAL ACCOUNT');
    // Slowed down after the channel is chosen, so the way to the page stays quick and the payment
    // is what waits.
    await slowNetwork(app);
    await tapTen(app, 'create-pembayaran-spp');
    const number = top(app, 'detail-pembayaran').getByTestId('va-number');
    // Retries until the digits are there; textContent in the next line reads once and needs them
    // in place.
    await expect(number).toHaveText(/^\d{10,}$/);
    const first = (await number.textContent())!;
    // Ties the number on screen to the one the demo stored for bill 10.
    expect(bill10(demo).detailPayment?.paymentNo).toBe(first);

    await top(app, 'detail-pembayaran').getByRole('button', { name: 'Back' }).click();
    await top(app, 'create-pembayaran-spp').getByRole('button', { name: 'Bayar' }).click();
    await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(first);
    expect(bill10(demo).detailPayment?.paymentNo).toBe(first);
    // The second "Bayar" found the running payment without another POST.
    expect(posts('/api/v1/transaction-spp')).toBe(1);
  });

  test('tuition: a lost answer opens the payment the server started, with no raw error', async ({ app, demo }) => {
    const posts = postsFrom(demo, PATHS);
    await signIn(app, 'parent@example.com');
    await openClass(app);
    await chooseChannel(app, 10, 'Virtual Account', 'BNI VIRTUAL ACCOUNT');
    await slowNetwork(app);
    // Set right before the tap, so the answer that gets lost is the one to this payment.
    await loseNextAnswer(app, 'POST', '/transaction-spp');
    await top(app, 'create-pembayaran-spp').getByRole('button', { name: 'Bayar' }).click();
    await expect(top(app, 'detail-pembayaran').getByTestId('va-card')).toContainText('Virtual Account bni');
    // The expected number is read from the demo once, when this line runs; the wait for the card
    // above makes sure the payment exists by then.
    await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(bill10(demo).detailPayment!.paymentNo!);
    await expect(app.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);
    expect(posts('/api/v1/transaction-spp')).toBe(1);
  });

  /** From the class page to the entrance-fee payment page with `amount` and the BNI virtual account chosen. */
  async function chooseInstalment(page: Page, amount: string) {
    await top(page, 'detail-kelas').getByRole('button', { name: 'Uang Masuk' }).click();
    await top(page, 'uang-masuk-page').getByRole('button', { name: 'Bayar' }).click();
    const pay = top(page, 'create-pembayaran-uang-masuk');
    // amount is the label on the button, such as "Rp.500.000" or "Bayar Penuh".
    await pay.getByRole('button', { name: amount }).click();
    await pay.getByRole('button', { name: 'Pilih Metode Pembayaran' }).click();
    const channels = top(page, 'metode-pembayaran');
    await channels.getByTestId('channel-group').filter({ hasText: 'Virtual Account' }).getByRole('button', { expanded: false }).click();
    await channels.getByRole('button', { name: 'Pilih BNI VIRTUAL ACCOUNT' }).click();
    await expect(top(page, 'create-pembayaran-uang-masuk').getByText('BNI VIRTUAL ACCOUNT', { exact: false })).toBeVisible();
  }
  // What is waiting on this bill: status 0 and not yet expired. The seed has 1.000.000 waiting, so
  // one more payment of 500.000 makes 1500000; with the seed's payment expired, 4.000.000 started
  // makes 4000000.
  const waitingSum = (demo: Demo) =>
    demo.state.data.entranceFeePayments
      .filter((p) => p.entranceFeeBillId === 'efb-aisyah' && p.status === 0 && new Date(p.detailPayment.expired).getTime() > Date.now())
      .reduce((sum, p) => sum + p.nominal, 0);

  test('entrance fee: "Bayar Penuh", quick taps, back and "Bayar" again: one payment of the remainder, and the parent ends on it', async ({ app, demo }) => {
    const posts = postsFrom(demo, PATHS);
    // The seed's waiting payment has expired: the whole remainder may start.
    demo.state.data.entranceFeePayments.find((p) => p.id === 'efp-aisyah-4')!.detailPayment.expired = '2025-01-01T00:00:00.000Z';
    await signIn(app, 'parent@example.com');
    await openClass(app);
    await chooseInstalment(app, 'Bayar Penuh');
    // The full remainder, since nothing unexpired is waiting against it.
    await expect(top(app, 'create-pembayaran-uang-masuk').getByTestId('um-pay-total')).toHaveText('Rp 4.000.000');
    await slowNetwork(app);
    await tapTen(app, 'create-pembayaran-uang-masuk');
    const number = top(app, 'detail-pembayaran').getByTestId('va-number');
    await expect(number).toHaveText(/^\d{10,}$/);
    const first = (await number.textContent())!;
    expect(waitingSum(demo)).toBe(4000000);

    await top(app, 'detail-pembayaran').getByRole('button', { name: 'Back' }).click();
    // Now 4.000.000 of 4.000.000 is waiting and nothing is left to start, so this tap brings the
    // notice and the waiting payment, and the POST count below stays at 1.
    await top(app, 'create-pembayaran-uang-masuk').getByRole('button', { name: 'Bayar', exact: true }).click();
    await expect(app.getByText('Sisa tagihan sudah menunggu pembayaran. Selesaikan pembayaran yang menunggu.')).toBeVisible();
    await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(first);
    expect(waitingSum(demo)).toBe(4000000);
    expect(posts('/api/v1/entrancefee-bill')).toBe(1);
  });

  /** The snack bar showing `text` ends above the page's bottom bar `bar`, whose "Bayar" still takes a tap. */
  async function snackAbove(page: Page, text: string, bar: Locator) {
    await expectSnackBarAbove(page, text, bar);
    const pay = bar.getByRole('button', { name: 'Bayar', exact: true });
    // Takes the topmost element at the middle of the button. contains accepts the button itself or
    // something inside it; with the snack bar over that point the result is false.
    expect(await pay.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    })).toBe(true);
  }

  test('entrance fee: the snack bars of "Bayar" show above the bar with the total, which stays whole', async ({ app, demo }) => {
    await signIn(app, 'parent@example.com');
    await openClass(app);
    await top(app, 'detail-kelas').getByRole('button', { name: 'Uang Masuk' }).click();
    await top(app, 'uang-masuk-page').getByRole('button', { name: 'Bayar' }).click();
    const pay = top(app, 'create-pembayaran-uang-masuk');
    const bar = pay.locator('.um-sheet');
    await pay.getByRole('button', { name: 'Rp.2.000.000' }).click();
    // No channel is chosen yet, so this asks for one and starts no payment.
    await pay.getByRole('button', { name: 'Bayar', exact: true }).click();
    await snackAbove(app, 'Pilih Metode Pembayaran terlebih dahulu', bar);
    // Two steps back to the class page, where chooseInstalment begins.
    await pay.getByRole('button', { name: 'Back' }).click();
    await top(app, 'uang-masuk-page').getByRole('button', { name: 'Back' }).click();

    await chooseInstalment(app, 'Rp.2.000.000');
    // Meanwhile another payment started: what may start shrank below the chosen amount.
    const waiting = demo.state.data.entranceFeePayments.find((p) => p.id === 'efp-aisyah-4')!;
    // A deep copy, so the changes below leave the first payment alone; bill, status and expiry are
    // kept, which makes the new one count as waiting.
    const another = structuredClone(waiting);
    Object.assign(another, { id: 'efp-aisyah-5', nominal: 1500000 });
    // Changed apart from the outer fields, as Object.assign does not merge nested objects: giving
    // detailPayment above would replace it whole. The total is 1.500.000 plus 4.000.
    Object.assign(another.detailPayment, { id: 'efp-aisyah-5-payment', subTotal: 1500000, total: 1504000, paymentNo: '8808901200000005' });
    demo.state.data.entranceFeePayments.push(another);
    await slowNetwork(app);
    await top(app, 'create-pembayaran-uang-masuk').getByRole('button', { name: 'Bayar', exact: true }).click();
    // 4.000.000 remaining less 1.000.000 and 1.500.000 waiting leaves 1.500.000. The 2.000.000
    // chosen earlier fitted the 3.000.000 open at that time.
    await snackAbove(app, 'Nominal melebihi yang dapat dibayar sekarang (paling banyak Rp 1.500.000)', top(app, 'create-pembayaran-uang-masuk').locator('.um-sheet'));
  });

  test('entrance fee: a lost answer opens the payment the server started, with no raw error', async ({ app, demo }) => {
    const posts = postsFrom(demo, PATHS);
    await signIn(app, 'parent@example.com');
    await openClass(app);
    await chooseInstalment(app, 'Rp.500.000');
    await slowNetwork(app);
    await loseNextAnswer(app, 'POST', '/entrancefee-bill');
    await top(app, 'create-pembayaran-uang-masuk').getByRole('button', { name: 'Bayar', exact: true }).click();
    // A function, so the last entry is looked up after the payment has been made; before that, the
    // last entry is an older one.
    const made = () => demo.state.data.entranceFeePayments.at(-1)!;
    await expect(top(app, 'detail-pembayaran').getByTestId('paydetail-total')).toHaveText('Rp 504.000');
    await expect(top(app, 'detail-pembayaran').getByTestId('va-number')).toHaveText(made().detailPayment.paymentNo!);
    await expect(app.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);
    // 500.000 from this payment and 1.000.000 from the seed.
    expect(waitingSum(demo)).toBe(1500000);
    expect(posts('/api/v1/entrancefee-bill')).toBe(1);
  });
});
