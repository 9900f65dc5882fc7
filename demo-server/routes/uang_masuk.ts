// Entrance-fee bills: the bill of a transaction with its payments, the start of a payment, one payment.
import { ensureOwn } from '../auth';
import { defineRoutes } from '../context';
import type { DemoEntranceFeeBill, DemoEntranceFeePayment } from '../data/fees';
import { HttpError, ok } from '../http';
import {
  bodyObject,
  chosenChannel,
  integerField,
  objectField,
  ownEntranceFeeBill,
  ownTransaction,
  queryId,
  startedPayment,
  textField,
  withDocumentAddresses,
} from '../payments';
import type { DemoState } from '../state';

const paymentsOf = (state: DemoState, bill: DemoEntranceFeeBill) =>
  state.data.entranceFeePayments.filter((p) => p.entranceFeeBillId === bill.id && p.trash === 0);

/** What is still to pay: the bill less its paid payments (waiting and expired ones count nothing). */
function remainderOf(state: DemoState, bill: DemoEntranceFeeBill): number {
  const paid = paymentsOf(state, bill).filter((p) => p.status === 1).reduce((sum, p) => sum + p.detailPayment.subTotal, 0);
  return bill.nominalTagihan - paid;
}

export default defineRoutes((api, ctx) => {
  const data = () => ctx.state.data;

  api.get('/entrancefee-bill', async (request) => {
    const t = ownTransaction(ctx.state, request, queryId(request, 'transactionId'));
    const bill = data().entranceFeeBills.find((b) => b.transactionId === t.id && b.trash === 0);
    if (!bill) throw new HttpError(404, 'Tagihan tidak ditemukan');
    return ok(withDocumentAddresses(ctx, { ...bill, listDataPayment: paymentsOf(ctx.state, bill) }));
  });

  api.post('/entrancefee-bill', async (request) => {
    const body = bodyObject(request);
    const bill = ownEntranceFeeBill(ctx.state, request, textField(body, 'entranceFeeBillId'));
    ensureOwn(request, textField(body, 'userId'));
    for (const key of ['programName', 'rombelName', 'className']) textField(body, key);
    const nominal = integerField(body, 'nominal');
    if (nominal <= 0 || nominal > remainderOf(ctx.state, bill)) throw new HttpError(422, 'Nominal pembayaran tidak valid');
    const chosen = chosenChannel(ctx.state, objectField(body, 'paymentMethod'));

    const started = startedPayment(chosen, nominal);
    const id = ctx.state.newId();
    const n = paymentsOf(ctx.state, bill).length + 1;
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

  api.get('/entrancefee-transaction', async (request) => {
    const id = queryId(request, 'entranceFeeBillTransactionId');
    const payment = data().entranceFeePayments.find((p) => p.id === id && p.trash === 0);
    if (!payment) throw new HttpError(404, 'Transaksi tidak ditemukan');
    ownEntranceFeeBill(ctx.state, request, payment.entranceFeeBillId);
    return ok(withDocumentAddresses(ctx, payment));
  });
});
