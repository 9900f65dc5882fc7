// Rate limits of sign-in, code sending and code checking: per account (e-mail, phone or account id)
// and per client address, through @fastify/rate-limit.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { HttpError } from './http';

export type LimitKind = 'signIn' | 'codeSend' | 'codeCheck';

export interface RateLimits {
  /** The window every limit counts in, in milliseconds. */
  windowMs: number;
  /** Requests per account and window, by kind. */
  signIn: number;
  codeSend: number;
  codeCheck: number;
  /** Requests of all limited kinds together from one address per window. */
  perAddress: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { windowMs: 60_000, signIn: 10, codeSend: 5, codeCheck: 5, perAddress: 120 };

/** Makes the preHandler of a limited route from the account its request names. */
export type Limiter = (kind: LimitKind, accountOf: (request: FastifyRequest) => string | undefined) => preHandlerAsyncHookHandler;

/** A text field of a JSON body, trimmed and lower-cased (an account key); undefined when absent. */
export function bodyText(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : undefined;
}

const TOO_MANY = 'Terlalu banyak percobaan, coba lagi nanti';

/** Registers the plugin on `api` (no global limit) and returns the limiter for its routes. */
export async function registerLimits(api: FastifyInstance, limits: RateLimits): Promise<Limiter> {
  await api.register(fastifyRateLimit, { global: false });
  const byAddress = api.createRateLimit({ max: limits.perAddress, timeWindow: limits.windowMs });
  const byAccount = Object.fromEntries(
    (['signIn', 'codeSend', 'codeCheck'] as const).map((kind) => [
      kind,
      api.createRateLimit({
        max: limits[kind],
        timeWindow: limits.windowMs,
        keyGenerator: (request) => `${kind}:${(request as FastifyRequest & { limitKey?: string }).limitKey ?? ''}`,
      }),
    ]),
  ) as Record<LimitKind, ReturnType<FastifyInstance['createRateLimit']>>;

  const exceeded = async (check: ReturnType<FastifyInstance['createRateLimit']>, request: FastifyRequest) => {
    const result = await check(request);
    return !result.isAllowed && result.isExceeded;
  };

  return (kind, accountOf) => async (request) => {
    if (await exceeded(byAddress, request)) throw new HttpError(429, TOO_MANY);
    const account = accountOf(request);
    if (account === undefined) return;
    (request as FastifyRequest & { limitKey?: string }).limitKey = account;
    if (await exceeded(byAccount[kind], request)) throw new HttpError(429, TOO_MANY);
  };
}
