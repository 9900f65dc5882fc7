/*
 * Runs TransactionService against the demo API, checking both what is sent and what is made of the
 * answer. Tests sign in where a stored token is needed, then let the demo server reply or plant a
 * reply in api.server.failures just before the call. The recorded requests show what went out, and
 * api.server.state shows what the server kept. Payment-method failures come back as null, while
 * transaction failures still give an envelope. Orders are built from classes and children fetched
 * through the other services, so those fetches must come before a planted failure or a cleared
 * token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transactions } from '../../demo-server/data/fees';
import { decodeJson, encodeJson } from '../lib/json';
import { listFromJson } from '../lib/record';
import { ActualFeeType } from '../models/payment_method_model';
import { SelectedPaymentModel } from '../models/selected_payment_model';
import { StudentModel } from '../models/student_model';
import { TransactionModel } from '../models/transaction_model';
import { AdmissionServices } from './admission';
import { StudentServices } from './student';
import { decodeClaims } from './token';
import { withDemoApi } from './api_testing';
import { TransactionService } from './transaction';

const api = withDemoApi();

const PATH = '/api/v1/list-payment-method';
const get = () => new TransactionService().getListPaymentMethod();

const channel = (fee: Record<string, unknown> | null) => ({
  Code: 'bca',
  Description: 'BCA Virtual Account',
  PaymentInstructionsDoc: '/doc.pdf',
  TransactionFee: fee,
});
/**
 * Wraps one channel in one group, so the fee is the sole part that varies between replies. A null
 * fee is readable, as the 299 row below shows.
 */
const gateway = (fee: Record<string, unknown> | null) => ({
  Status: 200,
  Success: true,
  Message: 'Success',
  Data: [{ Code: 'va', Description: 'Virtual Account', Channels: [channel(fee)] }],
});

it('posts without a body, with the bearer token and the JSON content type, and reads the gateway list', async () => {
  await api.signIn('parent@example.com');
  const model = await get();
  const sent = api.server.requests.last('POST', PATH);
  // The recorded header holds asterisks in place of the token, so this checks the Bearer scheme
  // and not the token's value.
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(sent?.body).toBeUndefined();
  expect(model?.Data.map((g) => g.Code)).toEqual(['va', 'qris', 'cstore']);
  // A null model would already have failed the check above, so the assertion here does not hide
  // one.
  const [va, qris] = model!.Data;
  expect(va.Channels.map((c) => c.Code)).toEqual(['bca', 'bni', 'bri', 'mandiri', 'permata', 'cimb', 'bsi']);
  // The qris group has no channels; its fee sits under PaymentMethod instead, which is why the
  // next lines look there.
  expect(qris.Channels).toEqual([]);
  expect(qris.PaymentMethod[0].TransactionFee?.ActualFeeType).toBe(ActualFeeType.PERCENT);
  // Comparing the JSON text checks the fraction as it would be written, whatever number type the
  // model holds it in.
  expect(encodeJson(qris.PaymentMethod[0].TransactionFee?.ActualFee ?? null)).toBe('0.7');
});

// The rows sit on both sides of the limit: 299 still counts as success and 300 does not. The body
// is the same readable list each time, so the status alone decides.
it.each([
  { status: 299, read: true },
  { status: 300, read: false },
  { status: 404, read: false },
  { status: 500, read: false },
])('status $status with "data" gives a list: $read', async ({ status, read }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('POST', PATH, { status, body: { success: true, data: gateway(null) } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect((await get()) !== null).toBe(read);
});

// The status is 200 throughout, so the body must be the cause. A single unreadable fee discards
// the whole list, not just its own channel: 'flat' is not accepted as a fee type, and neither is a
// missing one.
it.each([
  { why: 'a 200 body without "data"', body: { success: true } },
  { why: 'a fee type in small letters', body: { data: gateway({ ActualFee: 4000, ActualFeeType: 'flat' }) } },
  { why: 'a fee without its type', body: { data: gateway({ ActualFee: 4000 }) } },
])('$why gives nothing', async ({ body }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('POST', PATH, { status: 200, body });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await get()).toBeNull();
});

it('without a stored token nothing is sent', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await get()).toBeNull();
  // Null would also result from a failed request; the count of 0 shows that the call stopped
  // before reaching the network.
  expect(api.server.requests.count('POST', PATH)).toBe(0);
});

// Admission transactions: the envelope is read whatever the status.
describe('transactions', () => {
  // Vitest treats a function returned from beforeEach as a clean-up to run later, and a mock is a
  // function. The void keeps the spy from being returned.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  // Looks up the class in the server's data just to learn its programme and rombel, then fetches
  // it through AdmissionServices. The order thus carries a class as the app reads it. Needs a
  // signed-in user and an id that exists in the data.
  const classOf = async (id: string) => {
    const cls = api.server.state.data.classes.find((c) => c.id === id)!;
    const [rombel, program] = [
      api.server.state.data.rombels.find((r) => r.id === cls.rombelId)!,
      api.server.state.data.programs.find((p) => p.id === cls.programId)!,
    ];
    const all = await new AdmissionServices().getAdmission(program.id, rombel.id);
    return all.find((c) => c.id === id)!;
  };
  // Searches the list that StudentServices returns for the signed-in parent, so a child of another
  // family cannot be obtained this way.
  const childOf = async (id: string) => (await new StudentServices().getStudent()).find((s) => s.id === id)!;
  const va = new SelectedPaymentModel({ code: 'va', description: 'Virtual Account', codeChannel: 'bca', descriptionChannel: 'BCA Virtual Account', paymentIntrucionsDoc: '/exports/payment-instructions-bca.pdf' });
  const qris = new SelectedPaymentModel({ code: 'qris', description: 'QRIS', codeChannel: 'qris', descriptionChannel: 'QRIS', paymentIntrucionsDoc: null });

  /** An order as the class page would send it, with deliberately wrong amounts. */
  const order = async (classId: string, studentId: string, code = '', option = 0, channel = va) =>
    new TransactionService().createTransaction(option, await classOf(classId), await childOf(studentId), 1, 2, 3, code, channel, 4, 5);

  // Orders made by a test stay in the server's state, so the list is reset for the next one. The
  // clone keeps later changes out of the imported data.
  afterEach(() => {
    api.server.state.data.transactions = structuredClone(transactions);
  });

  it("lists the parent's own transactions by the \"id\" claim, each read as a transaction", async () => {
    await api.signIn('parent@example.com');
    const envelope = await new TransactionService().getAllTransaction();
    // The token has both an "id" and a "userId" claim; the query parameter called userId must
    // carry the value of "id".
    expect(api.server.requests.last('GET', '/api/v1/transaction')?.query).toEqual({ userId: 'user-parent-1' });
    expect(envelope.success).toBe(true);
    const list = listFromJson(TransactionModel, envelope.data);
    expect(list.map((t) => [t.class?.program?.name, t.status])).toEqual([
      ['Reguler', 1],
      ['Reguler Trial', 1],
      ['Pop Up', 1],
      ['Tour', 0],
      ['Reguler', 0],
      ['Pop Up', 2],
    ]);
    // Two transactions have status 0, but only one of them has no payment data, so the status
    // alone does not tell them apart.
    expect(list.filter((t) => t.status === 0 && t.dataPayment === null).map((t) => t.noTransaction)).toEqual(['TRX-2025-0004']);
    expect(list[0].user?.id).toBe('user-parent-1');
    expect(list[0].student?.name).toBe('Aisyah Putri Ramadhani');
    expect(list[0].listDiscount.map((d) => d.nominalDiscount)).toEqual([500000, 100000]);
    // Fetches each transaction again by its id. Comparing the JSON text makes key order and number
    // form count too, so the list and the detail answer must agree exactly.
    for (const t of list) {
      const detail = await new TransactionService().getDetailTransaction(t.id!);
      expect(encodeJson(TransactionModel.fromJson(detail.data))).toBe(encodeJson(t));
    }
  });

  // Each call made ready while signed in (the order needs the class and the child), then run.
  const envelopeCalls = [
    { name: 'getAllTransaction', method: 'GET', path: '/api/v1/transaction', ready: async () => () => new TransactionService().getAllTransaction() },
    { name: 'getDetailTransaction', method: 'GET', path: '/api/v1/transaction-detail', ready: async () => () => new TransactionService().getDetailTransaction('trx-trial-bima') },
    {
      name: 'createTransaction',
      method: 'POST',
      path: '/api/v1/transaction',
      ready: async () => {
        // The class and the child are requests in their own right, so they are fetched here. What
        // is returned is a function not yet called: the test can first plant a failure or remove
        // the token, and then start just the call under test.
        const [cls, child] = [await classOf('class-reguler-vu-a'), await childOf('student-1')];
        return () => new TransactionService().createTransaction(0, cls, child, 0, 0, 0, '', va, 0, 0);
      },
    },
  ];

  describe.each(envelopeCalls)('$name', ({ method, path, ready }) => {
    // The envelope's own fields win over the HTTP status. In the 422 row the body says success:
    // true, and the result is a success with the message 'Aneh', although the status is an error.
    it.each([
      { status: 500, body: { success: false, message: 'Gagal' }, success: false, message: 'Gagal' },
      { status: 404, body: { success: false, message: 'Tidak ada' }, success: false, message: 'Tidak ada' },
      { status: 422, body: { success: true, message: 'Aneh', data: 'x' }, success: true, message: 'Aneh' },
    ])('status $status: the envelope as sent', async ({ status, body, success, message }) => {
      await api.signIn('parent@example.com');
      const run = await ready();
      // Planted after ready(), so that preparing the order is not disturbed by it.
      api.server.failures.set(method, path, { status, body });
      const envelope = await run();
      expect([envelope.success, envelope.message]).toEqual([success, message]);
    });

    it('an HTML body gives a failed envelope with a plain message', async () => {
      await api.signIn('parent@example.com');
      const run = await ready();
      // An HTML page cannot be read as an envelope, so a fixed general message takes its place and
      // nothing of the page or the status reaches the caller.
      api.server.failures.set(method, path, { status: 500, html: true });
      const envelope = await run();
      expect(envelope.success).toBe(false);
      expect(envelope.message).toBe('Terjadi kesalahan. Coba lagi.');
      expect(envelope.data).toBeNull();
    });

    it('without a stored token nothing is sent and the envelope is failed', async () => {
      await api.signIn('parent@example.com');
      const run = await ready();
      // The token is removed only now, because ready() needs it to fetch the class and the child.
      // The call then finds an empty store.
      api.prefs.values.clear();
      const envelope = await run();
      expect(envelope.success).toBe(false);
      expect(envelope.message).toBeTruthy();
      // The fetches made by ready() go to other paths, so they do not disturb this count, even for
      // createTransaction.
      expect(api.server.requests.count(method, path)).toBe(0);
    });
  });

  it('posts the order in key order, with every claim of the token as "user", and gets the new id', async () => {
    const { jwt } = await api.signIn('parent@example.com');
    const cls = await classOf('class-reguler-vu-a');
    const child = await childOf('student-1');
    // The five amounts all differ, so two arguments passed in the wrong order would show up in the
    // body. They also fit together: 2000000 + 7500000 = 9500000.
    const envelope = await new TransactionService().createTransaction(0, cls, child, 9500000, 500000, 100000, 'REGULER500', va, 2000000, 7500000);
    expect(envelope.success).toBe(true);
    const sent = api.server.requests.last('POST', '/api/v1/transaction')!;
    expect(sent.headers['content-type']).toBe('application/json');
    const body = sent.body as Record<string, unknown>;
    // The keys are compared as an array because toEqual on two objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'opsiPembayaran', 'user', 'summarySPP', 'summaryUangMasuk', 'dataClass', 'student', 'paymentMethod',
      'totalPayment', 'discountMasuk', 'discountSpp', 'codeDiscount',
    ]);
    // Every claim as decoded, "iat" and "exp" too, in the token's order.
    const claims = Buffer.from(jwt.split('.')[1], 'base64url').toString();
    // Makes sure that the token really holds these claims, "iat" and "exp" among them, so that the
    // comparison below covers them.
    expect(Object.keys(decodeClaims(jwt))).toEqual(expect.arrayContaining(['id', 'userId', 'school', 'branch', 'iat', 'exp']));
    expect(encodeJson(body.user)).toBe(encodeJson(decodeJson(claims)));
    expect(body).toMatchObject({
      opsiPembayaran: 0, summarySPP: 2000000, summaryUangMasuk: 7500000, totalPayment: 9500000, discountMasuk: 500000,
      discountSpp: 100000, codeDiscount: 'REGULER500',
    });
    // The class and the child must be sent whole, exactly as their models write themselves, and
    // not as bare ids.
    expect(encodeJson(body.dataClass)).toBe(encodeJson(cls));
    expect(encodeJson(body.student)).toBe(encodeJson(child));
    // Entries are compared as pairs, which fixes the order and the exact spelling of each key,
    // 'paymentIntrucionsDoc' included. Renaming that key would change what is sent.
    expect(Object.entries(body.paymentMethod as object)).toEqual([
      ['code', 'va'], ['description', 'Virtual Account'], ['codeChannel', 'bca'], ['descriptionChannel', 'BCA Virtual Account'],
      ['paymentIntrucionsDoc', '/exports/payment-instructions-bca.pdf'],
    ]);

    // On success the envelope's data is the new transaction's id, so it can be used directly to
    // fetch the order back.
    const created = TransactionModel.fromJson((await new TransactionService().getDetailTransaction(envelope.data as string)).data);
    expect([created.status, created.paymentMethod, created.dataPayment?.via, created.dataPayment?.channel]).toEqual([0, 'va', 'VA', 'bca']);
    // The payment number is checked by its form alone, 16 digits, and not against a fixed value.
    expect(created.dataPayment?.paymentNo).toMatch(/^\d{16}$/);
  });

  // With full payment a Reguler total is both parts together: 1750000 + 6500000 = 8250000. With
  // instalments (option 1) the total is the first part alone, 2000000, while the 7500000 is still
  // recorded. Pop Up and Tour orders leave both parts at 0 and carry their price in the total
  // only.
  it.each([
    { what: 'Reguler, full payment, voucher', classId: 'class-reguler-vu-a', code: 'REGULER500', option: 0, total: 9500000, spp: 2000000, masuk: 7500000 },
    { what: 'Reguler, instalments, voucher', classId: 'class-reguler-vu-a', code: 'REGULER500', option: 1, total: 2000000, spp: 2000000, masuk: 7500000 },
    { what: 'Reguler, no voucher', classId: 'class-reguler-nido-a', code: '', option: 0, total: 8250000, spp: 1750000, masuk: 6500000 },
    { what: 'Reguler Trial', classId: 'class-trial-nido', code: '', option: 0, total: 1900000, spp: 1900000, masuk: 0 },
    { what: 'Pop Up, voucher', classId: 'class-popup-vu', code: 'POPUP50', option: 0, total: 300000, spp: 0, masuk: 0 },
    { what: 'Pop Up without a quota', classId: 'class-popup-nido', code: '', option: 0, total: 275000, spp: 0, masuk: 0 },
    { what: 'Tour, voucher', classId: 'class-tour-nido', code: 'TOUR25', option: 0, total: 0, spp: 0, masuk: 0 },
  ])('the server works out the amounts itself: $what', async ({ classId, code, option, total, spp, masuk }) => {
    await api.signIn('parent@example.com');
    // Aisyah has no order waiting (Citra waits on two of these classes).
    const envelope = await order(classId, 'student-1', code, option, qris);
    expect(envelope.success).toBe(true);
    const t = api.server.state.data.transactions.find((x) => x.id === envelope.data)!;
    // The stored totalPayment is text while the two parts are numbers, hence the String(total).
    expect([t.totalPayment, t.summarySPP, t.summaryUangMasuk, t.optionPayment]).toEqual([String(total), spp, masuk, option]);
    expect(t.dataPayment?.subTotal).toBe(total);
    // The order is paid by qris, whose fee is 0.7 percent, rounded up to a whole amount. For
    // 300000 the fee is 2100 and the sum to pay 302100; a total of 0 adds no fee.
    expect(t.dataPayment?.total).toBe(total + Math.ceil(total * 0.007));
  });

  // Each row breaks one rule and expects that rule's own message. The code 'reguler500' is unknown
  // although 'REGULER500' is accepted above, so voucher codes are matched with regard to capitals.
  it.each([
    { why: 'an expired voucher', classId: 'class-reguler-vu-a', studentId: 'student-3', code: 'AWAL2025', option: 0, message: 'Voucher sudah tidak berlaku' },
    { why: 'a voucher of another programme', classId: 'class-reguler-vu-a', studentId: 'student-3', code: 'POPUP50', option: 0, message: 'Voucher tidak cocok dengan kelas yang di pilih' },
    { why: 'an unknown voucher', classId: 'class-reguler-vu-a', studentId: 'student-3', code: 'reguler500', option: 0, message: 'Voucher tidak ditemukan' },
    { why: 'a full class (quota 0)', classId: 'class-reguler-vu-b', studentId: 'student-3', code: '', option: 0, message: 'Kuota kelas sudah penuh' },
    { why: 'instalments on a Pop Up class', classId: 'class-popup-vu', studentId: 'student-3', code: '', option: 1, message: 'Opsi pembayaran tidak tersedia' },
    { why: "another family's child", classId: 'class-reguler-vu-a', studentId: 'student-4', code: '', option: 0, message: 'Forbidden' },
  ])('refuses $why with the server\'s message and keeps no order', async ({ classId, studentId, code, option, message }) => {
    await api.signIn('parent@example.com');
    const cls = await classOf(classId);
    // childOf would find nothing for student-4, so the model is built from the server's data.
    // Encoding and decoding first gives fromJson the same kind of values that a response would.
    const child = studentId === 'student-4'
      ? StudentModel.fromJson(decodeJson(encodeJson(api.server.state.data.students.find((s) => s.id === studentId))))
      : await childOf(studentId);
    const before = api.server.state.data.transactions.length;
    const envelope = await new TransactionService().createTransaction(option, cls, child, 0, 0, 0, code, va, 0, 0);
    expect([envelope.success, envelope.message]).toEqual([false, message]);
    // A failed envelope alone would not prove that nothing was stored, so the number of orders is
    // compared as well.
    expect(api.server.state.data.transactions).toHaveLength(before);
  });

  it('refuses an order whose "user" names another account than the token', async () => {
    const { jwt } = await api.signIn('parent@example.com');
    // The service takes "user" from the stored token, so a mismatch cannot be produced through it
    // and the request is written by hand. The class, the child and the payment method are good
    // ones, leaving "user" as the part that does not fit the bearer token.
    const body = {
      opsiPembayaran: 0,
      user: { id: 'user-teacher-1' },
      summarySPP: 0,
      summaryUangMasuk: 0,
      dataClass: (await classOf('class-reguler-vu-a')).toJson(),
      student: (await childOf('student-1')).toJson(),
      paymentMethod: va.toJson(),
      totalPayment: 0,
      discountMasuk: 0,
      discountSpp: 0,
      codeDiscount: '',
    };
    const res = await fetch(`${api.server.url}/api/v1/transaction`, {
      method: 'POST',
      headers: { authorization: `Bearer ${jwt}`, 'content-type': 'application/json' },
      body: encodeJson(body),
    });
    expect(res.status).toBe(403);
  });

  it("another family's transaction is not shown", async () => {
    await api.signIn('parent@example.com');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const envelope = await new TransactionService().getDetailTransaction('trx-reguler-dimas');
    expect([envelope.success, envelope.message]).toEqual([false, 'Forbidden']);
    // The service reads the envelope without passing on the status, so the 403 is checked in the
    // recorded request.
    expect(api.server.requests.last('GET', '/api/v1/transaction-detail')?.status).toBe(403);
  });

  it('a child without a date of birth cannot be written: a failed envelope, nothing sent', async () => {
    await api.signIn('parent@example.com');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cls = await classOf('class-reguler-vu-a');
    // A child without a date of birth can be read; the failure comes later, when the order is
    // written as JSON. The class is fetched normally beforehand, so it cannot be the cause.
    const child = StudentModel.fromJson(decodeJson('{"id": "student-1", "name": "Aisyah"}'));
    const envelope = await new TransactionService().createTransaction(0, cls, child, 0, 0, 0, '', va, 0, 0);
    expect(envelope.success).toBe(false);
    expect(envelope.message).toBe('Terjadi kesalahan. Coba lagi.');
    // The reason goes to the log only.
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error create transaction : .*dateOfBirth/));
    // The body is built before anything is sent, so the error leaves no request behind. The GET
    // requests that fetched the class are not part of this count.
    expect(api.server.requests.count('POST', '/api/v1/transaction')).toBe(0);
  });
});
