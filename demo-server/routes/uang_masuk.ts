// Entrance-fee bills: the bill of a transaction with its payments, the start of a payment, one payment.
import { ensureOwn } from '../auth';
import { defineRoutes } from '../context';
import type { DemoEntranceFeeBill, DemoEntranceFeePayment } from '../data/fees';
import { HttpError, ok } from '../http';
import {
  bodyObject,
  chosenChannel,
  gatewayRoundTrip,
  integerField,
  oneAtATime,
  objectField,
  ownEntranceFeeBill,
  ownTransaction,
  queryId,
  startedPayment,
  stillOpen,
  textField,
  withDocumentAddresses,
} from '../payments';
import type { DemoState } from '../state';

const paymentsOf = (state: DemoState, bill: DemoEntranceFeeBill) =>
  state.data.entranceFeePayments.filter((p) => p.entranceFeeBillId === bill.id && p.trash === 0);

/** What is still to pay: the bill less its paid payments (waiting and expired ones count nothing). */
function remainderOf(state: DemoState, bill: DemoEntranceFeeBill): number {
  // Only status 1 lowers the debt. A bill of 1000 with payments of 400 paid and 300 waiting leaves
  // 600 here; checkNominal takes off the waiting 300 itself.
  const paid = paymentsOf(state, bill).filter((p) => p.status === 1).reduce((sum, p) => sum + p.detailPayment.subTotal, 0);
  return bill.nominalTagihan - paid;
}

/** The payments started and still open to pay: waiting, and not past their deadline. */
function waitingOf(state: DemoState, bill: DemoEntranceFeeBill, now: Date): DemoEntranceFeePayment[] {
  // The deadline is tested besides the status, so an expired payment that still has status 0 frees
  // its amount for a new start.
  return paymentsOf(state, bill).filter((p) => p.status === 0 && stillOpen(p.detailPayment, now));
}

/**
 * The Indonesian locale groups thousands with dots: 1500000 reads "Rp 1.500.000".
 */
const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

/**
 * What may still be started: the remainder less the waiting payments; 422 for a nominal beyond it,
 * with the waiting payments' ids as "data".
 */
function checkNominal(state: DemoState, bill: DemoEntranceFeeBill, nominal: number, now: Date): void {
  if (nominal <= 0) throw new HttpError(422, 'Nominal pembayaran tidak valid');
  const waiting = waitingOf(state, bill, now);
  // With a bill of 1000, 400 paid and 300 waiting, 300 may be started: a nominal of 300 passes,
  // 301 is refused.
  const startable = remainderOf(state, bill) - waiting.reduce((sum, p) => sum + p.detailPayment.subTotal, 0);
  if (nominal <= startable) return;
  const ids = waiting.map((p) => p.id);
  // Nothing is left to start because of open payments, so the message asks to finish those instead
  // of naming a maximum of zero.
  if (startable <= 0 && waiting.length > 0) {
    throw new HttpError(422, 'Sisa tagihan sudah menunggu pembayaran. Selesaikan pembayaran yang menunggu.', ids);
  }
  if (waiting.length > 0) {
    throw new HttpError(422, `Nominal melebihi sisa tagihan dikurangi pembayaran yang menunggu (paling banyak ${rupiah(Math.max(0, startable))})`, ids);
  }
  // No payment is waiting here, so the refusal carries no ids; the maximum shown is the plain
  // remainder, never below zero.
  throw new HttpError(422, `Nominal melebihi sisa tagihan (paling banyak ${rupiah(Math.max(0, startable))})`);
}

export default defineRoutes((api, ctx) => {
  const data = () => ctx.state.data;

  api.get('/entrancefee-bill', async (request) => {
    const t = ownTransaction(ctx.state, request, queryId(request, 'transactionId'));
    const bill = data().entranceFeeBills.find((b) => b.transactionId === t.id && b.trash === 0);
    if (!bill) throw new HttpError(404, 'Tagihan tidak ditemukan');
    // The payments are added to a copy, so the stored bill does not gain a listDataPayment field.
    return ok(withDocumentAddresses(ctx, { ...bill, listDataPayment: paymentsOf(ctx.state, bill) }));
  });

  api.post('/entrancefee-bill', async (request) => {
    const body = bodyObject(request);
    const bill = ownEntranceFeeBill(ctx.state, request, textField(body, 'entranceFeeBillId'));
    ensureOwn(request, textField(body, 'userId'));
    // The results are dropped: these calls matter only for the check that textField makes of the
    // body.
    for (const key of ['programName', 'rombelName', 'className']) textField(body, key);
    const nominal = integerField(body, 'nominal');
    const chosen = chosenChannel(ctx.state, objectField(body, 'paymentMethod'));

    // Starts sent at once are checked one after another, each against the payments before it.
    return oneAtATime(ctx.state, `entrance-fee:${bill.id}`, async () => {
      // This must run inside the queue. With 600 left, two starts of 400 sent together would both
      // fit if checked first; in turn, the second sees the first one waiting and only 200 left.
      checkNominal(ctx.state, bill, nominal, new Date());
      await gatewayRoundTrip();
      const started = startedPayment(chosen, nominal);
      const id = ctx.state.newId();
      // Counted after the gateway's wait and with no further wait before the push, so the number
      // includes the payments stored until then. A bill with two payments gives the third the
      // ending "-3".
      const n = paymentsOf(ctx.state, bill).length + 1;
      // The bill's own userId is stored, not the one from the body. In detailPayment the text form
      // of noTransactionIdIpaymu must follow the spread, which would otherwise put the unconverted
      // value back.
      const payment: DemoEntranceFeePayment = {
        id,
        entranceFeeBillId: bill.id,
        userId: bill.userId,
        invoice: `${bill.invoiceEntranceFeeBill}-${n}`,
        nominal,
        status: 0,
        trash: 0,
        createdAt: started.createdAt,
        updatedAt: started.createdAt,
        detailPayment: {
          id: `${id}-payment`,
          entranceFeeTransactionId: id,
          ...started,
          noTransactionIdIpaymu: String(started.noTransactionIdIpaymu),
        },
      };
      data().entranceFeePayments.push(payment);
      return ok(id);
    });
  });

  api.get('/entrancefee-transaction', async (request) => {
    const id = queryId(request, 'entranceFeeBillTransactionId');
    const payment = data().entranceFeePayments.find((p) => p.id === id && p.trash === 0);
    if (!payment) throw new HttpError(404, 'Transaksi tidak ditemukan');
    // Called only for its ownership check. A payment is reached through its bill, so the bill has
    // to be loaded and matched to the caller before the payment is sent.
    ownEntranceFeeBill(ctx.state, request, payment.entranceFeeBillId);
    return ok(withDocumentAddresses(ctx, payment));
  });
});
