// Bearer-token checks for the API, and the ownership check for ids that a request names.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http';
import type { DemoUser } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a verified bearer token; null on anonymous routes. */
    user: DemoUser | null;
  }
  interface FastifyContextConfig {
    /** The route takes no bearer token. */
    anonymous?: boolean;
  }
}

/** Route options for an endpoint that takes no bearer token: `api.post('/login-client', anonymous, handler)`. */
export const anonymous = { config: { anonymous: true } } as const;

/**
 * preHandler of the API scope: "authorization: Bearer <JWT>" with a signature and expiry that
 * this server accepts, naming a user that exists; else 401. Sets `request.user`.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.routeOptions.config.anonymous) return;
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const payload = match ? request.server.demo.verifyBearer(match[1]) : null;
  const user = payload && typeof payload.id === 'string' ? request.server.demo.state.findUserById(payload.id) : undefined;
  if (!user) {
    reply.code(401).send({ success: false, message: 'Unauthorized', data: null });
    return reply;
  }
  request.user = user;
}

/** The signed-in user of an authorised route (401 if there is none). */
export function userOf(request: FastifyRequest): DemoUser {
  if (!request.user) throw new HttpError(401, 'Unauthorized');
  return request.user;
}

/**
 * 403 unless `id` (taken from a body, query or path) is absent, empty or the signed-in user's own
 * `claim` ("id" by default; "userId" for the parent id of the children calls). Handlers still use
 * the user from the token, never the id they were sent.
 */
export function ensureOwn(request: FastifyRequest, id: unknown, claim: 'id' | 'userId' = 'id'): DemoUser {
  const user = userOf(request);
  if (id !== undefined && id !== null && id !== '' && id !== user[claim]) throw new HttpError(403, 'Forbidden');
  return user;
}
