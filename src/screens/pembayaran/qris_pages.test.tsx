// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadRoutes, showPages } from '../../widget/screen_testing';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { withDemoApi } from '../../services/api_testing';
import { demoEntranceFeePayment, demoHistoryEntry, demoSppBill, demoTransaction } from '../../services/payment_testing';
import { waitingPaymentOf } from './uang_masuk/waiting_payment';

// Checks the four pages that show a QRIS code, using a table of factories and expected texts. Each
// page can be opened in two ways, and the index decides which. Without one the page offers
// "Lanjutkan" to the summary, and back clears the stack to the parent shell; with index 1 that
// button is gone and back returns to the page beneath. The last test covers an order that has no
// payment data.
beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => useInMemoryPlatform());
withDemoApi({ quiet: true, signIn: 'parent@example.com' });

/**
 * One row of the table. The page is a factory because its data comes from the demo API, which can
 * be asked once a test is running but not while the table is built.
 */
interface Member {
  name: string;
  /** The page without an index, and with index 1. */
  page: (index?: number) => Promise<ReactElement>;
  classLine: string;
  amountLabel: string;
  /**
   * Subtotal, fee and total in that order. The first two end in a space, which is part of the
   * compared text.
   */
  amounts: [string, string, string];
  number: string;
  expiry: string;
  /** The summary page "Lanjutkan" opens, and a check of its arguments. */
  next: { Page: unknown; props: (props: Record<string, unknown>) => void };
  /**
   * The tab that back opens when no index was given: 4 for tuition and entrance-fee pages, 0 for
   * the order page.
   */
  homeTab: number;
}

const reguler = 'Vevor Uzoz Pelangi - Reguler - Vevor Uzoz';

const members: Member[] = [
  {
    name: 'DetailQRISSpp',
    // Called without an argument, the factory passes index as undefined, which the page treats as
    // not given.
    page: async (index) => routes.detailQRISSpp({ index, spp: await demoSppBill(5) }),
    classLine: reguler,
    amountLabel: 'subtotal pembayaran',
    // A fee of 0.7 % rounded up.
    amounts: ['Rp 2.000.000 ', 'Rp 14.000 ', 'Rp 2.014.000'],
    number: 'No Transaction : REF-SPP-5 ',
    // Sent as 2027-12-31T16:59:59.000Z and shown in UTC, whatever the phone's zone (Jakarta here).
    expiry: 'Berlaku hingga : 31-12-2027 16:59:59',
    next: { Page: routes.detailPemabayaranSpp.Page, props: (p) => expect((p.spp as { id: string }).id).toBe('trx-reguler-aisyah-spp-5') },
    homeTab: 4,
  },
  {
    name: 'DetailQRISUangMasuk',
    // The fee follows the same rate as above: 0.7 % of 1,500,000 is 10,500, making 1,510,500. The
    // hour 03:00 in the expiry is the UTC hour that was sent.
    page: async (index) => routes.detailQRISUangMasuk({ index, detail: await demoEntranceFeePayment(2), transaction: await demoTransaction('trx-reguler-aisyah') }),
    classLine: reguler,
    amountLabel: 'subtotal pembayaran',
    amounts: ['Rp 1.500.000 ', 'Rp 10.500 ', 'Rp 1.510.500'],
    number: 'No Transaction : REF-UM-2 ',
    expiry: 'Berlaku hingga : 03-08-2025 03:00:00',
    next: {
      Page: routes.detailTransaksiUangMasuk.Page,
      props: (p) => {
        expect((p.detail as { id: string }).id).toBe('efp-aisyah-2');
        expect((p.transaction as { id: string }).id).toBe('trx-reguler-aisyah');
      },
    },
    homeTab: 4,
  },
  {
    name: 'DetailQRISUangMasukMenunggu',
    // The index comes before the spread and still survives, because the waiting payment has no
    // field of that name.
    page: async (index) => routes.detailQRISUangMasukMenunggu({ index, ...waitingPaymentOf(await demoHistoryEntry(2), await demoTransaction('trx-reguler-aisyah')) }),
    classLine: reguler,
    amountLabel: 'subtotal pembayaran',
    amounts: ['Rp 1.500.000 ', 'Rp 10.500 ', 'Rp 1.510.500'],
    number: 'No Transaction : REF-UM-2 ',
    expiry: 'Berlaku hingga : 03-08-2025 03:00:00',
    next: {
      Page: routes.detailVAUangMasukMenunggu.Page,
      props: (p) => {
        // Sorting makes the comparison independent of key order. The exact list also proves that
        // index is not handed on to the summary.
        expect(Object.keys(p).sort()).toEqual(['channel', 'expired', 'fee', 'paymentIntrucionsDoc', 'paymentNo', 'qrString', 'referenceId', 'subTotal', 'total', 'transaction', 'via']);
        // The summary gets raw values, the ISO text and plain numbers, and not the formatted texts
        // this page displays.
        expect([p.via, p.channel, p.expired, p.referenceId, p.paymentNo, p.total, p.subTotal, p.fee]).toEqual([
          'QRIS', 'qris', '2025-08-03T03:00:00.000Z', 'REF-UM-2', 'QR7001002', 1510500, 1500000, 10500,
        ]);
      },
    },
    homeTab: 4,
  },
  {
    name: 'DetailQRIS',
    // The order page differs from the others in its label, its number and its tab. Its amounts
    // follow the same sum: 1,900,000 + 13,300 = 1,913,300.
    page: async (index) => routes.detailQRIS({ index, transaction: await demoTransaction('trx-trial-bima') }),
    classLine: 'Trial Nido Juli - Reguler Trial - Nido',
    amountLabel: 'Harga Kelas',
    amounts: ['Rp 1.900.000 ', 'Rp 13.300 ', 'Rp 1.913.300'],
    // The order's own number, not the gateway's reference.
    number: 'No Transaction : TRX-2025-0002 ',
    expiry: 'Berlaku hingga : 05-05-2025 03:00:00',
    next: { Page: routes.detailPemabayaran.Page, props: (p) => expect((p.transaction as { id: string }).id).toBe('trx-trial-bima') },
    homeTab: 0,
  },
];

const text = (id: string) => screen.getByTestId(id).textContent;

/** The error-correction level a drawn code announces in its format bits (beside the top-left finder). */
function errorCorrectionOf(svg: HTMLElement): string {
  // Holds dark modules as "x,y" keys, with the top-left module of the symbol at "0,0".
  const dark = new Set<string>();
  // If no black path is found the set stays empty and the result is "H", so the expectation of "L"
  // fails instead of passing by accident.
  const d = svg.querySelector('path[fill="#000000"]')?.getAttribute('d') ?? '';
  // The path is read as horizontal runs: a start column, a row and a length. "M0 8h2" marks "0,8"
  // and "1,8", which gives bits 3 and so "L"; "M0 8h1" marks just the first, giving 2 and "M".
  for (const [, x, y, run] of d.matchAll(/M(\d+)[ ,](\d+) ?h(\d+)/g)) {
    for (let i = 0; i < Number(run); i++) dark.add(`${Number(x) + i},${y}`);
  }
  // Format bits 14 and 13 sit at (0, 8) and (1, 8); masked with 0b10 they read L 11, M 10, Q 01, H 00.
  const bits = (dark.has('0,8') ? 2 : 0) + (dark.has('1,8') ? 1 : 0);
  // The array is ordered by the masked value, 0 to 3, so the number read from the two modules is
  // the index.
  return ['H', 'Q', 'M', 'L'][bits];
}

describe.each(members)('$name', (m) => {
  it('shows the class, the amounts, the QR code, the number and the validity, and "Lanjutkan" opens the summary', async () => {
    const { nav } = showPages(<div />, await m.page());
    expect(screen.getByText('Detail QRIS')).toBeTruthy();
    expect(screen.getByText('Lorvane Brackwyn')).toBeTruthy();
    expect(text('qris-class')).toBe(m.classLine);
    expect(screen.getByText(m.amountLabel)).toBeTruthy();
    expect([text('qris-subtotal'), text('qris-fee'), text('qris-total')]).toEqual(m.amounts);
    expect(text('qris-number')).toBe(m.number);
    expect(text('qris-expired')).toBe(m.expiry);
    // Read from the drawn picture itself, so it tests the code on screen and not a setting passed
    // to the component.
    expect(errorCorrectionOf(screen.getByRole('img', { name: 'qr code' }))).toBe('L');
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    const top = nav.stack.at(-1)!.element;
    expect(top.type).toBe(m.next.Page);
    // The arguments are checked by the member, since each summary takes its payment in a different
    // shape.
    m.next.props(top.props as Record<string, unknown>);
  });

  // The on-screen arrow and the system's back go through different entry points and have to end in
  // the same place.
  it.each(['arrow', 'system back'])('without an index, back (%s) opens the parent shell on its tab with nothing behind it', async (how) => {
    // Two pages lie beneath, so a back that removes a single page would leave 2 entries and fail
    // the length check.
    const { nav } = showPages(<div />, <div />, await m.page());
    if (how === 'arrow') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    else await act(() => nav.back());
    expect(nav.length).toBe(1);
    expect(nav.stack[0].element.type).toBe(routes.navigationPage.Page);
    expect(nav.stack[0].element.props).toEqual({ index: m.homeTab });
  });

  // The counterpart of the test above: with index 1 the page came from a summary, so back must
  // leave that summary in place and not open the shell.
  it.each(['arrow', 'system back'])('with index 1 there is no "Lanjutkan", and back (%s) returns to the page beneath', async (how) => {
    const { nav } = showPages(<div data-testid="summary" />, await m.page(1));
    expect(screen.queryByRole('button', { name: 'Lanjutkan' })).toBeNull();
    if (how === 'arrow') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    else await act(() => nav.back());
    expect(nav.length).toBe(1);
    expect(screen.getByTestId('summary')).toBeTruthy();
  });
});

it('an order without its payment data shows "-" for the amounts, the code and the validity', async () => {
  // No index is given and the order is otherwise complete, so the class line and the order's own
  // number still appear while everything taken from the payment falls back to "-".
  showPages(<div />, routes.detailQRIS({ transaction: await demoTransaction('trx-tour-citra') }));
  expect(text('qris-class')).toBe('Tour Sekolah Nido - Tour - Nido');
  // The trailing space of the first two amounts stays even when the value is a dash.
  expect([text('qris-subtotal'), text('qris-fee'), text('qris-total')]).toEqual(['- ', '- ', '-']);
  // No code is drawn from missing data; a text element with "-" takes the picture's place.
  expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
  expect(text('qris-no-code')).toBe('-');
  expect(text('qris-number')).toBe('No Transaction : TRX-2025-0004 ');
  expect(text('qris-expired')).toBe('Berlaku hingga : -');
});
