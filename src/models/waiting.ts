// What is started and still open to pay: a waiting admission order of a child and class, the waiting
// payment of a tuition bill, the waiting payments of an entrance-fee bill. The pages read these before
// they start anything, so that nothing is ordered or paid twice.
import type { DetailPayment as SppPayment, SppModel } from './spp_model';
import type { TransactionModel } from './transaction_model';
import type { ListDataPayment, UangMasukModel } from './uang_masuk_model';

/** A deadline as text is open when it lies after `now`; one that cannot be read counts as open. */
function openUntil(deadline: string | null | undefined, now: Date): boolean {
  if (deadline == null) return true;
  const at = Date.parse(deadline);
  return Number.isNaN(at) || at > now.getTime();
}

/** An order waiting for its payment: status 0, and its payment (when the gateway started one) not past its deadline. */
export function isWaitingOrder(t: TransactionModel, now = new Date()): boolean {
  return t.status === 0 && openUntil(t.dataPayment?.expired, now);
}

/** The latest waiting order of the child for the class among the parent's orders, or null. */
export function waitingOrderFor(orders: readonly TransactionModel[], studentId: string | null | undefined, classId: string | null | undefined, now = new Date()): TransactionModel | null {
  if (!studentId || !classId) return null;
  const mine = orders.filter((t) => (t.studentId ?? t.student?.id) === studentId && (t.classId ?? t.class?.id) === classId && isWaitingOrder(t, now));
  return mine.at(-1) ?? null;
}

/** The payment started for an unpaid tuition bill that may still be paid, or null (none, or expired). */
export function openSppPayment(bill: SppModel, now = new Date()): SppPayment | null {
  const p = bill.detailPayment;
  return bill.status === 0 && p && p.expired.toDate().getTime() > now.getTime() ? p : null;
}

/** The entrance-fee payments that wait and may still be paid, in the bill's order. */
export function waitingEntranceFeePayments(bill: UangMasukModel, now = new Date()): ListDataPayment[] {
  return bill.listDataPayment.filter((p) => p.status === 0 && p.detailPayment.expired.toDate().getTime() > now.getTime());
}

/** What is paid, what remains (the bill less what is paid), what waits, and what may still be started. */
export function entranceFeeSums(bill: UangMasukModel, now = new Date()): { paid: number; remaining: number; waiting: number; startable: number } {
  const paid = bill.listDataPayment.filter((p) => p.status === 1).reduce((sum, p) => sum + p.detailPayment.subTotal, 0);
  const remaining = bill.nominalTagihan - paid;
  const waiting = waitingEntranceFeePayments(bill, now).reduce((sum, p) => sum + p.detailPayment.subTotal, 0);
  return { paid, remaining, waiting, startable: remaining - waiting };
}
