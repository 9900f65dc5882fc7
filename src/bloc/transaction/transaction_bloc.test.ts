/*
 * Runs the transaction bloc against a demo server and checks the exact sequence of states for
 * listing, detail and creation. Most tests send one event through statesDuring and compare the
 * classes of the collected states, then look into the last one. The long-list tests replace fetch
 * with a streamed reply, so that a partial state can be seen before the whole list. Failures are
 * either injected into the server or cut into the reply text. Tests share one server, whose
 * transactions are put back after each.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { transactions } from '../../../demo-server/data/fees';
import { longLists } from '../../../demo-server/data/long_lists';
import { statesDuring } from '../../lib/bloc';
import { SelectedPaymentModel } from '../../models/selected_payment_model';
import { AdmissionServices } from '../../services/admission';
import { withDemoApi } from '../../services/api_testing';
import { StudentServices } from '../../services/student';
import { TransactionBloc } from './transaction_bloc';
import { CreateTransaction, LoadAllTransaction, LoadDetailTransaction } from './transaction_event';
import {
  AddTransactionSuccess,
  LoadAllTransactionPart,
  LoadAllTransactionSuccess,
  LoadDetailTransactionSuccess,
  TransactionError,
  TransactionInitial,
  TransactionLoading,
} from './transaction_state';

const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });
// The clone keeps the imported seed list intact when a test adds an order to the server's data or
// replaces the list, so every test starts from the same transactions.
afterEach(() => {
  api.server.state.data.transactions = structuredClone(transactions);
});

const qris = new SelectedPaymentModel({ code: 'qris', description: 'QRIS', codeChannel: 'qris', descriptionChannel: 'QRIS' });
/**
 * Reduces states to their classes, so toEqual checks both order and number of states without
 * comparing their contents.
 */
const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);

/**
 * Builds an order for the first class the admission service returns and the parent's first child,
 * so both come from the server's own data. The defaults pair a programme with a voucher code the
 * server accepts; the refusal tests pass other pairs.
 */
async function createEvent(programId = 'program-popup', code = 'POPUP50') {
  const cls = (await new AdmissionServices().getAdmission(programId, 'rombel-vevor-uzoz'))[0];
  const child = (await new StudentServices().getStudent())[0];
  return new CreateTransaction(0, cls, child, 300000, 50000, 0, code, qris, 0, 0);
}

it('LoadAllTransaction: loading, then the transactions in server order', async () => {
  const bloc = new TransactionBloc();
  expect(bloc.state).toBeInstanceOf(TransactionInitial);
  const states = await statesDuring(bloc, new LoadAllTransaction());
  expect(kinds(states)).toEqual([TransactionLoading, LoadAllTransactionSuccess]);
  expect((states[1] as LoadAllTransactionSuccess).transactions.map((t) => t.noTransaction)).toEqual([
    'TRX-2025-0001', 'TRX-2025-0002', 'TRX-2025-0003', 'TRX-2025-0004', 'TRX-2025-0005', 'TRX-2025-0006',
  ]);
});

/**
 * The parent's transactions as the server sends them (300 more than the seed's, some 900 KB), and
 * fetch answering the list with `text` instead: its first `held` characters at once, the rest once
 * `release` is called.
 */
async function longListReply(cut: (text: string) => string = (t) => t, held = 100_000) {
  // The list holds 306 entries in total: the six seed transactions, then 300 generated ones ending
  // in TRX-9999-0300.
  api.server.state.data.transactions = longLists(0, 300).transactions!;
  // Kept before the spy is installed; calling globalThis.fetch inside the mock would call the mock
  // again.
  const realFetch = globalThis.fetch;
  const url = `${api.server.url}/api/v1/transaction?userId=user-parent-1`;
  // The reply is fetched whole up front with its own token, so the mock can later deal it out in
  // two pieces, altered by `cut` if given.
  const text = cut(await (await realFetch(url, { headers: { authorization: `Bearer ${api.server.issueToken('parent@example.com').jwt}` } })).text());
  let release = () => {};
  // The Promise executor runs at once, so `release` already is the resolver when it is returned
  // below.
  const rest = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The question mark limits the match to the list request: /api/v1/transaction-detail and all
    // other calls still reach the demo server.
    if (!String(input).includes('/api/v1/transaction?')) return realFetch(input, init);
    const bytes = new TextEncoder().encode(text);
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        // Both pieces are cut at the same byte offset, so together they give exactly the encoded
        // text. Until `rest` resolves the stream stays open, and the reader has the first piece
        // without an end.
        controller.enqueue(bytes.subarray(0, held));
        await rest;
        controller.enqueue(bytes.subarray(held));
        controller.close();
      },
    });
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } }));
  });
  return { release };
}

it('a long list: its first rows while the reply is still arriving, then the whole list with the same records', async () => {
  const reply = await longListReply();
  const bloc = new TransactionBloc();
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  // Not awaited here: the handler cannot finish until the reply is released, so awaiting it now
  // would hang the test.
  const loaded = bloc.add(new LoadAllTransaction());
  await vi.waitFor(() => expect(kinds(states)).toEqual([TransactionLoading, LoadAllTransactionPart]));
  const part = (states[1] as LoadAllTransactionPart).transactions;
  // The bounds show that the part is more than a handful of rows yet less than the whole list,
  // without fixing where the reader splits it.
  expect(part.length).toBeGreaterThan(7);
  expect(part.length).toBeLessThan(306);
  expect(part.map((t) => t.noTransaction).slice(0, 2)).toEqual(['TRX-2025-0001', 'TRX-2025-0002']);
  reply.release();
  await loaded;
  expect(kinds(states)).toEqual([TransactionLoading, LoadAllTransactionPart, LoadAllTransactionSuccess]);
  const whole = (states[2] as LoadAllTransactionSuccess).transactions;
  expect(whole.length).toBe(306);
  expect(whole.at(-1)?.noTransaction).toBe('TRX-9999-0300');
  // Compares by identity, not by value: the bloc must reuse the records it has already read for
  // the part instead of building them a second time.
  expect(part.every((t, i) => whole[i] === t)).toBe(true);
});

// The first two cuts break the JSON itself. In the third the JSON stays valid, but 250 is a number
// where the record needs text, so reading the records fails. The fourth replaces the final closing
// brace, which puts the refusal behind a complete list. All four faults lie past the first rows,
// so the partial state is still expected.
it.each([
  { why: 'its end cut off', cut: (t: string) => t.slice(0, -40) },
  { why: 'a broken order far down', cut: (t: string) => t.replace('"noTransaction":"TRX-9999-0250"', '"noTransaction":TRX-9999-0250') },
  { why: 'an order far down that is no transaction', cut: (t: string) => t.replace('"noTransaction":"TRX-9999-0250"', '"noTransaction":250') },
  { why: '"success" turned false after the list', cut: (t: string) => t.replace(/\}$/, ',"success":false,"message":"Ditolak"}') },
])('a long list with $why: its first rows, then the error (no list is taken for the whole)', async ({ cut }) => {
  const reply = await longListReply(cut);
  // Released before the load starts, so nothing waits between the two pieces; the partial state
  // must come even then.
  reply.release();
  const states = await statesDuring(new TransactionBloc(), new LoadAllTransaction());
  expect(kinds(states)).toEqual([TransactionLoading, LoadAllTransactionPart, TransactionError]);
});

it('a parent without transactions gets the success state with an empty list', async () => {
  api.server.state.data.transactions = [];
  const states = await statesDuring(new TransactionBloc(), new LoadAllTransaction());
  expect(kinds(states)).toEqual([TransactionLoading, LoadAllTransactionSuccess]);
  expect((states[1] as LoadAllTransactionSuccess).transactions).toEqual([]);
});

// The first message comes from the envelope. The next two fall back to the bloc's own text, as
// "success" is not true and no message is given. In the last the envelope succeeds but its record
// cannot be read, which gives the general failure text.
it.each([
  { why: 'a 500 envelope', failure: { status: 500, body: { success: false, message: 'Gagal' } }, message: 'Gagal' },
  { why: 'a failed envelope without a message', failure: { status: 200, body: { success: false } }, message: 'Transaksi gagal' },
  { why: 'an envelope without "success"', failure: { status: 200, body: { data: [] } }, message: 'Transaksi gagal' },
  { why: 'a "data" that is not a list of transactions', failure: { status: 200, body: { success: true, data: [{ status: '1' }] } }, message: 'Terjadi kesalahan. Coba lagi.' },
])('LoadAllTransaction with $why: loading, then the error with its message', async ({ failure, message }) => {
  api.server.failures.set('GET', '/api/v1/transaction', failure);
  const states = await statesDuring(new TransactionBloc(), new LoadAllTransaction());
  expect(kinds(states)).toEqual([TransactionLoading, TransactionError]);
  expect((states[1] as TransactionError).message).toMatch(message);
});

it('an HTML body reaches the error state with the failure\'s text', async () => {
  api.server.failures.set('GET', '/api/v1/transaction-detail', { status: 502, html: true });
  const states = await statesDuring(new TransactionBloc(), new LoadDetailTransaction('trx-trial-bima'));
  expect(kinds(states)).toEqual([TransactionLoading, TransactionError]);
  expect((states[1] as TransactionError).message).toBeTruthy();
});

it('CreateTransaction, then LoadDetailTransaction with the new id: the created order with its payment', async () => {
  const bloc = new TransactionBloc();
  const created = await statesDuring(bloc, await createEvent());
  expect(kinds(created)).toEqual([TransactionLoading, AddTransactionSuccess]);
  const { id } = created[1] as AddTransactionSuccess;
  const loaded = await statesDuring(bloc, new LoadDetailTransaction(id));
  expect(kinds(loaded)).toEqual([TransactionLoading, LoadDetailTransactionSuccess]);
  const t = (loaded[1] as LoadDetailTransactionSuccess).transaction;
  // The order was sent with the number 300000 and comes back with the text '300000'.
  expect([t.id, t.paymentMethod, t.status, t.totalPayment, t.dataPayment?.via]).toEqual([id, 'qris', 0, '300000', 'QRIS']);
});

it.each([
  { why: 'an expired voucher', programId: 'program-reguler', code: 'AWAL2025', message: 'Voucher sudah tidak berlaku' },
  { why: 'a voucher of another programme', programId: 'program-popup', code: 'TOUR25', message: 'Voucher tidak cocok dengan kelas yang di pilih' },
])('CreateTransaction refused for $why (4xx): loading, then the error with the server\'s message', async ({ programId, code, message }) => {
  const states = await statesDuring(new TransactionBloc(), await createEvent(programId, code));
  expect(kinds(states)).toEqual([TransactionLoading, TransactionError]);
  expect((states[1] as TransactionError).message).toBe(message);
  // Shows that the refusal came from the server and that the order was really sent.
  expect(api.server.requests.last('POST', '/api/v1/transaction')?.status).toBe(422);
});

it('a created order whose "data" is not text is an error', async () => {
  // The envelope reports success, so only the bloc's check for a text id can turn the 12 into an
  // error.
  api.server.failures.set('POST', '/api/v1/transaction', { status: 200, body: { success: true, message: 'ok', data: 12 } });
  const states = await statesDuring(new TransactionBloc(), await createEvent());
  expect(kinds(states)).toEqual([TransactionLoading, TransactionError]);
});
