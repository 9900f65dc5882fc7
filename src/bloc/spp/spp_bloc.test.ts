/*
 * Runs the three tuition events of SppBloc against the demo API: listing the bills of a
 * transaction, starting a payment and reloading the bill with that payment. Each test adds an
 * event and compares the classes of the emitted states, with loading expected first. The payment
 * test follows the order a caller needs: list, create, then load by the id that creation gave.
 */
import { afterEach, expect, it } from 'vitest';
import { sppBills } from '../../../demo-server/data/fees';
import { statesDuring } from '../../lib/bloc';
import { SelectedPaymentModel } from '../../models/selected_payment_model';
import { withDemoApi } from '../../services/api_testing';
import { SPPService } from '../../services/spp';
import { SppBloc } from './spp_bloc';
import { CreateTransaksiSpp, LoadAllSpp, LoadDetailTransaksiSpp } from './spp_event';
import { CreateTransaksiSppSuccess, DetailTransaksiSppSuccess, ListSppSuccess, SppError, SppInitial, SppLoading } from './spp_state';

const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });
// Starting a payment changes the server's bills, so they are put back after each test. The clone
// keeps later changes away from the seed itself.
afterEach(() => {
  api.server.state.data.sppBills = structuredClone(sppBills);
});

const AISYAH = 'trx-reguler-aisyah';
const va = new SelectedPaymentModel({ code: 'va', description: 'Virtual Account', codeChannel: 'mandiri', descriptionChannel: 'Mandiri Virtual Account' });
const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);

it('LoadAllSpp: loading, then the bills in server order', async () => {
  const bloc = new SppBloc();
  expect(bloc.state).toBeInstanceOf(SppInitial);
  const states = await statesDuring(bloc, new LoadAllSpp(AISYAH));
  expect(kinds(states)).toEqual([SppLoading, ListSppSuccess]);
  // The bill numbers are strings. Sorted as text, '10' would come right after '1', so this order
  // also shows that no such sort takes place.
  expect((states[1] as ListSppSuccess).listSpp.map((b) => b.numberOfBill)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
});

// Where failure is undefined the demo server gives its own answer; the other cases replace the
// reply. All four end in SppError, so the state does not tell an empty transaction from a refused
// one.
it.each([
  { why: 'a transaction without bills', id: 'trx-popup-aisyah', failure: undefined },
  { why: 'an empty "data" list', id: AISYAH, failure: { status: 200, body: { success: true, data: [] } } },
  { why: 'status 404', id: AISYAH, failure: { status: 404, body: { data: [] } } },
  { why: "another family's transaction", id: 'trx-reguler-dimas', failure: undefined },
])('LoadAllSpp with $why: loading, then SppError', async ({ id, failure }) => {
  if (failure) api.server.failures.set('GET', '/api/v1/spp-bill', failure);
  const states = await statesDuring(new SppBloc(), new LoadAllSpp(id));
  expect(kinds(states)).toEqual([SppLoading, SppError]);
});

it('CreateTransaksiSpp, then LoadDetailTransaksiSpp with the id: the bill with its VA payment', async () => {
  const bloc = new SppBloc();
  // Fetched through the service rather than the bloc, so the states recorded below belong to the
  // creation alone. Bill '9' can still be paid, unlike bill '1' in the next test.
  const bill = (await new SPPService().getAllSpp(AISYAH)).find((b) => b.numberOfBill === '9')!;
  const created = await statesDuring(bloc, new CreateTransaksiSpp(bill, va));
  expect(kinds(created)).toEqual([SppLoading, CreateTransaksiSppSuccess]);
  const { id } = created[1] as CreateTransaksiSppSuccess;
  const loaded = await statesDuring(bloc, new LoadDetailTransaksiSpp(id));
  expect(kinds(loaded)).toEqual([SppLoading, DetailTransaksiSppSuccess]);
  const payment = (loaded[1] as DetailTransaksiSppSuccess).spp.detailPayment;
  expect([payment?.via, payment?.channel, payment?.paymentIntrucionsDoc]).toEqual(['VA', 'mandiri', `${api.server.url}/exports/payment-instructions-mandiri.pdf`]);
});

// Only the create case uses the bill that is looked up. The detail case has n null and sends the
// id 'nope', so the non-null assertion below does not matter to it.
it.each([
  { why: 'a paid bill', n: '1', event: 'create' },
  { why: 'an unknown bill', n: null, event: 'detail' },
])('$why: loading, then SppError', async ({ n, event }) => {
  const bloc = new SppBloc();
  const bill = (await new SPPService().getAllSpp(AISYAH)).find((b) => b.numberOfBill === n);
  const states = await statesDuring(bloc, event === 'create' ? new CreateTransaksiSpp(bill!, va) : new LoadDetailTransaksiSpp('nope'));
  expect(kinds(states)).toEqual([SppLoading, SppError]);
});
