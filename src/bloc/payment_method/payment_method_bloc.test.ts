/*
 * Follows the payment channel load from the initial state to success or error, using the demo
 * server's replies and canned failures.
 */
import { expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { PaymentMethodBloc } from './payment_method_bloc';
import { PaymentMethodLoad } from './payment_method_event';
import { Error as PaymentMethodError, LoadPaymentMethodSuccess, Loading, PaymentMethodInitial } from './payment_method_state';

const api = withDemoApi({ quiet: true });

it('loads the channel list: loading, then success with the gateway list', async () => {
  await api.signIn('parent@example.com');
  const bloc = new PaymentMethodBloc();
  expect(bloc.state).toBeInstanceOf(PaymentMethodInitial);
  const states = await statesDuring(bloc, new PaymentMethodLoad());
  expect(states.map((s) => s.constructor)).toEqual([Loading, LoadPaymentMethodSuccess]);
  // Reads into the model to show that the gateway's own list, with its capitalised keys, reaches
  // the state.
  expect((states[1] as LoadPaymentMethodSuccess).paymentMethod.Data[0].Code).toBe('va');
});

// Each row makes the service return no list, which is the bloc's one way to the error state. The
// last body is well formed down to a fee type the model does not know, and that single value
// rejects the whole list.
it.each([
  { why: 'status 500', failure: { status: 500 } },
  { why: 'status 404 with "data"', failure: { status: 404, body: { data: { Data: [] } } } },
  { why: 'a body without "data"', failure: { status: 200, body: { success: true } } },
  { why: 'an unknown fee type', failure: { status: 200, body: { data: { Data: [{ Channels: [{ TransactionFee: { ActualFeeType: 'X' } }] }] } } } },
])('$why: loading, then the error state', async ({ failure }) => {
  await api.signIn('parent@example.com');
  // The list is fetched with POST, so a canned reply set for GET would not match this request.
  api.server.failures.set('POST', '/api/v1/list-payment-method', failure);
  const states = await statesDuring(new PaymentMethodBloc(), new PaymentMethodLoad());
  expect(states.map((s) => s.constructor)).toEqual([Loading, PaymentMethodError]);
});
