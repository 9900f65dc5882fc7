// Accounts: sign-in, a new account's one-time code, the push-token registration and the profile update.
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { anonymous, ensureOwn } from '../auth';
import { defineRoutes } from '../context';
import { HttpError, ok } from '../http';
import { bodyText, bounded } from '../limits';
import { formField, formFile } from '../requests';
import type { DemoState } from '../state';

/** Wrong tries before a code is void and a new one must be sent. */
export const OTP_MAX_TRIES = 5;
/** How long a code stays valid, in milliseconds. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Codes one account may be sent within an hour; each new code brings fresh tries, so they are few. */
export const OTP_MAX_SENDS_PER_HOUR = 3;
const HOUR_MS = 60 * 60 * 1000;

interface PendingCode {
  code: string;
  phone: string;
  expiresAt: number;
  wrongTries: number;
}

/** A text message the demo "sent" in place of the SMS gateway. */
export interface SentCode {
  number: string;
  code: string;
  /** When it was sent, as an ISO date-time. */
  time: string;
}

/** Messages the outbox keeps, the newest. */
export const OUTBOX_SIZE = 50;

/** One-time codes of new accounts, by account id. Sign-up issues the first code. */
export class OtpCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly sent = new Map<string, number[]>();
  private readonly messages: SentCode[] = [];

  /** True when the account may be sent another code now (fewer than `OTP_MAX_SENDS_PER_HOUR` this hour). */
  maySend(userId: string, now = Date.now()): boolean {
    return this.sendsWithinHour(userId, now).length < OTP_MAX_SENDS_PER_HOUR;
  }

  private sendsWithinHour(userId: string, now: number): number[] {
    const recent = (this.sent.get(userId) ?? []).filter((at) => now - at < HOUR_MS);
    this.sent.set(userId, recent);
    return recent;
  }

  /** Makes a fresh six-digit code for the account, "sent" to `phone`; returns it. */
  issue(userId: string, phone: string, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(userId, { code, phone, expiresAt: now + OTP_LIFETIME_MS, wrongTries: 0 });
    this.sendsWithinHour(userId, now).push(now);
    this.messages.unshift({ number: phone, code, time: new Date(now).toISOString() });
    this.messages.length = Math.min(this.messages.length, OUTBOX_SIZE);
    return code;
  }

  /** The messages "sent", newest first: what the SMS gateway would have delivered (the demo controls show them). */
  outbox(): SentCode[] {
    return this.messages.map((m) => ({ ...m }));
  }

  /** The code waiting for the account (tests read it here; it is never logged). */
  codeOf(userId: string): string | undefined {
    return this.pending.get(userId)?.code;
  }

  /** The number the last code went to. */
  phoneOf(userId: string): string | undefined {
    return this.pending.get(userId)?.phone;
  }

  hasPending(userId: string): boolean {
    return this.pending.has(userId);
  }

  /** True, and the code is used up, when it matches a live code; a wrong try counts against it. */
  check(userId: string, code: string, now = Date.now()): boolean {
    const entry = this.pending.get(userId);
    if (!entry) return false;
    if (entry.expiresAt <= now) {
      this.pending.delete(userId);
      return false;
    }
    if (entry.code !== code) {
      if (++entry.wrongTries >= OTP_MAX_TRIES) this.pending.delete(userId);
      return false;
    }
    this.pending.delete(userId);
    return true;
  }
}

/** Push tokens registered per account id, in arrival order without repeats. */
export class PushTokens {
  private readonly byUser = new Map<string, string[]>();

  add(userId: string, token: string): void {
    const list = this.byUser.get(userId) ?? [];
    if (!list.includes(token)) list.push(token);
    this.byUser.set(userId, list);
  }

  of(userId: string): readonly string[] {
    return this.byUser.get(userId) ?? [];
  }
}

/** Accounts made by sign-up whose first code is not checked yet: they cannot sign in. */
export class UncheckedAccounts {
  private readonly ids = new Set<string>();

  add(userId: string): void {
    this.ids.add(userId);
  }

  has(userId: string): boolean {
    return this.ids.has(userId);
  }

  /** The account's number is confirmed. */
  confirm(userId: string): void {
    this.ids.delete(userId);
  }
}

const otpStores = new WeakMap<DemoState, OtpCodes>();
const uncheckedStores = new WeakMap<DemoState, UncheckedAccounts>();
const pushStores = new WeakMap<DemoState, PushTokens>();

/** The one-time codes of a server's state. */
export function otpCodes(state: DemoState): OtpCodes {
  let store = otpStores.get(state);
  if (!store) otpStores.set(state, (store = new OtpCodes()));
  return store;
}

/** The sign-up accounts of a server's state still waiting for their first code check. */
export function uncheckedAccounts(state: DemoState): UncheckedAccounts {
  let store = uncheckedStores.get(state);
  if (!store) uncheckedStores.set(state, (store = new UncheckedAccounts()));
  return store;
}

/** The push tokens of a server's state. */
export function pushTokens(state: DemoState): PushTokens {
  let store = pushStores.get(state);
  if (!store) pushStores.set(state, (store = new PushTokens()));
  return store;
}

/** The text fields of a JSON body; 400 when the body is not an object or a field is not non-empty text. */
function textFields<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'Body must be a JSON object');
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `"${key}" must be non-empty text`);
    out[key] = value;
  }
  return out;
}

export default defineRoutes((api, ctx) => {
  const field = (name: string) => (request: FastifyRequest) => bodyText(request.body, name);

  api.post('/login-client', { ...anonymous, ...ctx.signInLimit(field('email')) }, async (request) => {
    const { email, password } = textFields(request.body, ['email', 'password']);
    const user = ctx.state.findUserByEmail(email);
    if (!user || !(await ctx.state.checkPassword(user, password))) throw new HttpError(401, 'Email atau password salah');
    if (uncheckedAccounts(ctx.state).has(user.id)) throw new HttpError(403, 'Akun belum diverifikasi');
    return { success: true, message: 'Login berhasil', token: ctx.issueToken(user).token };
  });

  api.post('/user-check-otp', { ...anonymous, preHandler: ctx.limit('codeCheck', field('userId')) }, async (request) => {
    const { userId, otp } = textFields(request.body, ['userId', 'otp']);
    if (!ctx.state.findUserById(userId) || !otpCodes(ctx.state).check(userId, otp)) {
      throw new HttpError(404, 'Kode OTP tidak ditemukan');
    }
    uncheckedAccounts(ctx.state).confirm(userId);
    return ok(null, 'Verifikasi berhasil');
  });

  api.post('/user-resend-otp', { ...anonymous, preHandler: ctx.limit('codeSend', field('userId')) }, async (request) => {
    const { userId, phone } = textFields(request.body, ['userId', 'phone']);
    if (!/^[0-9]{6,15}$/.test(phone)) throw new HttpError(400, '"phone" must be digits');
    const codes = otpCodes(ctx.state);
    // Only an account waiting for its first check gets codes.
    if (!ctx.state.findUserById(userId) || !uncheckedAccounts(ctx.state).has(userId)) throw new HttpError(404, 'User tidak ditemukan');
    if (!codes.maySend(userId)) throw new HttpError(429, 'Terlalu banyak permintaan kode, coba lagi nanti');
    codes.issue(userId, phone);
    return ok(null, 'Kode OTP terkirim');
  });

  api.post('/token-fcm-user', async (request) => {
    const { userId, tokenFCM } = textFields(request.body, ['userId', 'tokenFCM']);
    const user = ensureOwn(request, userId);
    pushTokens(ctx.state).add(user.id, tokenFCM);
    return ok(null, 'Token FCM tersimpan');
  });

  api.put('/user/:id', async (request) => {
    const user = ensureOwn(request, (request.params as { id: string }).id);
    const form = request.form;
    if (!form) throw new HttpError(400, 'Multipart body expected');
    const name = formField(form, 'name')?.trim();
    const email = formField(form, 'email')?.trim();
    const address = formField(form, 'address');
    if (!name || !email || address === undefined) throw new HttpError(400, '"name", "email" and "address" are required');
    bounded(name, 'name');
    bounded(email, 'email');
    bounded(address, 'address');
    const owner = ctx.state.findUserByEmail(email);
    if (owner && owner !== user) throw new HttpError(409, 'Email sudah digunakan');
    const file = formFile(form, 'image');
    if (file) user.image = ctx.files.keepImage(file, 'original-image');
    user.name = name;
    user.email = email;
    user.address = address;
    return ok(ctx.issueToken(user).token, 'Berhasil update data');
  });
});
