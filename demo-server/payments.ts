// What the fee routes share: the checks of a sent channel against the gateway's list, the gateway's
// fee, a started payment's numbers, the ownership lookups of transactions and bills, and body reading.
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { userOf } from './auth';
import type { DemoContext } from './context';
import type { DemoEntranceFeeBill, DemoSppBill, DemoTransaction } from './data/fees';
import type { DemoGatewayChannel } from './data/payment_method';
import { HttpError } from './http';
import type { DemoState, DemoUser } from './state';

/** A JSON body as an object; 400 otherwise. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'JSON object expected');
  return body as Record<string, unknown>;
}

export function objectField(body: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = body[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(422, `${key} is required`);
  return value as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(422, `${key} must be text`);
  return value;
}

export function integerField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new HttpError(422, `${key} must be an integer`);
  return value;
}

export function queryId(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${key} is required`);
  return value;
}

/** 404 for an unknown record, 403 for one of another account. */
function own<T extends { userId: string }>(user: DemoUser, record: T | undefined, what: string): T {
  if (!record) throw new HttpError(404, `${what} tidak ditemukan`);
  if (record.userId !== user.id) throw new HttpError(403, 'Forbidden');
  return record;
}

export function ownTransaction(state: DemoState, request: FastifyRequest, id: string): DemoTransaction {
  return own(userOf(request), state.data.transactions.find((t) => t.id === id), 'Transaksi');
}

export function ownSppBill(state: DemoState, request: FastifyRequest, id: string): DemoSppBill {
  return own(userOf(request), state.data.sppBills.find((b) => b.id === id && b.trash === 0), 'Tagihan');
}

export function ownEntranceFeeBill(state: DemoState, request: FastifyRequest, id: string): DemoEntranceFeeBill {
  return own(userOf(request), state.data.entranceFeeBills.find((b) => b.id === id && b.trash === 0), 'Tagihan');
}

export interface ChosenChannel {
  via: 'VA' | 'QRIS';
  channel: DemoGatewayChannel;
}

/**
 * The channel a sent `SelectedPaymentModel` names: group "va" with one of its "Channels", or group
 * "qris" with one of its "PaymentMethod"; 422 for anything else.
 */
export function chosenChannel(state: DemoState, paymentMethod: Record<string, unknown>): ChosenChannel {
  const { code, codeChannel } = paymentMethod;
  const group = state.data.paymentMethods.Data.find((g) => g.Code === code && (code === 'va' || code === 'qris'));
  const list = group ? (group.Channels.length > 0 ? group.Channels : group.PaymentMethod) : [];
  const channel = list.find((c) => c.Code === codeChannel);
  if (!group || !channel) throw new HttpError(422, 'Metode pembayaran tidak tersedia');
  return { via: code === 'va' ? 'VA' : 'QRIS', channel };
}

/** The gateway's fee for an amount: a flat amount, or a percentage rounded up to whole rupiah. */
export function gatewayFee(channel: DemoGatewayChannel, subTotal: number): number {
  const fee = channel.TransactionFee;
  const actual = Number(fee?.ActualFee ?? 0);
  const additional = Number(fee?.AdditionalFee ?? 0);
  if (!fee || !Number.isFinite(actual) || !Number.isFinite(additional)) return 0;
  const base = fee.ActualFeeType === 'PERCENT' ? Math.ceil((subTotal * actual) / 100) : actual;
  return base + additional;
}

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

/** The gateway's round trip when a payment starts: other requests run meanwhile. */
export function gatewayRoundTrip(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The numbers of a payment the gateway has just started, valid for a day. */
export function startedPayment(chosen: ChosenChannel, subTotal: number, now = new Date()) {
  const fee = gatewayFee(chosen.channel, subTotal);
  const reference = digits(10);
  return {
    referenceId: `REF-${reference}`,
    noTransactionIdIpaymu: Number(digits(8)) + 10000000,
    via: chosen.via,
    channel: chosen.channel.Code,
    subTotal,
    fee,
    total: subTotal + fee,
    paymentNo: chosen.via === 'VA' ? `8808${digits(12)}` : `QR${reference}`,
    qrString:
      chosen.via === 'QRIS'
        ? `00020101021226670016COM.DEMO.QRIS0118${reference}5204829953033605802ID5912PELANGI CERIA6304${digits(4)}`
        : null,
    paymentIntrucionsDoc: chosen.channel.PaymentInstructionsDoc,
    expired: new Date(now.getTime() + 24 * 3600 * 1000).toISOString(),
    createdAt: now.toISOString(),
    updatedAt: now.toISOString(),
  };
}

const DOCUMENT_KEYS = new Set(['PaymentInstructionsDoc', 'paymentIntrucionsDoc']);

/**
 * The answer with its payment-instruction documents as absolute addresses on this server, as
 * the gateway gives them (the data keeps the paths under "/exports/").
 */
export function withDocumentAddresses<T>(ctx: DemoContext, value: T): T {
  // Only the lists and objects on the way to a document are copied; the rest is sent as it stands.
  const map = (v: unknown, key?: string): unknown => {
    if (typeof v === 'string') return key !== undefined && DOCUMENT_KEYS.has(key) && v.startsWith('/') ? ctx.publicUrl(v) : v;
    if (Array.isArray(v)) {
      let out: unknown[] | null = null;
      for (let i = 0; i < v.length; i++) {
        const x = map(v[i]);
        if (x !== v[i]) (out ??= v.slice())[i] = x;
      }
      return out ?? v;
    }
    if (typeof v === 'object' && v !== null) {
      let out: Record<string, unknown> | null = null;
      for (const k of Object.keys(v)) {
        const old = (v as Record<string, unknown>)[k];
        const x = map(old, k);
        if (x === old) continue;
        out ??= Object.fromEntries(Object.entries(v));
        Object.defineProperty(out, k, { value: x, enumerable: true, writable: true, configurable: true });
      }
      return out ?? v;
    }
    return v;
  };
  return map(value) as T;
}

/** True while a started payment may still be paid: its deadline lies after `now`. */
export function stillOpen(payment: { expired: string } | null | undefined, now = new Date()): boolean {
  return payment != null && new Date(payment.expired).getTime() > now.getTime();
}

const queues = new WeakMap<DemoState, Map<string, Promise<unknown>>>();

/**
 * Runs `work` after every earlier run of the same key on this server has ended, so that a check and
 * the write it allows are never interleaved with another request's (as a database lock would do).
 */
export function oneAtATime<T>(state: DemoState, key: string, work: () => T | Promise<T>): Promise<T> {
  let byKey = queues.get(state);
  if (!byKey) queues.set(state, (byKey = new Map()));
  const before = byKey.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  byKey.set(key, settled);
  void settled.then(() => {
    if (byKey.get(key) === settled) byKey.delete(key);
  });
  return run;
}
