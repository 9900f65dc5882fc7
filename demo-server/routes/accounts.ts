// Accounts: sign-up, the codes of the password reset and change, the new password, and deletion.
import type { FastifyRequest } from 'fastify';
import { anonymous, ensureOwn } from '../auth';
import { defineRoutes, type DemoContext } from '../context';
import { HttpError, ok } from '../http';
import { bodyText, bounded } from '../limits';
import { hashPassword } from '../passwords';
import type { DemoState, DemoUser } from '../state';
import { otpCodes, uncheckedAccounts } from './auth';

/** How long a checked reset code lets the number's account set a new password, in milliseconds. */
export const RESET_WINDOW_MS = 5 * 60 * 1000;

/**
 * The key of an account's password code in `otpCodes`: kept apart from the code of a new account,
 * so that neither flow's endpoints can read, resend or use the other's code.
 */
export function passwordCodeKey(userId: string): string {
  return `password:${userId}`;
}

/** Accounts whose reset (or change) code was checked: each may set a new password once, for a short while. */
export class PasswordResets {
  private readonly until = new Map<string, number>();

  allow(userId: string, now = Date.now()): void {
    this.until.set(userId, now + RESET_WINDOW_MS);
  }

  /** True, and the permission is used up, when a live one exists. */
  take(userId: string, now = Date.now()): boolean {
    const until = this.until.get(userId);
    this.until.delete(userId);
    return until !== undefined && now < until;
  }
}

const resetStores = new WeakMap<DemoState, PasswordResets>();

/** The reset permissions of a server's state. */
export function passwordResets(state: DemoState): PasswordResets {
  let store = resetStores.get(state);
  if (!store) resetStores.set(state, (store = new PasswordResets()));
  return store;
}

const changeStores = new WeakMap<DemoState, PasswordResets>();

/** The change permissions of a server's state: a signed-in user's checked change code, used by one change. */
export function passwordChanges(state: DemoState): PasswordResets {
  let store = changeStores.get(state);
  if (!store) changeStores.set(state, (store = new PasswordResets()));
  return store;
}

const PHONE = /^[0-9]{6,15}$/;

/** The named fields of a JSON body; 400 unless the body is an object and each is non-empty text. */
function texts<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'Body must be a JSON object');
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `"${key}" must be non-empty text`);
    out[key] = value;
  }
  return out;
}

/** An optional text field: undefined when absent, else it must be non-empty text. */
function optionalText(body: unknown, key: string): string | undefined {
  const value = (body as Record<string, unknown>)[key];
  if (value === undefined) return undefined;
  return texts(body, [key])[key];
}

function phoneOf(body: unknown): string {
  const { phone } = texts(body, ['phone']);
  if (!PHONE.test(phone)) throw new HttpError(400, '"phone" must be digits');
  return phone;
}

/**
 * The user of a bearer token sent to an anonymous route, or null when none is sent;
 * a token that this server does not accept is 401.
 */
function bearerUser(request: FastifyRequest, ctx: DemoContext): DemoUser | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const payload = match ? ctx.verifyBearer(match[1]) : null;
  const user = payload && typeof payload.id === 'string' ? ctx.state.findUserById(payload.id) : undefined;
  if (!user) throw new HttpError(401, 'Unauthorized');
  request.user = user;
  return user;
}

/**
 * The account a code call is about: with "userId" (password change) that account, which must be
 * the caller's own when a bearer token is sent, and `phone` must be its number; without it
 * (password reset) the account of `phone`.
 */
function accountOfCodeCall(request: FastifyRequest, ctx: DemoContext, phone: string): DemoUser {
  const userId = optionalText(request.body, 'userId');
  const caller = bearerUser(request, ctx);
  if (userId === undefined) {
    const owner = ctx.state.data.users.find((u) => u.phone === phone);
    if (!owner || (caller && caller !== owner)) throw new HttpError(404, 'Nomor HP tidak terdaftar');
    return owner;
  }
  if (caller && caller.id !== userId) throw new HttpError(403, 'Forbidden');
  const user = ctx.state.findUserById(userId);
  if (!user || user.phone !== phone) throw new HttpError(404, 'Nomor HP tidak terdaftar');
  return user;
}

export default defineRoutes((api, ctx) => {
  const phoneKey = (request: FastifyRequest) => bodyText(request.body, 'phone');
  const sends = { ...anonymous, preHandler: ctx.limit('codeSend', phoneKey) };
  const checks = { ...anonymous, preHandler: ctx.limit('codeCheck', phoneKey) };

  // Sign-up: the account exists at once and waits for the check of its first code before it can sign in.
  api.post('/user', sends, async (request) => {
    const { name, password, email, schoolId } = texts(request.body, ['name', 'password', 'email', 'schoolId']);
    const phone = phoneOf(request.body);
    bounded(name.trim(), 'name');
    bounded(email.trim(), 'email');
    if (!ctx.state.data.schools.some((s) => s.id === schoolId)) throw new HttpError(400, 'Sekolah tidak ditemukan');
    if (ctx.state.findUserByEmail(email)) throw new HttpError(409, 'Email sudah digunakan');
    if (ctx.state.data.users.some((u) => u.phone === phone)) throw new HttpError(409, 'Nomor HP sudah digunakan');
    const user: DemoUser = {
      id: ctx.state.newId(),
      userId: ctx.state.newId(),
      name: name.trim(),
      phone,
      email: email.trim(),
      address: '',
      image: '',
      schoolId,
      branchId: '',
      roleId: null,
      passwordHash: await hashPassword(password),
    };
    ctx.state.data.users.push(user);
    uncheckedAccounts(ctx.state).add(user.id);
    otpCodes(ctx.state).issue(user.id, phone);
    return ok(ctx.state.claimsOf(user), 'Registrasi berhasil');
  });

  api.post('/user-sendotp-change-password', sends, async (request) => {
    const phone = phoneOf(request.body);
    const user = accountOfCodeCall(request, ctx, phone);
    const codes = otpCodes(ctx.state);
    if (!codes.maySend(passwordCodeKey(user.id))) throw new HttpError(429, 'Terlalu banyak permintaan kode, coba lagi nanti');
    codes.issue(passwordCodeKey(user.id), user.phone);
    return ok(null, 'Kode OTP terkirim');
  });

  api.post('/user-checkotp-change-password', checks, async (request) => {
    const phone = phoneOf(request.body);
    const { otp } = texts(request.body, ['otp']);
    const user = accountOfCodeCall(request, ctx, phone);
    if (!otpCodes(ctx.state).check(passwordCodeKey(user.id), otp)) throw new HttpError(404, 'Kode OTP tidak ditemukan');
    // A checked code confirms the number, as the first code of a new account does.
    uncheckedAccounts(ctx.state).confirm(user.id);
    // Only a checked reset code (no "userId") opens the way to a new password without signing in;
    // a checked change code lets the signed-in user set one.
    if (optionalText(request.body, 'userId') === undefined) passwordResets(ctx.state).allow(user.id);
    else passwordChanges(ctx.state).allow(user.id);
    return ok(null, 'Kode OTP benar');
  });

  api.post('/user-forgot-password', checks, async (request) => {
    const { newPassword } = texts(request.body, ['newPassword']);
    const phone = phoneOf(request.body);
    const user = ctx.state.data.users.find((u) => u.phone === phone);
    if (!user || !passwordResets(ctx.state).take(user.id)) throw new HttpError(403, 'Kode OTP belum diverifikasi');
    user.passwordHash = await hashPassword(newPassword);
    ctx.endSessions(user);
    return ok(null, 'Password berhasil diubah');
  });

  api.post('/user-change-password', async (request) => {
    const { newPassword, userId } = texts(request.body, ['newPassword', 'userId']);
    const user = ensureOwn(request, userId);
    // The token alone is not enough: the code sent to the account's number must have been checked.
    if (!passwordChanges(ctx.state).take(user.id)) throw new HttpError(403, 'Kode OTP belum diverifikasi');
    user.passwordHash = await hashPassword(newPassword);
    // Tokens issued before the change end; the answer carries the one that goes on.
    ctx.endSessions(user);
    return ok(ctx.issueToken(user).token, 'Password berhasil diubah');
  });

  api.delete('/user/:id', async (request) => {
    const user = ensureOwn(request, (request.params as { id: string }).id);
    const users = ctx.state.data.users;
    users.splice(users.indexOf(user), 1);
    return ok(null, 'Akun dihapus');
  });
});
