/*
 * Runs sign-ups against the demo server and checks both endings, a created account and an error.
 * Each case goes through `run`, which uses a fresh bloc, so no state carries over from one to the
 * next.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { otpCodes } from '../../../demo-server/routes/auth';
import { statesDuring } from '../../lib/bloc';
import { closedApiBase, withDemoApi } from '../../services/api_testing';
import { RegisterBloc } from './register_bloc';
import { OnRegisterEventCalled } from './register_event';
import { RegisterSuccess, type RegisterState } from './register_state';

// The failures these tests bring about write their debug lines; the console stays quiet.
const api = withDemoApi({ quiet: true });
let closedBase: string;
// The address is prepared up front because the table's `arrange` functions are synchronous. They
// read the variable when their case runs, by which time it has been set.
beforeAll(async () => {
  closedBase = await closedApiBase();
});

async function run(event: OnRegisterEventCalled): Promise<RegisterState[]> {
  return statesDuring(new RegisterBloc(), event);
}

it('signs up: loading, then success with the new user, whose first code is pending', async () => {
  const states = await run(new OnRegisterEventCalled('Budi', 'budi@example.com', 'secret-pass', '6281277770001'));
  expect(states.map((s) => s.constructor.name)).toEqual(['RegisterLoading', 'RegisterSuccess']);
  const user = (states[1] as RegisterSuccess).user;
  expect(user).toMatchObject({ name: 'Budi', email: 'budi@example.com', phone: '6281277770001' });
  // Looks into the server's own state, since the emitted user does not show whether a code was
  // issued.
  expect(otpCodes(api.server.state).hasPending(user.id!)).toBe(true);
});

// The first row arranges nothing: the e-mail used below already belongs to an account. The others
// fail in the reply or the connection, and all four end in the same state.
it.each<[string, () => void]>([
  ['the e-mail is taken', () => undefined],
  ['the server answers 500', () => api.server.failures.set('POST', '/api/v1/user', { status: 500 })],
  ['the reply cannot be read', () => api.server.failures.set('POST', '/api/v1/user', { status: 200, body: ['no object'] })],
  ['the server cannot be reached', () => vi.stubEnv('VITE_API_BASE_URL', closedBase)],
])('ends in RegisterError when %s', async (_, arrange) => {
  arrange();
  const states = await run(new OnRegisterEventCalled('X', 'parent@example.com', 'secret-pass', '6281277770002'));
  expect(states.map((s) => s.constructor.name)).toEqual(['RegisterLoading', 'RegisterError']);
});
