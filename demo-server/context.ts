// What every route file receives.
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { FileStore } from './files';
import type { Limiter } from './limits';
import type { DemoState, DemoUser } from './state';

export interface DemoContext {
  state: DemoState;
  io: SocketServer;
  files: FileStore;
  /** The encrypted sign-in token for a user (what sign-in answers), and the JWT inside it. */
  issueToken(user: DemoUser): { token: string; jwt: string };
  /** Verifies a bearer JWT with this server's secret, and that its session goes on; the payload, or null. */
  verifyBearer(jwt: string): { [claim: string]: unknown } | null;
  /** Ends every token issued to the user so far (password change or reset). */
  endSessions(user: DemoUser): void;
  /** The address of a path on this server, from the configured public base (never the request's Host). */
  publicUrl(path: string): string;
  /** The school this deployment serves (its anonymous feeds show only that school's items). */
  schoolId: string | undefined;
  /** Rate limits for code routes: `{ ...anonymous, preHandler: ctx.limit('codeCheck', accountOf) }`. */
  limit: Limiter['limit'];
  /** The sign-in route's limit on failed tries: `{ ...anonymous, ...ctx.signInLimit(emailOf) }`. */
  signInLimit: Limiter['signIn'];
}

/**
 * A route file: registers its handlers on `api`, which is mounted at "/api/v1". Every route there
 * needs a valid bearer token unless it is declared with `anonymous` (see auth.ts).
 */
export type RouteModule = (api: FastifyInstance, ctx: DemoContext) => void | Promise<void>;

export function defineRoutes(module: RouteModule): RouteModule {
  return module;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
}
