// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../../assets';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';
import { LoadPaymentMethodSuccess } from '../../bloc/payment_method/payment_method_state';
import { preloadRoutes, showPages } from '../../widget/screen_testing';
import { PaymentMethodModel } from '../../models/payment_method_model';
import type { SelectedPaymentModel } from '../../models/selected_payment_model';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { withDemoApi } from '../../services/api_testing';
import { SPPService } from '../../services/spp';
import { TransactionService } from '../../services/transaction';
import { UangMasukService } from '../../services/uang_masuk';
import { MetodePembayaranLayout } from '../../widget/metode_pembayaran_layout';

// Checks the pages on which a payment method is chosen, from loading the list to handing the
// chosen channel to the next page. The tuition and entrance-fee pages are opened on a stack, load
// the list themselves and push a new-payment page when a row is picked. A test that needs another
// list registers its answer with the demo server before opening the page, because the request goes
// out on opening. The last test uses the shared layout alone and feeds its state by hand.
beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => useInMemoryPlatform());
/**
 * The tests use two parts of the server: the request counter, and the table of prepared answers
 * that replace the normal one for a method and path.
 */
const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });

/**
 * Serves as the key both for counting requests and for replacing the answer, so the two can't
 * drift apart.
 */
const PATH = '/api/v1/list-payment-method';
/**
 * The default document applies when the argument is left out; an explicit null stays null and
 * stands for a channel without instructions.
 */
const channel = (Code: string, Description: string, PaymentInstructionsDoc: string | null = `https://pay.example/${Code}.pdf`) => ({
  Code,
  Description,
  PaymentInstructionsDoc,
  TransactionFee: { ActualFee: 4000, ActualFeeType: 'FLAT', AdditionalFee: 0 },
});
/**
 * Channels can arrive in either of two lists. The second defaults to empty, so a test has to fill
 * it on purpose to get rows from there.
 */
const group = (Code: string, Description: string, Channels: object[], PaymentMethod: object[] = []) => ({ Code, Description, Channels, PaymentMethod });
/**
 * The list sits two levels deep, in "Data" within "data". Although it is registered in the
 * server's failures table, this is a successful answer with status 200.
 */
const answer = (...Data: object[]) => ({ status: 200, body: { success: true, data: { Status: 200, Success: true, Message: 'ok', Data } } });

/**
 * Queries the document on each call and yields an empty array when nothing is there, so it can be
 * repeated inside waitFor.
 */
const groups = () => screen.queryAllByTestId('channel-group');
/**
 * Looks for a button whose expanded state is false, so calling it on a group that is already open
 * throws instead of closing it again.
 */
const open = (g: HTMLElement) => fireEvent.click(within(g).getByRole('button', { expanded: false }));
const rows = (g: HTMLElement) => within(g).queryAllByTestId('channel-row');

/**
 * The service may return nothing; throwing here gives the tests a bill that is certainly present
 * and a clear message when the demo data lacks it.
 */
async function demoBill() {
  const bill = await new SPPService().getDetailTransactionSpp('trx-reguler-aisyah-spp-7');
  if (!bill) throw new Error('no demo bill');
  return bill;
}

describe('channel pages', () => {
  it('the tuition page loads the list on opening: spinner, then one closed card per "va" and "qris" group', async () => {
    const { nav } = showPages(<div />, routes.metodePembayaranSpp({ spp: await demoBill() }));
    expect(screen.getByText('Metode Pembayaran')).toBeTruthy();
    // Checked without waiting, right after opening, while the request is still under way; any
    // await before it could let the list replace the spinner.
    expect(screen.getByTestId('channels-progress')).toBeTruthy();
    await waitFor(() => expect(groups()).toHaveLength(2));
    expect(api.server.requests.count('POST', PATH)).toBe(1);
    // The demo list also has a convenience-store group, which is left out.
    expect(groups().map((g) => g.textContent)).toEqual(['Virtual Account', 'QRIS']);
    // A closed card has no rows in the document at all, rather than hidden ones, so the count goes
    // from 0 to 7 on opening.
    expect(rows(groups()[0])).toHaveLength(0);
    open(groups()[0]);
    expect(rows(groups()[0]).map((r) => r.textContent)).toEqual(
      ['BCA', 'BNI', 'BRI', 'MANDIRI', 'PERMATA', 'CIMB NIAGA', 'BSI'].map((b) => `${b} VIRTUAL ACCOUNTPilih`),
    );
    // Still the div and the page: opening a group doesn't navigate.
    expect(nav.length).toBe(2);
  });

  it('shows only groups coded exactly "va" or "qris", rows from "PaymentMethod" when "Channels" is empty', async () => {
    // Four groups go in and two come out. "VA" is dropped for its capitals and "cstore" for its
    // code, while "va" has an empty first list and takes its three rows from the second.
    api.server.failures.set(
      'POST',
      PATH,
      answer(
        group('VA', 'Upper Case', [channel('bca', 'Bca')]),
        group('va', 'Virtual Account', [], [channel('bca', 'Bca Va'), channel('bmi', 'Muamalat'), channel('bag', 'Artha Graha')]),
        group('cstore', 'Toko', [channel('alfamart', 'Alfamart')]),
        group('qris', 'QRIS', [channel('xyz', 'Lain'), channel('qris', 'qris')]),
      ),
    );
    showPages(<div />, routes.metodePembayaranSpp({ spp: await demoBill() }));
    await waitFor(() => expect(groups()).toHaveLength(2));
    const [va, qris] = groups();
    open(va);
    open(qris);
    // A row without an image gives null, so a missing logo can be compared like any other value.
    const logoOf = (row: HTMLElement) => row.querySelector('img')?.getAttribute('src') ?? null;
    // Descriptions are shown in capitals with the button's label directly behind them: "Bca Va"
    // becomes "BCA VA" plus "Pilih".
    expect(rows(va).map((r) => r.textContent)).toEqual(['BCA VAPilih', 'MUAMALATPilih', 'ARTHA GRAHAPilih']);
    // The logo is chosen by a mapping and not by the code itself: "bmi" leads to muamalat.png and
    // "bag" to ag.png. A code without an entry, such as "xyz" below, gets no image.
    expect(rows(va).map(logoOf)).toEqual([
      expect.stringMatching(/\/assets\/bank\/bca\.png$/),
      expect.stringMatching(/\/assets\/bank\/muamalat\.png$/),
      expect.stringMatching(/\/assets\/bank\/ag\.png$/),
    ]);
    // Rows of "PaymentMethod" show the logo itself (50 wide); rows of "Channels" hold it in a 40-wide box.
    expect(rows(va)[0].querySelector('.pay-channel-logo-box')).toBeNull();
    expect(rows(va)[0].querySelector('img')?.className).toBe('pay-channel-logo');
    expect(rows(qris).map((r) => [r.textContent, logoOf(r)])).toEqual([
      ['LAINPilih', null],
      ['QRISPilih', assets.qris],
    ]);
    expect(rows(qris)[1].querySelector('.pay-channel-logo-box img')).toBeTruthy();
  });

  it('"Pilih" opens a new bill-payment page with the bill and the channel; back returns to the list, then to the caller', async () => {
    api.server.failures.set('POST', PATH, answer(group('va', 'Virtual Account', [channel('bca', 'BCA Virtual Account'), channel('bni', 'BNI', null)])));
    const bill = await demoBill();
    const { nav } = showPages(<div data-testid="caller" />, routes.metodePembayaranSpp({ spp: bill }));
    await waitFor(() => expect(groups()).toHaveLength(1));
    open(groups()[0]);
    // The visible label is just "Pilih"; the accessible name adds the channel, which is what tells
    // the rows apart.
    fireEvent.click(screen.getByRole('button', { name: 'Pilih BNI' }));
    // Caller, list and new payment: the list stays on the stack so that back can return to it.
    expect(nav.length).toBe(3);
    const top = nav.stack[2].element;
    expect(top.type).toBe(routes.createPembayaranSPP.Page);
    const props = top.props as { spp: unknown; paymentMethod: SelectedPaymentModel };
    // Compared by identity: the bill is passed on as the same object, not loaded again or copied.
    expect(props.spp).toBe(bill);
    // An absent instructions document stays absent.
    expect(props.paymentMethod.toJson()).toEqual({ code: 'va', description: 'Virtual Account', codeChannel: 'bni', descriptionChannel: 'BNI', paymentIntrucionsDoc: null });
    await act(() => nav.back());
    expect(nav.stack[1].element.type).toBe(routes.metodePembayaranSpp.Page);
    await act(() => nav.back());
    expect(nav.length).toBe(1);
    expect(screen.getByTestId('caller')).toBeTruthy();
  });

  it('the entrance-fee page carries the remaining amount, the amount, the transaction and the bill to the new payment page', async () => {
    // Bill and transaction come from two services. The transaction arrives in an envelope, so its
    // data is turned into a model before the page gets it.
    const bill = await new UangMasukService().getUangMasuk('trx-reguler-aisyah');
    const envelope = await new TransactionService().getDetailTransaction('trx-reguler-aisyah');
    const { TransactionModel } = await import('../../models/transaction_model');
    const transaction = TransactionModel.fromJson(envelope.data as never);
    if (!bill) throw new Error('no demo bill');
    // The two amounts differ on purpose, 4000000 and 1000000, so that swapping them on the way to
    // the next page would be noticed.
    const { nav } = showPages(<div />, routes.metodePembayaranUangMasuk({ remaining: 4000000, amount: 1000000, transaction, bill }));
    await waitFor(() => expect(groups()).toHaveLength(2));
    // The second card is the QRIS group, as the cards keep the order "Virtual Account", "QRIS"
    // seen in the first test.
    open(groups()[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih QRIS' }));
    const top = nav.stack.at(-1)!.element;
    expect(top.type).toBe(routes.createPembayaranUangMasuk.Page);
    const props = top.props as Record<string, unknown>;
    expect(props.remaining).toBe(4000000);
    expect(props.amount).toBe(1000000);
    expect(props.transaction).toBe(transaction);
    expect(props.bill).toBe(bill);
    // The group gives the first pair of fields and the channel the second; here both are QRIS, so
    // code and codeChannel are equal. The document is matched by its ending because the host
    // belongs to the running demo server.
    expect((props.paymentMethod as SelectedPaymentModel).toJson()).toEqual({
      code: 'qris',
      description: 'QRIS',
      codeChannel: 'qris',
      descriptionChannel: 'QRIS',
      paymentIntrucionsDoc: expect.stringMatching(/\/exports\/payment-instructions-qris\.pdf$/),
    });
  });

  it('a failed load leaves the body empty and the back arrow working', async () => {
    api.server.failures.set('POST', PATH, { status: 500 });
    const { nav } = showPages(<div />, routes.metodePembayaranSpp({ spp: await demoBill() }));
    // The spinner goes away when the load ends, whether it succeeded or failed, so its absence
    // marks the moment to look at the body.
    await waitFor(() => expect(screen.queryByTestId('channels-progress')).toBeNull());
    // No message and no retry control is expected after a failure; the body holds no element at
    // all.
    expect(screen.getByTestId('pay-body').childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.length).toBe(1));
  });

  it('without a load of its own the layout shows the holder as it is: nothing before any load, the list after one', async () => {
    const onChoose = vi.fn();
    // The registry returned here holds the state object the layout listens to, which lets the test
    // change that state from outside.
    const { registry } = showPages(<MetodePembayaranLayout loadOnOpen={false} onChoose={onChoose} />);
    expect(screen.getByTestId('pay-body').childElementCount).toBe(0);
    expect(screen.queryByTestId('channels-progress')).toBeNull();
    expect(api.server.requests.count('POST', PATH)).toBe(0);
    // Fetched by the test through the service, which accounts for the one request counted at the
    // end.
    const list = await new TransactionService().getListPaymentMethod();
    // The cast reaches emit, which the type doesn't offer to callers. Inside act the layout has
    // rendered the new state by the next line, so no waitFor is needed.
    act(() => (registry.get(PaymentMethodBloc) as unknown as { emit(s: unknown): void }).emit(new LoadPaymentMethodSuccess(list as PaymentMethodModel)));
    expect(groups()).toHaveLength(2);
    open(groups()[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih BCA VIRTUAL ACCOUNT' }));
    // Reads the first argument of the first call: the layout hands the choice to its callback and
    // leaves navigation to the page around it.
    expect((onChoose.mock.calls[0][0] as SelectedPaymentModel).codeChannel).toBe('bca');
    // Only the test's own load went out.
    expect(api.server.requests.count('POST', PATH)).toBe(1);
  });
});
