/*
 * Runs UangMasukService against the demo server and checks both ends of each call: what the
 * service returned and which request the server recorded. Most tests sign in as the parent first,
 * because the service asks for the signed-in claims before it sends anything. Every failure
 * reaches the caller as the same null, so the recorded status is what tells one refusal from
 * another. Payments started here change the server's data, and the list is therefore put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { entranceFeePayments } from '../../demo-server/data/fees';
import { encodeJson } from '../lib/json';
import { SelectedPaymentModel } from '../models/selected_payment_model';
import { withDemoApi } from './api_testing';
import { UangMasukService } from './uang_masuk';

const api = withDemoApi({ quiet: true });
// A payment left over from one case would lower the amount still open for the next. The deep copy
// keeps the server's changes out of the imported list, which is the source of every later reset.
afterEach(() => {
  api.server.state.data.entranceFeePayments = structuredClone(entranceFeePayments);
});

const AISYAH = 'trx-reguler-aisyah';
const BILL = 'efb-aisyah';
const va = new SelectedPaymentModel({ code: 'va', description: 'Virtual Account', codeChannel: 'bni', descriptionChannel: 'BNI Virtual Account', paymentIntrucionsDoc: '/exports/payment-instructions-bni.pdf' });
/**
 * The defaults form a request the server accepts for a fitting amount, so a test passes only the
 * argument it is about.
 */
const pay = (nominal: number, bill = BILL, userId = 'user-parent-1', channel = va) =>
  new UangMasukService().createTransactionUangMasuk(bill, nominal, userId, 'Reguler', 'Vevor Uzoz', 'Vevor Uzoz Pelangi', channel);

it('reads the entrance-fee bill of a transaction with its paid, expired and waiting payments', async () => {
  await api.signIn('parent@example.com');
  const bill = await new UangMasukService().getUangMasuk(AISYAH);
  const sent = api.server.requests.last('GET', '/api/v1/entrancefee-bill');
  expect(sent?.query).toEqual({ transactionId: AISYAH });
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBe('application/json');
  expect([bill?.id, bill?.userId, bill?.nominalTagihan]).toEqual([BILL, 'user-parent-1', 7500000]);
  // The title gives the meaning of the statuses: 1 paid, 2 expired, 0 waiting. Paid are 2,000,000
  // + 1,500,000 = 3,500,000. The expired 500,000 does not reduce what may still be started, while
  // the waiting 1,000,000 does; the amount limits tested further down rest on these rows.
  expect(bill?.listDataPayment.map((p) => [p.status, p.detailPayment.via, p.detailPayment.subTotal])).toEqual([
    [1, 'VA', 2000000],
    [1, 'QRIS', 1500000],
    [2, 'QRIS', 500000],
    [0, 'VA', 1000000],
  ]);
});

it('reads every demo payment of the parent through the reader of a created payment', async () => {
  await api.signIn('parent@example.com');
  const ids = api.server.state.data.entranceFeePayments.filter((p) => p.userId === 'user-parent-1').map((p) => p.id);
  // Without this count an empty filter result would skip the loop and the test would pass without
  // reading a payment.
  expect(ids).toHaveLength(4);
  for (const id of ids) {
    const detail = await new UangMasukService().getDetailTransaksiUangMasuk(id);
    expect(api.server.requests.last('GET', '/api/v1/entrancefee-transaction')?.query).toEqual({ entranceFeeBillTransactionId: id });
    expect(detail?.id).toBe(id);
    expect(detail?.detailPayment.paymentNo).toBeTruthy();
  }
});

/**
 * One row per service method, for the failure tests that all three share. "data" yields a body the
 * method can read: the two reads fetch a real record and turn it back into JSON, while the create
 * call needs just an id as text. Both entries are functions because they may run only after the
 * sign-in.
 */
const calls = [
  {
    name: 'getUangMasuk',
    method: 'GET',
    path: '/api/v1/entrancefee-bill',
    data: async () => (await new UangMasukService().getUangMasuk(AISYAH))!.toJson(),
    run: () => new UangMasukService().getUangMasuk(AISYAH),
  },
  {
    name: 'getDetailTransaksiUangMasuk',
    method: 'GET',
    path: '/api/v1/entrancefee-transaction',
    data: async () => (await new UangMasukService().getDetailTransaksiUangMasuk('efp-aisyah-4'))!.toJson(),
    run: () => new UangMasukService().getDetailTransaksiUangMasuk('efp-aisyah-4'),
  },
  { name: 'createTransactionUangMasuk', method: 'POST', path: '/api/v1/entrancefee-bill', data: async () => 'efp-new', run: () => pay(300000) },
];

describe.each(calls)('$name', ({ method, path, data, run }) => {
  // The body stays readable in all four cases, so the status alone decides. 299 and 300 are the
  // two sides of the limit.
  it.each([
    { status: 299, read: true },
    { status: 300, read: false },
    { status: 404, read: false },
    { status: 500, read: false },
  ])('status $status with a readable "data" is read: $read', async ({ status, read }) => {
    await api.signIn('parent@example.com');
    // The argument is evaluated before the failure is set, so data() is still answered normally by
    // the demo server.
    api.server.failures.set(method, path, { status, body: { success: true, data: await data() } });
    expect((await run()) !== null).toBe(read);
  });

  // With status 200 the null can come only from the unreadable body.
  it('an HTML body gives nothing', async () => {
    await api.signIn('parent@example.com');
    api.server.failures.set(method, path, { status: 200, html: true });
    expect(await run()).toBeNull();
  });

  // There is no sign-in here. Each method awaits signedInClaims() ahead of send(), and the count
  // of 0 shows that the call ended before the request, not with a refused one.
  it('without a stored token nothing is sent', async () => {
    expect(await run()).toBeNull();
    expect(api.server.requests.count(method, path)).toBe(0);
  });
});

it.each([
  { what: 'a transaction without an entrance fee', run: () => new UangMasukService().getUangMasuk('trx-trial-bima'), path: '/api/v1/entrancefee-bill', status: 404 },
  { what: "another family's transaction", run: () => new UangMasukService().getUangMasuk('trx-reguler-dimas'), path: '/api/v1/entrancefee-bill', status: 403 },
  { what: 'an unknown payment', run: () => new UangMasukService().getDetailTransaksiUangMasuk('nope'), path: '/api/v1/entrancefee-transaction', status: 404 },
])('$what gives nothing ($status)', async ({ run, path, status }) => {
  await api.signIn('parent@example.com');
  expect(await run()).toBeNull();
  // Null alone would not show whether the server answered 403 or 404.
  expect(api.server.requests.last('GET', path)?.status).toBe(status);
});

it('starts a payment: the body in key order, the new id back, and the payment reads as created', async () => {
  await api.signIn('parent@example.com');
  const id = await pay(1000000);
  const body = api.server.requests.last('POST', '/api/v1/entrancefee-bill')?.body as Record<string, unknown>;
  // toMatchObject below ignores key order, so the order is checked separately.
  expect(Object.keys(body)).toEqual(['paymentMethod', 'entranceFeeBillId', 'nominal', 'userId', 'programName', 'rombelName', 'className']);
  expect(body).toMatchObject({ entranceFeeBillId: BILL, nominal: 1000000, userId: 'user-parent-1', programName: 'Reguler', rombelName: 'Vevor Uzoz', className: 'Vevor Uzoz Pelangi' });
  // Comparing the encoded text makes the order of the nested keys count too.
  expect(encodeJson(body.paymentMethod)).toBe(encodeJson(va));
  const detail = await new UangMasukService().getDetailTransaksiUangMasuk(id!);
  expect([detail?.status, detail?.nominal, detail?.detailPayment.via, detail?.detailPayment.channel]).toEqual([0, 1000000, 'VA', 'bni']);
  // The total is the nominal plus 4,000 for this payment: 1,000,000 + 4,000.
  expect(detail?.detailPayment.total).toBe(1004000);
  // The new payment is read back as the last one in the bill's list.
  expect((await new UangMasukService().getUangMasuk(AISYAH))?.listDataPayment.at(-1)?.id).toBe(id);
});

// Rp 7.500.000 billed, Rp 3.500.000 paid: Rp 4.000.000 remains, of which Rp 1.000.000 waits: Rp 3.000.000 may start.
it.each([
  { nominal: 3000000, status: 200 },
  { nominal: 3000001, status: 422 },
  { nominal: 1, status: 200 },
  { nominal: 4000000, status: 422 },
  { nominal: 0, status: 422 },
  { nominal: -300000, status: 422 },
])('an amount of $nominal is answered $status', async ({ nominal, status }) => {
  await api.signIn('parent@example.com');
  // 3,000,000 is the highest amount accepted and one rupiah more is refused. 4,000,000 equals the
  // unpaid rest, but 1,000,000 of it is held by the waiting payment.
  expect((await pay(nominal)) !== null).toBe(status === 200);
  expect(api.server.requests.last('POST', '/api/v1/entrancefee-bill')?.status).toBe(status);
});

// The second case names the parent's own bill with a different user id in the body, so owning the
// bill is not enough.
it.each([
  { what: "another family's bill", bill: 'efb-dimas', userId: 'user-parent-1', status: 403 },
  { what: 'the bill for another account', bill: BILL, userId: 'user-parent-2', status: 403 },
  { what: 'an unknown bill', bill: 'nope', userId: 'user-parent-1', status: 404 },
])('refuses a payment of $what', async ({ bill, userId, status }) => {
  await api.signIn('parent@example.com');
  expect(await pay(300000, bill, userId)).toBeNull();
  expect(api.server.requests.last('POST', '/api/v1/entrancefee-bill')?.status).toBe(status);
});

// Neither the 201 nor "success: true" counts as a started payment when there is no id to return.
it('a 2xx answer without "data" gives nothing', async () => {
  await api.signIn('parent@example.com');
  api.server.failures.set('POST', '/api/v1/entrancefee-bill', { status: 201, body: { success: true, data: null } });
  expect(await pay(300000)).toBeNull();
});
