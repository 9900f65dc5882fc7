// One waiting order per child and class, one waiting payment per tuition bill, and no entrance-fee
// start beyond what is owed less what waits, also for requests sent at once.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { entranceFeePayments, sppBills, transactions } from '../data/fees';
import { createDemoServer, type DemoServer } from '../server';

let server: DemoServer;
let bearer = '';
let claims: Record<string, unknown> = {};
// One server serves the whole file, so its state carries over from test to test unless it is put
// back after each.
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  const { jwt } = server.issueToken('parent@example.com');
  bearer = `Bearer ${jwt}`;
  // The middle part of a JWT is its payload, JSON in base64url. Decoding it gives the claims that
  // an order sends along as its user.
  claims = JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
});
afterAll(() => server.close());
// Puts the three lists back to the seed after each test and table row. They are deep copies
// because the tests change nested fields such as the deadline of a payment, which would otherwise
// alter the imported seed itself.
afterEach(() => {
  const data = server.state.data;
  data.transactions = structuredClone(transactions);
  data.sppBills = structuredClone(sppBills);
  data.entranceFeePayments = structuredClone(entranceFeePayments);
});

const VA = { code: 'va', description: 'Virtual Account', codeChannel: 'bni', descriptionChannel: 'BNI Virtual Account' };
const QRIS = { code: 'qris', description: 'QRIS', codeChannel: 'qris', descriptionChannel: 'QRIS' };
const DAY = 24 * 3600 * 1000;

async function post(path: string, json: unknown) {
  const res = await fetch(`${server.url}/api/v1${path}`, {
    method: 'POST',
    headers: { authorization: bearer, 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; message: string; data: unknown } };
}

/**
 * Only child, class and payment method vary; the amounts stay 0 because these tests look at
 * whether an order is made, not at its price.
 */
const order = (studentId: string, classId: string, paymentMethod = VA) =>
  post('/transaction', {
    opsiPembayaran: 0,
    user: claims,
    summarySPP: 0,
    summaryUangMasuk: 0,
    dataClass: { id: classId },
    student: { id: studentId },
    paymentMethod,
    totalPayment: 0,
    discountMasuk: 0,
    discountSpp: 0,
    codeDiscount: '',
  });

/**
 * Reads the live state on each call, so a count taken before a request can be compared with one
 * taken after it.
 */
const ordersOf = (studentId: string, classId: string) =>
  server.state.data.transactions.filter((t) => t.studentId === studentId && t.classId === classId);

// Seed: Citra (student-3) waits on "class-tour-nido" (no payment data yet) and on "class-reguler-nido-a"
// (a virtual account open until 2027); Bima's Pop Up order on "class-popup-vu" has expired (status 2).
it.each([
  { why: 'a child and class without an order', studentId: 'student-1', classId: 'class-popup-nido', setup: () => {}, status: 200, waitingId: null },
  { why: 'a waiting order with an open payment', studentId: 'student-3', classId: 'class-reguler-nido-a', setup: () => {}, status: 409, waitingId: 'trx-reguler-citra' },
  { why: 'a waiting order whose payment the gateway has not started', studentId: 'student-3', classId: 'class-tour-nido', setup: () => {}, status: 409, waitingId: 'trx-tour-citra' },
  { why: 'an expired order (status 2)', studentId: 'student-2', classId: 'class-popup-vu', setup: () => {}, status: 200, waitingId: null },
  {
    why: 'a waiting order whose payment is past its deadline',
    studentId: 'student-3',
    classId: 'class-reguler-nido-a',
    // Moves the deadline to one second ago. The order keeps its waiting status, so the expected
    // 200 shows that the deadline counts as well as the status.
    setup: () => {
      const t = server.state.data.transactions.find((x) => x.id === 'trx-reguler-citra')!;
      t.dataPayment!.expired = new Date(Date.now() - 1000).toISOString();
    },
    status: 200,
    waitingId: null,
  },
  { why: 'the same class for another child', studentId: 'student-1', classId: 'class-reguler-nido-a', setup: () => {}, status: 200, waitingId: null },
])('an order for $why: $status', async ({ studentId, classId, setup, status, waitingId }) => {
  // The setup has to run before the request, as it changes the stored order that the route will
  // look at.
  setup();
  const before = ordersOf(studentId, classId).length;
  const res = await order(studentId, classId);
  expect(res.status).toBe(status);
  if (status === 409) {
    // A refusal names the waiting order in data, so the caller can lead the user to that order.
    expect(res.body).toEqual({ success: false, message: 'Masih ada pesanan yang menunggu pembayaran untuk anak dan kelas ini', data: waitingId });
    expect(ordersOf(studentId, classId)).toHaveLength(before);
  } else {
    expect(ordersOf(studentId, classId)).toHaveLength(before + 1);
    // New orders are appended, so the last one must be the order whose id was answered.
    expect(ordersOf(studentId, classId).at(-1)?.id).toBe(res.body.data);
  }
});

// The second row alternates QRIS and the virtual account, to show that a different channel doesn't
// count as a different order.
it.each([
  { what: 'identical orders', channels: Array.from({ length: 20 }, () => VA) },
  { what: 'orders by different channels', channels: Array.from({ length: 20 }, (_, i) => (i % 2 ? VA : QRIS)) },
])('20 $what sent at once make one order; the others answer 409 with its id', async ({ channels }) => {
  // The requests are all started before the first answer is awaited, so they can overlap on the
  // server. Sending them one by one would not show whether two of them can pass the check for a
  // waiting order together.
  const answers = await Promise.all(channels.map((c) => order('student-1', 'class-popup-nido', c)));
  const made = ordersOf('student-1', 'class-popup-nido');
  expect(made).toHaveLength(1);
  // Comparing with a one-element list checks two things: a single request succeeded, and it was
  // given the id of the stored order.
  expect(answers.filter((a) => a.status === 200).map((a) => a.body.data)).toEqual([made[0].id]);
  expect(answers.filter((a) => a.status === 409).map((a) => a.body.data)).toEqual(Array(19).fill(made[0].id));
});

// Even and odd indexes give five requests per child, so two successes are expected among the ten,
// one for each child.
it('orders sent at once for two children make one order each', async () => {
  const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => order(i % 2 ? 'student-1' : 'student-2', 'class-popup-nido')));
  expect(answers.filter((a) => a.status === 200)).toHaveLength(2);
  expect(ordersOf('student-1', 'class-popup-nido')).toHaveLength(1);
  expect(ordersOf('student-2', 'class-popup-nido')).toHaveLength(1);
});

// Tuition. Seed: bill 6 waits on a BNI virtual account open until 2027, bill 7 has no payment, bill 1 is paid.
const billOf = (n: number) => server.state.data.sppBills.find((b) => b.id === `trx-reguler-aisyah-spp-${n}`)!;
const startSpp = (n: number, paymentMethod = VA) => post('/transaction-spp', { sppBill: { id: `trx-reguler-aisyah-spp-${n}` }, paymentMethod });

// Status and kept are separate because a start for a bill with an open payment also answers 200
// but leaves that payment as it was. Only the paid bill is refused.
it.each([
  { why: 'a bill without a payment', n: 7, expire: false, status: 200, kept: false },
  { why: 'a bill whose payment waits', n: 6, expire: false, status: 200, kept: true },
  { why: 'a bill whose waiting payment has expired', n: 6, expire: true, status: 200, kept: false },
  { why: 'a paid bill', n: 1, expire: false, status: 409, kept: true },
])('a tuition start for $why: $status, payment kept: $kept', async ({ n, expire, status, kept }) => {
  if (expire) billOf(n).detailPayment!.expired = new Date(Date.now() - 1000).toISOString();
  const before = billOf(n).detailPayment;
  // Started by QRIS although the waiting payment of bill 6 is a BNI virtual account, so a replaced
  // payment can be told from a kept one.
  const res = await startSpp(n, QRIS);
  expect(res.status).toBe(status);
  if (status === 200) expect(res.body.data).toBe(billOf(n).id);
  if (kept) {
    expect(billOf(n).detailPayment).toEqual(before);
  } else {
    // Bill 7 has no earlier payment, so before is undefined there and the check demands that a
    // number now exists.
    expect(billOf(n).detailPayment?.paymentNo).not.toBe(before?.paymentNo);
    expect(billOf(n).detailPayment?.via).toBe('QRIS');
    // The new deadline must lie about a day or more ahead; the minute of slack covers the time
    // between the start and this check.
    expect(new Date(billOf(n).detailPayment!.expired).getTime()).toBeGreaterThan(Date.now() + DAY - 60000);
  }
});

it('20 tuition starts sent at once leave one payment, whose number every answer keeps', async () => {
  const ids = new Set<string>();
  const answers = await Promise.all(
    Array.from({ length: 20 }, async () => {
      const res = await startSpp(8);
      // Notes the payment id as each answer arrives. A later start that replaced the payment would
      // add a second id to the set, even if the final state looked right.
      ids.add(billOf(8).detailPayment!.id);
      return res;
    }),
  );
  expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
  expect(ids.size).toBe(1);
  const number = billOf(8).detailPayment!.paymentNo;
  // A further start by another channel must not replace the waiting payment either, so its number
  // stays.
  const again = await startSpp(8, QRIS);
  expect(again.status).toBe(200);
  expect(billOf(8).detailPayment!.paymentNo).toBe(number);
});

// Entrance fee. Seed: Rp 7.500.000 billed, Rp 3.500.000 paid, Rp 1.000.000 waiting until 2027: Rp 3.000.000 may start.
const startFee = (nominal: number) =>
  post('/entrancefee-bill', {
    paymentMethod: VA,
    entranceFeeBillId: 'efb-aisyah',
    nominal,
    userId: 'user-parent-1',
    programName: 'Reguler',
    rombelName: 'Vevor Uzoz',
    className: 'Vevor Uzoz Pelangi',
  });
const feePayments = () => server.state.data.entranceFeePayments.filter((p) => p.entranceFeeBillId === 'efb-aisyah');
/**
 * Counts a payment as waiting only while its status is 0 and its deadline is ahead. With the seed
 * this gives 1000000.
 */
const waitingSum = () => feePayments().filter((p) => p.status === 0 && new Date(p.detailPayment.expired).getTime() > Date.now()).reduce((s, p) => s + p.nominal, 0);
/**
 * Once this payment has expired, its Rp 1.000.000 is free again and 7500000 - 3500000 = 4000000
 * may start.
 */
const expireWaiting = () => {
  feePayments().find((p) => p.id === 'efp-aisyah-4')!.detailPayment.expired = new Date(Date.now() - 1000).toISOString();
};

// In data, 'id' means the id of the new payment, which isn't known beforehand; other values are
// compared as they stand. The amount 4000001 is one rupiah above the limit that the row before it
// just reaches.
it.each([
  { why: 'what may start', nominal: 3000000, setup: () => {}, status: 200, message: 'Success', data: 'id' },
  { why: 'less than what may start', nominal: 300000, setup: () => {}, status: 200, message: 'Success', data: 'id' },
  {
    why: 'the remainder while Rp 1.000.000 waits',
    nominal: 4000000,
    setup: () => {},
    status: 422,
    message: 'Nominal melebihi sisa tagihan dikurangi pembayaran yang menunggu (paling banyak Rp 3.000.000)',
    data: ['efp-aisyah-4'],
  },
  { why: 'the remainder once the waiting payment has expired', nominal: 4000000, setup: expireWaiting, status: 200, message: 'Success', data: 'id' },
  { why: 'above the remainder, nothing waiting', nominal: 4000001, setup: expireWaiting, status: 422, message: 'Nominal melebihi sisa tagihan (paling banyak Rp 4.000.000)', data: null },
  {
    why: 'anything while the whole remainder waits',
    nominal: 300000,
    // Only subTotal is raised, not nominal, so this row relies on the route taking the waiting
    // amount from subTotal: 4000000 - 4000000 leaves nothing to start.
    setup: () => {
      feePayments().find((p) => p.id === 'efp-aisyah-4')!.detailPayment.subTotal = 4000000;
    },
    status: 422,
    message: 'Sisa tagihan sudah menunggu pembayaran. Selesaikan pembayaran yang menunggu.',
    data: ['efp-aisyah-4'],
  },
  { why: 'nothing', nominal: 0, setup: () => {}, status: 422, message: 'Nominal pembayaran tidak valid', data: null },
])('an entrance-fee start of $why: $status', async ({ nominal, setup, status, message, data }) => {
  setup();
  const before = feePayments().length;
  const res = await startFee(nominal);
  expect([res.status, res.body.message]).toEqual([status, message]);
  if (data === 'id') {
    expect(feePayments()).toHaveLength(before + 1);
    expect(feePayments().at(-1)?.id).toBe(res.body.data);
  } else {
    expect(res.body.data).toEqual(data);
    // A refused start must leave no payment record behind.
    expect(feePayments()).toHaveLength(before);
  }
});

// With 3000000 free, three payments of 1000000 fit. Of 2000000 only one fits, because a second
// would need 4000000 in total; the 1000000 left over stays unused.
it.each([
  { what: 'the whole startable amount', nominal: 3000000, made: 1 },
  { what: 'Rp 1.000.000', nominal: 1000000, made: 3 },
  { what: 'Rp 2.000.000', nominal: 2000000, made: 1 },
])('20 entrance-fee starts of $what sent at once start $made: never beyond what is owed', async ({ nominal, made }) => {
  const before = feePayments().length;
  const answers = await Promise.all(Array.from({ length: 20 }, () => startFee(nominal)));
  expect(answers.filter((a) => a.status === 200)).toHaveLength(made);
  expect(answers.filter((a) => a.status === 422)).toHaveLength(20 - made);
  expect(feePayments()).toHaveLength(before + made);
  // The seed's waiting 1000000 is part of the sum: three new payments of 1000000 give 4000000, one
  // of 2000000 gives 3000000. The upper limit is the unpaid remainder of the bill.
  expect(waitingSum()).toBe(1000000 + made * nominal);
  expect(waitingSum()).toBeLessThanOrEqual(4000000);
});
