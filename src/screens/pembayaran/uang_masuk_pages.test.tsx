// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { entranceFeePayments } from '../../../demo-server/data/fees';
import { UangMasukBloc } from '../../bloc/uang_masuk/uang_masuk_bloc';
import { CreateUangMasuk, LoadUangMasuk } from '../../bloc/uang_masuk/uang_masuk_event';
import { TransaksiUangMasukSuccess, UangMasukError, UangMasukInitial, UangMasukSuccess } from '../../bloc/uang_masuk/uang_masuk_state';
import { newSnackBars, preloadRoutes, showPages, watchForTestId } from '../../widget/screen_testing';
import { SelectedPaymentModel } from '../../models/selected_payment_model';
import type { TransactionModel } from '../../models/transaction_model';
import { ListDataPayment, UangMasukModel } from '../../models/uang_masuk_model';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { withDemoApi } from '../../services/api_testing';
import { UangMasukService } from '../../services/uang_masuk';
import { demoTransaction } from '../../services/payment_testing';
import { missingChoice } from './uang_masuk/create_pembayaran_uang_masuk';
import { entranceFeeSums } from '../../models/waiting';

beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => useInMemoryPlatform());
const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });
afterEach(() => {
  // Tests add payments to the demo server and edit nested amounts. The deep copy keeps the
  // imported seed itself untouched; assigning the seed directly would let one test's changes leak
  // into the next.
  api.server.state.data.entranceFeePayments = structuredClone(entranceFeePayments);
});

/**
 * Creating a payment and reading the bill share one path, so the request counts below tell them
 * apart by method: POST creates, GET reads.
 */
const CREATE = '/api/v1/entrancefee-bill';
const DETAIL = '/api/v1/entrancefee-transaction';
const BILL = '/api/v1/entrancefee-bill';
const va = new SelectedPaymentModel({ code: 'va', description: 'Virtual Account', codeChannel: 'bni', descriptionChannel: 'BNI Virtual Account' });
const qris = new SelectedPaymentModel({ code: 'qris', description: 'QRIS', codeChannel: 'qris', descriptionChannel: 'QRIS' });

/**
 * Of the seed's 7.500.000, 2.000.000 and 1.500.000 are paid, 500.000 has expired and 1.000.000
 * waits. That leaves 4.000.000 to pay, of which 3.000.000 may start. Many expectations below rest
 * on these sums.
 */
async function demoBill(): Promise<UangMasukModel> {
  const bill = await new UangMasukService().getUangMasuk('trx-reguler-aisyah');
  if (!bill) throw new Error('no demo bill');
  return bill;
}

/** The demo bill with its history replaced by payments of (status, subtotal, fee); waiting ones are open until 2027. */
async function billWith(total: number, entries: [number, number, number][]): Promise<UangMasukModel> {
  const bill = await demoBill();
  // A real entry serves as the pattern, so the fields not replaced below keep valid values. The
  // seed must therefore hold at least one payment, and its "via" must be VA for the tests that
  // expect the virtual-account page.
  const template = bill.listDataPayment[0].toJson() as Record<string, unknown>;
  bill.nominalTagihan = total;
  // The position sets both the id and the day a waiting payment was created: entry 1 gets 11
  // December, entry 2 gets 12 December. A later entry thus counts as started later, which decides
  // the payment that latestWaiting picks.
  bill.listDataPayment = entries.map(([status, subTotal, fee], i) =>
    ListDataPayment.fromJson({
      ...template,
      id: `p-${i}`,
      status,
      detailPayment: {
        ...(template.detailPayment as object),
        subTotal,
        fee,
        total: subTotal + fee,
        ...(status === 0 ? { expired: '2027-12-31T16:59:59.000Z', createdAt: `2026-12-${String(10 + i).padStart(2, '0')}T02:00:00.000Z` } : {}),
      },
    } as never),
  );
  return bill;
}

describe('entranceFeeSums', () => {
  // Only status 1 is subtracted, and without its fee. Paid 500.000 and 300.000 of 2.000.000 leave
  // 1.200.000 although 1.000.000 waits; 500.000 paid with a fee of 4.000 leaves 1.500.000, not
  // 1.496.000.
  it.each([
    { why: 'no history', total: 2000000, entries: [], remaining: 2000000 },
    { why: 'waiting and expired only', total: 2000000, entries: [[0, 500000, 0], [2, 300000, 0]], remaining: 2000000 },
    { why: 'paid, paid and waiting', total: 2000000, entries: [[1, 500000, 0], [1, 300000, 0], [0, 1000000, 0]], remaining: 1200000 },
    { why: 'a paid entry with a fee', total: 2000000, entries: [[1, 500000, 4000]], remaining: 1500000 },
  ] as { why: string; total: number; entries: [number, number, number][]; remaining: number }[])('$why: remaining $remaining', async ({ total, entries, remaining }) => {
    expect(entranceFeeSums(await billWith(total, entries)).remaining).toBe(remaining);
  });
});

describe('UangMasuk', () => {
  // The transaction is changed before the route is built, so the page sees the change on its first
  // render. With a bill given, that bill becomes the state directly; without one the demo bill is
  // loaded through the bloc.
  async function openPage(change?: (t: TransactionModel) => void, bill?: UangMasukModel) {
    const transaction = await demoTransaction('trx-reguler-aisyah');
    change?.(transaction);
    // The empty div is the page beneath, so the stack has length 2 while the bill page is on top.
    const shown = showPages(<div />, routes.uangMasuk({ transaction }));
    const holder = shown.registry.get(UangMasukBloc);
    // The cast reaches emit, which puts the state in place without any request to the demo server.
    if (bill) await act(async () => (holder as unknown as { emit(s: unknown): void }).emit(new UangMasukSuccess(bill)));
    else await act(() => holder.add(new LoadUangMasuk('trx-reguler-aisyah')));
    return { ...shown, transaction };
  }
  // The query form gives null when there is no bar, which some cases below expect; a get query
  // would throw instead.
  const bar = () => screen.queryByTestId('um-bar');
  const rows = () => screen.queryAllByTestId('riwayat-uang-masuk');

  it('shows the bill, "Cicilan", what remains with "Bayar", and the history in order', async () => {
    const { nav } = await openPage();
    const page = screen.getByTestId('uang-masuk-page');
    expect(within(page).getByText('Uang Masuk')).toBeTruthy();
    expect(within(page).getByText('Vevor Uzoz Pelangi')).toBeTruthy();
    expect(screen.getByTestId('um-total').textContent).toBe('Rp 7.500.000');
    expect(screen.getByTestId('um-option').textContent).toBe('Opsi Pembayaran:  Cicilan');
    expect(within(page).getByText('INV-UM-2025-0001')).toBeTruthy();
    // 7.500.000 less the paid 2.000.000 and 1.500.000. The expired and the waiting payment do not
    // lower it. The button's label follows without a space because textContent joins the two
    // elements.
    expect(bar()?.textContent).toBe('Sisa Tagihan Rp 4.000.000Bayar');
    // The rows show the subtotal without the fee: the waiting payment reads Rp 1.000.000 although
    // its total is 1.004.000.
    expect(rows().map((r) => r.textContent)).toEqual([
      'Lunas03-07-2025 02:00:00Rp 2.000.000',
      'Lunas03-08-2025 02:00:00Rp 1.500.000',
      'Kadaluarsa03-09-2025 02:00:00Rp 500.000',
      'Menunggu20-12-2026 02:00:00Rp 1.000.000',
    ]);
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Bayar' }));
    const top = nav.stack.at(-1)!.element;
    expect(top.type).toBe(routes.createPembayaranUangMasuk.Page);
    const props = top.props as Record<string, unknown>;
    // The whole remainder is handed over, not the 3.000.000 that may start, and neither an amount
    // nor a channel is chosen yet.
    expect([props.remaining, (props.bill as UangMasukModel).id, props.amount, props.paymentMethod]).toEqual([4000000, 'efb-aisyah', undefined, undefined]);
  });

  // In each case 3.500.000 of 7.500.000 is paid, so the bar stays the same. In the second,
  // 1.000.000 and 3.000.000 wait, nothing of the 4.000.000 may start, and "Bayar" leads to a
  // waiting payment. The fees of 4.000 count in none of the sums.
  it.each([
    { why: 'Rp 1.000.000 waiting', entries: [[1, 3500000, 0], [0, 1000000, 4000]], line: 'Menunggu pembayaran Rp 1.000.000', opens: routes.createPembayaranUangMasuk.Page },
    { why: 'the whole remainder waiting', entries: [[1, 3500000, 0], [0, 1000000, 4000], [0, 3000000, 4000]], line: 'Menunggu pembayaran Rp 4.000.000', opens: routes.detailVAUangMasukMenunggu.Page },
    { why: 'nothing waiting', entries: [[1, 3500000, 0], [2, 1000000, 4000]], line: null, opens: routes.createPembayaranUangMasuk.Page },
  ] as { why: string; entries: [number, number, number][]; line: string | null; opens: unknown }[])('with $why the bar keeps what is paid; the line beneath says what waits', async ({ entries, line, opens }) => {
    const bill = await billWith(7500000, entries);
    const { nav } = await openPage(undefined, bill);
    expect(bar()?.textContent).toBe('Sisa Tagihan Rp 4.000.000Bayar');
    // A missing line gives undefined, which becomes null here to match the table.
    expect(screen.queryByTestId('um-waiting')?.textContent ?? null).toBe(line);
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Bayar' }));
    expect(nav.stack.at(-1)?.element.type).toBe(opens);
    // With everything waiting, the payment started last opens.
    if (opens === routes.detailVAUangMasukMenunggu.Page) expect((nav.stack.at(-1)!.element.props as { subTotal: number }).subTotal).toBe(3000000);
  });

  it('a waiting row opens its page by "via", without an index; paid and expired rows open nothing', async () => {
    const { nav } = await openPage();
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[2]);
    // Still the empty root and the bill page: the taps on the paid and the expired row pushed
    // nothing.
    expect(nav.length).toBe(2);
    fireEvent.click(rows()[3]);
    const top = nav.stack.at(-1)!.element;
    expect(top.type).toBe(routes.detailVAUangMasukMenunggu.Page);
    const p = top.props as Record<string, unknown>;
    // The deadline must arrive as ISO text, not as a date object, since the waiting pages parse it
    // themselves. The total is the subtotal plus the fee, 1.000.000 + 4.000.
    expect([p.via, p.channel, p.expired, p.referenceId, p.paymentNo, p.total, p.subTotal, p.fee, p.qrString, p.index]).toEqual([
      'VA', 'bni', '2027-12-31T16:59:59.000Z', 'REF-UM-4', '8808901200000004', 1004000, 1000000, 4000, '', undefined,
    ]);
    nav.pop();
    // A waiting QRIS payment.
    const bill = await billWith(2000000, [[0, 500000, 3500]]);
    // Changed on the model, because billWith copies the "via" of the seed's first payment.
    bill.listDataPayment[0].detailPayment.via = 'QRIS';
    // Takes the first rendering out of the document; otherwise rows() would find the history rows
    // of both renderings, and rows()[0] would be the old one.
    cleanup();
    const again = await openPage(undefined, bill);
    fireEvent.click(rows()[0]);
    expect(again.nav.stack.at(-1)?.element.type).toBe(routes.detailQRISUangMasukMenunggu.Page);
    expect((again.nav.stack.at(-1)?.element.props as { index?: number }).index).toBeUndefined();
  });

  // Two rules meet here: option 0 settles the bill whatever the sums, and so does a remainder of
  // zero or less. 1.500.000 and 1.000.000 paid on 2.000.000 give -500.000, which reads "Lunas" as
  // well. Without an option, an open remainder shows no bar.
  it.each([
    { option: 1, entries: [[1, 2000000, 0]], text: 'Lunas', why: 'instalments with nothing remaining' },
    { option: 1, entries: [[1, 1500000, 0], [1, 1000000, 0]], text: 'Lunas', why: 'instalments paid beyond the bill' },
    { option: 0, entries: [], text: 'Lunas', why: 'full payment, whatever the sums' },
    { option: null, entries: [], text: null, why: 'no option with something remaining' },
    { option: null, entries: [[1, 2000000, 0]], text: 'Lunas', why: 'no option with nothing remaining' },
  ] as { option: number | null; entries: [number, number, number][]; text: string | null; why: string }[])('$why: bar $text', async ({ option, entries, text }) => {
    // The option is set on the transaction, not on the bill, since that is where the page reads
    // it.
    await openPage((t) => (t.optionPayment = option), await billWith(2000000, entries));
    expect(bar()?.textContent ?? null).toBe(text);
    // Holds for each case of the table: "Bayar" needs option 1 together with something left to
    // pay.
    expect(screen.queryByRole('button', { name: 'Bayar' })).toBeNull();
    expect(screen.getByTestId('um-option').textContent).toBe(`Opsi Pembayaran:  ${option === 0 ? 'Tunai' : option === 1 ? 'Cicilan' : ''}`);
    if (entries.length === 0) expect(screen.getByText('Tidak ada riwayat transaksi')).toBeTruthy();
  });

  it.each([
    { state: () => new UangMasukError(), text: 'Belum ada riwayat transaksi' },
    { state: () => new TransaksiUangMasukSuccess('x'), text: 'data tidak ditemukan' },
    { state: () => new UangMasukInitial(), text: 'data tidak ditemukan' },
  ])('shows "$text" for other states', async ({ state, text }) => {
    // The demo bill is on screen first, so the next state has to replace a bill already shown.
    const { registry } = await openPage();
    await act(async () => (registry.get(UangMasukBloc) as unknown as { emit(s: unknown): void }).emit(state()));
    // Compares the text of the whole body, so anything left over from the bill would fail it. The
    // back button adds nothing, having only an icon and a label attribute.
    expect(screen.getByTestId('um-body').textContent).toBe(text);
  });
});

describe('CreatePembayaranUangMasuk', () => {
  // With "copy" the stack is the one left after choosing a channel: root, payment page, channel
  // page, and a second payment page on top. The remainder must fit the bill given, because the
  // page subtracts the bill's waiting sum from it.
  async function openPay(remaining: number, extra: { amount?: number; paymentMethod?: SelectedPaymentModel } = {}, below: 'none' | 'copy' = 'none', given?: UangMasukModel) {
    const transaction = await demoTransaction('trx-reguler-aisyah');
    const bill = given ?? (await demoBill());
    // Fetching the transaction and the bill may itself reach the demo server; clearing here makes
    // the counts start with the page.
    api.server.requests.clear();
    const pages = [<div key="root" />];
    // The lower copy has another amount and channel than the tests give the top one, so a payment
    // started from the wrong copy would show in the created event.
    if (below === 'copy') pages.push(routes.createPembayaranUangMasuk({ remaining, transaction, bill, amount: 300000, paymentMethod: qris }), routes.metodePembayaranUangMasuk({ remaining, transaction, bill }));
    pages.push(routes.createPembayaranUangMasuk({ remaining, transaction, bill, ...extra }));
    return { ...showPages(...pages), transaction, bill };
  }
  // Copies lower in the stack can still be in the document, so the last one is taken. After going
  // back, the same helper finds the lower copy.
  const page = () => screen.getAllByTestId('create-pembayaran-uang-masuk').at(-1)!;
  const tile = (label: string) => within(page()).getByRole('button', { name: label });
  // Throws when no tile is lit, so it suits only tests that expect at least one; the others query
  // for pressed tiles directly.
  const lit = () => within(page()).getAllByRole('button', { pressed: true }).map((b) => b.textContent);
  const total = () => within(page()).getByTestId('um-pay-total').textContent;

  it('with 250,000 remaining every fixed tile is refused naming the remainder; "Bayar Penuh" chooses it', async () => {
    await openPay(250000, {}, 'none', await billWith(250000, []));
    expect(total()).toBe('Rp 0');
    expect(within(page()).getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Rp.300.000', 'Rp.500.000', 'Rp.1.000.000', 'Rp1.500.000', 'Rp.2.000.000', 'Bayar Penuh']);
    // Tiles above the remainder stay enabled so that a tap can explain the refusal. Only a tile
    // within the remainder but above what may start is disabled.
    for (const label of ['Rp.300.000', 'Rp.500.000', 'Rp.1.000.000', 'Rp1.500.000', 'Rp.2.000.000']) fireEvent.click(tile(label));
    expect(newSnackBars()).toEqual(Array(5).fill('Minimal Pembayaran Rp 250.000'));
    expect(total()).toBe('Rp 0');
    fireEvent.click(tile('Bayar Penuh'));
    expect([lit(), total()]).toEqual([['Bayar Penuh'], 'Rp 250.000']);
  });

  it('with 500,000 remaining, "Rp.500.000" lights with "Bayar Penuh"; the channel row carries the amount', async () => {
    const { nav } = await openPay(500000, {}, 'none', await billWith(500000, []));
    fireEvent.click(tile('Rp.500.000'));
    // A tile lights by its amount, not by which one was tapped: 500.000 equals both the fixed tile
    // and the whole remainder.
    expect([lit(), total()]).toEqual([['Rp.500.000', 'Bayar Penuh'], 'Rp 500.000']);
    fireEvent.click(tile('Rp.300.000'));
    expect(lit()).toEqual(['Rp.300.000']);
    fireEvent.click(within(page()).getByRole('button', { name: 'Pilih Metode Pembayaran' }));
    const top = nav.stack.at(-1)!.element;
    expect(top.type).toBe(routes.metodePembayaranUangMasuk.Page);
    // The channel page has to receive the amount, because it opens a new payment page and the
    // choice lives in the state of the old one.
    expect([(top.props as { remaining: number }).remaining, (top.props as { amount: number }).amount]).toEqual([500000, 300000]);
  });

  it('a copy from the channel page starts with the carried amount', async () => {
    await openPay(4000000, { amount: 1000000, paymentMethod: va });
    // The amount handed in is the first value of the page's choice, so its tile is lit without a
    // tap. 1.000.000 is within the 3.000.000 that may start and therefore is not dropped.
    expect([lit(), total()]).toEqual([['Rp.1.000.000'], 'Rp 1.000.000']);
    expect(within(page()).getByText('BNI Virtual Account')).toBeTruthy();
  });

  it.each([
    { amount: 0, channel: undefined, text: 'Pilih Metode dan Nominal Pembayaran terlebih dahulu' },
    { amount: 300000, channel: undefined, text: 'Pilih Metode Pembayaran terlebih dahulu' },
    { amount: 0, channel: va, text: 'Pilih Nominal Pembayaran terlebih dahulu' },
    { amount: 300000, channel: va, text: null },
  ])('"Bayar" with amount $amount and channel $channel.codeChannel: $text', async ({ amount, channel, text }) => {
    expect(missingChoice(amount, channel)).toBe(text);
    // With nothing missing, "Bayar" would start a real payment, which the next test covers.
    if (text === null) return;
    await openPay(4000000, { amount, paymentMethod: channel });
    fireEvent.click(within(page()).getByRole('button', { name: 'Bayar' }));
    expect(newSnackBars()).toEqual([text]);
    // The missing choice is found before the bill is read, so no payment can have been started.
    expect(api.server.requests.count('POST', CREATE)).toBe(0);
  });

  it.each([
    { channel: va, Page: routes.detailTransaksiUangMasuk.Page },
    { channel: qris, Page: routes.detailQRISUangMasuk.Page },
  ])('"Bayar" by $channel.codeChannel: one payment however often tapped, its detail, then its page; the copy beneath does nothing', async ({ channel, Page }) => {
    const { nav, registry } = await openPay(4000000, { amount: 500000, paymentMethod: channel }, 'copy');
    const add = vi.spyOn(registry.get(UangMasukBloc), 'add');
    const bayar = within(page()).getByRole('button', { name: 'Bayar' });
    // Watching begins before the taps, so that a notice shown only briefly while the detail loads
    // is caught too.
    const notice = watchForTestId('created-payment-notice');
    // The first tap starts reading the bill; while that request runs, pay() returns at once and
    // the button is disabled, so the other nine start nothing.
    for (let i = 0; i < 10; i++) fireEvent.click(bayar);
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(Page));
    // While the new payment's detail loads, nothing says that it failed to load.
    expect(notice()).toBe(false);
    // Root, lower copy, channel page, upper copy and the one page opened for the payment. A second
    // push from either copy would make it 6.
    expect(nav.length).toBe(5);
    // The bill is read first (what waits counts), then the one payment starts.
    expect(add.mock.calls.map(([e]) => e.constructor).slice(0, 2)).toEqual([LoadUangMasuk, CreateUangMasuk]);
    // The second event, after the reading of the bill. Its values come from the bill, the class of
    // the transaction and the choices of the top copy, not the 300.000 of the copy beneath.
    const created = add.mock.calls[1][0] as CreateUangMasuk;
    expect([created.entranceFeeBillId, created.nominal, created.userId, created.programName, created.rombelName, created.className, created.paymentMethod]).toEqual([
      'efb-aisyah', 500000, 'user-parent-1', 'Reguler', 'Vevor Uzoz', 'Vevor Uzoz Pelangi', channel,
    ]);
    const top = nav.stack.at(-1)!.element.props as { detail: { nominal: number; detailPayment: { via: string } }; index?: number; transaction: TransactionModel };
    expect([top.detail.nominal, top.detail.detailPayment.via, top.index, top.transaction.id]).toEqual([500000, channel === va ? 'VA' : 'QRIS', undefined, 'trx-reguler-aisyah']);
    // One creation, one detail and one bill reading, in spite of ten taps and two copies of the
    // page.
    expect([api.server.requests.count('POST', CREATE), api.server.requests.count('GET', DETAIL), api.server.requests.count('GET', BILL)]).toEqual([1, 1, 1]);
  });

  // Unlit tiles come first and lit ones after them, so the order is that of the grid only when no
  // tile is lit. Where one may be lit, the tests compare sets.
  const offered = () => within(page()).getAllByRole('button', { pressed: false }).concat(within(page()).queryAllByRole('button', { pressed: true })).filter((b) => b.classList.contains('um-tile') && !(b as HTMLButtonElement).disabled).map((b) => b.textContent);

  // What may start is 4.000.000 less the waiting sum. With 3.500.000 waiting it is 500.000, so the
  // tiles up to 500.000 stay on. "Bayar Penuh" asks for the whole remainder and goes off as soon
  // as anything waits; an expired payment takes nothing away.
  it.each([
    { why: 'Rp 1.000.000 waiting of Rp 4.000.000', entries: [[1, 3500000, 0], [0, 1000000, 4000]], remaining: 4000000, tiles: ['Rp.300.000', 'Rp.500.000', 'Rp.1.000.000', 'Rp1.500.000', 'Rp.2.000.000'], line: 'Menunggu pembayaran Rp 1.000.000. Yang dapat dibayar sekarang paling banyak Rp 3.000.000.' },
    { why: 'Rp 3.500.000 waiting of Rp 4.000.000', entries: [[1, 3500000, 0], [0, 3500000, 4000]], remaining: 4000000, tiles: ['Rp.300.000', 'Rp.500.000'], line: 'Menunggu pembayaran Rp 3.500.000. Yang dapat dibayar sekarang paling banyak Rp 500.000.' },
    { why: 'everything waiting', entries: [[1, 3500000, 0], [0, 4000000, 4000]], remaining: 4000000, tiles: [], line: 'Menunggu pembayaran Rp 4.000.000. Yang dapat dibayar sekarang paling banyak Rp 0.' },
    { why: 'an expired payment only', entries: [[1, 3500000, 0], [2, 4000000, 4000]], remaining: 4000000, tiles: ['Rp.300.000', 'Rp.500.000', 'Rp.1.000.000', 'Rp1.500.000', 'Rp.2.000.000', 'Bayar Penuh'], line: null },
  ] as { why: string; entries: [number, number, number][]; remaining: number; tiles: string[]; line: string | null }[])('with $why the tiles above what may start are off', async ({ entries, remaining, tiles, line }) => {
    const bill = await billWith(7500000, entries);
    await openPay(remaining, {}, 'none', bill);
    expect(offered()).toEqual(tiles);
    expect(within(page()).queryByTestId('um-pay-waiting')?.textContent ?? null).toBe(line);
  });

  it('back on top after a payment started above, both copies count it: the tiles beyond what may start go off', async () => {
    // The seed: Rp 4.000.000 left, Rp 1.000.000 waiting; Rp 2.000.000 more starts here.
    const { nav } = await openPay(4000000, { amount: 2000000, paymentMethod: va }, 'copy');
    const line = () => within(page()).queryByTestId('um-pay-waiting')?.textContent;
    expect(line()).toBe('Menunggu pembayaran Rp 1.000.000. Yang dapat dibayar sekarang paling banyak Rp 3.000.000.');
    fireEvent.click(within(page()).getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailTransaksiUangMasuk.Page));
    // 1.000.000 from the seed and the new 2.000.000 wait, which leaves 1.000.000 of the remaining
    // 4.000.000.
    const now = 'Menunggu pembayaran Rp 3.000.000. Yang dapat dibayar sekarang paling banyak Rp 1.000.000.';
    await act(() => nav.back());
    // The page reads the bill again only once it is back on top, and without a loading sign, so
    // the new line appears some time after the step back.
    await waitFor(() => expect(line()).toBe(now));
    expect(new Set(offered())).toEqual(new Set(['Rp.300.000', 'Rp.500.000', 'Rp.1.000.000']));
    // The Rp 2.000.000 chosen before is no longer offered: the choice and its total go.
    expect([within(page()).queryAllByRole('button', { pressed: true }).map((b) => b.textContent), total()]).toEqual([[], 'Rp 0']);
    // The channel page, then the copy beneath it.
    await act(() => nav.back());
    await act(() => nav.back());
    // The lower copy was covered all this time and still holds the old bill; coming on top makes
    // it read the bill itself.
    await waitFor(() => expect(line()).toBe(now));
    expect(new Set(offered())).toEqual(new Set(['Rp.300.000', 'Rp.500.000', 'Rp.1.000.000']));
    // Going back through both copies reads bills but starts no further payment.
    expect(api.server.requests.count('POST', CREATE)).toBe(1);
  });

  // 4.000.000 less 3.800.000 leaves 200.000, below the chosen 300.000: the page stays and names
  // the limit. With 4.000.000 waiting nothing is left, so the waiting payment opens instead.
  it.each([
    { why: 'what may start shrank meanwhile', waits: 3800000, opens: null, snack: 'Nominal melebihi yang dapat dibayar sekarang (paling banyak Rp 200.000)' },
    { why: 'nothing may start any more', waits: 4000000, opens: routes.detailVAUangMasukMenunggu.Page, snack: 'Sisa tagihan sudah menunggu pembayaran. Selesaikan pembayaran yang menunggu.' },
  ])('"Bayar" when $why starts nothing', async ({ waits, opens, snack }) => {
    // The page was opened with the seed's bill; on the server a payment now waits for more.
    const { nav } = await openPay(4000000, { amount: 300000, paymentMethod: va });
    // Must come after the page is opened and before the tap. The page still believes 3.000.000 may
    // start and keeps the choice; only the reading done by "Bayar" can discover the change.
    api.server.state.data.entranceFeePayments.find((p) => p.id === 'efp-aisyah-4')!.detailPayment.subTotal = waits;
    fireEvent.click(within(page()).getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(newSnackBars()).toEqual([snack]));
    if (opens) await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(opens));
    else expect(nav.stack.at(-1)?.element.type).toBe(routes.createPembayaranUangMasuk.Page);
    expect(api.server.requests.count('POST', CREATE)).toBe(0);
  });

  // With "performed" the demo server creates the payment and still answers with an error, so the
  // page cannot tell the two cases apart from the answer alone. Only the bill read afterwards
  // shows whether a payment exists.
  it.each([
    { why: 'a lost answer, the payment made', failure: { status: 502, html: true, once: true, performed: true }, opens: true },
    { why: 'a refusal, nothing made', failure: { status: 500, once: true }, opens: false },
  ])('after $why the bill is read again before "Bayar" is offered again', async ({ failure, opens }) => {
    const { nav } = await openPay(4000000, { amount: 500000, paymentMethod: va });
    api.server.failures.set('POST', CREATE, failure);
    fireEvent.click(within(page()).getByRole('button', { name: 'Bayar' }));
    if (opens) {
      await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailTransaksiUangMasuk.Page));
      const made = api.server.state.data.entranceFeePayments.at(-1)!;
      // The page recognises the payment as a waiting one of 500.000 whose id was not in the bill
      // read before. The seed's own 500.000 payment cannot be mistaken for it: it has expired and
      // was there already.
      expect((nav.stack.at(-1)!.element.props as { detail: { id: string } }).detail.id).toBe(made.id);
      expect(newSnackBars()).toEqual([]);
    } else {
      await waitFor(() => expect(newSnackBars()).toEqual(['Transaksi gagal']));
      // Waited for separately, since the button stays disabled as long as the request counts as
      // running, which may last a little beyond the snack bar.
      await waitFor(() => expect(within(page()).getByRole('button', { name: 'Bayar' }).hasAttribute('disabled')).toBe(false));
    }
    // The bill is read twice, before the creation and after its failure, and the creation is not
    // sent a second time.
    expect([api.server.requests.count('POST', CREATE), api.server.requests.count('GET', BILL)]).toEqual([1, 2]);
  });

  it('a refused payment shows "Transaksi gagal" and keeps the choices', async () => {
    api.server.failures.set('POST', CREATE, { status: 422, once: true });
    await openPay(4000000, { amount: 500000, paymentMethod: va });
    fireEvent.click(within(page()).getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(newSnackBars()).toEqual(['Transaksi gagal']));
    await waitFor(() => expect(within(page()).getByRole('button', { name: 'Bayar' }).hasAttribute('disabled')).toBe(false));
    // The second reading replaces the known bill but not the choice; nothing new waits, so 500.000
    // is still within the 3.000.000 that may start.
    expect([lit(), total()]).toEqual([['Rp.500.000'], 'Rp 500.000']);
  });

  it('a created payment whose detail failed offers no second "Bayar": retry, or back to the reloaded bill where it waits', async () => {
    const transaction = await demoTransaction('trx-reguler-aisyah');
    const bill = await demoBill();
    // The bill page has to lie beneath the payment page here, because the way back pops down to
    // it.
    const { nav, registry } = showPages(<div />, routes.uangMasuk({ transaction }), routes.createPembayaranUangMasuk({ remaining: 4000000, transaction, bill, amount: 300000, paymentMethod: va }));
    // Only the first detail request fails; the creation itself succeeds, so a payment exists that
    // the page could not show.
    api.server.failures.set('GET', DETAIL, { status: 500, once: true });
    fireEvent.click(within(page()).getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(newSnackBars()).toEqual(['Pembayaran sudah dibuat, tetapi detailnya gagal dimuat.']));
    // Once a payment is created the button is gone, not merely disabled, so the same amount cannot
    // be started twice from this page.
    expect(within(page()).queryByRole('button', { name: 'Bayar' })).toBeNull();
    // Set only now, so that it records the events of the way back and not those of the payment.
    const add = vi.spyOn(registry.get(UangMasukBloc), 'add');
    fireEvent.click(within(page()).getByRole('button', { name: 'Kembali ke Tagihan' }));
    expect(nav.stack.at(-1)?.element.type).toBe(routes.uangMasuk.Page);
    expect(add.mock.calls.map(([e]) => e.constructor)).toEqual([LoadUangMasuk]);
    // The four payments of the seed and the new one, which shows only because the bill was loaded
    // again after the pop.
    await waitFor(() => expect(screen.getAllByTestId('riwayat-uang-masuk')).toHaveLength(5));
    // The date in the middle is left open by the pattern, since the new payment is created while
    // the test runs.
    expect(screen.getAllByTestId('riwayat-uang-masuk')[4].textContent).toMatch(/^Menunggu.*Rp 300\.000$/);
    expect(api.server.requests.count('POST', CREATE)).toBe(1);
  });
});
