/*
 * Checks the password reset and the password change by sending events to a `ChangePasswordBloc`
 * and comparing the states it goes through, with the real service classes talking to a demo
 * server. The tests read that server's state directly to learn a pending code, to permit a change
 * without the code steps, or to look up the status of a request. Codes, passwords and tokens that
 * come up on the way are gathered in one shared set, which the log check receives. Where a flow
 * has several steps, their order matters: a code must be sent before it can be read and checked.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { passwordChanges, passwordCodeKey } from '../../../demo-server/routes/accounts';
import { otpCodes } from '../../../demo-server/routes/auth';
import { statesDuring } from '../../lib/bloc';
import { AuthServices } from '../../services/auth';
import { closedApiBase, withDemoApi, withLogCheck } from '../../services/api_testing';
import { LocalService } from '../../services/sharepreference';
import { readClaims } from '../../services/token';
import { ChangePasswordBloc } from './change_password_bloc';
import { ChangePasswordError } from './change_password_state';
import {
  ChangePassword,
  CheckOTPChangePassword,
  CheckOTPForgotPassword,
  ForgotPassword,
  GetOTPChangepassword,
  GetOTPForgotpassword,
  type ChangePasswordEvent,
} from './change_password_event';

const PARENT_PHONE = '6281234567801';
const secrets = new Set<string>(['new-pass', 'demo12345']);
const api = withDemoApi();
// The set is handed over by reference and grows afterwards: codes and tokens exist only once a
// test runs, so each test adds its own as soon as it has them.
withLogCheck(secrets);
let closedBase: string;
beforeAll(async () => {
  closedBase = await closedApiBase();
});

/**
 * Gives the class names of the states that one event causes, in order. Steps of one flow pass the
 * same bloc; without one, the event gets a fresh bloc.
 */
async function run(event: ChangePasswordEvent, bloc = new ChangePasswordBloc()): Promise<string[]> {
  return (await statesDuring(bloc, event)).map((s) => s.constructor.name);
}

/**
 * Reads the code out of the demo server's state, where the user's id leads to it. Call it only
 * after the event that sends the code has finished: the `!` merely quiets the type checker, and
 * before that there is no code to find.
 */
function pendingCode(userId: string): string {
  const code = otpCodes(api.server.state).codeOf(passwordCodeKey(userId))!;
  secrets.add(code);
  return code;
}

describe('password reset', () => {
  it('goes from a code for the number to a new password that signs in', async () => {
    const bloc = new ChangePasswordBloc();
    expect(await run(new GetOTPForgotpassword(PARENT_PHONE), bloc)).toEqual(['ChangePasswordLoading', 'SendChangePasswordSuccess']);
    // The argument is evaluated before this `run` starts but after the previous one was awaited,
    // so the code already exists.
    expect(await run(new CheckOTPForgotPassword(pendingCode('user-parent-1'), PARENT_PHONE), bloc)).toEqual(['ChangePasswordLoading', 'CheckOTPSuccess']);
    expect(await run(new ForgotPassword('new-pass', PARENT_PHONE), bloc)).toEqual(['ChangePasswordLoading', 'ChangePasswordSuccess']);
    // Signing in with the new password shows that the server really took it, which the success
    // state alone would not prove.
    expect(await new AuthServices().Login('parent@example.com', 'new-pass')).not.toBeNull();
    // Nothing is stored on the device by the reset.
    expect(await new LocalService().getToken()).toBe('');
  });

  it('a reset without a verified code is refused by the demo server', async () => {
    // Asks for a code but never checks it, so the next step arrives unverified.
    expect(await run(new GetOTPForgotpassword('6281234567804'))).toEqual(['ChangePasswordLoading', 'SendChangePasswordSuccess']);
    expect(await run(new ForgotPassword('new-pass', '6281234567804'))).toEqual(['ChangePasswordLoading', 'ChangePasswordError']);
    // The error state looks the same for many failures; the 403 pins down that the server refused
    // the request. The old password must then still sign in.
    expect(api.server.requests.last('POST', '/api/v1/user-forgot-password')?.status).toBe(403);
    expect(await new AuthServices().Login('admin@example.com', 'demo12345')).not.toBeNull();
  });
});

describe('every handler ends in ChangePasswordError on a failure', () => {
  // Event name, event and the end of the path it posts to. The code `123456` need not be right,
  // since these tests either replace the server's answer or cut the connection. Reset and change
  // share the paths for sending and checking a code.
  const cases: [string, ChangePasswordEvent, string][] = [
    ['GetOTPForgotpassword', new GetOTPForgotpassword(PARENT_PHONE), '/user-sendotp-change-password'],
    ['CheckOTPForgotPassword', new CheckOTPForgotPassword('123456', PARENT_PHONE), '/user-checkotp-change-password'],
    ['ForgotPassword', new ForgotPassword('new-pass', PARENT_PHONE), '/user-forgot-password'],
    ['GetOTPChangepassword', new GetOTPChangepassword(PARENT_PHONE, 'user-parent-1'), '/user-sendotp-change-password'],
    ['CheckOTPChangePassword', new CheckOTPChangePassword('user-parent-1', '123456', PARENT_PHONE), '/user-checkotp-change-password'],
    ['ChangePassword', new ChangePassword('new-pass', 'user-parent-1'), '/user-change-password'],
  ];

  it.each(cases)('%s, status 300', async (_, event, path) => {
    await api.signIn('parent@example.com');
    // A status below 400 with a `data` field in the body must still not pass as success.
    api.server.failures.set('POST', `/api/v1${path}`, { status: 300, body: { data: 'x' } });
    expect(await run(event)).toEqual(['ChangePasswordLoading', 'ChangePasswordError']);
  });

  it.each(cases)('%s, no connection', async (_, event) => {
    await api.signIn('parent@example.com');
    // The address is switched only after signing in, because the sign-in still needs the running
    // demo server.
    vi.stubEnv('VITE_API_BASE_URL', closedBase);
    expect(await run(event)).toEqual(['ChangePasswordLoading', 'ChangePasswordError']);
  });

  /** The words the error carries for the page (null: the page's own text). */
  async function wordsOf(event: ChangePasswordEvent): Promise<string | null> {
    // The last state is cast without a check. Should it be a success state, `message` would be
    // undefined, which fails both `toBeNull` and a comparison with text.
    const states = await statesDuring(new ChangePasswordBloc(), event);
    return (states.at(-1) as ChangePasswordError).message;
  }

  it.each(cases)('%s: no connection is said as such, a plain refusal leaves the page its own text', async (_, event, path) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('POST', `/api/v1${path}`, { status: 400, body: { message: 'x' } });
    expect(await wordsOf(event)).toBeNull();
    // The 400 set above stays in place but is no longer reached, so the second call with the same
    // event tests the lost connection alone. The server's own `x` from the first call must not
    // appear as the error's words.
    vi.stubEnv('VITE_API_BASE_URL', closedBase);
    expect(await wordsOf(event)).toBe('Tidak ada koneksi. Coba lagi.');
  });

  // Keeps the four cases that send or check a code; the two that set a password have no `otp` in
  // their path.
  it.each(cases.filter(([, , path]) => path.includes('otp')))('%s: a refusal of more tries carries the server\'s words', async (_, event, path) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('POST', `/api/v1${path}`, { status: 429, body: { message: 'Terlalu banyak percobaan, coba lagi nanti' } });
    expect(await wordsOf(event)).toBe('Terlalu banyak percobaan, coba lagi nanti');
  });
});

describe('password change', () => {
  it('sends and checks the code of the signed-in user', async () => {
    await api.signIn('parent@example.com');
    const bloc = new ChangePasswordBloc();
    expect(await run(new GetOTPChangepassword(PARENT_PHONE, 'user-parent-1'), bloc)).toEqual(['ChangePasswordLoading', 'SendChangePasswordSuccess']);
    // Built only after the code was sent, because `pendingCode` reads it at this moment.
    const check = new CheckOTPChangePassword('user-parent-1', pendingCode('user-parent-1'), PARENT_PHONE);
    expect(await run(check, bloc)).toEqual(['ChangePasswordLoading', 'CheckOTPSuccess']);
  });

  it('stores the new token before it emits ChangePasswordSuccess', async () => {
    const { token: old } = await api.signIn('teacher@example.com');
    secrets.add(old);
    // Grants the permission directly in the server's state, so the change can be tested without
    // sending and checking a code first.
    passwordChanges(api.server.state).allow('user-teacher-1');
    const bloc = new ChangePasswordBloc();
    let storedAtSuccess = '';
    bloc.subscribe((s) => {
      // Reads the stored values synchronously inside the listener. Awaiting `getToken` here would
      // let the bloc move on, and a token saved too late could go unnoticed.
      if (s.constructor.name === 'ChangePasswordSuccess') storedAtSuccess = api.prefs.values.get('token') ?? '';
    });
    expect(await run(new ChangePassword('new-pass', 'user-teacher-1'), bloc)).toEqual(['ChangePasswordLoading', 'ChangePasswordSuccess']);
    const stored = await new LocalService().getToken();
    secrets.add(stored);
    expect(stored).not.toBe(old);
    // Had the bloc emitted success before saving, the listener would have caught the old token
    // from the sign-in instead.
    expect(storedAtSuccess).toBe(stored);
    const reply = api.server.requests.last('POST', '/api/v1/user-change-password');
    expect(readClaims(stored)).toMatchObject({ id: 'user-teacher-1' });
    expect(reply?.status).toBe(200);
    expect(await new AuthServices().Login('teacher@example.com', 'new-pass')).not.toBeNull();
  });

  // The middle case arranges nothing: the parent is signed in but names another user's id, which
  // the demo server refuses by itself. The last case shows that status 200 is not enough when no
  // token text comes with it.
  it.each<[string, string, () => void]>([
    ['status 400', 'user-parent-1', () => api.server.failures.set('POST', '/api/v1/user-change-password', { status: 400 })],
    ["another user's id (403)", 'user-staff-1', () => undefined],
    ['a "data" that is not text', 'user-parent-1', () => api.server.failures.set('POST', '/api/v1/user-change-password', { status: 200, body: { data: null } })],
  ])('keeps the stored token on %s', async (_, userId, arrange) => {
    const { token } = await api.signIn('parent@example.com');
    secrets.add(token);
    // Runs after the sign-in, so the token to be kept is already stored when the change fails.
    arrange();
    expect(await run(new ChangePassword('new-pass', userId))).toEqual(['ChangePasswordLoading', 'ChangePasswordError']);
    expect(await new LocalService().getToken()).toBe(token);
  });
});
