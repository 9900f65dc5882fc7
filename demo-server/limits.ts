// Rate limits of sign-in, code sending and code checking, and a cap per client address over all of
// them. Code routes count requests per account (phone or account id) through @fastify/rate-limit;
// sign-in counts failed tries per e-mail and client address, so that a stranger's guesses never lock
// the owner's own phone out, under a higher ceiling per e-mail against guesses spread over addresses.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify';
import { HttpError } from './http';

export type LimitKind = 'codeSend' | 'codeCheck';

export interface RateLimits {
  /** The window the code limits, the per-address cap and the sign-in failures count in, in milliseconds. */
  windowMs: number;
  /** Failed sign-ins per e-mail and client address, per window. */
  signIn: number;
  /** Failed sign-ins per e-mail from all addresses together, per `signInCeilingMs`. */
  signInCeiling: number;
  signInCeilingMs: number;
  /** Requests per account and window, by kind. */
  codeSend: number;
  codeCheck: number;
  /** Requests of all limited kinds together from one address per window. */
  perAddress: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMs: 60_000,
  signIn: 10,
  signInCeiling: 100,
  signInCeilingMs: 3_600_000,
  codeSend: 5,
  codeCheck: 5,
  perAddress: 120,
};

type AccountOf = (request: FastifyRequest) => string | undefined;

export interface Limiter {
  /** The preHandler of a code route, from the account its request names. */
  limit(kind: LimitKind, accountOf: AccountOf): preHandlerAsyncHookHandler;
  /** The hooks of the sign-in route, from the e-mail its request names: `{ ...anonymous, ...signIn(emailOf) }`. */
  signIn(accountOf: AccountOf): { preHandler: preHandlerAsyncHookHandler; onSend: onSendAsyncHookHandler<unknown> };
}

/** Counts per key in fixed windows; keys whose window ended are dropped as new ones come. */
export class FailureCounts {
  private readonly counts = new Map<string, { start: number; n: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    const entry = this.counts.get(key);
    return entry && this.now() - entry.start < this.windowMs ? entry.n : 0;
  }

  add(key: string): void {
    const now = this.now();
    const entry = this.counts.get(key);
    if (entry && now - entry.start < this.windowMs) {
      entry.n += 1;
      return;
    }
    if (this.counts.size >= 10_000) {
      for (const [k, e] of this.counts) if (now - e.start >= this.windowMs) this.counts.delete(k);
    }
    this.counts.set(key, { start: now, n: 1 });
  }

  clear(key: string): void {
    this.counts.delete(key);
  }
}

/** A text field of a JSON body, trimmed and lower-cased (an account key); undefined when absent. */
export function bodyText(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : undefined;
}

const TOO_MANY = 'Terlalu banyak percobaan, coba lagi nanti';

/** The longest texts kept, per field (the app's fields stop at the same lengths). */
export const FIELD_LIMITS = {
  name: 100,
  email: 254,
  address: 255,
  pickupDescription: 255,
  screeningDescription: 1000,
} as const;

/** The words a refusal names each bounded field with. */
const FIELD_WORDS: Record<keyof typeof FIELD_LIMITS, string> = {
  name: 'Nama',
  email: 'Email',
  address: 'Alamat',
  pickupDescription: 'Deskripsi',
  screeningDescription: 'Deskripsi',
};

/** The text when within its field's limit; else 422 with a message that names the field and its limit. */
export function bounded<T extends string | null | undefined>(text: T, field: keyof typeof FIELD_LIMITS): T {
  const limit = FIELD_LIMITS[field];
  if (typeof text === 'string' && text.length > limit) throw new HttpError(422, `${FIELD_WORDS[field]} paling banyak ${limit} karakter`);
  return text;
}

/** Registers the plugin on `api` (no global limit) and returns the limiter for its routes. */
export async function registerLimits(api: FastifyInstance, limits: RateLimits): Promise<Limiter> {
  await api.register(fastifyRateLimit, { global: false });
  const byAddress = api.createRateLimit({ max: limits.perAddress, timeWindow: limits.windowMs });
  const byAccount = Object.fromEntries(
    (['codeSend', 'codeCheck'] as const).map((kind) => [
      kind,
      api.createRateLimit({
        max: limits[kind],
        timeWindow: limits.windowMs,
        keyGenerator: (request) => `${kind}:${limitKeyOf(request) ?? ''}`,
      }),
    ]),
  ) as Record<LimitKind, ReturnType<FastifyInstance['createRateLimit']>>;

  const exceeded = async (check: ReturnType<FastifyInstance['createRateLimit']>, request: FastifyRequest) => {
    const result = await check(request);
    return !result.isAllowed && result.isExceeded;
  };

  const failedFromAddress = new FailureCounts(limits.windowMs);
  const failedOfAccount = new FailureCounts(limits.signInCeilingMs);
  const pairOf = (account: string, request: FastifyRequest) => `${account}\n${request.ip}`;

  return {
    limit: (kind, accountOf) => async (request) => {
      if (await exceeded(byAddress, request)) throw new HttpError(429, TOO_MANY);
      const account = accountOf(request);
      if (account === undefined) return;
      setLimitKey(request, account);
      if (await exceeded(byAccount[kind], request)) throw new HttpError(429, TOO_MANY);
    },
    signIn: (accountOf) => ({
      preHandler: async (request) => {
        if (await exceeded(byAddress, request)) throw new HttpError(429, TOO_MANY);
        const account = accountOf(request);
        if (account === undefined) return;
        setLimitKey(request, account);
        if (failedFromAddress.count(pairOf(account, request)) >= limits.signIn) throw new HttpError(429, TOO_MANY);
        if (failedOfAccount.count(account) >= limits.signInCeiling) throw new HttpError(429, TOO_MANY);
      },
      // Counted before the answer leaves, so that the next try already sees it.
      onSend: async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
        const account = limitKeyOf(request);
        if (account === undefined) return payload;
        if (reply.statusCode === 401) {
          failedFromAddress.add(pairOf(account, request));
          failedOfAccount.add(account);
        } else if (reply.statusCode < 300) {
          failedFromAddress.clear(pairOf(account, request));
        }
        return payload;
      },
    }),
  };
}

function setLimitKey(request: FastifyRequest, account: string): void {
  (request as FastifyRequest & { limitKey?: string }).limitKey = account;
}

function limitKeyOf(request: FastifyRequest): string | undefined {
  return (request as FastifyRequest & { limitKey?: string }).limitKey;
}
