/*
 * Runs the account calls of RegisterServices and AuthServices against the demo server:
 * registration, password reset by code, password change and account deletion. Each test makes the
 * call, then looks at the request the server recorded and often signs in to prove the effect.
 * Codes and permissions are read from or set in the server's own state, since no message is
 * delivered to a test. The calls differ on failure: some answer null or false, while others let
 * the error through, and the tests hold each to its own rule.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { passwordChanges, passwordCodeKey } from '../../demo-server/routes/accounts';
import { otpCodes, uncheckedAccounts } from '../../demo-server/routes/auth';
import { settings } from '../settings';
import { closedApiBase, withDemoApi, withLogCheck } from './api_testing';
import { AuthServices } from './auth';
import { RegisterServices } from './register';
import { LocalService } from './sharepreference';
import { readClaims } from './token';

/** Texts that no log line may hold. */
const secrets = new Set<string>(['demo12345', 'secret-pass', 'new-pass']);
/**
 * No account is signed in at the start; tests that need a bearer token sign in themselves, which
 * keeps the anonymous calls free of one.
 */
const api = withDemoApi();
const logs = withLogCheck(secrets);
let closedBase: string;
beforeAll(async () => {
  closedBase = await closedApiBase();
});

const codes = () => otpCodes(api.server.state);
/**
 * Adds the API prefix, so the tests name paths as the services do.
 */
const last = (method: string, path: string) => api.server.requests.last(method, `/api/v1${path}`);

/** A code for the number's account (the demo server's, as a test reads it). */
function codeFor(userId: string): string {
  // The code is made by the server during the test, so it joins the secrets only here. A missing
  // code throws at once instead of sending undefined to the check call.
  const code = codes().codeOf(passwordCodeKey(userId));
  if (!code) throw new Error('no code');
  secrets.add(code);
  return code;
}

describe('RegisterServices.Register', () => {
  it('creates the account anonymously with the body keys in order, and reads the new user', async () => {
    const user = await new RegisterServices().Register('fresh@example.com', 'Fresh Parent', 'secret-pass', '6281299990001');
    expect(user).toMatchObject({ name: 'Fresh Parent', email: 'fresh@example.com', phone: '6281299990001', role: null });
    const seen = last('POST', '/user');
    expect(seen?.headers.authorization).toBeUndefined();
    expect(seen?.headers['content-type']).toBe('application/json');
    // Key order is compared through an array, because toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(seen?.body as object)).toEqual(['name', 'phone', 'schoolId', 'password', 'email']);
    // The server's log masks the password; the account signs in with the one sent once its code is checked.
    expect(seen?.body).toMatchObject({ schoolId: settings.schoolId, password: '***' });
    // Registration has also opened a code for the new account, tied to the phone number that was
    // sent.
    expect(codes().phoneOf(user!.id!)).toBe('6281299990001');
    // Confirms the account directly in the server's state, without sending a code; this has to
    // come before the login below.
    uncheckedAccounts(api.server.state).confirm(user!.id!);
    expect(await new AuthServices().Login('fresh@example.com', 'secret-pass')).not.toBeNull();
  });

  // The first row needs no setup because the test registers the parent's address, which the demo
  // data already holds. The second plants a reply with data, so null comes from the status alone.
  it.each([
    ['the e-mail is taken (409)', () => undefined],
    ['the status is 300', () => api.server.failures.set('POST', '/api/v1/user', { status: 300, body: { data: { id: 'x' } } })],
  ])('answers null when %s', async (_, arrange) => {
    arrange();
    expect(await new RegisterServices().Register('parent@example.com', 'X', 'secret-pass', '6281299990002')).toBeNull();
  });

  it('lets a transport failure through to its holder', async () => {
    // Points the service at an address where nothing answers. Register has no fallback for this
    // case, so its promise rejects and the caller must handle it.
    vi.stubEnv('VITE_API_BASE_URL', closedBase);
    await expect(new RegisterServices().Register('a@example.com', 'A', 'secret-pass', '6281299990003')).rejects.toThrow();
  });
});

describe('password reset calls', () => {
  // The three steps depend on each other: the send creates the code, the check marks it as
  // verified, and only then does the server accept a new password.
  it('send, check and reset: anonymous JSON bodies in order, and the new password signs in', async () => {
    const auth = new AuthServices();
    expect(await auth.getOtpForgotPassword('6281234567801')).toBe(true);
    expect(last('POST', '/user-sendotp-change-password')?.body).toEqual({ phone: '6281234567801' });
    // The calls name the phone number, while the server keeps its codes under the user id; both
    // belong to the same parent account.
    const otp = codeFor('user-parent-1');
    expect(await auth.checkOTPforgotpassword(otp, '6281234567801')).toBe(true);
    const check = last('POST', '/user-checkotp-change-password');
    expect(Object.keys(check?.body as object)).toEqual(['otp', 'phone']);
    expect(await new RegisterServices().forgetPassword('new-pass', '6281234567801')).toBe(true);
    const reset = last('POST', '/user-forgot-password');
    expect(Object.keys(reset?.body as object)).toEqual(['newPassword', 'phone']);
    for (const r of [check, reset]) {
      expect(r?.headers.authorization).toBeUndefined();
      expect(r?.headers['content-type']).toBe('application/json');
    }
    expect(await new AuthServices().Login('parent@example.com', 'new-pass')).not.toBeNull();
  });

  it('a reset without a verified code is refused by the demo server', async () => {
    await new AuthServices().getOtpForgotPassword('6281234567802');
    expect(await new RegisterServices().forgetPassword('new-pass', '6281234567802')).toBe(false);
    expect(last('POST', '/user-forgot-password')?.status).toBe(403);
    // The old password still signs in, which shows that the refused reset changed nothing.
    expect(await new AuthServices().Login('teacher@example.com', 'demo12345')).not.toBeNull();
  });

  // Each row holds a function rather than a promise, so the call starts inside its own test, when
  // the demo server is ready.
  it.each([
    ['an unknown number', () => new AuthServices().getOtpForgotPassword('6280000000000')],
    ['a wrong code', () => new AuthServices().checkOTPforgotpassword('abcdef', '6281234567801')],
    ['status 300', () => {
      api.server.failures.set('POST', '/api/v1/user-sendotp-change-password', { status: 300 });
      return new AuthServices().getOtpForgotPassword('6281234567801');
    }],
  ])('is false for %s', async (_, call) => {
    expect(await call()).toBe(false);
  });
});

describe('password change calls', () => {
  it('send and check a code anonymously with "userId" first', async () => {
    // Signing in first makes the check stronger: a token is stored, yet neither request may carry
    // it.
    await api.signIn('parent@example.com');
    const auth = new AuthServices();
    expect(await auth.resendOTPChangePassword('6281234567801', 'user-parent-1')).toBe(true);
    const send = last('POST', '/user-sendotp-change-password');
    expect(Object.keys(send?.body as object)).toEqual(['userId', 'phone']);
    expect(await auth.verificationOTPChangePassword(codeFor('user-parent-1'), '6281234567801', 'user-parent-1')).toBe(true);
    const check = last('POST', '/user-checkotp-change-password');
    expect(Object.keys(check?.body as object)).toEqual(['userId', 'otp', 'phone']);
    for (const r of [send, check]) expect(r?.headers.authorization).toBeUndefined();
  });

  it('changes the password with the bearer token and answers the new token', async () => {
    await api.signIn('staff@example.com');
    // Grants the permission that a checked code would give, so this test covers the change call
    // alone.
    passwordChanges(api.server.state).allow('user-staff-1');
    const token = await new RegisterServices().changePassword('user-staff-1', 'new-pass');
    expect(token).not.toBeNull();
    // The new token is known only after the call, so it is added to the secrets here and searched
    // for in the log lines below.
    secrets.add(token!);
    expect(readClaims(token!)).toMatchObject({ id: 'user-staff-1' });
    const seen = last('POST', '/user-change-password');
    expect(seen?.headers.authorization).toBe('Bearer ***');
    expect(seen?.userId).toBe('user-staff-1');
    expect(Object.keys(seen?.body as object)).toEqual(['newPassword', 'userId']);
    expect(logs.join('\n')).not.toContain(token!);
  });

  // The first row plants nothing: the parent is signed in and names the teacher's id, which the
  // server refuses. The second uses the parent's own id, so only the status can cause null.
  it.each([
    ["another user's id (403)", 'user-teacher-1', () => undefined],
    ['status 300', 'user-parent-1', () => api.server.failures.set('POST', '/api/v1/user-change-password', { status: 300, body: { data: 'x' } })],
  ])('answers null for %s', async (_, userId, arrange) => {
    await api.signIn('parent@example.com');
    arrange();
    expect(await new RegisterServices().changePassword(userId, 'new-pass')).toBeNull();
  });

  // Unlike a refused status, these two cases reject instead of answering null, so a caller must
  // handle both outcomes.
  it.each([
    ['a "data" that is not text', () => api.server.failures.set('POST', '/api/v1/user-change-password', { status: 200, body: { data: 7 } })],
    ['no stored token', () => new LocalService().saveToken('')],
  ])('throws for %s', async (_, arrange) => {
    await api.signIn('parent@example.com');
    // Awaited because the second row returns the promise of saveToken, which has to finish before
    // the call reads the token.
    await arrange();
    await expect(new RegisterServices().changePassword('user-parent-1', 'new-pass')).rejects.toThrow();
  });
});

describe('RegisterServices.deleteUser', () => {
  it('deletes the own account with the bearer token', async () => {
    // A new account is made for this test, so the deletion leaves the demo accounts alone.
    const user = await new RegisterServices().Register('gone@example.com', 'Gone', 'secret-pass', '6281299990009');
    await api.signIn('gone@example.com');
    expect(await new RegisterServices().deleteUser(user!.id!)).toBe(true);
    expect(last('DELETE', '/user/:id')?.headers.authorization).toBe('Bearer ***');
    expect(api.server.state.findUserById(user!.id!)).toBeUndefined();
  });

  it.each([
    ["another user's id (403)", () => undefined, 403],
    ['status 300', () => api.server.failures.set('DELETE', '/api/v1/user/:id', { status: 300 }), 300],
  ])('is false for %s', async (_, arrange, status) => {
    await api.signIn('parent@example.com');
    arrange();
    // The expected status picks the id: 403 needs another user's, while 300 uses the parent's own,
    // so ownership cannot be the cause of the refusal.
    expect(await new RegisterServices().deleteUser(status === 403 ? 'user-teacher-1' : 'user-parent-1')).toBe(false);
    expect(api.server.state.findUserById('user-parent-1')).toBeDefined();
  });
});
