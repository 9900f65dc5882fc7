// The demo server: the school API under "/api/v1" with in-memory demo data, Socket.IO on the
// same HTTP server, the image store, exported files and the built app, all on one origin.
import { existsSync, mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { requireUser } from './auth';
import type { DemoContext, RouteModule } from './context';
import { registerDemoRoutes } from './controls';
import { seedData } from './data/index';
import { Failures } from './failures';
import { FileStore } from './files';
import { fail } from './http';
import { consumeMultipart, MULTIPART_LIMITS } from './multipart';
import { MultipartLog, pathOf, RequestLog, type LoggedRequest } from './requests';
import { apiRoutes } from './routes/index';
import { repoRoot } from './settings';
import { DemoState, type DemoData, type DemoUser } from './state';
import { jwtSecret, mintTokenPair, tokenPassPhrase, verifyJwt } from './token';

export interface DemoServerOptions {
  /** Replaces whole collections of the seed data (deep-copied at start). */
  data?: Partial<DemoData>;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app; default the repository's dist/. */
  staticDir?: string;
  /** Fastify's request logger; default off. */
  log?: boolean;
  /** The "/demo/control/..." endpoints; default on. */
  controls?: boolean;
  /** Runtime folder for uploads, the image store and exports; default a fresh temporary folder, removed on close. */
  uploadsDir?: string;
  /** Default: DEMO_JWT_SECRET, else this process's random secret. */
  jwtSecret?: string;
  /** Default: VITE_TOKEN_PASS_PHRASE (environment, then .env). */
  passPhrase?: string;
  /** More route files for the API scope, after the standard list (tests). */
  routes?: RouteModule[];
}

export interface DemoServer {
  /** e.g. "http://127.0.0.1:40123", no trailing slash. */
  url: string;
  port: number;
  app: FastifyInstance;
  io: SocketServer;
  state: DemoState;
  files: FileStore;
  failures: Failures;
  requests: RequestLog;
  multipart: MultipartLog;
  /** The encrypted token and its JWT for a user (or a user's e-mail address). */
  issueToken(user: DemoUser | string): { token: string; jwt: string };
  close(): Promise<void>;
}

/** Paths that never fall back to the app's index.html. */
const RESERVED = ['/api/', '/demo/', '/image-store/', '/exports/', '/socket.io/'];

function wantsApp(request: FastifyRequest): boolean {
  const path = pathOf(request);
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (RESERVED.some((p) => path.startsWith(p))) return false;
  // A missing file (a script, a picture) stays a 404; only page paths get the app.
  return !/\.[^/]*$/.test(path.slice(path.lastIndexOf('/')));
}

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const state = new DemoState({ ...seedData, ...options.data });
  const ownFolder = options.uploadsDir === undefined;
  const files = new FileStore(options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'demo-server-')));
  files.drawPictures(state.data.pictures);

  const secret = options.jwtSecret ?? jwtSecret();
  const passphrase = options.passPhrase ?? tokenPassPhrase();
  const staticDir = options.staticDir ?? join(repoRoot, 'dist');
  const hasApp = existsSync(join(staticDir, 'index.html'));

  const app = Fastify({ logger: options.log ?? false });
  const io = new SocketServer(app.server, { serveClient: false });
  const failures = new Failures();
  const requests = new RequestLog();
  const multipartLog = new MultipartLog();

  const ctx: DemoContext = {
    state,
    io,
    files,
    issueToken: (user) => mintTokenPair(state.claimsOf(user), { secret, passphrase }),
    verifyBearer: (jwt) => verifyJwt(jwt, secret),
  };
  app.decorate('demo', ctx);
  app.decorateRequest('user', null);
  app.decorateRequest('form', null);

  // A JSON content type with an empty body reads as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else jsonParser(request, body as string, done);
  });
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });

  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('onRequest', async (request) => {
    logged.set(request, requests.start(request));
  });
  app.addHook('preValidation', async (request, reply) => {
    const entry = logged.get(request);
    if (request.isMultipart()) {
      const form = await consumeMultipart(request, files);
      request.form = form;
      multipartLog.record({ ...form, method: request.method, path: pathOf(request), route: request.routeOptions.url });
      if (entry) entry.body = form;
    } else if (entry) {
      entry.body = request.body;
    }
    if (failures.apply(request, reply)) return reply;
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry) {
      entry.status = reply.statusCode;
      entry.userId = request.user?.id;
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    reply.code(status).send(fail(status >= 500 ? 'Internal server error' : (error.message ?? 'Request failed')));
  });
  app.setNotFoundHandler((request, reply) => {
    if (hasApp && wantsApp(request)) return reply.sendFile('index.html', staticDir);
    if (pathOf(request).startsWith('/api/')) return reply.code(404).send(fail('Not found'));
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(hasApp || !wantsApp(request) ? 'Not found' : 'The app is not built yet: run `npm run build`.');
  });

  await app.register(fastifyStatic, { root: files.imageStoreDir, prefix: '/image-store/' });
  await app.register(fastifyStatic, { root: files.exportsDir, prefix: '/exports/', decorateReply: false });
  if (hasApp) await app.register(fastifyStatic, { root: staticDir, prefix: '/', decorateReply: false });

  registerDemoRoutes(app, ctx, options.controls ?? true);
  await app.register(
    async (api) => {
      api.addHook('preHandler', requireUser);
      for (const routes of [...apiRoutes, ...(options.routes ?? [])]) await routes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    app,
    io,
    state,
    files,
    failures,
    requests,
    multipart: multipartLog,
    issueToken(user) {
      const found = typeof user === 'string' ? state.findUserByEmail(user) : user;
      if (!found) throw new Error(`No demo user ${String(user)}`);
      return ctx.issueToken(found);
    },
    async close() {
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
      if (ownFolder) await rm(files.root, { recursive: true, force: true });
    },
  };
}
