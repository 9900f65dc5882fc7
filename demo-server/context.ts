// What every route file receives.
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { FileStore } from './files';
import type { DemoState, DemoUser } from './state';

export interface DemoContext {
  state: DemoState;
  io: SocketServer;
  files: FileStore;
  /** The encrypted sign-in token for a user (what sign-in answers), and the JWT inside it. */
  issueToken(user: DemoUser): { token: string; jwt: string };
  /** Verifies a bearer JWT with this server's secret; the payload, or null. */
  verifyBearer(jwt: string): { [claim: string]: unknown } | null;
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
