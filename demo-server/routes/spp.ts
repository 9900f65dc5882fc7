// Tuition bills: the bills of a transaction, one bill, and the start of a bill's payment.
import { defineRoutes } from '../context';
import type { DemoSppBill } from '../data/fees';
import { HttpError, ok } from '../http';
import {
  bodyObject,
  chosenChannel,
  gatewayRoundTrip,
  objectField,
  oneAtATime,
  ownSppBill,
  ownTransaction,
  queryId,
  startedPayment,
  stillOpen,
  withDocumentAddresses,
} from '../payments';
import type { DemoState } from '../state';

/** A bill with its transaction (and the transaction's class names) nested, as the API sends it. */
function billJson(state: DemoState, bill: DemoSppBill) {
  const t = state.data.transactions.find((x) => x.id === bill.transactionId);
  const cls = t && state.data.classes.find((c) => c.id === t.classId);
  const programme = cls && state.data.programs.find((p) => p.id === cls.programId);
  const rombel = cls && state.data.rombels.find((r) => r.id === cls.rombelId);
  const transaction =
    t && cls && programme && rombel
      ? {
          id: t.id,
          schoolId: t.schoolId,
          userId: t.userId,
          studentId: t.studentId,
          classId: t.classId,
          noTransaction: t.noTransaction,
          status: t.status,
          codeDiscount: t.codeDiscount,
          totalDiscount: t.discount,
          summaryEntranceFee: t.summaryUangMasuk,
          summarySPP: t.summarySPP,
          optionPayment: t.optionPayment,
          paymentMethod: t.paymentMethod,
          totalPayment: t.totalPayment,
          createdAt: t.createdAt,
          updatedAt: t.updatedAt,
          class: { name: cls.name, program: { name: programme.name }, rombel: { name: rombel.name } },
        }
      : null;
  return { ...bill, transaction };
}

export default defineRoutes((api, ctx) => {
  const data = () => ctx.state.data;

  api.get('/spp-bill', async (request) => {
    const t = ownTransaction(ctx.state, request, queryId(request, 'transactionId'));
    return ok(withDocumentAddresses(ctx, data().sppBills.filter((b) => b.transactionId === t.id && b.trash === 0).map((b) => billJson(ctx.state, b))));
  });

  api.get('/spp-bill-detail', async (request) => ok(withDocumentAddresses(ctx, billJson(ctx.state, ownSppBill(ctx.state, request, queryId(request, 'sppBillId'))))));

  // The amount is the bill's own, whatever the sent copy of the bill says. A bill whose payment still
  // waits keeps it (the parent may have its number already): the answer names the bill as for a new
  // one. Only an expired payment is replaced. Starts sent at once are handled one after another.
  api.post('/transaction-spp', async (request) => {
    const body = bodyObject(request);
    const id = objectField(body, 'sppBill').id;
    if (typeof id !== 'string') throw new HttpError(422, 'sppBill is required');
    const bill = ownSppBill(ctx.state, request, id);
    const chosen = chosenChannel(ctx.state, objectField(body, 'paymentMethod'));
    return oneAtATime(ctx.state, `spp:${bill.id}`, async () => {
      if (bill.status !== 0) throw new HttpError(409, 'Tagihan sudah dibayar');
      if (stillOpen(bill.detailPayment)) return ok(bill.id);
      await gatewayRoundTrip();
      const started = startedPayment(chosen, bill.nominalTagihan);
      bill.detailPayment = {
        id: ctx.state.newId(),
        sppBillId: bill.id,
        ...started,
        noTransactionIdIpaymu: String(started.noTransactionIdIpaymu),
      };
      bill.updatedAt = started.createdAt;
      return ok(bill.id);
    });
  });
});
