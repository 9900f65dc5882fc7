/*
 * Drives SPPService against the demo server as a signed-in parent: listing the bills of a
 * transaction, reading one bill, and starting a payment. Tests look at both the returned value and
 * the request the server recorded, because the service turns failures into an empty list or null
 * and the result alone would not tell why. Starting a payment changes the server's bills, so the
 * seed bills are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sppBills } from '../../demo-server/data/fees';
import { encodeJson } from '../lib/json';
import { SelectedPaymentModel } from '../models/selected_payment_model';
import type { SppModel } from '../models/spp_model';
import { withDemoApi } from './api_testing';
import { SPPService } from './spp';

const api = withDemoApi({ quiet: true });
afterEach(() => {
  // A deep copy is needed: payments started in a test change bill objects on the server, and
  // sharing the imported seed would carry those changes into later tests.
  api.server.state.data.sppBills = structuredClone(sppBills);
});

const AISYAH = 'trx-reguler-aisyah';
const qris = new SelectedPaymentModel({ code: 'qris', description: 'QRIS', codeChannel: 'qris', descriptionChannel: 'QRIS', paymentIntrucionsDoc: '/exports/payment-instructions-qris.pdf' });
const bills = () => new SPPService().getAllSpp(AISYAH);
/**
 * Bill numbers are text in the model, so the number is converted before comparing. This sends a
 * real GET to the bill list, which matters to tests that count requests or replace that route's
 * answer.
 */
const bill = async (n: number) => (await bills()).find((b) => b.numberOfBill === String(n))!;

it('reads bills "1" to "10" of a transaction in server order, paid and unpaid, with QRIS, VA or no payment', async () => {
  await api.signIn('parent@example.com');
  const list = await bills();
  const sent = api.server.requests.last('GET', '/api/v1/spp-bill');
  expect(sent?.query).toEqual({ transactionId: AISYAH });
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBe('application/json');
  // The second column is the paid flag, 1 or 0. Bills 5 and 6 are unpaid but already have a
  // payment, while 7 to 10 have none, which is why later tests start their payments on 7 and 8.
  expect(list.map((b) => [b.numberOfBill, b.status, b.detailPayment?.via ?? null])).toEqual([
    ['1', 1, 'VA'], ['2', 1, 'QRIS'], ['3', 1, 'VA'], ['4', 1, 'QRIS'], ['5', 0, 'QRIS'], ['6', 0, 'VA'],
    ['7', 0, null], ['8', 0, null], ['9', 0, null], ['10', 0, null],
  ]);
  expect(list[0].transaction?.class.program.name).toBe('Reguler');
  // Indexes are one below the bill number: list[4] is bill 5, waiting on QRIS, and list[5] is bill
  // 6, waiting on VA.
  expect(list[4].detailPayment?.qrString).toMatch(/^000201/);
  expect(list[5].detailPayment?.paymentNo).toMatch(/^\d{16}$/);
});

it('reads every demo bill of the parent, one by one, through the same reader', async () => {
  await api.signIn('parent@example.com');
  const ids = api.server.state.data.sppBills.filter((b) => b.userId === 'user-parent-1').map((b) => b.id);
  // Guards the loop below, which would pass without checking anything if the filter matched no
  // bills.
  expect(ids.length).toBeGreaterThan(10);
  for (const id of ids) {
    const one = await new SPPService().getDetailTransactionSpp(id);
    expect(api.server.requests.last('GET', '/api/v1/spp-bill-detail')?.query).toEqual({ sppBillId: id });
    expect(one?.id).toBe(id);
  }
});

it('a transaction without tuition bills gives the empty list', async () => {
  await api.signIn('parent@example.com');
  expect(await new SPPService().getAllSpp('trx-popup-aisyah')).toEqual([]);
  // The status shows that the empty list is a genuine answer, since a failed read would return the
  // same value.
  expect(api.server.requests.last('GET', '/api/v1/spp-bill')?.status).toBe(200);
});

/**
 * One row per service method, run through the shared failure tests below. "empty" is what the
 * method returns on failure, "data" builds a body its reader accepts, and "run" makes the call;
 * the two read methods ignore the bill passed to "run".
 */
const calls = [
  {
    name: 'getAllSpp',
    method: 'GET',
    path: '/api/v1/spp-bill',
    empty: [],
    data: (b: SppModel) => [b.toJson()],
    run: async () => bills(),
  },
  {
    name: 'getDetailTransactionSpp',
    method: 'GET',
    path: '/api/v1/spp-bill-detail',
    empty: null,
    data: (b: SppModel) => b.toJson(),
    run: async () => new SPPService().getDetailTransactionSpp(`${AISYAH}-spp-7`),
  },
  {
    name: 'createTransactionSpp',
    method: 'POST',
    path: '/api/v1/transaction-spp',
    empty: null,
    // The answer to a started payment is read as plain text, so "data" is a bare id and not a bill
    // object.
    data: () => 'sb-new',
    run: async (b: SppModel) => new SPPService().createTransactionSpp(b, qris),
  },
];

describe.each(calls)('$name', ({ method, path, empty, data, run }) => {
  // 299 and 300 sit on either side of the success limit. The body is readable in all four cases,
  // so the status alone decides the result.
  it.each([
    { status: 299, read: true },
    { status: 300, read: false },
    { status: 404, read: false },
    { status: 500, read: false },
  ])('status $status with a readable "data" is read: $read', async ({ status, read }) => {
    await api.signIn('parent@example.com');
    // Fetched before the failure is set, because for getAllSpp the replaced route is the same one
    // this helper reads from.
    const b = await bill(7);
    api.server.failures.set(method, path, { status, body: { success: true, data: data(b) } });
    const result = await run(b);
    if (read) expect(result).not.toEqual(empty);
    else expect(result).toEqual(empty);
  });

  it('an HTML body gives the empty result', async () => {
    await api.signIn('parent@example.com');
    const b = await bill(7);
    api.server.failures.set(method, path, { status: 200, html: true });
    expect(await run(b)).toEqual(empty);
  });

  it('without a stored token nothing is sent', async () => {
    await api.signIn('parent@example.com');
    const b = await bill(7);
    api.prefs.values.clear();
    // The helper's own GET must be wiped from the record, or the count for the bill list route
    // would be 1 and not 0.
    api.server.requests.clear();
    expect(await run(b)).toEqual(empty);
    expect(api.server.requests.count(method, path)).toBe(0);
  });
});

it.each([
  { what: "another family's transaction", run: () => new SPPService().getAllSpp('trx-reguler-dimas'), path: '/api/v1/spp-bill', status: 403 },
  { what: "another family's bill", run: () => new SPPService().getDetailTransactionSpp('trx-reguler-dimas-spp-1'), path: '/api/v1/spp-bill-detail', status: 403 },
  { what: 'an unknown bill', run: () => new SPPService().getDetailTransactionSpp('nope'), path: '/api/v1/spp-bill-detail', status: 404 },
])('$what is refused ($status) and gives the empty result', async ({ run, path, status }) => {
  await api.signIn('parent@example.com');
  const result = await run();
  // Brings the two kinds of empty result together: a list stays as it is, while null becomes
  // [null] and is filtered down to [].
  expect(Array.isArray(result) ? result : [result].filter(Boolean)).toEqual([]);
  expect(api.server.requests.last('GET', path)?.status).toBe(status);
});

it('starts a payment: "sppBill" then "paymentMethod", the bill id back, and the bill reloads with its QRIS payment', async () => {
  await api.signIn('parent@example.com');
  const b = await bill(7);
  const id = await new SPPService().createTransactionSpp(b, qris);
  expect(id).toBe(b.id);
  const body = api.server.requests.last('POST', '/api/v1/transaction-spp')?.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['sppBill', 'paymentMethod']);
  // Compared as encoded text, so the order of the keys in the sent bill counts as well as their
  // values.
  expect(encodeJson(body.sppBill)).toBe(encodeJson(b));
  expect(Object.keys(body.paymentMethod as object)).toEqual(['code', 'description', 'codeChannel', 'descriptionChannel', 'paymentIntrucionsDoc']);
  const reloaded = await new SPPService().getDetailTransactionSpp(id!);
  expect([reloaded?.detailPayment?.via, reloaded?.detailPayment?.channel, reloaded?.detailPayment?.subTotal]).toEqual(['QRIS', 'qris', 2000000]);
  // The total adds a charge of 14000 to the bill's amount: 2000000 + 14000 = 2014000.
  expect(reloaded?.detailPayment?.total).toBe(2000000 + 14000);
});

it('the server charges the bill\'s own amount, not the one in the sent copy', async () => {
  await api.signIn('parent@example.com');
  const b = await bill(8);
  // Changes the local copy that is about to be sent; the payment must still come out at 2000000,
  // the amount stored on the server.
  b.nominalTagihan = 1;
  const id = await new SPPService().createTransactionSpp(b, qris);
  expect((await new SPPService().getDetailTransactionSpp(id!))?.detailPayment?.subTotal).toBe(2000000);
});

// Bill 1 is already paid, so it conflicts (409). The other two use the unpaid bill 8, so the 422
// comes from the channel: a code that is not offered, or the "qris" channel under the "va" code.
it.each([
  { what: 'a paid bill', n: 1, channel: qris, status: 409 },
  { what: 'a channel group the pages do not offer', n: 8, channel: new SelectedPaymentModel({ code: 'cstore', codeChannel: 'alfamart' }), status: 422 },
  { what: 'a channel of another group', n: 8, channel: new SelectedPaymentModel({ code: 'va', codeChannel: 'qris' }), status: 422 },
])('refuses to start a payment of $what', async ({ n, channel, status }) => {
  await api.signIn('parent@example.com');
  expect(await new SPPService().createTransactionSpp(await bill(n), channel)).toBeNull();
  expect(api.server.requests.last('POST', '/api/v1/transaction-spp')?.status).toBe(status);
});

it('a 2xx answer without "data" gives nothing', async () => {
  await api.signIn('parent@example.com');
  const b = await bill(7);
  // The status counts as success here, so the null must come from the missing "data".
  api.server.failures.set('POST', '/api/v1/transaction-spp', { status: 200, body: { success: true } });
  expect(await new SPPService().createTransactionSpp(b, qris)).toBeNull();
});
