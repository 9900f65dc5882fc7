/*
 * Exercises sign-up, password reset, password change and deletion over HTTP against one server
 * that the whole file shares. One-time codes are read from the server's state, because the replies
 * do not carry them. Accounts created along the way stay in that state, so each new one needs an
 * e-mail and number that no other test uses. The password flows depend on order: a code is sent,
 * then checked, and only then is one new password accepted. The expiry of that permission is
 * tested on the store itself, with times passed in instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schoolId } from '../data/accounts';
import { createDemoServer, type DemoServer } from '../server';
import { PasswordResets, RESET_WINDOW_MS, passwordCodeKey } from './accounts';
import { decryptOpenSsl } from '../token';
import { otpCodes } from './auth';

let server: DemoServer;
beforeAll(async () => {
  // Tokens in reply bodies are encrypted with this pass phrase, so the decryptOpenSsl calls below
  // must use the same one.
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
});
afterAll(() => server.close());

async function call(method: string, path: string, body?: unknown, jwt?: string) {
  const headers: Record<string, string> = {};
  if (jwt) headers.authorization = `Bearer ${jwt}`;
  // Set only along with a body: Fastify refuses a request that announces JSON and sends nothing,
  // which would break the deletions.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.url}/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { data: unknown } };
}

/**
 * A function, because the server does not exist until beforeAll has run.
 */
const codes = () => otpCodes(server.state);
/**
 * Gives only the status: 200 when signed in, 401 for a wrong password or unknown account, 403 for
 * the right password of an account whose first code is still unchecked.
 */
const signIn = async (email: string, password: string) => (await call('POST', '/login-client', { email, password })).status;

/** A fresh account through sign-up; its first code is pending. */
async function signUp(email: string, phone: string, password = 'secret-1') {
  // The spaces around the name are deliberate: sign-up trims them, and the first test expects "New
  // Parent".
  const res = await call('POST', '/user', { name: ' New Parent ', phone, schoolId, password, email });
  expect(res.status).toBe(200);
  return res.body.data as { id: string; phone: string; email: string; name: string; role?: unknown };
}

/** A fresh account whose first code was checked, so it can sign in. */
async function confirmedAccount(email: string, phone: string, password = 'secret-1') {
  const user = await signUp(email, phone, password);
  // The first code is stored under the bare user id, unlike password codes, which go under
  // passwordCodeKey.
  expect((await call('POST', '/user-check-otp', { userId: user.id, otp: codes().codeOf(user.id) })).status).toBe(200);
  return user;
}

describe('sign-up', () => {
  it('creates a parent who can sign in once the first code, issued to the number, is checked', async () => {
    const user = await signUp('new1@example.com', '6281200000001');
    expect(user).toMatchObject({ phone: '6281200000001', email: 'new1@example.com', name: 'New Parent' });
    expect(user.role).toBeUndefined();
    expect(codes().phoneOf(user.id)).toBe('6281200000001');
    expect(server.state.findUserById(user.id)?.passwordHash).toMatch(/^scrypt\$/);
    // The right password gets 403 and a wrong one 401, so the pending state shows only to someone
    // who knows the password.
    expect(await signIn('new1@example.com', 'secret-1')).toBe(403);
    expect(await signIn('new1@example.com', 'wrong-pass')).toBe(401);
    // The first code checks through the new account's endpoint.
    const otp = codes().codeOf(user.id)!;
    expect((await call('POST', '/user-check-otp', { userId: user.id, otp })).status).toBe(200);
    expect(await signIn('new1@example.com', 'secret-1')).toBe(200);
  });

  // Each row overrides the valid defaults in the test body, so one field alone causes the refusal.
  // The upper-case e-mail shows that the lookup ignores case.
  it.each([
    ['an e-mail in use', { email: 'PARENT@example.com', phone: '6281200000002' }, 409],
    ['a number in use', { email: 'new2@example.com', phone: '6281234567801' }, 409],
    ['another school', { email: 'new3@example.com', phone: '6281200000003', schoolId: 'other' }, 400],
    ['a number with "+"', { email: 'new4@example.com', phone: '+6281200000004' }, 400],
    ['no password', { email: 'new5@example.com', phone: '6281200000005', password: '' }, 400],
  ])('refuses %s', async (_, fields, status) => {
    const res = await call('POST', '/user', { name: 'X', schoolId, password: 'secret-1', ...fields });
    expect(res.status).toBe(status);
    // Holds both when the e-mail belongs to nobody and when it still belongs to the earlier
    // account under its own name.
    expect(server.state.findUserByEmail(fields.email)?.name).not.toBe('X');
  });
});

describe('password reset', () => {
  it('sets the password only after the code of the number was checked, once', async () => {
    const user = await signUp('reset1@example.com', '6281200000011', 'old-pass');
    expect((await call('POST', '/user-forgot-password', { newPassword: 'guess-1', phone: '6281200000011' })).status).toBe(403);
    expect((await call('POST', '/user-sendotp-change-password', { phone: '6281200000011' })).status).toBe(200);
    const otp = codes().codeOf(passwordCodeKey(user.id))!;
    expect(otp).toMatch(/^[0-9]{6}$/);
    // A code sent for a reset is not a new account's code, and cannot be sent elsewhere by that route.
    expect((await call('POST', '/user-resend-otp', { userId: user.id, phone: '6289999999999' })).status).toBe(200);
    // The resend route works on the code under the bare id, while this one is under "password:"
    // plus the id, so its number stays as it was.
    expect(codes().phoneOf(passwordCodeKey(user.id))).toBe('6281200000011');
    expect((await call('POST', '/user-checkotp-change-password', { otp, phone: '6281200000011' })).status).toBe(200);
    expect((await call('POST', '/user-forgot-password', { newPassword: 'new-pass', phone: '6281200000011' })).status).toBe(200);
    // The first change used up the permission, so a second one needs a new code.
    expect((await call('POST', '/user-forgot-password', { newPassword: 'again', phone: '6281200000011' })).status).toBe(403);
    // This account never had its first code checked; checking the reset code confirmed the number
    // as well, otherwise the answer would be 403.
    expect(await signIn('reset1@example.com', 'new-pass')).toBe(200);
    expect(await signIn('reset1@example.com', 'old-pass')).toBe(401);
  });

  // The format is tested before the lookup: the number with "+" would belong to an account without
  // it, yet gets 400 and not 404.
  it.each([
    ['an unknown number', { phone: '6280000000000' }, 404],
    ['a number with "+"', { phone: '+6281234567801' }, 400],
    ['no number', {}, 400],
  ])('refuses a code for %s', async (_, body, status) => {
    expect((await call('POST', '/user-sendotp-change-password', body)).status).toBe(status);
  });

  it('refuses a wrong code and opens no reset', async () => {
    const user = await signUp('reset2@example.com', '6281200000012');
    await call('POST', '/user-sendotp-change-password', { phone: '6281200000012' });
    const otp = codes().codeOf(passwordCodeKey(user.id))!;
    // Picks a value sure to differ from the real code, even if that happens to be 000000.
    const wrong = otp === '000000' ? '111111' : '000000';
    expect((await call('POST', '/user-checkotp-change-password', { otp: wrong, phone: '6281200000012' })).status).toBe(404);
    expect((await call('POST', '/user-forgot-password', { newPassword: 'x-pass', phone: '6281200000012' })).status).toBe(403);
  });

  // Allowed at 0, the permission ends at 300000 ms: a take at exactly 300000 fails, one at 299999
  // succeeds. Every take deletes the entry, even a failed one, hence the second allow; asking for
  // u2 leaves u1 untouched.
  it('lets a checked code stand for a short while only', () => {
    const resets = new PasswordResets();
    resets.allow('u1', 0);
    expect(resets.take('u1', RESET_WINDOW_MS)).toBe(false);
    resets.allow('u1', 0);
    expect(resets.take('u2', 1)).toBe(false);
    expect(resets.take('u1', RESET_WINDOW_MS - 1)).toBe(true);
    expect(resets.take('u1', 1)).toBe(false);
  });
});

describe('password change', () => {
  it('sends and checks the code of the account at its own number; a checked change code opens no reset', async () => {
    const user = await signUp('change1@example.com', '6281200000021');
    const body = { userId: user.id, phone: '6281200000021' };
    expect((await call('POST', '/user-sendotp-change-password', body)).status).toBe(200);
    // Refused before any code is issued, so the code read next is the one from the first send.
    expect((await call('POST', '/user-sendotp-change-password', { ...body, phone: '6281200000099' })).status).toBe(404);
    const otp = codes().codeOf(passwordCodeKey(user.id))!;
    expect((await call('POST', '/user-checkotp-change-password', { userId: user.id, otp, phone: '6281200000021' })).status).toBe(200);
    // The "userId" in the check put the permission in the change store, and this route looks only
    // in the reset store.
    expect((await call('POST', '/user-forgot-password', { newPassword: 'x-pass', phone: '6281200000021' })).status).toBe(403);
  });

  it('changes the password of the caller and answers a new token; tokens from before end', async () => {
    await confirmedAccount('change2@example.com', '6281200000022', 'old-pass');
    const { jwt } = server.issueToken('change2@example.com');
    const id = server.state.findUserByEmail('change2@example.com')!.id;
    expect((await call('POST', '/user-sendotp-change-password', { userId: id, phone: '6281200000022' }, jwt)).status).toBe(200);
    const otp = codes().codeOf(passwordCodeKey(id))!;
    expect((await call('POST', '/user-checkotp-change-password', { userId: id, otp, phone: '6281200000022' }, jwt)).status).toBe(200);
    const res = await call('POST', '/user-change-password', { newPassword: 'new-pass', userId: id }, jwt);
    expect(res.status).toBe(200);
    expect(typeof res.body.data).toBe('string');
    expect(await signIn('change2@example.com', 'new-pass')).toBe(200);
    // The token was valid until the change ended the account's sessions, so it now fails with 401
    // before the code permission matters.
    expect((await call('POST', '/user-change-password', { newPassword: 'x-pass', userId: id }, jwt)).status).toBe(401);
    // The reply holds the new token encrypted; using it on a route that needs sign-in proves that
    // it works.
    const fresh = decryptOpenSsl(res.body.data as string, 'test-pass');
    expect((await call('POST', '/token-fcm-user', { userId: id, tokenFCM: 'device-1' }, fresh)).status).toBe(200);
  });

  it('refuses a change without a checked code, and lets a checked code serve one change only', async () => {
    await confirmedAccount('change3@example.com', '6281200000023', 'old-pass');
    const { jwt } = server.issueToken('change3@example.com');
    const id = server.state.findUserByEmail('change3@example.com')!.id;
    // The token defaults to the first one, which ends with the successful change; the last attempt
    // therefore passes the fresh one.
    const change = (newPassword: string, token = jwt) => call('POST', '/user-change-password', { newPassword, userId: id }, token);
    expect((await change('no-code-1')).status).toBe(403);
    // A wrong code opens nothing either.
    expect((await call('POST', '/user-sendotp-change-password', { userId: id, phone: '6281200000023' }, jwt)).status).toBe(200);
    const otp = codes().codeOf(passwordCodeKey(id))!;
    const wrong = otp === '000000' ? '111111' : '000000';
    expect((await call('POST', '/user-checkotp-change-password', { userId: id, otp: wrong, phone: '6281200000023' }, jwt)).status).toBe(404);
    expect((await change('no-code-2')).status).toBe(403);
    // One wrong attempt does not use up the code, so the right one still passes.
    expect((await call('POST', '/user-checkotp-change-password', { userId: id, otp, phone: '6281200000023' }, jwt)).status).toBe(200);
    const res = await change('with-code');
    expect(res.status).toBe(200);
    const fresh = decryptOpenSsl(res.body.data as string, 'test-pass');
    // 403 and not 401: the fresh token is accepted, but the checked code has already served its
    // one change.
    expect((await change('again', fresh)).status).toBe(403);
    expect(await signIn('change3@example.com', 'with-code')).toBe(200);
    expect(await signIn('change3@example.com', 'again')).toBe(401);
  });

  // The rows hold functions because the token can only be issued once the server is running.
  it.each([
    ['change the password of', (jwt: string) => call('POST', '/user-change-password', { newPassword: 'x-pass', userId: 'user-teacher-1' }, jwt)],
    ['delete', (jwt: string) => call('DELETE', '/user/user-teacher-1', undefined, jwt)],
    ['send a code for', (jwt: string) => call('POST', '/user-sendotp-change-password', { userId: 'user-teacher-1', phone: '6281234567802' }, jwt)],
    ['check a code of', (jwt: string) => call('POST', '/user-checkotp-change-password', { userId: 'user-teacher-1', otp: '123456', phone: '6281234567802' }, jwt)],
  ])('403 when the caller tries to %s another account', async (_, send) => {
    const { jwt } = server.issueToken('parent@example.com');
    expect((await send(jwt)).status).toBe(403);
    // A refused call must also change nothing: the other account still exists and keeps its
    // password.
    expect(server.state.findUserById('user-teacher-1')).toBeDefined();
    expect(await signIn('teacher@example.com', 'demo12345')).toBe(200);
  });

  it('needs a bearer token for the change and the deletion', async () => {
    expect((await call('POST', '/user-change-password', { newPassword: 'x-pass', userId: 'user-parent-1' })).status).toBe(401);
    expect((await call('DELETE', '/user/user-parent-1')).status).toBe(401);
  });
});

describe('account deletion', () => {
  it('removes the account: its token and its password no longer work', async () => {
    const user = await signUp('delete1@example.com', '6281200000031');
    const { jwt } = server.issueToken('delete1@example.com');
    expect((await call('DELETE', `/user/${user.id}`, undefined, jwt)).status).toBe(200);
    expect(server.state.findUserById(user.id)).toBeUndefined();
    // While the account existed unchecked, this password would have given 403; 401 shows that it
    // is no longer found.
    expect(await signIn('delete1@example.com', 'secret-1')).toBe(401);
    // Repeating the deletion fails at the token, which ended with its account, and not with a
    // missing user.
    expect((await call('DELETE', `/user/${user.id}`, undefined, jwt)).status).toBe(401);
  });
});
