/*
 * Runs the entrance-fee bloc against a demo server: loading a bill, creating a payment and opening
 * that payment. Each test sends events through statesDuring and expects the loading state followed
 * by exactly one result. The server is shared, and its payments are put back after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { entranceFeePayments } from '../../../demo-server/data/fees';
import { statesDuring } from '../../lib/bloc';
import { SelectedPaymentModel } from '../../models/selected_payment_model';
import { withDemoApi } from '../../services/api_testing';
import { UangMasukBloc } from './uang_masuk_bloc';
import { CreateUangMasuk, LoadDetailTransaksiUangMasuk, LoadUangMasuk } from './uang_masuk_event';
import {
  DetailTransaksiUangMasukSuccess,
  TransaksiUangMasukSuccess,
  UangMasukError,
  UangMasukInitial,
  UangMasukLoading,
  UangMasukSuccess,
} from './uang_masuk_state';

const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });
afterEach(() => {
  // A fresh copy each time, so a payment created by one test neither stays for the next nor
  // changes the imported seed.
  api.server.state.data.entranceFeePayments = structuredClone(entranceFeePayments);
});

const qris = new SelectedPaymentModel({ code: 'qris', description: 'QRIS', codeChannel: 'qris', descriptionChannel: 'QRIS' });
const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);
/**
 * Only the amount varies; bill, parent and payment method stay fixed, so a refusal in the table
 * below is down to the amount.
 */
const create = (nominal: number) => new CreateUangMasuk('efb-aisyah', nominal, 'user-parent-1', 'Reguler', 'Vevor Uzoz', 'Vevor Uzoz Pelangi', qris);

it('LoadUangMasuk: loading, then the bill with its payments', async () => {
  const bloc = new UangMasukBloc();
  expect(bloc.state).toBeInstanceOf(UangMasukInitial);
  const states = await statesDuring(bloc, new LoadUangMasuk('trx-reguler-aisyah'));
  expect(kinds(states)).toEqual([UangMasukLoading, UangMasukSuccess]);
  expect((states[1] as UangMasukSuccess).uangMasuk.listDataPayment.map((p) => p.status)).toEqual([1, 1, 2, 0]);
});

// Loading and creating share one error state. The two amounts lie just outside the accepted range,
// one above the remainder and one at zero, while 500000 is accepted in the next test.
it.each([
  { why: 'a transaction without an entrance-fee bill', event: new LoadUangMasuk('trx-trial-bima') },
  { why: "another family's transaction", event: new LoadUangMasuk('trx-reguler-dimas') },
  { why: 'an unknown payment', event: new LoadDetailTransaksiUangMasuk('nope') },
  { why: 'an amount above the remainder', event: create(4000001) },
  { why: 'an amount of 0', event: create(0) },
])('$why: loading, then UangMasukError', async ({ event }) => {
  const states = await statesDuring(new UangMasukBloc(), event);
  expect(kinds(states)).toEqual([UangMasukLoading, UangMasukError]);
});

it('CreateUangMasuk, then LoadDetailTransaksiUangMasuk with the id: the waiting QRIS payment', async () => {
  const bloc = new UangMasukBloc();
  const created = await statesDuring(bloc, create(500000));
  expect(kinds(created)).toEqual([UangMasukLoading, TransaksiUangMasukSuccess]);
  const { id } = created[1] as TransaksiUangMasukSuccess;
  const loaded = await statesDuring(bloc, new LoadDetailTransaksiUangMasuk(id));
  expect(kinds(loaded)).toEqual([UangMasukLoading, DetailTransaksiUangMasukSuccess]);
  const { detail } = loaded[1] as DetailTransaksiUangMasukSuccess;
  // The nominal stays at the 500000 asked for, while the total to pay is 503500, which is 3500
  // more.
  expect([detail.id, detail.status, detail.nominal, detail.detailPayment.via, detail.detailPayment.total]).toEqual([id, 0, 500000, 'QRIS', 503500]);
  expect(detail.detailPayment.qrString).toMatch(/^000201/);
});
