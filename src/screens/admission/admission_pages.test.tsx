// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { TransactionBloc } from '../../bloc/transaction/transaction_bloc';
import { CreateTransaction, LoadAllTransaction, LoadDetailTransaction } from '../../bloc/transaction/transaction_event';
import {
  AddTransactionSuccess,
  LoadAllTransactionSuccess,
  LoadDetailTransactionSuccess,
  TransactionError,
  TransactionLoading,
  type TransactionState,
} from '../../bloc/transaction/transaction_state';
import { newSnackBars, preloadRoutes, scriptHandlers, showPages } from '../../widget/screen_testing';
import type { StudentModel } from '../../models/student_model';
import type { ClassModel } from '../../models/class_model';
import { SelectedPaymentModel } from '../../models/selected_payment_model';
import { TransactionModel } from '../../models/transaction_model';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { AdmissionServices } from '../../services/admission';
import { withDemoApi } from '../../services/api_testing';
import { StudentServices } from '../../services/student';
import { VoucherService } from '../../services/voucher';
import { demoTransaction } from '../../services/payment_testing';

// Runs once, before the first test, because the tests compare the pages on the navigator's stack
// with the Page of each route.
beforeAll(preloadRoutes);
// Unmounts the last test's pages; otherwise getByTestId could find two copies of the same element
// and fail.
afterEach(cleanup);
beforeEach(() => {
  useInMemoryPlatform();
});
withDemoApi({ quiet: true, signIn: 'parent@example.com' });

/**
 * The virtual account used as the payment method wherever a test here needs one.
 */
const va = new SelectedPaymentModel({ code: 'va', description: 'Virtual Account', codeChannel: 'bni', descriptionChannel: 'BNI Virtual Account' });
/**
 * Takes the first class listed for the programme and age group, so a pair without classes gives
 * undefined here and fails later, inside the page.
 */
const classOf = async (programId: string, rombelId: string) => (await new AdmissionServices().getAdmission(programId, rombelId))[0];
/**
 * The "!" only quiets the type checker: a code that no voucher has comes back as undefined.
 */
const voucherOf = async (code: string) => (await new VoucherService().getAllVoucher()).find((v) => v.codeDiscount === code)!;
/**
 * The first child of the signed-in parent. confirmOrder calls this a second time and relies on
 * getting the same id as the child already given to the page.
 */
const child = async () => (await new StudentServices().getStudent())[0];

/**
 * Builds the order summary with a fixed total of 5000 instead of one worked out by feesOf, so a
 * test can see that the page passes on the figure it was given. With a voucher code the entrance
 * discount is 50000, without one it is 0.
 */
async function newOrder(cls: ClassModel, code: string | null) {
  const voucher = code ? await voucherOf(code) : null;
  return routes.detailOrder({
    classModel: cls,
    fee: null,
    listDiscount: [],
    paymentMethod: va,
    optionPayment: 0,
    status: 0,
    student: await child(),
    subTotal: 5000,
    total: 5000,
    paymentVia: null,
    discSPP: 0,
    discountMasuk: code ? 50000 : 0,
    voucher,
  });
}

// The net price of 300.000 already has the voucher's 50.000 taken off, so the discount line
// explains the total and must not be subtracted again.
it('the class page of a "Pop Up" class with a voucher lists the discount once and shows the net price', async () => {
  const cls = await classOf('program-popup', 'rombel-vevor-uzoz');
  showPages(routes.detailAdmissionClass({ classModel: cls, optionPayment: 0, voucher: await voucherOf('POPUP50'), paymentMethod: va }));
  const card = screen.getByTestId('rincian');
  // The pattern matches the "- " that discount() puts before an amount. Comparing the whole list,
  // not just looking for one match, is what proves that the discount appears once.
  expect(within(card).getAllByText(/^- Rp/).map((e) => e.textContent)).toEqual(['- Rp 50.000']);
  // The page writes this label with a trailing space; the text query trims it before comparing.
  expect(within(card).getByText('Harga Kelas')).toBeTruthy();
  expect(screen.getByTestId('card-total').textContent).toBe('Rp 300.000');
  expect(screen.getByTestId('bottom-total').textContent).toBe('Rp 300.000');
  // No child yet: "Lanjut" is inert.
  fireEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
  // The button is marked with aria-disabled, not disabled, so the click does reach the handler,
  // which returns early because no child is chosen.
  expect(screen.queryByTestId('detail-order')).toBeNull();
});

// Full payment is 6.500.000 entrance fee plus 1.750.000 for the first month, 8.250.000 in all;
// paying by instalments leaves the 1.750.000.
it('"Cicilan" drops the entrance fee from the breakdown and the total; "Pembayaran Penuh" brings it back', async () => {
  const cls = await classOf('program-reguler', 'rombel-nido');
  showPages(routes.detailAdmissionClass({ classModel: cls, optionPayment: 0 }));
  expect(screen.getByTestId('bottom-total').textContent).toBe('Rp 8.250.000');
  fireEvent.click(screen.getByRole('radio', { name: 'Cicilan' }));
  expect(screen.getByTestId('bottom-total').textContent).toBe('Rp 1.750.000');
  expect(within(screen.getByTestId('rincian')).queryByText('Uang Pangkal')).toBeNull();
  // The fee card above the breakdown lists what the class costs whatever the option, so the
  // entrance fee stays there while the breakdown drops it.
  expect(within(screen.getByTestId('reguler-fees')).getByText('Uang Pangkal')).toBeTruthy();
  fireEvent.click(screen.getByRole('radio', { name: 'Pembayaran Penuh' }));
  expect(screen.getByTestId('bottom-total').textContent).toBe('Rp 8.250.000');
});

/**
 * Keeps the digits alone: "Rp 6.000.000" becomes 6000000 and null becomes 0. A minus sign is lost
 * as well, so it suits only amounts that are not discounts.
 */
const amountOf = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));

// In the first row the voucher turns 6.500.000 into 6.000.000 and 1.750.000 into 1.650.000, which
// add up to 7.650.000. Option 1 leaves the entrance fee out of the rows and the total, yet the
// voucher card still names both discounts. A null in the voucher rows means that the card must be
// absent.
it.each([
  // programme, age group, voucher, option, the payment rows (each after its discount), the voucher card, the total
  ['program-reguler', 'rombel-nido', 'REGULER500', 0, ['Uang PangkalRp 6.000.000', 'SPP 1 Bulan PertamaRp 1.650.000'], ['Potongan Harga Masuk - Rp 500.000', 'Potongan SPP - Rp 100.000'], 7650000],
  ['program-reguler', 'rombel-nido', 'REGULER500', 1, ['SPP 1 Bulan PertamaRp 1.650.000'], ['Potongan Harga Masuk - Rp 500.000', 'Potongan SPP - Rp 100.000'], 1650000],
  ['program-reguler', 'rombel-nido', null, 0, ['Uang PangkalRp 6.500.000', 'SPP 1 Bulan PertamaRp 1.750.000'], null, 8250000],
  ['program-popup', 'rombel-vevor-uzoz', 'POPUP50', 0, ['Uang PangkalRp 0', 'Harga KelasRp 300.000'], ['Potongan Harga Kelas - Rp 50.000'], 300000],
] as const)('the order summary of %s/%s with voucher %s, option %i: one amount per fee, the rows add up to the total', async (programId, rombelId, code, option, rows, voucherRows, total) => {
  const cls = await classOf(programId, rombelId);
  const voucher = code ? await voucherOf(code) : null;
  const { feesOf } = await import('./fee_rules');
  // The summary gets its figures from the same rules, and in the same props, as when the class
  // page opens it.
  const fees = feesOf(cls, voucher, option);
  showPages(
    routes.detailOrder({
      classModel: cls, fee: null, listDiscount: [], paymentMethod: va, optionPayment: option, status: 0, student: await child(),
      subTotal: fees.orderTotal, total: fees.orderTotal, paymentVia: null, discSPP: fees.discSPP, discountMasuk: fees.discountMasuk, voucher,
    }),
  );
  // Checks the fee rules before the page, so a wrong sum is told apart from a wrong display.
  expect(fees.orderTotal).toBe(total);
  const amounts = screen.getAllByTestId('rincian-amount');
  // textContent joins label and amount without a space, hence "Uang PangkalRp 6.000.000" in the
  // table.
  expect(amounts.map((r) => r.textContent)).toEqual(rows);
  // Only the last element of a row is read, because a label may hold digits too: "SPP 1 Bulan
  // Pertama" would turn 1.650.000 into 11650000.
  expect(amounts.reduce((sum, r) => sum + amountOf(r.lastElementChild!.textContent), 0)).toBe(total);
  expect(screen.getByTestId('order-total').textContent).toBe(`Total Pembayaran : Rp ${total.toLocaleString('id-ID')}`);
  // The payment card lists no discount: the voucher's own card does, once.
  expect(within(screen.getByTestId('rincian')).queryByText(/^- Rp/)).toBeNull();
  // Each child of the voucher card is one discount; its parts are trimmed and joined by a space to
  // match the table.
  if (voucherRows === null) expect(screen.queryByTestId('rincian-voucher')).toBeNull();
  else expect([...screen.getByTestId('rincian-voucher').children].map((r) => [...r.children].map((c) => c.textContent?.trim()).join(' '))).toEqual(voucherRows);
  // A fee shown twice on the page shows the same amount both times.
  const feeCard = screen.queryByText('Detail Biaya Reguler Class');
  // The heading is looked up with queryByText, so a summary without the fee card skips this
  // comparison instead of failing.
  if (feeCard) {
    // Finds the label's element and reads the element right after it, the amount. The result is
    // undefined when the label is not in that card.
    const byLabel = (root: HTMLElement, label: string) => within(root).queryByText(label)?.nextElementSibling?.textContent;
    const detail = feeCard.nextElementSibling as HTMLElement;
    for (const label of ['Uang Pangkal']) {
      const shown = byLabel(screen.getByTestId('rincian'), label);
      // With instalments the breakdown has no entrance fee, so there is nothing to compare and the
      // label is passed over.
      if (shown !== undefined) expect(byLabel(detail, label)).toBe(shown);
    }
  }
});

// The events are checked by their place in the calls: 0 reads the orders, 1 creates, 2 loads the
// new order, and 3 loads it again after the parent comes back.
it('an order is created once: "Bayar" is off while it runs, and afterwards reopens the same order', async () => {
  const cls = await classOf('program-popup', 'rombel-vevor-uzoz');
  const { nav, registry } = showPages(await newOrder(cls, 'POPUP50'));
  // The predicate is true for all states but TransactionLoading, which the test emits halfway
  // through a request, before the real answer.
  const script = scriptHandlers(registry.get(TransactionBloc), (s: TransactionState) => !(s instanceof TransactionLoading));
  // A function, so that each use finds the button as it is rendered at that moment.
  const bayar = () => screen.getByRole('button', { name: 'Bayar' });

  // The checkbox is still empty, so the click brings up an "Info" dialog and no event may leave
  // the page.
  fireEvent.click(bayar());
  expect(screen.getByRole('heading', { name: 'Info' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(script.add).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('checkbox'));
  fireEvent.click(bayar());
  // Saying no to the confirmation must leave the page ready for another try without having sent
  // anything.
  fireEvent.click(screen.getByRole('button', { name: 'Tidak' }));
  expect(script.add).not.toHaveBeenCalled();
  fireEvent.click(bayar());
  fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
  // The parent's orders are read first: none waits for this child and class.
  expect(script.add.mock.calls[0][0]).toBeInstanceOf(LoadAllTransaction);
  await script.emit(new LoadAllTransactionSuccess([await demoTransaction('trx-reguler-citra')]));
  // The second event follows from the answer to the first: the create is sent only once the list
  // has shown no order to reopen.
  const create = script.add.mock.calls[1][0] as CreateTransaction;
  expect(create).toBeInstanceOf(CreateTransaction);
  // The 5000 and 50000 are the very values newOrder passed in, so the page neither recalculates
  // the total nor takes the discount off again.
  expect([create.codeDiscount, create.totalPayment, create.discountMasuk, create.summarySPP, create.summaryUangMasuk]).toEqual(['POPUP50', 5000, 50000, 0, 0]);
  await script.emit(new TransactionLoading());
  expect((bayar() as HTMLButtonElement).disabled).toBe(true);

  // The success state carries just the new id; the page has to load the order itself before it can
  // open a payment page.
  await script.emit(new AddTransactionSuccess('trx-new'));
  expect(script.add.mock.calls[2][0]).toEqual(new LoadDetailTransaction('trx-new'));
  const order = await demoTransaction('trx-reguler-citra');
  await script.emit(new LoadDetailTransactionSuccess(order));
  await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaran.Page));

  // Going back shows the same summary again, which must still know the id it was given.
  nav.pop();
  await waitFor(() => expect((bayar() as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(bayar());
  // Four calls in all: a second create here would bring the count to four as well, so the next
  // line also checks what the last event is.
  expect(script.add).toHaveBeenCalledTimes(4);
  expect(script.add.mock.calls[3][0]).toEqual(new LoadDetailTransaction('trx-new'));
});

// The comparison is case-sensitive: "qris" opens the QRIS page, while "QRIS" opens nothing and
// leaves the summary alone on the stack.
it.each([
  ['"QRIS" in upper case', 'QRIS', null],
  ['"qris"', 'qris', routes.detailQRIS.Page],
])('a loaded order whose "paymentMethod" is %s', async (_name, method, page) => {
  const cls = await classOf('program-popup', 'rombel-vevor-uzoz');
  const { nav, registry } = showPages(await newOrder(cls, null));
  const script = scriptHandlers(registry.get(TransactionBloc), (s: TransactionState) => !(s instanceof TransactionLoading));
  fireEvent.click(screen.getByRole('checkbox'));
  fireEvent.click(screen.getByRole('button', { name: 'Bayar' }));
  fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
  // With no orders at all the page goes straight on to the create.
  await script.emit(new LoadAllTransactionSuccess([]));
  expect((script.add.mock.calls[1][0] as CreateTransaction).codeDiscount).toBe('');
  await script.emit(new AddTransactionSuccess('trx-new'));
  const order = await demoTransaction('trx-trial-bima');
  // Set on the loaded model, so the two cases differ in nothing but this text.
  order.paymentMethod = method;
  await script.emit(new LoadDetailTransactionSuccess(order));
  if (page) await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(page));
  else expect(nav.stack.length).toBe(1);
});

/** A waiting order of the child for the class, with its virtual account open until 2027. */
async function waitingOrder(cls: ClassModel, student: StudentModel, id = 'trx-waiting') {
  // Starts from a demo order's JSON to keep its payment data, then replaces the id, child, class
  // and status. Status 0 is the one the history shows as "Menunggu".
  const json = (await demoTransaction('trx-reguler-citra')).toJson() as Record<string, unknown>;
  return TransactionModel.fromJson({ ...json, id, studentId: student.id, classId: cls.id, status: 0 } as never);
}

/**
 * Brings the summary to the point where "Ya" has been pressed and the order list is being read but
 * not yet answered. The caller decides what that answer is.
 */
async function confirmOrder() {
  const cls = await classOf('program-popup', 'rombel-vevor-uzoz');
  const shown = showPages(await newOrder(cls, null));
  const script = scriptHandlers(shown.registry.get(TransactionBloc), (s: TransactionState) => !(s instanceof TransactionLoading));
  fireEvent.click(screen.getByRole('checkbox'));
  fireEvent.click(screen.getByRole('button', { name: 'Bayar' }));
  fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
  // The result is dropped on purpose, so that the next call reports only messages shown from here
  // on.
  newSnackBars();
  return { ...shown, script, cls, student: await child() };
}
/**
 * Reads the real disabled property, as "Bayar" is switched off natively while a request runs.
 */
const bayarOff = () => (screen.getByRole('button', { name: 'Bayar' }) as HTMLButtonElement).disabled;

// Three orders with status 0 come back, and just one of them counts: the first has run out and the
// second belongs to another child.
it('"Ya" for a child and class with a waiting order opens that order and makes none', async () => {
  const { nav, script, cls, student } = await confirmOrder();
  const expired = await waitingOrder(cls, student, 'trx-expired');
  // The status stays 0; the past expiry time alone must rule this order out.
  expired.dataPayment!.expired = '2025-01-01T00:00:00.000Z';
  // The copy of the student is no real model instance, which is enough because waitingOrder reads
  // nothing but its id.
  const other = await waitingOrder(cls, { ...student, id: 'someone-else' } as StudentModel, 'trx-other-child');
  // The matching order comes last, so simply taking the first order in the list would fail the
  // test.
  await script.emit(new LoadAllTransactionSuccess([expired, other, await waitingOrder(cls, student)]));
  await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaran.Page));
  // All three orders could lead to the same page, so the transaction handed to it is checked as
  // well.
  expect((nav.stack.at(-1)!.element.props as { transaction: TransactionModel }).transaction.id).toBe('trx-waiting');
  expect(newSnackBars()).toEqual(['Anak ini sudah punya pesanan kelas ini yang menunggu pembayaran.']);
  // One event in total: the order from the list is opened directly, without a create and without
  // loading its details.
  expect(script.add.mock.calls.map(([e]) => e.constructor)).toEqual([LoadAllTransaction]);
  // Back on the summary, "Bayar" reopens that order.
  nav.pop();
  await waitFor(() => expect(bayarOff()).toBe(false));
  fireEvent.click(screen.getByRole('button', { name: 'Bayar' }));
  expect(script.add.mock.calls.at(-1)?.[0]).toEqual(new LoadDetailTransaction('trx-waiting'));
});

// "made" says whether the second reading of the orders finds the new order, and "snack" what the
// parent is told. A lost connection is not reported if the order turns out to exist; a refusal is
// shown even then.
it.each([
  { why: 'a lost answer, the order made', message: 'Tidak ada koneksi. Coba lagi.', made: true, snack: [] },
  { why: 'a refusal naming the waiting order (409)', message: 'Masih ada pesanan yang menunggu pembayaran untuk anak dan kelas ini', made: true, snack: ['Masih ada pesanan yang menunggu pembayaran untuk anak dan kelas ini'] },
  { why: 'a lost answer, no order made', message: 'Tidak ada koneksi. Coba lagi.', made: false, snack: ['Tidak ada koneksi. Coba lagi.'] },
  { why: 'a refusal (422)', message: 'Voucher sudah tidak berlaku', made: false, snack: ['Voucher sudah tidak berlaku'] },
])('after $why the orders are read again before "Bayar" is offered again', async ({ message, made, snack }) => {
  const { nav, script, cls, student } = await confirmOrder();
  // The first reading finds nothing, so the create goes out; the failure under test is the answer
  // to that create.
  await script.emit(new LoadAllTransactionSuccess([]));
  expect(script.add.mock.calls[1][0]).toBeInstanceOf(CreateTransaction);
  await script.emit(new TransactionLoading());
  // The error alone cannot tell whether the server made the order, so it must not end the request
  // yet.
  await script.emit(new TransactionError(message));
  // Still off: the orders are being read.
  expect(bayarOff()).toBe(true);
  // Reading the list again settles that question, and "Bayar" stays off meanwhile to prevent a
  // duplicate order.
  expect(script.add.mock.calls[2][0]).toBeInstanceOf(LoadAllTransaction);
  await script.emit(new LoadAllTransactionSuccess(made ? [await waitingOrder(cls, student, 'trx-made')] : []));
  if (made) await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaran.Page));
  else await waitFor(() => expect(bayarOff()).toBe(false));
  expect(newSnackBars()).toEqual(snack);
  if (made) {
    nav.pop();
    await waitFor(() => expect(bayarOff()).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Bayar' }));
    // An order found after the failure is remembered like one that was created normally: the next
    // "Bayar" loads it by its id.
    expect(script.add.mock.calls.at(-1)?.[0]).toEqual(new LoadDetailTransaction('trx-made'));
  } else {
    expect(nav.stack).toHaveLength(1);
  }
  // Holds in all four cases: neither the failure nor the second reading may send the create again
  // by itself.
  expect(script.add.mock.calls.filter(([e]) => e instanceof CreateTransaction)).toHaveLength(1);
});

// Without the list the page cannot rule out a waiting order, so it stops before the create and
// lets the parent try again.
it('an order list that cannot be read makes no order: the failure shows, "Bayar" comes back', async () => {
  const { nav, script } = await confirmOrder();
  await script.emit(new TransactionError('Tidak ada koneksi. Coba lagi.'));
  await waitFor(() => expect(bayarOff()).toBe(false));
  expect(newSnackBars()).toEqual(['Tidak ada koneksi. Coba lagi.']);
  expect(script.add.mock.calls.map(([e]) => e.constructor)).toEqual([LoadAllTransaction]);
  expect(nav.stack).toHaveLength(1);
});

// Here the check is made on the class page, one step before the summary, and its outcome decides
// which of two pages is opened.
it.each([
  { why: 'a waiting order', waiting: true, Page: routes.detailPemabayaran.Page },
  { why: 'no waiting order', waiting: false, Page: routes.detailOrder.Page },
])('"Lanjut" with $why opens its page', async ({ waiting, Page }) => {
  const cls = await classOf('program-popup', 'rombel-vevor-uzoz');
  const student = await child();
  const { nav, registry } = showPages(routes.detailAdmissionClass({ classModel: cls, optionPayment: 0, paymentMethod: va, student }));
  const script = scriptHandlers(registry.get(TransactionBloc), (s: TransactionState) => !(s instanceof TransactionLoading));
  fireEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
  // A second tap while the first reading is unanswered; the next line shows that it adds no event.
  fireEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
  expect(script.add.mock.calls.map(([e]) => e.constructor)).toEqual([LoadAllTransaction]);
  await script.emit(new LoadAllTransactionSuccess(waiting ? [await waitingOrder(cls, student)] : []));
  await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(Page));
  // The class page and one page on top of it, so the double tap did not open the target twice.
  expect(nav.stack).toHaveLength(2);
});

it('the history page lists the server\'s orders in its order', async () => {
  showPages(routes.listDetailPembayaran());
  // The cards appear only after the orders have arrived, hence the wait.
  await waitFor(() => expect(screen.getAllByTestId('history-card').length).toBe(6));
  expect(screen.getAllByTestId('history-card')[0].textContent).toContain('TRX-2025-0001');
});

// Status 0 reads "Menunggu" and 1 "Lunas", while 2 and 3 share "Kadaluarsa".
it('the history: badges by status; a waiting order opens its payment page, any other the summary', async () => {
  const base = await demoTransaction('trx-reguler-citra');
  const json = base.toJson() as Record<string, unknown>;
  // Without payment data the card has to fall back on totalPayment, which the model holds as text.
  const withStatus = (status: number, payment: boolean) =>
    TransactionModel.fromJson({ ...json, status, totalPayment: '1500000', dataPayment: payment ? json.dataPayment : null } as never);
  const cards = [withStatus(0, true), withStatus(1, false), withStatus(2, true), withStatus(3, false)];
  const { CardDetailPembayaran } = await import('./list_detail_pembayaran');
  // Renders the cards without the list page, so their statuses are chosen here and not by the demo
  // data.
  const shown = showPages(<div>{cards.map((t, i) => <CardDetailPembayaran key={i} transaction={t} />)}</div>);
  expect(screen.getAllByTestId('history-status').map((e) => e.textContent)).toEqual(['Menunggu', 'Lunas', 'Kadaluarsa', 'Kadaluarsa']);
  expect(screen.getAllByTestId('history-card')[1].textContent).toContain('Rp 1.500.000');
  fireEvent.click(screen.getAllByTestId('history-card')[0]);
  expect(shown.nav.stack.at(-1)?.element.type).toBe(routes.detailPemabayaran.Page);
  fireEvent.click(screen.getAllByTestId('history-card')[3]);
  const summary = shown.nav.stack.at(-1)!.element as ReactElement<Record<string, unknown>>;
  expect(summary.type).toBe(routes.detailOrder.Page);
  // The text "1500000" reaches the summary as a number, used for both subtotal and total, and the
  // status goes along unchanged.
  expect([summary.props.fee, summary.props.subTotal, summary.props.total, summary.props.status]).toEqual([0, 1500000, 1500000, 3]);
});

// Payment data wins when there is some, which is why "abc" still shows 8.254.000. Without it,
// totalPayment counts only as plain digits, with spaces around them allowed; dots, a minus sign,
// letters or null give "-" instead of a misread amount.
it.each([
  { totalPayment: '1500000', payment: false, shown: 'Rp 1.500.000' },
  { totalPayment: ' 275000 ', payment: false, shown: 'Rp 275.000' },
  { totalPayment: 'abc', payment: false, shown: '-' },
  { totalPayment: '1.500.000', payment: false, shown: '-' },
  { totalPayment: '-5000', payment: false, shown: '-' },
  { totalPayment: '', payment: false, shown: '-' },
  { totalPayment: null, payment: false, shown: '-' },
  { totalPayment: 'abc', payment: true, shown: 'Rp 8.254.000' },
])('a history card with "totalPayment" $totalPayment and payment data $payment shows $shown', async ({ totalPayment, payment, shown }) => {
  const json = (await demoTransaction('trx-reguler-citra')).toJson() as Record<string, unknown>;
  const t = TransactionModel.fromJson({ ...json, totalPayment, dataPayment: payment ? json.dataPayment : null } as never);
  const { CardDetailPembayaran } = await import('./list_detail_pembayaran');
  showPages(<CardDetailPembayaran transaction={t} />);
  expect(screen.getByTestId('history-amount').textContent).toBe(shown);
});
