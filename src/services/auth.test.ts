/*
 * Tests the account services against a demo server: sign-in, one-time codes, push tokens and the
 * profile update. Results are checked from three sides: what the service returns, what the server
 * logged of the request, and what the server's state or image store then holds. Codes and waiting
 * accounts are placed straight into the server state, so a test knows the code it has to send. The
 * cases also keep apart calls that throw on a failure and calls that answer null or false.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { otpCodes, pushTokens, uncheckedAccounts } from '../../demo-server/routes/auth';
import { makePicture } from '../platform/camera';
import { closedApiBase, withDemoApi } from './api_testing';
import { AuthServices } from './auth';
import { RegisterServices } from './register';
import { readClaims } from './token';

const PARENT = 'parent@example.com';
const PASSWORD = 'demo12345';

const api = withDemoApi();
/**
 * The base address for the cases where no server can be reached. It is fetched once and put in
 * place by each such case through `vi.stubEnv`.
 */
let closedBase: string;
beforeAll(async () => {
  closedBase = await closedApiBase();
});

describe('AuthServices.Login', () => {
  it('answers the encrypted token of the account, sent without authorization', async () => {
    const token = await new AuthServices().Login(PARENT, PASSWORD);
    expect(token).not.toBeNull();
    // Reading the claims shows that the token can be decrypted and belongs to the right account;
    // further claims are ignored.
    expect(readClaims(token!)).toMatchObject({ id: 'user-parent-1', email: PARENT });
    const seen = api.server.requests.last('POST', '/api/v1/login-client');
    expect(seen?.headers.authorization).toBeUndefined();
    expect(seen?.headers['content-type']).toBe('application/json');
    // The server's log masks the password; the token above shows the one sent was right.
    expect(seen?.body).toEqual({ email: PARENT, password: '***' });
  });

  it.each([
    ['a wrong password', PARENT, 'wrong-password'],
    ['an unknown e-mail', 'nobody@example.com', PASSWORD],
  ])('answers null for %s', async (_, email, password) => {
    expect(await new AuthServices().Login(email, password)).toBeNull();
    // Null alone could come from other refusals, so the status confirms that the server turned the
    // credentials down.
    expect(api.server.requests.last('POST', '/api/v1/login-client')?.status).toBe(401);
  });

  // Pins the border of success at 299. The token "abc" comes back as it is, so `Login` hands the
  // token on without reading it.
  it.each([
    [299, { token: 'abc' }, 'abc'],
    [300, { token: 'abc' }, null],
  ])('status %i with a token counts as %j', async (status, body, expected) => {
    api.server.failures.set('POST', '/api/v1/login-client', { status, body });
    expect(await new AuthServices().Login(PARENT, PASSWORD)).toBe(expected);
  });

  // A success status without a usable token is an error, not a refusal: null is kept for statuses
  // above 299, so a caller can tell the two apart.
  it.each([
    ['no token', { success: true }],
    ['a token that is not text', { token: 7 }],
    ['a body that is not an object', ['token']],
  ])('throws for a 200 reply with %s', async (_, body) => {
    api.server.failures.set('POST', '/api/v1/login-client', { status: 200, body });
    await expect(new AuthServices().Login(PARENT, PASSWORD)).rejects.toThrow();
  });

  it('throws when the server cannot be reached', async () => {
    // The stub has to be set before the call. `Login` has no guard, so the connection error
    // reaches the caller.
    vi.stubEnv('VITE_API_BASE_URL', closedBase);
    await expect(new AuthServices().Login(PARENT, PASSWORD)).rejects.toThrow();
  });
});

describe('one-time code of a new account', () => {
  it('checks the code anonymously: the right one once, a wrong one never', async () => {
    const code = otpCodes(api.server.state).issue('user-parent-1', '6281234567801');
    // Picks a code sure to differ from the issued one: "000000" in general, and "111111" when the
    // issued code is "000000" itself.
    const wrong = code === '000000' ? '111111' : '000000';
    const service = new AuthServices();
    // The order matters. The wrong try comes first and must not use up the code; the right one
    // then works once, and its repeat fails.
    expect(await service.verificationOTP(wrong, 'user-parent-1')).toBe(false);
    expect(await service.verificationOTP(code, 'user-parent-1')).toBe(true);
    expect(await service.verificationOTP(code, 'user-parent-1')).toBe(false);
    const seen = api.server.requests.last('POST', '/api/v1/user-check-otp');
    expect(seen?.body).toEqual({ userId: 'user-parent-1', otp: '***' });
    expect(seen?.headers.authorization).toBeUndefined();
  });

  it('resends a code to the number given', async () => {
    // The account has to be marked as waiting for a code, or the server refuses the resend as in
    // the next test.
    uncheckedAccounts(api.server.state).add('user-parent-1');
    otpCodes(api.server.state).issue('user-parent-1', '6281234567801');
    expect(await new AuthServices().resendOTP('6289999999999', 'user-parent-1')).toBe(true);
    // The code was first issued for another number, so this shows that the resend replaced it with
    // the one given.
    expect(otpCodes(api.server.state).phoneOf('user-parent-1')).toBe('6289999999999');
    expect(api.server.requests.last('POST', '/api/v1/user-resend-otp')?.body).toEqual({ userId: 'user-parent-1', phone: '6289999999999' });
  });

  it('refuses a resend for an account that waits for no code', async () => {
    expect(await new AuthServices().resendOTP('6289999999999', 'user-teacher-1')).toBe(false);
  });
});

describe('AuthServices.addTokenFCMUser', () => {
  it('registers the push token of the signed-in user with the bearer token', async () => {
    await api.signIn(PARENT);
    expect(await new AuthServices().addTokenFCMUser('push-token-1', 'user-parent-1')).toBe(true);
    // Looks into the server's state, since a true result only tells that the status was a success.
    expect(pushTokens(api.server.state).of('user-parent-1')).toContain('push-token-1');
    expect(api.server.requests.last('POST', '/api/v1/token-fcm-user')).toMatchObject({
      userId: 'user-parent-1',
      body: { userId: 'user-parent-1', tokenFCM: '***' },
    });
  });

  // The failures arrive on two paths. Statuses 500 and 403 come back as replies that do not count
  // as success, while a lost connection throws and is turned into false by the guard.
  it.each<[string, () => void, string]>([
    ['the server answers 500', () => api.server.failures.set('POST', '/api/v1/token-fcm-user', { status: 500 }), 'user-parent-1'],
    ['the server cannot be reached', () => vi.stubEnv('VITE_API_BASE_URL', closedBase), 'user-parent-1'],
    ["the id is someone else's (403)", () => undefined, 'user-teacher-1'],
  ])('is false when %s', async (_, arrange, userId) => {
    await api.signIn(PARENT);
    // Runs after the sign-in, so the planted failure or the closed address hits only the call
    // under test.
    arrange();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await new AuthServices().addTokenFCMUser('push-token-2', userId)).toBe(false);
    expect(pushTokens(api.server.state).of(userId)).not.toContain('push-token-2');
  });

  it('is false without a stored token, and sends nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This call is not anonymous, so it needs the stored token. The missing token is caught by the
    // guard and gives false instead of an exception.
    expect(await new AuthServices().addTokenFCMUser('push-token-3', 'user-parent-1')).toBe(false);
    expect(api.server.requests.all()).toEqual([]);
  });
});

describe('RegisterServices.updateDataUser', () => {
  it('sends the four parts in order, "image" as "" without a picture, and answers the new token', async () => {
    await api.signIn(PARENT);
    // The arguments are address, e-mail, id, picture and name, which is not the order of the parts
    // sent.
    const token = await new RegisterServices().updateDataUser('Jl. Baru 1', PARENT, 'user-parent-1', null, 'Rina W.');
    // `toMatchObject` allows extra keys in the entry, but arrays must match in length and order,
    // so a moved or added part fails.
    expect(api.server.multipart.last('PUT', '/api/v1/user/:id')).toMatchObject({
      path: '/api/v1/user/user-parent-1',
      parts: [
        { name: 'name', kind: 'field' },
        { name: 'email', kind: 'field' },
        { name: 'image', kind: 'field' },
        { name: 'address', kind: 'field' },
      ],
      fields: [
        { name: 'name', value: 'Rina W.' },
        { name: 'email', value: PARENT },
        { name: 'image', value: '' },
        { name: 'address', value: 'Jl. Baru 1' },
      ],
    });
    // The reply carries a fresh token with the changed name and address. Its `image` still names a
    // picture although none was uploaded.
    expect(readClaims(token!)).toMatchObject({ name: 'Rina W.', address: 'Jl. Baru 1', image: 'avatar-parent.png' });
  });

  it('uploads a picture as the file part "image" into the image store', async () => {
    await api.signIn(PARENT);
    const picture = makePicture(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'me.jpg');
    const token = await new RegisterServices().updateDataUser('Jl. Baru 2', PARENT, 'user-parent-1', picture, 'Rina');
    // The stored file is found by the name in the new token, not by the uploaded name "me.jpg".
    const image = readClaims(token!).image as string;
    expect(image).toMatch(/\.jpg$/);
    expect(existsSync(join(api.server.files.imageStoreDir, 'original-image', image))).toBe(true);
    // The size of 4 is the length of the byte array above, so the picture arrived whole.
    expect(api.server.multipart.last('PUT', '/api/v1/user/:id')?.files).toMatchObject([{ field: 'image', filename: 'me.jpg', size: 4 }]);
  });

  it.each([
    ["someone else's id", 'user-teacher-1', PARENT, 403],
    ['an e-mail of another account', 'user-parent-1', 'teacher@example.com', 409],
  ])('answers null for %s', async (_, id, email, status) => {
    await api.signIn(PARENT);
    expect(await new RegisterServices().updateDataUser('Jl. X', email, id, null, 'Rina')).toBeNull();
    // Both cases answer null, so the status is what tells a foreign id (403) from an e-mail
    // already taken (409).
    expect(api.server.requests.last('PUT', '/api/v1/user/:id')?.status).toBe(status);
  });

  it('fails before sending without a stored token', async () => {
    // Unlike the push-token call, this one rejects without a token, so its callers have to handle
    // an exception.
    await expect(new RegisterServices().updateDataUser('Jl. X', PARENT, 'user-parent-1', null, 'Rina')).rejects.toThrow(/token/);
    expect(api.server.requests.all()).toEqual([]);
  });
});

describe('body keys of the account calls', () => {
  // `toEqual` on objects ignores the order of keys, so this table compares the key lists
  // themselves. The answers are not looked at, so it does not matter whether the server accepts
  // the code or the number.
  it.each<[string, (s: AuthServices) => Promise<unknown>, string, string[]]>([
    ['Login', (s) => s.Login(PARENT, PASSWORD), '/api/v1/login-client', ['email', 'password']],
    ['verificationOTP', (s) => s.verificationOTP('123456', 'user-parent-1'), '/api/v1/user-check-otp', ['userId', 'otp']],
    ['resendOTP', (s) => s.resendOTP('6281234567801', 'user-parent-1'), '/api/v1/user-resend-otp', ['userId', 'phone']],
    ['addTokenFCMUser', (s) => s.addTokenFCMUser('push-token-1', 'user-parent-1'), '/api/v1/token-fcm-user', ['userId', 'tokenFCM']],
  ])('%s sends its keys in order, as JSON', async (_, call, path, keys) => {
    // Only `addTokenFCMUser` needs the sign-in; the other three calls are sent anonymously.
    await api.signIn(PARENT);
    await call(new AuthServices());
    const seen = api.server.requests.last('POST', path);
    expect(Object.keys(seen?.body as object)).toEqual(keys);
    expect(seen?.headers['content-type']).toBe('application/json');
  });
});
