/*
 * Runs `AuthBloc` against the demo API and checks emitted states, the stored token, requests and
 * log lines for sign-in, restore, one-time codes, profile update and overlapping events. `run`
 * adds one event and collects its states; `api.prefs` then shows what was stored. Failures are
 * arranged before the event, either as a set answer for one route or by pointing the base URL at a
 * closed address. Tokens and codes obtained along the way are added to `secrets`, the set given to
 * the log check.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { otpCodes, uncheckedAccounts } from '../../../demo-server/routes/auth';
import { statesDuring } from '../../lib/bloc';
import { makePicture } from '../../platform/camera';
import { closedApiBase, withDemoApi, withLogCheck } from '../../services/api_testing';
import { readClaims } from '../../services/token';
import { AuthBloc } from './auth_bloc';
import { AutoLogin, OnAuthEventCalled, SendResendOTP, UpdatedataUser, VerificationOTP, type AuthEvent } from './auth_event';
import { AuthError, AuthSuccess, UpdateDataUserError, type AuthState } from './auth_state';

const PARENT = 'parent@example.com';
const PASSWORD = 'demo12345';

/** Texts that no log line may hold: tokens, JWTs, passwords, codes, claims. */
const secrets = new Set<string>([PASSWORD, 'wrong-password', PARENT, 'Rina Wulandari', 'Sari Handayani', 'Dewi L.']);
const api = withDemoApi();
const logs = withLogCheck(secrets);
/**
 * Filled in `beforeAll`, which runs after the `it.each` tables are built. The rows therefore read
 * it inside arrow functions; a row holding the value directly would hold undefined.
 */
let closedBase: string;
beforeAll(async () => {
  closedBase = await closedApiBase();
});

/** Adds the event to a fresh holder and gives the states it emitted, by class name. */
async function run(event: AuthEvent, bloc = new AuthBloc()): Promise<{ states: AuthState[]; names: string[] }> {
  // The default bloc is created anew for each call that passes none. Pass one to keep an earlier
  // state, such as a signed-in user, or to subscribe before the event.
  const states = await statesDuring(bloc, event);
  // Class names tell `UpdateDataUserError` from its parent `AuthSuccess`, which an `instanceof`
  // check would accept for both.
  return { states, names: states.map((s) => s.constructor.name) };
}

/**
 * Gets a token for a demo account without a sign-in request and registers both its forms as
 * secrets. It does not store the token; a test that needs it stored calls `setString` itself.
 */
function issued(email: string): { token: string; jwt: string } {
  const pair = api.server.issueToken(email);
  secrets.add(pair.token).add(pair.jwt);
  return pair;
}

describe('sign-in', () => {
  it('emits AuthLoading then AuthSuccess, with the token stored before AuthSuccess', async () => {
    const bloc = new AuthBloc();
    let storedAtSuccess: string | undefined;
    // Reads the store at the moment `AuthSuccess` arrives. A look after `run` alone would also
    // pass if the token were saved too late, when a page reacting to the state could still find
    // none.
    bloc.subscribe((s) => {
      if (s instanceof AuthSuccess) storedAtSuccess = api.prefs.values.get('token');
    });
    const { states, names } = await run(new OnAuthEventCalled(PARENT, PASSWORD), bloc);
    expect(names).toEqual(['AuthLoading', 'AuthSuccess']);
    const stored = api.prefs.values.get('token')!;
    secrets.add(stored);
    expect(storedAtSuccess).toBe(stored);
    const user = (states[1] as AuthSuccess).user;
    expect([user.id, user.email, user.role, user.branch?.latitude]).toEqual(['user-parent-1', PARENT, null, '-6.2']);
    expect(readClaims(stored)).toMatchObject({ id: 'user-parent-1' });
  });

  // The 401 row arranges nothing, because the wrong password used below is enough for the refusal.
  // In the last row the status is fine but there is no token to save.
  it.each<[string, () => void]>([
    ['a 401', () => undefined],
    ['an unreachable server', () => vi.stubEnv('VITE_API_BASE_URL', closedBase)],
    ['a 200 without a token', () => api.server.failures.set('POST', '/api/v1/login-client', { status: 200, body: { success: true } })],
  ])('emits AuthLoading then AuthError for %s', async (_, arrange) => {
    await api.prefs.setString('token', 'previous');
    arrange();
    const { names } = await run(new OnAuthEventCalled(PARENT, 'wrong-password'));
    expect(names).toEqual(['AuthLoading', 'AuthError']);
    // `signedIn` saves only a token that `Login` returned, so a failed sign-in must leave the
    // earlier one in place.
    expect(api.prefs.values.get('token')).toBe('previous');
  });

  // The third value is `AuthError.message`: null lets the page show its own text, as for a wrong
  // password. A 429 passes on the server's message, or a general sentence when the body has none.
  it.each<[string, () => void, string | null]>([
    ['a wrong password', () => undefined, null],
    ['an unreachable server', () => vi.stubEnv('VITE_API_BASE_URL', closedBase), 'Tidak ada koneksi. Coba lagi.'],
    [
      'a refusal of more tries',
      () => api.server.failures.set('POST', '/api/v1/login-client', { status: 429, body: { message: 'Terlalu banyak percobaan, coba lagi nanti' } }),
      'Terlalu banyak percobaan, coba lagi nanti',
    ],
    ['a refusal of more tries without words', () => api.server.failures.set('POST', '/api/v1/login-client', { status: 429, body: {} }), 'Terjadi kesalahan. Coba lagi.'],
  ])('the AuthError of %s carries %j for the page', async (_, arrange, message) => {
    arrange();
    const { states } = await run(new OnAuthEventCalled(PARENT, 'wrong-password'));
    expect((states.at(-1) as AuthError).message).toBe(message);
  });

  // `signedIn` saves first and reads second. Here the read throws, `settle` turns that into
  // `AuthError`, and the token saved a step earlier stays in the store.
  it('stores a returned token even when it cannot be read (the server sent it)', async () => {
    api.server.failures.set('POST', '/api/v1/login-client', { status: 200, body: { token: 'bm90IGEgdG9rZW4=' } });
    const { names } = await run(new OnAuthEventCalled(PARENT, PASSWORD));
    expect(names).toEqual(['AuthLoading', 'AuthError']);
    expect(api.prefs.values.get('token')).toBe('bm90IGEgdG9rZW4=');
  });
});

describe('restore', () => {
  it('emits AuthSuccess from the token alone, without a request, and logs around it', async () => {
    const { token } = issued('teacher@example.com');
    const { states, names } = await run(new AutoLogin(token));
    expect(names).toEqual(['AuthSuccess']);
    expect((states[0] as AuthSuccess).user.role?.name).toBe('Direktris');
    expect(api.server.requests.all()).toEqual([]);
    // The exact list also proves that a good restore logs nothing besides these two lines, in this
    // order.
    expect(logs).toEqual(['Mulai Auto Login', 'BERHASIL AUTO LOGIN']);
  });

  // A token that cannot be read makes `userOfToken` reject, and `settle` turns this into the
  // single `AuthError`. The success line is logged only for an `AuthSuccess`.
  it.each([
    ['empty', ''],
    ['damaged', 'U2FsdGVkX1+AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['not Base64', 'not a token'],
  ])('emits only AuthError for an %s token', async (_, token) => {
    const { names } = await run(new AutoLogin(token));
    expect(names).toEqual(['AuthError']);
    expect(api.server.requests.all()).toEqual([]);
    expect(logs).not.toContain('BERHASIL AUTO LOGIN');
  });
});

describe('one-time code', () => {
  it('a wrong code emits AuthError without AuthLoading; the right one VerificationSuccess', async () => {
    const code = otpCodes(api.server.state).issue('user-staff-1', '6281234567803');
    secrets.add(code);
    // The issued code is known only at run time, so the wrong one is picked to differ: for an
    // issued 123456 it is 654321, otherwise 123456.
    const wrong = code === '123456' ? '654321' : '123456';
    expect((await run(new VerificationOTP('user-staff-1', wrong))).names).toEqual(['AuthError']);
    // Runs after the wrong try on purpose: one failed check must not use up the code.
    expect((await run(new VerificationOTP('user-staff-1', code))).names).toEqual(['VerificationSuccess']);
  });

  it('a code check that gets no answer, or is refused for too many tries, says so instead of a wrong code', async () => {
    // The order of the three cases matters: the answered refusal comes first, then the 429, and
    // the closed address last, since after that stub no request reaches the demo server.
    const messageOf = async (event: AuthEvent) => ((await run(event)).states.at(-1) as AuthError).message;
    expect(await messageOf(new VerificationOTP('user-staff-1', '000000'))).toBeNull();
    api.server.failures.set('POST', '/api/v1/user-check-otp', { status: 429, body: { message: 'Terlalu banyak percobaan, coba lagi nanti' } });
    expect(await messageOf(new VerificationOTP('user-staff-1', '000000'))).toBe('Terlalu banyak percobaan, coba lagi nanti');
    vi.stubEnv('VITE_API_BASE_URL', closedBase);
    expect(await messageOf(new VerificationOTP('user-staff-1', '000000'))).toBe('Tidak ada koneksi. Coba lagi.');
  });

  it('a resend emits ResendOTPSuccess, and AuthError when the server refuses or is away', async () => {
    // The resend is accepted for this account, which is listed as unchecked and has a code.
    // `user-admin-1` gets neither here and is refused.
    uncheckedAccounts(api.server.state).add('user-staff-1');
    otpCodes(api.server.state).issue('user-staff-1', '6281234567803');
    expect((await run(new SendResendOTP('user-staff-1', '6281111111111'))).names).toEqual(['ResendOTPSuccess']);
    expect((await run(new SendResendOTP('user-admin-1', '6281111111111'))).names).toEqual(['AuthError']);
    vi.stubEnv('VITE_API_BASE_URL', closedBase);
    expect((await run(new SendResendOTP('user-staff-1', '6281111111111'))).names).toEqual(['AuthError']);
    // The address is still closed, so this `AuthError` comes from the missing answer and says
    // nothing about the code.
    expect((await run(new VerificationOTP('user-staff-1', '000000'))).names).toEqual(['AuthError']);
  });
});

describe('profile update', () => {
  it.each([
    ['without a picture', null],
    ['with a picture', makePicture(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'new.jpg')],
  ])('%s emits AuthSuccess with the new claims and replaces the token', async (_, picture) => {
    const { token: old } = issued('admin@example.com');
    // The update needs a stored token; without one it ends in `AuthError` before any request.
    await api.prefs.setString('token', old);
    const { states, names } = await run(new UpdatedataUser('user-admin-1', 'admin@example.com', 'Jl. Baru 9', 'Dewi L.', picture));
    expect(names).toEqual(['AuthSuccess']);
    const stored = api.prefs.values.get('token')!;
    secrets.add(stored);
    // The server answers an update with a new token, since the name and address live in its
    // claims. Keeping the old one would bring back the old data at the next restore.
    expect(stored).not.toBe(old);
    const user = (states[0] as AuthSuccess).user;
    expect([user.name, user.address]).toEqual(['Dewi L.', 'Jl. Baru 9']);
    expect(readClaims(stored)).toMatchObject({ name: 'Dewi L.', address: 'Jl. Baru 9' });
    const form = api.server.multipart.last('PUT', '/api/v1/user/:id')!;
    if (picture) {
      expect(form.files).toMatchObject([{ field: 'image', filename: 'new.jpg' }]);
      // Only the extension is checked, not the name under which the server keeps the picture.
      expect(user.image).toMatch(/\.jpg$/);
    } else {
      // Without a picture the form still has an `image` field, as empty text instead of a file
      // part.
      expect(form.fields.find((f) => f.name === 'image')).toEqual({ name: 'image', value: '' });
      expect(form.files).toEqual([]);
    }
    expect(logs).toContain('update data di bloc berhasil');
  });

  it.each<[string, () => void]>([
    ['a 500', () => api.server.failures.set('PUT', '/api/v1/user/:id', { status: 500 })],
    ['an unreachable server', () => vi.stubEnv('VITE_API_BASE_URL', closedBase)],
  ])('emits AuthError for %s and keeps the token', async (_, arrange) => {
    const { token } = issued('admin@example.com');
    await api.prefs.setString('token', token);
    arrange();
    // The bloc is fresh and holds no `AuthSuccess`, so the failure stays a plain `AuthError`. The
    // next test restores a user first and gets `UpdateDataUserError`.
    const { names } = await run(new UpdatedataUser('user-admin-1', 'admin@example.com', 'Jl. X', 'Dewi', null));
    expect(names).toEqual(['AuthError']);
    expect(api.prefs.values.get('token')).toBe(token);
    expect(logs).not.toContain('update data di bloc berhasil');
  });

  it.each<[string, () => void]>([
    ['a 500', () => api.server.failures.set('PUT', '/api/v1/user/:id', { status: 500 })],
    ['an unreachable server', () => vi.stubEnv('VITE_API_BASE_URL', closedBase)],
  ])('keeps a signed-in user signed in with the old data after %s', async (_, arrange) => {
    const { token } = issued('admin@example.com');
    await api.prefs.setString('token', token);
    const bloc = new AuthBloc();
    // Must finish before the update: the handler looks at the bloc's current state to decide which
    // error to emit.
    await bloc.add(new AutoLogin(token));
    const before = (bloc.state as AuthSuccess).user;
    arrange();
    const { states, names } = await run(new UpdatedataUser('user-admin-1', 'admin@example.com', 'Jl. X', 'Dewi', null), bloc);
    expect(names).toEqual(['UpdateDataUserError']);
    expect(states[0]).toBeInstanceOf(AuthSuccess);
    // Compares identity: the state carries on the very user object from before, not one rebuilt
    // from the token.
    expect((states[0] as UpdateDataUserError).user).toBe(before);
    expect(bloc.state).toBe(states[0]);
    expect(api.prefs.values.get('token')).toBe(token);
  });

  it('emits AuthError without a stored token, sending nothing', async () => {
    const { names } = await run(new UpdatedataUser('user-admin-1', 'admin@example.com', 'Jl. X', 'Dewi', null));
    expect(names).toEqual(['AuthError']);
    expect(api.server.requests.all()).toEqual([]);
  });
});

describe('concurrency', () => {
  it('handles events at once, each ending in its own final state', async () => {
    const bloc = new AuthBloc();
    const { token } = issued('parent@example.com');
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    // Both events are added before either is awaited. Which one finishes last is not fixed, so the
    // checks count two `AuthSuccess` states and leave their order open.
    await Promise.all([bloc.add(new OnAuthEventCalled(PARENT, PASSWORD)), bloc.add(new AutoLogin(token))]);
    // The sign-in stored a token of its own, different from the one `issued` registered.
    secrets.add(api.prefs.values.get('token')!);
    expect(seen.filter((n) => n === 'AuthSuccess')).toHaveLength(2);
    expect(seen[0]).toBe('AuthLoading');
    expect(bloc.state).toBeInstanceOf(AuthSuccess);
  });
});
