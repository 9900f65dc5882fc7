// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addStyleSheets, computedValue } from '../../widget/css_testing';
import { newSnackBars, preloadRoutes, showPages } from '../../widget/screen_testing';
import { useInMemoryPlatform, type InMemoryPlatform } from '../../platform';
import { setClipboard } from '../../platform/clipboard';
import { routes } from '../../routes';
import { withDemoApi } from '../../services/api_testing';
import { demoEntranceFeePayment, demoHistoryEntry, demoSppBill, demoTransaction } from '../../services/payment_testing';
import { waitingPaymentOf } from './uang_masuk/waiting_payment';

// Drives the four payment summary pages through a page stack and checks both faces of each: the
// virtual-account form and the QRIS form. A table describes every page by factories and expected
// values, and one shared pair of tests runs over it. Each test fetches its payment from the demo
// API, puts the page above a plain div, and then follows the buttons by reading the stack. The
// later tests take single pages with unusual data: method codes in another letter case, documents
// that give no link, missing payment data and a refusing clipboard.
beforeAll(preloadRoutes);
// The layout check reads computed styles, and jsdom applies only rules that were added to the
// document, so without this sheet it would pass whatever the CSS says.
addStyleSheets('src/widget/payment.css');

afterEach(cleanup);
let platform: InMemoryPlatform;
// Assigned anew before each test, so the clipboard assertion reads the platform that was put in
// place for that test.
beforeEach(() => {
  platform = useInMemoryPlatform();
});
/**
 * Kept in a constant because the expected address of the instructions document is built from the
 * server's URL when the test runs.
 */
const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });

/**
 * A function, not a value: the table below is built while tests are collected, before any hook has
 * run, so requests have to wait until a test calls for them.
 */
const aisyah = () => demoTransaction('trx-reguler-aisyah');

/**
 * One row of the table. The payments are factories called inside the test, while the Page
 * references are read at collection and later compared by identity with the element on the stack.
 */
interface Member {
  name: string;
  /** A virtual-account payment and a QRIS payment of the member. */
  va: () => Promise<ReactElement>;
  qris: () => Promise<ReactElement>;
  /**
   * Expected texts of the virtual-account payment, exactly as displayed: the channel in lower
   * case, the total already formatted and the deadline without its leading sentence.
   */
  shown: { channel: string; reference: string; number: string; total: string; deadline: string };
  /** The member's QRIS page and a check that it has the same payment. */
  qr: { Page: unknown; same: (props: Record<string, unknown>) => void };
  /**
   * The index handed to the navigation page by "Home": 5 for the tuition and entrance-fee pages, 0
   * for the order page.
   */
  homeTab: number;
}

const members: Member[] = [
  {
    name: 'DetailPemabayaranSpp',
    // The number picks the payment and with it the method: bill 6 is paid by virtual account and
    // bill 5 by QRIS.
    va: async () => routes.detailPemabayaranSpp({ spp: await demoSppBill(6) }),
    qris: async () => routes.detailPemabayaranSpp({ spp: await demoSppBill(5) }),
    shown: { channel: 'bni', reference: 'REF-SPP-6', number: '8808567800000006', total: 'Rp 2.004.000', deadline: '31-12-2027 16:59:59' },
    qr: { Page: routes.detailQRISSpp.Page, same: (p) => expect((p.spp as { id: string }).id).toBe('trx-reguler-aisyah-spp-5') },
    homeTab: 5,
  },
  {
    name: 'DetailTransaksiUangMasuk',
    // This page and the next one show the same payment 4, here as a payment detail and there as a
    // history entry, which is why their expected texts are equal.
    va: async () => routes.detailTransaksiUangMasuk({ detail: await demoEntranceFeePayment(4), transaction: await aisyah() }),
    qris: async () => routes.detailTransaksiUangMasuk({ detail: await demoEntranceFeePayment(2), transaction: await aisyah() }),
    shown: { channel: 'bni', reference: 'REF-UM-4', number: '8808901200000004', total: 'Rp 1.004.000', deadline: '31-12-2027 16:59:59' },
    qr: {
      Page: routes.detailQRISUangMasuk.Page,
      // Both arguments are compared in one array, so a page that forwards the detail but drops or
      // swaps the transaction fails.
      same: (p) => expect([(p.detail as { id: string }).id, (p.transaction as { id: string }).id]).toEqual(['efp-aisyah-2', 'trx-reguler-aisyah']),
    },
    homeTab: 5,
  },
  {
    name: 'DetailVAUangMasukMenunggu',
    // This page takes flat fields instead of a model: waitingPaymentOf combines the history entry
    // and the transaction into the props.
    va: async () => routes.detailVAUangMasukMenunggu(waitingPaymentOf(await demoHistoryEntry(4), await aisyah())),
    qris: async () => routes.detailVAUangMasukMenunggu(waitingPaymentOf(await demoHistoryEntry(2), await aisyah())),
    shown: { channel: 'bni', reference: 'REF-UM-4', number: '8808901200000004', total: 'Rp 1.004.000', deadline: '31-12-2027 16:59:59' },
    qr: {
      Page: routes.detailQRISUangMasukMenunggu.Page,
      // With no payment object to identify, the check goes field by field. Amounts travel as
      // numbers, 1500000 + 10500 = 1510500, and the expiry as the ISO text; formatting is left to
      // the page that shows them.
      same: (p) => {
        expect([p.via, p.referenceId, p.expired, p.qrString, p.total, p.subTotal, p.fee]).toEqual(['QRIS', 'REF-UM-2', '2025-08-03T03:00:00.000Z', expect.stringMatching(/^0002/), 1510500, 1500000, 10500]);
        expect((p.transaction as { id: string }).id).toBe('trx-reguler-aisyah');
      },
    },
    homeTab: 5,
  },
  {
    name: 'DetailPemabayaran',
    // Here the order itself carries the payment, so two different orders are needed to get the two
    // methods.
    va: async () => routes.detailPemabayaran({ transaction: await demoTransaction('trx-reguler-citra') }),
    qris: async () => routes.detailPemabayaran({ transaction: await demoTransaction('trx-trial-bima') }),
    shown: { channel: 'bni', reference: 'REF-TRX-5', number: '8808123400000005', total: 'Rp 8.254.000', deadline: '31-12-2027 16:59:59' },
    qr: { Page: routes.detailQRIS.Page, same: (p) => expect((p.transaction as { id: string }).id).toBe('trx-trial-bima') },
    homeTab: 0,
  },
];

/**
 * getByTestId throws when the element is missing, so a wrong text and an absent element fail
 * differently.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
/** The summary's top block is laid out in the flow: no fixed height, nothing placed absolutely in it. */
const expectInFlow = () => {
  const block = screen.getByTestId('paydetail-block');
  // jsdom does no layout, so a height in px can come only from a style rule; "auto" or an empty
  // value passes.
  expect(computedValue(block, 'height')).not.toMatch(/px$/);
  // Visits descendants at any depth, but not the block itself.
  for (const el of block.querySelectorAll('*')) expect(computedValue(el as HTMLElement, 'position')).not.toBe('absolute');
};

describe.each(members)('$name', (m) => {
  it('a virtual-account payment: channel, numbers, copy, total, deadline, the instructions link and "Home"', async () => {
    // The div beneath gives the stack a second entry, so "Home" has something to clear away.
    const { nav } = showPages(<div />, await m.va());
    expect(screen.getByRole('heading', { name: 'Detail Pembayaran' })).toBeTruthy();
    expect(screen.getByText('Lorvane Brackwyn')).toBeTruthy();
    // textContent keeps the line break, so the space and the newline before the deadline are part
    // of the expected text.
    expect(text('paydetail-deadline')).toBe(`Selesaikan pembayaran anda sebelum \n${m.shown.deadline}`);
    expectInFlow();
    expect(screen.getByText(`Virtual Account ${m.shown.channel}`)).toBeTruthy();
    expect(text('va-reference')).toBe(m.shown.reference);
    expect(text('va-number')).toBe(m.shown.number);
    expect(text('paydetail-total')).toBe(m.shown.total);
    // The query variants return null where the get variants would throw, which makes absence
    // testable.
    expect(screen.queryByTestId('qris-card')).toBeNull();
    expect(screen.queryByTestId('qris-steps')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Salin nomor virtual account' }));
    // Copying is asynchronous and the message appears after a successful write, so once it is
    // there the clipboard can be read directly.
    await waitFor(() => expect(newSnackBars()).toEqual(['Berhasil di copy !']));
    expect(platform.clipboard.text).toBe(m.shown.number);

    fireEvent.click(screen.getByRole('button', { name: `Cara Pembayaran Pendaftaran Kelas Via Virtual Account ${m.shown.channel}` }));
    // The last stack entry is the visible page; its element tells which page was opened and with
    // which props, without looking at the rendered document.
    const top = nav.stack.at(-1)!.element;
    expect(top.type).toBe(routes.pdfView.Page);
    // The file name is fixed to "bni" because all four members use that channel for their
    // virtual-account payment.
    expect(top.props).toEqual({ url: `${api.server.url}/exports/payment-instructions-bni.pdf` });
    // The document page lies on top now; it has to go before "Home" is pressed on the summary, and
    // act lets React finish the change.
    await act(() => nav.back());

    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // A length of 1 shows that "Home" replaced the whole stack: a push would give 3, and replacing
    // just the top would leave 2.
    expect(nav.length).toBe(1);
    expect(nav.stack[0].element.type).toBe(routes.navigationPage.Page);
    expect(nav.stack[0].element.props).toEqual({ index: m.homeTab });
  });

  it('a QRIS payment: the QRIS card and the five steps; "QR Code" opens the QRIS page with index 1, whose back returns here', async () => {
    const { nav } = showPages(<div />, await m.qris());
    expectInFlow();
    expect(screen.queryByTestId('va-card')).toBeNull();
    expect(screen.queryByTestId('va-docs')).toBeNull();
    expect(screen.getByText('Pembayaran Pendaftaran Kelas Via QRIS')).toBeTruthy();
    // Number and sentence are separate pieces of each item, so textContent joins them without a
    // space, as in "2.Pilih Pay / QR".
    expect([...screen.getByTestId('qris-steps').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '1.Buka Aplikasi e-Wallet atau e-Money yang Anda miliki',
      '2.Pilih Pay / QR',
      '3.Scan QR Code yang muncul pada layar Anda',
      '4.Konfirmasi pembayaran dan masukin PIN e-Wallet atau e-Money Anda',
      '5.Transaksi berhasil dan selesai',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'QR Code' }));
    const top = nav.stack.at(-1)!.element;
    expect(top.type).toBe(m.qr.Page);
    const props = top.props as Record<string, unknown>;
    // Index 1 marks a QRIS page opened from a summary. It removes "Lanjutkan" and makes back
    // return one page, so the two pages can't keep opening each other.
    expect(props.index).toBe(1);
    m.qr.same(props);
    // The QRIS page offers no "Lanjutkan" and its back returns to this page.
    await waitFor(() => expect(screen.getByText('Detail QRIS')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Lanjutkan' })).toBeNull();
    // The summary stays mounted beneath the QRIS page, so both back buttons are found; the last in
    // document order belongs to the page on top.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.click(backs[backs.length - 1]);
    // Two entries remain, the div and the summary: just the QRIS page was removed.
    expect(nav.length).toBe(2);
    expect(screen.getByRole('heading', { name: 'Detail Pembayaran' })).toBeTruthy();
  });
});

// Method codes are compared letter for letter, and the expected case depends on the page: the
// waiting page knows "QRIS" but not "qris", and the order page does not take "VA". An unmatched
// code hides the method parts without breaking the rest.
it.each([
  ['a tuition payment with "via" "va"', async () => {
    const spp = await demoSppBill(6);
    // The assertion relies on bill 6 having a payment; a bill without one would throw here, before
    // the page is shown.
    spp.detailPayment!.via = 'va';
    return routes.detailPemabayaranSpp({ spp });
  }],
  ['an entrance-fee payment with "via" "qris"', async () => routes.detailVAUangMasukMenunggu({ ...waitingPaymentOf(await demoHistoryEntry(2), await aisyah()), via: 'qris' })],
  ['an order with "paymentMethod" "VA"', async () => {
    const transaction = await demoTransaction('trx-reguler-citra');
    transaction.paymentMethod = 'VA';
    return routes.detailPemabayaran({ transaction });
  }],
])('%s shows neither method card nor steps; header, price and "Home" stay', async (_name, page) => {
  const { nav } = showPages(<div />, await page());
  expectInFlow();
  for (const id of ['va-card', 'qris-card', 'qris-steps', 'va-docs']) expect(screen.queryByTestId(id)).toBeNull();
  // The three cases have different amounts, so just the currency prefix is checked; it also rules
  // out the "-" of missing data.
  expect(text('paydetail-total')).toMatch(/^Rp /);
  expect(screen.getByText('Cara Pembayaran')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Home' }));
  expect(nav.stack[0].element.type).toBe(routes.navigationPage.Page);
});

// The cases fail in different ways: some texts don't parse as a URL at all, while the "file:" and
// "javascript:" ones do parse but have an empty host. A check that merely parses the text would
// let those two through.
it.each([
  ['no document', null],
  ['a path without a host', '/exports/payment-instructions-bni.pdf'],
  ['a file address', 'file:///sdcard/cara.pdf'],
  ['a script address', 'javascript:alert(1)'],
  ['no address at all', 'cara bayar'],
])('%s leaves the instructions card empty, without a link', async (_name, doc) => {
  // The override has to follow the spread, or the entry's own document would win. The key must
  // keep this spelling, since it is the prop the page reads.
  showPages(<div />, routes.detailVAUangMasukMenunggu({ ...waitingPaymentOf(await demoHistoryEntry(4), await aisyah()), paymentIntrucionsDoc: doc }));
  // The card itself has to exist, as getByTestId throws otherwise; just its content is missing.
  expect(screen.getByTestId('va-docs').childElementCount).toBe(0);
  expect(screen.getByTestId('va-card')).toBeTruthy();
});

it('an order waiting without its payment data shows "-" and no copy or link', async () => {
  // This order is shown in the virtual-account layout although it has no payment data, so each
  // field must fall back by itself.
  const { nav } = showPages(<div />, routes.detailPemabayaran({ transaction: await demoTransaction('trx-tour-citra') }));
  expect(text('paydetail-deadline')).toBe('Selesaikan pembayaran anda sebelum \n-');
  expect(text('paydetail-notice')).toBe('Data pembayaran belum tersedia');
  expect(screen.getByText('Virtual Account -')).toBeTruthy();
  expect([text('va-reference'), text('va-number'), text('paydetail-total')]).toEqual(['-', '-', '-']);
  expect(screen.queryByRole('button', { name: 'Salin nomor virtual account' })).toBeNull();
  expect(screen.getByTestId('va-docs').childElementCount).toBe(0);
  fireEvent.click(screen.getByRole('button', { name: 'Home' }));
  // "Home" keeps working without payment data and leads to the order page's usual tab 0.
  expect(nav.stack[0].element.props).toEqual({ index: 0 });
});

it('a waiting payment without its number shows "-" and offers no copy', async () => {
  // Everything but the number is kept, which shows that the copy button depends on the number and
  // not on the payment as a whole.
  showPages(<div />, routes.detailVAUangMasukMenunggu({ ...waitingPaymentOf(await demoHistoryEntry(4), await aisyah()), paymentNo: undefined }));
  expect(text('va-number')).toBe('-');
  expect(screen.queryByRole('button', { name: 'Salin nomor virtual account' })).toBeNull();
});

it('a copy the clipboard refuses shows no snack bar', async () => {
  let tried = '';
  // Replaces the clipboard that beforeEach installed, so it has to run before the click. The text
  // is recorded before the error is thrown, which proves that the page did try to write.
  setClipboard({
    writeText: async (t) => {
      tried = t;
      throw new Error('denied');
    },
  });
  showPages(<div />, routes.detailPemabayaranSpp({ spp: await demoSppBill(6) }));
  fireEvent.click(screen.getByRole('button', { name: 'Salin nomor virtual account' }));
  await waitFor(() => expect(tried).toBe('8808567800000006'));
  // Absence can't be waited for: checked at once, the list would be empty simply because the page
  // had not yet reacted to the rejection. The 20 ms give a wrong message time to appear.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(newSnackBars()).toEqual([]);
});
