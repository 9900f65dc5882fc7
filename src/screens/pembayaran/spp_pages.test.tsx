// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sppBills } from '../../../demo-server/data/fees';
import { SppBloc } from '../../bloc/spp/spp_bloc';
import { LoadAllSpp } from '../../bloc/spp/spp_event';
import { SppError, SppInitial } from '../../bloc/spp/spp_state';
import { overlayState } from '../../lib/overlay';
import { newSnackBars, preloadRoutes, showPages, watchForTestId } from '../../widget/screen_testing';
import { SelectedPaymentModel } from '../../models/selected_payment_model';
import { SppModel } from '../../models/spp_model';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { withDemoApi } from '../../services/api_testing';
import { demoSppBill, demoTransaction } from '../../services/payment_testing';
import { monthName } from './spp/card_spp';
import { billsPaid, billsToPay, paidDate } from './spp/spp';

beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => useInMemoryPlatform());
const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });
// Tests change this data: paying adds a payment to a bill, and one test moves a deadline. The deep
// copy keeps the imported bills untouched, so that a nested change such as a new `expired` does
// not leak into the next test.
afterEach(() => {
  api.server.state.data.sppBills = structuredClone(sppBills);
});

const CREATE = '/api/v1/transaction-spp';
const DETAIL = '/api/v1/spp-bill-detail';
const va = new SelectedPaymentModel({ code: 'va', description: 'Virtual Account', codeChannel: 'mandiri', descriptionChannel: 'Mandiri Virtual Account' });
const qris = new SelectedPaymentModel({ code: 'qris', description: 'QRIS', codeChannel: 'qris', descriptionChannel: 'QRIS' });

/** A bill of the demo's shape with the number, status and payment given. */
async function bill(numberOfBill: string, status: number, payment: 'keep' | 'none' = 'none'): Promise<SppModel> {
  // The source bill decides the due date and the payment: bill 1 carries a payment and bill 7 has
  // none. The number and status are then overwritten, so a bill numbered "2" can hold bill 1's
  // dates.
  const b = await demoSppBill(payment === 'keep' ? 1 : 7);
  b.numberOfBill = numberOfBill;
  b.status = status;
  // The number alone would repeat, as the ordering test has a "9" both unpaid and paid; with the
  // status added the ids differ.
  b.id = `bill-${numberOfBill}-${status}`;
  return b;
}

describe('ordering and dates', () => {
  it('unpaid bills ascend by number read as an integer, paid ones descend; other statuses are left out', async () => {
    // Sorted as text, the unpaid bills would come out as 01, 10, 9. Read as integers they are 1, 9
    // and 10, while the bill keeps its own text "01". The bill with status 2 belongs to neither
    // list.
    const list = [await bill('10', 0), await bill('9', 0), await bill('01', 0), await bill('2', 2), await bill('9', 1), await bill('10', 1), await bill('3', 1)];
    expect(billsToPay(list).map((b) => b.numberOfBill)).toEqual(['01', '9', '10']);
    expect(billsPaid(list).map((b) => b.numberOfBill)).toEqual(['10', '9', '3']);
  });

  // The number is checked before the payment. Row one has a payment but is number "1", so it shows
  // the due date; row two is the same source bill renumbered "2", so it shows the payment's date;
  // row three has no payment and falls back to the due date.
  it.each([
    { n: '1', payment: 'keep' as const, date: '10-07-2025' },
    { n: '2', payment: 'keep' as const, date: '03-07-2025' },
    { n: '2', payment: 'none' as const, date: '10-01-2026' },
  ])('a paid bill "$n" with payment $payment is dated $date', async ({ n, payment, date }) => {
    // Bill 1 of the demo is due 10-07-2025 and was paid on 03-07-2025; bill 7 is due 10-01-2026.
    expect(paidDate(await bill(n, 1, payment))).toBe(date);
  });

  // The last date has the same middle part, 03, as the first, yet its month is empty: the
  // day-first layout matters, not just the number in the middle.
  it.each([
    ['05-03-2024', 'Maret'],
    ['31-12-2027', 'Desember'],
    ['2024-03-05', ''],
  ])('the month of %s is "%s"', (date, month) => {
    expect(monthName(date)).toBe(month);
  });
});

describe('SPPPage', () => {
  async function openPage() {
    const transaction = await demoTransaction('trx-reguler-aisyah');
    const shown = showPages(<div />, routes.sppPage({ transaction }));
    // `SPPPage` only reads the bloc's state and never asks for the bills, so the test sends the
    // load itself. Awaiting it inside `act` lets the cards be queried straight after `openPage`.
    await act(() => shown.registry.get(SppBloc).add(new LoadAllSpp('trx-reguler-aisyah')));
    return shown;
  }
  // A function rather than a stored list, because the cards change with the tab and after
  // navigation. It gives an empty array when there are none.
  const cards = () => screen.queryAllByTestId('card-spp');

  it.each([
    { why: 'a waiting payment past its deadline', n: 6, expired: true, Page: routes.createPembayaranSPP.Page },
    { why: 'a waiting payment still open', n: 6, expired: false, Page: routes.detailPemabayaranSpp.Page },
  ])('a bill with $why opens $Page.name', async ({ n, expired, Page }) => {
    // The deadline must be moved before `openPage`, which loads the bills; a later change would
    // not reach the page's copy.
    if (expired) api.server.state.data.sppBills.find((b) => b.id === `trx-reguler-aisyah-spp-${n}`)!.detailPayment!.expired = '2025-01-01T00:00:00.000Z';
    const { nav } = await openPage();
    // The unpaid list starts at bill 5, so bill n sits at index n - 5: bill 6 is the second card,
    // index 1.
    fireEvent.click(cards()[n - 5]);
    expect(nav.stack.at(-1)?.element.type).toBe(Page);
  });

  it('lists the bills to pay, and a tap opens the payment page, or the started payment by "via"', async () => {
    const { nav } = await openPage();
    expect(screen.getByText('SPP Bulanan')).toBeTruthy();
    expect(screen.getByText('Vevor Uzoz Pelangi')).toBeTruthy();
    expect(cards().map((c) => c.textContent)).toEqual([
      'Tagihan ke: 5Bulan: November10-11-2025Rp 2.000.000',
      'Tagihan ke: 6Bulan: Desember10-12-2025Rp 2.000.000',
      'Tagihan ke: 7Bulan: Januari10-01-2026Rp 2.000.000',
      'Tagihan ke: 8Bulan: Februari10-02-2026Rp 2.000.000',
      'Tagihan ke: 9Bulan: Maret10-03-2026Rp 2.000.000',
      'Tagihan ke: 10Bulan: April10-04-2026Rp 2.000.000',
    ]);
    // The demo covers the three ways `open` can go: bill 5 has an open QRIS payment, bill 6 an
    // open VA payment, and bill 7 none. An undefined `paymentMethod` means the channel is still to
    // be chosen.
    const cases = [
      { n: 5, Page: routes.detailQRISSpp.Page, props: { index: undefined } },
      { n: 6, Page: routes.detailPemabayaranSpp.Page, props: {} },
      { n: 7, Page: routes.createPembayaranSPP.Page, props: { paymentMethod: undefined } },
    ];
    for (const { n, Page, props } of cases) {
      fireEvent.click(cards()[n - 5]);
      const top = nav.stack.at(-1)!.element;
      expect(top.type).toBe(Page);
      expect((top.props as { spp: SppModel }).spp.id).toBe(`trx-reguler-aisyah-spp-${n}`);
      for (const [key, value] of Object.entries(props)) expect((top.props as Record<string, unknown>)[key]).toBe(value);
      // Each tap pushes a page, so it is popped to make the bills list the top again before the
      // next case.
      nav.pop();
    }
  });

  it('"Sudah Dibayar" lists the paid bills, highest first, dated by their payment but the first; they open nothing', async () => {
    const { nav } = await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Sudah Dibayar' }));
    expect(screen.getByRole('tab', { name: 'Sudah Dibayar' }).getAttribute('aria-selected')).toBe('true');
    // Bill 1 shows its due date, 10-07-2025, although its payment was made on 03-07-2025. The
    // month name agrees with the date shown on each card.
    expect(cards().map((c) => c.textContent)).toEqual([
      'Tagihan ke: 4Bulan: Oktober03-10-2025Rp 2.000.000',
      'Tagihan ke: 3Bulan: September03-09-2025Rp 2.000.000',
      'Tagihan ke: 2Bulan: Agustus03-08-2025Rp 2.000.000',
      'Tagihan ke: 1Bulan: Juli10-07-2025Rp 2.000.000',
    ]);
    fireEvent.click(cards()[0]);
    // Paid cards are given no `onClick`, so the stack keeps its two entries: the plain `<div />`
    // and the bills page.
    expect(nav.length).toBe(2);
  });

  it.each([
    { state: () => new SppError(), text: 'data error' },
    { state: () => new SppInitial(), text: 'tidak ada data' },
  ])('shows "$text" on both tabs for $text', async ({ state, text }) => {
    const { registry } = await openPage();
    // The state is put straight into the bloc, after the load in `openPage` has finished, so no
    // request has to fail. `SppInitial` reaches the page's last branch, the one for states it does
    // not name.
    await act(async () => (registry.get(SppBloc) as unknown as { emit(s: unknown): void }).emit(state()));
    expect(screen.getByTestId('spp-panel').textContent).toBe(text);
    fireEvent.click(screen.getByRole('tab', { name: 'Sudah Dibayar' }));
    expect(screen.getByTestId('spp-panel').textContent).toBe(text);
  });
});

describe('CreatePembayaranSPP', () => {
  // Gives null when the button is absent, so its absence can be asserted. It throws when two
  // match, which is why the test with two payment pages looks inside one of them instead.
  const payButton = () => screen.queryByRole('button', { name: 'Bayar' });

  it('without a channel: the amount and the channel row, which opens the channel page, and no "Bayar"', async () => {
    const spp = await demoSppBill(7);
    const { nav } = showPages(<div />, routes.createPembayaranSPP({ spp }));
    expect(screen.getByText('Total Pembayaran Bulan ke : 7')).toBeTruthy();
    expect(screen.getByTestId('spp-total').textContent).toBe('Rp 2.000.000');
    expect(payButton()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Metode Pembayaran' }));
    expect(nav.stack.at(-1)?.element.type).toBe(routes.metodePembayaranSpp.Page);
  });

  it.each([
    { channel: va, Page: routes.detailPemabayaranSpp.Page, via: 'VA' },
    { channel: qris, Page: routes.detailQRISSpp.Page, via: 'QRIS' },
  ])('"Bayar" by $via: one create however often tapped, the bill reloaded, then its page; a copy beneath does nothing', async ({ channel, Page, via }) => {
    const spp = await demoSppBill(7);
    // Drops whatever requests fetching the demo bill made, so that the counts below cover the page
    // alone.
    api.server.requests.clear();
    // Both payment pages are mounted and share one `SppBloc`, so the lower one could react to the
    // upper one's states. With the `<div />` and the channel page the stack starts at four
    // entries; the length of five checked below proves a single push.
    const { nav } = showPages(<div />, routes.createPembayaranSPP({ spp, paymentMethod: qris }), routes.metodePembayaranSpp({ spp }), routes.createPembayaranSPP({ spp, paymentMethod: channel }));
    expect(screen.getAllByText(channel.descriptionChannel!).length).toBeGreaterThan(0);
    const bayar = within(screen.getAllByTestId('create-pembayaran-spp')[1]).getByRole('button', { name: 'Bayar' });
    // Watching starts before the first tap, so a notice that appears briefly and goes again is
    // caught as well.
    const notice = watchForTestId('created-payment-notice');
    // The first tap starts reading the bill; from then on `pay` returns early while
    // `request.running` holds, and the button is disabled.
    for (let i = 0; i < 10; i++) fireEvent.click(bayar);
    expect(bayar.hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(Page));
    // While the new payment's bill reloads, nothing says that it failed to load.
    expect(notice()).toBe(false);
    expect(nav.length).toBe(5);
    const top = nav.stack.at(-1)!.element.props as { spp: SppModel; index?: number };
    expect([top.spp.id, top.spp.detailPayment?.via, top.index]).toEqual(['trx-reguler-aisyah-spp-7', via, undefined]);
    // The bill is read before the start (no payment yet) and after it.
    expect(api.server.requests.count('POST', CREATE)).toBe(1);
    expect(api.server.requests.count('GET', DETAIL)).toBe(2);
    await waitFor(() => expect(overlayState().loading).toBeFalsy());
    expect(newSnackBars()).toEqual([]);
  });

  it('a failed create shows "Gagal" and "Bayar" works again', async () => {
    // `once` limits the failure to the first create. The page then reads the bill again, finds it
    // unpaid and without an open payment, and shows "Gagal"; the second tap goes through, which
    // makes two POSTs in all.
    api.server.failures.set('POST', CREATE, { status: 500, once: true });
    const spp = await demoSppBill(7);
    const { nav } = showPages(<div />, routes.createPembayaranSPP({ spp, paymentMethod: va }));
    fireEvent.click(payButton()!);
    await waitFor(() => expect(newSnackBars()).toEqual(['Gagal']));
    await waitFor(() => expect(payButton()?.hasAttribute('disabled')).toBe(false));
    fireEvent.click(payButton()!);
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaranSpp.Page));
    expect(api.server.requests.count('POST', CREATE)).toBe(2);
  });

  it('a created payment whose reload failed offers no second "Bayar": "Coba Lagi" opens it; back and "Bayar" open it again', async () => {
    const spp = await demoSppBill(7);
    api.server.requests.clear();
    // The read before the start passes; the reload after it fails once.
    api.server.failures.set('GET', DETAIL, { status: 500, once: true, pass: 1 });
    const { nav } = showPages(<div />, routes.createPembayaranSPP({ spp, paymentMethod: va }));
    fireEvent.click(payButton()!);
    await waitFor(() => expect(newSnackBars()).toEqual(['Pembayaran sudah dibuat, tetapi detailnya gagal dimuat.']));
    expect(screen.getByTestId('created-payment-notice')).toBeTruthy();
    // While `created` is set the page renders the notice in place of "Bayar", so a second payment
    // cannot be started from here. A successful retry clears it, which is why the button is back
    // after `nav.pop()`.
    expect(payButton()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaranSpp.Page));
    const number = (nav.stack.at(-1)!.element.props as { spp: SppModel }).spp.detailPayment?.paymentNo;
    expect(api.server.requests.count('POST', CREATE)).toBe(1);

    // Back, and "Bayar" again: the bill is read, its payment is open, and that payment opens.
    nav.pop();
    await waitFor(() => expect(payButton()?.hasAttribute('disabled')).toBe(false));
    fireEvent.click(payButton()!);
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaranSpp.Page));
    // The page underneath still holds the `spp` it was opened with, which has no payment. The
    // equal number shows that the fresh read found the existing payment.
    expect((nav.stack.at(-1)!.element.props as { spp: SppModel }).spp.detailPayment?.paymentNo).toBe(number);
    expect(api.server.requests.count('POST', CREATE)).toBe(1);
  });

  it('"Kembali ke Tagihan" pops back to the reloaded bills, where the payment waits', async () => {
    const spp = await demoSppBill(7);
    const transaction = await demoTransaction('trx-reguler-aisyah');
    api.server.failures.set('GET', DETAIL, { status: 500, once: true, pass: 1 });
    const { nav, registry } = showPages(<div />, routes.sppPage({ transaction }), routes.createPembayaranSPP({ spp, paymentMethod: va }));
    fireEvent.click(payButton()!);
    // The notice is busy while the failed reload is still winding down, so the test waits for the
    // button to be enabled before tapping it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kembali ke Tagihan' }).hasAttribute('disabled')).toBe(false));
    // Spying starts after the create and its reload, so the recorded calls come from the button
    // alone. The spy still calls the real `add`, and the bills do reload.
    const add = vi.spyOn(registry.get(SppBloc), 'add');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali ke Tagihan' }));
    expect(nav.stack.at(-1)?.element.type).toBe(routes.sppPage.Page);
    expect(add.mock.calls.map(([e]) => [e.constructor, (e as LoadAllSpp).transactionId])).toEqual([[LoadAllSpp, 'trx-reguler-aisyah']]);
    await waitFor(() => expect(screen.queryAllByTestId('card-spp').length).toBeGreaterThan(0));
    // Index 2 is bill 7, after bills 5 and 6. It had no payment before; now its VA payment is
    // open, so the tap leads to the payment summary and not to the payment page.
    fireEvent.click(screen.getAllByTestId('card-spp')[2]);
    expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaranSpp.Page);
  });

  // With `performed` the server makes the payment and still answers 502, so the page sees the same
  // error in both rows. Only the second read of the bill tells them apart: an open payment is
  // opened, while an unpaid bill without one gives "Gagal".
  it.each([
    { why: 'a lost answer, the payment made', failure: { status: 502, html: true, once: true, performed: true }, opens: true },
    { why: 'a refusal, nothing made', failure: { status: 500, once: true }, opens: false },
  ])('after $why the bill is read again before "Bayar" is offered again', async ({ failure, opens }) => {
    const spp = await demoSppBill(8);
    api.server.requests.clear();
    api.server.failures.set('POST', CREATE, failure);
    const { nav } = showPages(<div />, routes.createPembayaranSPP({ spp, paymentMethod: va }));
    fireEvent.click(payButton()!);
    if (opens) {
      await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaranSpp.Page));
      expect(newSnackBars()).toEqual([]);
    } else {
      await waitFor(() => expect(newSnackBars()).toEqual(['Gagal']));
      await waitFor(() => expect(payButton()?.hasAttribute('disabled')).toBe(false));
      expect(nav.stack).toHaveLength(2);
    }
    // The create is not repeated by itself after an error. The two reads are the one before the
    // start and the one after the failure; a payment found by the second opens from that answer,
    // without a third read.
    expect(api.server.requests.count('POST', CREATE)).toBe(1);
    expect(api.server.requests.count('GET', DETAIL)).toBe(2);
  });
});
