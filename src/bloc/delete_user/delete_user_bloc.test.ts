/*
 * Checks which state a deletion ends in for each kind of server answer, and what the deletion
 * leaves alone. Each case signs in against the demo server, sends one DeleteUser to a fresh bloc
 * and compares the class names of the emitted states.
 */
import { expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { LocalService } from '../../services/sharepreference';
import { DeleteUserBloc } from './delete_user_bloc';
import { DeleteUser } from './delete_user_event';

// The failures these tests bring about write their debug lines; the console stays quiet.
const api = withDemoApi({ quiet: true });

async function run(id: string): Promise<string[]> {
  return (await statesDuring(new DeleteUserBloc(), new DeleteUser(id))).map((s) => s.constructor.name);
}

// The 204 and 300 rows replace the server's answer, so no account is removed even when the bloc
// reports success. The 403 row arranges nothing: the demo server itself refuses a deletion of
// someone else's account.
it.each<[string, string, () => void, string]>([
  ['204', 'user-staff-1', () => api.server.failures.set('DELETE', '/api/v1/user/:id', { status: 204, once: true }), 'DeleteUserSuccess'],
  ['403 for another id', 'user-teacher-1', () => undefined, 'DeleteUserError'],
  ['300', 'user-staff-1', () => api.server.failures.set('DELETE', '/api/v1/user/:id', { status: 300 }), 'DeleteUserError'],
  ['no stored token', 'user-staff-1', () => void new LocalService().saveToken(''), 'DeleteUserError'],
])('status %s ends in the matching state', async (_, id, arrange, final) => {
  await api.signIn('staff@example.com');
  // Must follow the sign-in, which stores a token that the last row overwrites.
  arrange();
  expect(await run(id)).toEqual(['DeleteUserLoading', final]);
  expect(api.server.state.findUserById('user-teacher-1')).toBeDefined();
  expect(api.server.state.findUserById('user-staff-1')).toBeDefined();
});

it('deletes the signed-in account and does not touch the preferences', async () => {
  const { token } = await api.signIn('admin@example.com');
  expect(await run('user-admin-1')).toEqual(['DeleteUserLoading', 'DeleteUserSuccess']);
  expect(api.server.state.findUserById('user-admin-1')).toBeUndefined();
  expect(await new LocalService().getToken()).toBe(token);
});
