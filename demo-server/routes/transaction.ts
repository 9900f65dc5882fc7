// Payments: the gateway's channel list, and the parent's admission transactions: list, one, creation.
// The server works out every amount itself from the class and the voucher code.
import type { FastifyRequest } from 'fastify';
import { ensureOwn, userOf } from '../auth';
import { defineRoutes, type DemoContext } from '../context';
import type { DemoClass } from '../data/admission';
import type { DemoTransaction, DemoVoucher } from '../data/fees';
import { HttpError, ok } from '../http';
import {
  bodyObject,
  chosenChannel,
  gatewayRoundTrip,
  integerField,
  oneAtATime,
  objectField,
  ownTransaction,
  queryId,
  startedPayment,
  stillOpen,
  textField,
  withDocumentAddresses,
} from '../payments';
import type { DemoState } from '../state';
import { withRelations } from './admission';
import { withParent } from './students';

/**
 * A transaction with its account, class, child and payment nested, as the API sends it. Its payment
 * is the only part that holds a document, so only that is copied for the document's address.
 */
function transactionJson(ctx: DemoContext, t: DemoTransaction) {
  // Class and child are looked up by id with no look at their trash mark, so an order still shows
  // them after they are put in the trash. A relation that is not found becomes null, and the order
  // itself is still sent.
  const { state } = ctx;
  const owner = state.findUserById(t.userId);
  const cls = state.data.classes.find((c) => c.id === t.classId);
  const student = state.data.students.find((s) => s.id === t.studentId);
  return {
    ...t,
    dataPayment: withDocumentAddresses(ctx, t.dataPayment),
    user: owner ? state.claimsOf(owner) : null,
    class: cls ? withRelations(state, cls) : null,
    student: student ? withParent(state, student) : null,
  };
}

/** Waiting for its payment: status 0, and its payment not past its deadline (none started yet counts too). */
function isWaiting(t: DemoTransaction, now: Date): boolean {
  // An unpaid order whose deadline has passed may still hold status 0. Testing the deadline as
  // well as the status means such an order stops blocking a new one without its status having to
  // change first.
  return t.status === 0 && (t.dataPayment == null || stillOpen(t.dataPayment, now));
}

/** The voucher a code names, if it may be used on the class now; 422 otherwise. */
function voucherFor(state: DemoState, cls: DemoClass, code: string, now: Date): DemoVoucher | null {
  // The empty text stands for "no code": the order goes on with null, which amountsOf reads as
  // zero discounts.
  if (code === '') return null;
  // The school is part of the match, so a code that exists only at another school answers "tidak
  // ditemukan" like an unknown one.
  const voucher = state.data.vouchers.find((v) => v.codeDiscount === code && v.schoolId === cls.schoolId && v.trash === 0);
  if (!voucher) throw new HttpError(422, 'Voucher tidak ditemukan');
  const programme = state.data.programs.find((p) => p.id === cls.programId)?.name;
  if (voucher.programName !== programme) throw new HttpError(422, 'Voucher tidak cocok dengan kelas yang di pilih');
  // The voucher counts through the whole 24 hours that begin at its end. With an end of
  // 2025-06-30T00:00Z it still works at 23:59 UTC that day and is refused from 2025-07-01T00:00Z
  // on.
  if (now < new Date(voucher.start) || now.getTime() >= new Date(voucher.end).getTime() + 24 * 3600 * 1000) {
    throw new HttpError(422, 'Voucher sudah tidak berlaku');
  }
  return voucher;
}

/** The order's amounts by the programme's fee rules. */
function amountsOf(programme: string | undefined, cls: DemoClass, voucher: DemoVoucher | null, option: number) {
  // Each programme reads its own part of the voucher: "Reguler" the monthly and entrance parts,
  // "Pop Up" and "Tour" the popup part. Any other programme, or a null voucher, gives zero for all
  // three.
  const discSpp = programme === 'Reguler' ? (voucher?.spp ?? 0) : 0;
  const discMasuk = programme === 'Reguler' ? (voucher?.entranceFee ?? 0) : 0;
  const discPrice = programme === 'Pop Up' || programme === 'Tour' ? (voucher?.popup ?? 0) : 0;
  // The floor at zero keeps a voucher larger than the fee from making the amount negative: an spp
  // of 300 less 500 gives 0, not -200.
  const summarySPP = Math.max(0, cls.spp - discSpp);
  const summaryUangMasuk = Math.max(0, cls.entranceFee - discMasuk);
  // For "Reguler" with spp 500, entrance fee 1000 and a voucher of 100 and 200, option 0 gives 400
  // + 800 = 1200 and option 1 gives 400. For "Pop Up" with price 300 and popup 50 the total is
  // 250, whatever the option.
  const total =
    programme === 'Pop Up' || programme === 'Tour'
      ? Math.max(0, cls.price - discPrice)
      : option === 0
        ? summarySPP + summaryUangMasuk
        : summarySPP;
  const lines = [
    { name: 'Potongan Uang Masuk', amount: discMasuk },
    { name: 'Potongan SPP', amount: discSpp },
    { name: 'Potongan Harga Kelas', amount: discPrice },
  ].filter((l) => l.amount > 0);
  return { summarySPP, summaryUangMasuk, total, lines };
}

export default defineRoutes((api, ctx) => {
  // A function rather than a constant, so each use reads the data that ctx.state holds at that
  // moment.
  const data = () => ctx.state.data;

  // The server passes the gateway's answer on unchanged.
  api.post('/list-payment-method', async () => ok(withDocumentAddresses(ctx, data().paymentMethods)));

  api.get('/transaction', async (request) => {
    const user = ensureOwn(request, queryId(request, 'userId'));
    return ok(data().transactions.filter((t) => t.userId === user.id).map((t) => transactionJson(ctx, t)));
  });

  api.get('/transaction-detail', async (request) => ok(transactionJson(ctx, ownTransaction(ctx.state, request, queryId(request, 'id')))));

  api.post('/transaction', async (request: FastifyRequest) => {
    const user = userOf(request);
    const body = bodyObject(request);
    const claims = objectField(body, 'user');
    if (typeof claims.id !== 'string') throw new HttpError(422, 'user is required');
    ensureOwn(request, claims.id);

    const option = integerField(body, 'opsiPembayaran');
    const classId = objectField(body, 'dataClass').id;
    // A class of another school or one in the trash answers 404, the same as an id that does not
    // exist.
    const cls = data().classes.find((c) => c.id === classId && c.schoolId === user.schoolId && c.trash === 0);
    if (!cls) throw new HttpError(404, 'Kelas tidak ditemukan');
    const programme = data().programs.find((p) => p.id === cls.programId)?.name;
    // Option 0 is open to every programme, option 1 to "Reguler" alone; any other number is
    // refused before an amount is worked out.
    if (option !== 0 && !(option === 1 && programme === 'Reguler')) throw new HttpError(422, 'Opsi pembayaran tidak tersedia');
    // A class without a quota has no limit; only a stored number of zero or less counts as full.
    if (cls.quota !== undefined && cls.quota <= 0) throw new HttpError(409, 'Kuota kelas sudah penuh');

    const studentId = objectField(body, 'student').id;
    const student = data().students.find((s) => s.id === studentId && s.trash === 0);
    if (!student) throw new HttpError(404, 'Anak tidak ditemukan');
    // Two ids of the account are in play: a child points to its parent by userId, while a
    // transaction points to its account by id. Swapping them would make the checks here compare
    // unlike values.
    if (student.parentId !== user.userId) throw new HttpError(403, 'Forbidden');

    const chosen = chosenChannel(ctx.state, objectField(body, 'paymentMethod'));
    // One instant serves the voucher check, the order's stamps and the start of the payment.
    const now = new Date();
    const voucher = voucherFor(ctx.state, cls, textField(body, 'codeDiscount'), now);
    const amounts = amountsOf(programme, cls, voucher, option);

    // One waiting order per child and class: orders sent at once are checked one after another.
    return oneAtATime(ctx.state, `order:${user.id}:${student.id}:${cls.id}`, async () => {
      // The clock is read anew here because the order may have waited in the queue; a payment that
      // ran out meanwhile no longer blocks it.
      const waiting = data().transactions.find(
        (t) => t.userId === user.id && t.studentId === student.id && t.classId === cls.id && isWaiting(t, new Date()),
      );
      if (waiting) throw new HttpError(409, 'Masih ada pesanan yang menunggu pembayaran untuk anak dan kelas ini', waiting.id);
      // Other requests can run during this wait. The queue must therefore span both the check
      // above and the push below, or a second order for the same child and class would pass the
      // check before the first is stored.
      await gatewayRoundTrip();

      const id = ctx.state.newId();
      // From here to the push nothing is awaited, so orders under other queue keys cannot read the
      // same length in between. With 11 transactions stored, the next number ends in 0012.
      const n = data().transactions.length + 1;
      const stamp = now.toISOString();
      const transaction: DemoTransaction = {
        id,
        schoolId: cls.schoolId,
        userId: user.id,
        studentId: student.id,
        classId: cls.id,
        noTransaction: `TRX-${now.getUTCFullYear()}-${String(n).padStart(4, '0')}`,
        status: 0,
        codeDiscount: voucher?.codeDiscount ?? null,
        discount: amounts.lines.reduce((sum, l) => sum + l.amount, 0),
        summarySPP: amounts.summarySPP,
        summaryUangMasuk: amounts.summaryUangMasuk,
        optionPayment: option,
        paymentMethod: chosen.via === 'VA' ? 'va' : 'qris',
        totalPayment: String(amounts.total),
        createdAt: stamp,
        updatedAt: stamp,
        dataPayment: { id: `${id}-payment`, transactionId: id, ...startedPayment(chosen, amounts.total, now) },
        listDiscount: amounts.lines.map((l, i) => ({
          id: `${id}-discount-${i + 1}`,
          transactionId: id,
          nameDiscount: l.name,
          nominalDiscount: l.amount,
          trash: 0,
          createdAt: stamp,
          updatedAt: stamp,
        })),
      };
      data().transactions.push(transaction);
      // Only the id goes back; the caller gets the whole order from /transaction-detail.
      return ok(id);
    });
  });
});
