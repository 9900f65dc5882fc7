/*
 * Runs the voucher holder against a demo API and checks the exact sequence of states for one good
 * load and three failing replies.
 */
import { expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { VoucherBloc } from './voucher_bloc';
import { VoucherLoad } from './voucher_event';
import { VoucherError, VoucherInitial, VoucherLoading, VoucherSuccess } from './voucher_state';

const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });
/**
 * Reduces each state to its class, so toEqual checks kind and order without comparing payloads.
 */
const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);

it('VoucherLoad: loading, then the vouchers', async () => {
  const bloc = new VoucherBloc();
  expect(bloc.state).toBeInstanceOf(VoucherInitial);
  const states = await statesDuring(bloc, new VoucherLoad());
  expect(kinds(states)).toEqual([VoucherLoading, VoucherSuccess]);
  expect((states[1] as VoucherSuccess).vouchers).toHaveLength(5);
});

// The status 300 case carries a voucher in its body, which shows that data alone does not make a
// load succeed.
it.each([
  { why: 'an empty list', failure: { status: 200, body: { success: true, data: [] } } },
  { why: 'status 500', failure: { status: 500 } },
  { why: 'status 300 with vouchers', failure: { status: 300, body: { data: [{ name: 'V' }] } } },
])('$why: loading, then VoucherError, never an empty success', async ({ failure }) => {
  // The reply must be set before the event is added, because the handler starts its request at
  // once.
  api.server.failures.set('GET', '/api/v1/discount', failure);
  const states = await statesDuring(new VoucherBloc(), new VoucherLoad());
  expect(kinds(states)).toEqual([VoucherLoading, VoucherError]);
});
