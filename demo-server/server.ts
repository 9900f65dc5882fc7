// The demo server: the school API under "/api/v1" with in-memory demo data, Socket.IO on the
// same HTTP server, the image store, exported files and the built app, all on one origin.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { requireUser } from './auth';
import type { DemoContext, RouteModule } from './context';
import { registerDemoRoutes } from './controls';
import { seedData } from './data/index';
import { Failures } from './failures';
import { FileStore } from './files';
import { listensEverywhere, networkAddresses } from './network';
import { fail, HttpError } from './http';
import { DEFAULT_RATE_LIMITS, registerLimits, type Limiter, type RateLimits } from './limits';
import { consumeMultipart, MULTIPART_LIMITS } from './multipart';
import { PICTURE_EXTENSIONS } from './pictures';
import { loggedForm, maskSecrets, MultipartLog, pathOf, RequestLog, REQUEST_LOG_SIZE, type LoggedRequest } from './requests';
import { apiRoutes } from './routes/index';
import { contentSecurityPolicy } from './security';
import { registerWebSite } from './web_site';
import { readSetting, repoRoot } from './settings';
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
  /** The "/demo/control/..." endpoints (maintenance switch, socket emit); default off. */
  controls?: boolean;
  /**
   * The public base address that answers build links from (exports), e.g. "https://demo.example.org";
   * default DEMO_PUBLIC_URL, else this server's own address: on every interface (host 0.0.0.0), this
   * machine's first network address, which a phone on the network reaches. Never a request's Host header.
   */
  publicUrl?: string;
  /** The school the anonymous feeds show; default VITE_SCHOOL_ID. */
  schoolId?: string;
  /** Rate limits of sign-in and the code routes; default `DEFAULT_RATE_LIMITS`. */
  rateLimits?: Partial<RateLimits>;
  /** Entries the request log keeps; default `REQUEST_LOG_SIZE`. */
  requestLogSize?: number;
  /** Runtime folder for uploads, the image store and exports; default a fresh temporary folder, removed on close. */
  uploadsDir?: string;
  /** Default: DEMO_JWT_SECRET, else this process's random secret. */
  jwtSecret?: string;
  /** Default: VITE_TOKEN_PASS_PHRASE (environment, then .env.demo). */
  passPhrase?: string;
  /** More route files for the API scope, after the standard list (tests). */
  routes?: RouteModule[];
}

export interface DemoServer {
  /** e.g. "http://127.0.0.1:40123", no trailing slash. */
  url: string;
  /** The base of export links (see `publicUrl` of the options), no trailing slash. */
  publicUrl: string;
  /** On every interface: the addresses a phone on the same network opens, export links' first; else empty. */
  phoneUrls: string[];
  port: number;
  app: FastifyInstance;
  io: SocketServer;
  state: DemoState;
  files: FileStore;
  failures: Failures;
  requests: RequestLog;
  multipart: MultipartLog;
  /** Whether the "/demo/control/..." endpoints answer. */
  controls: boolean;
  /** The encrypted token and its JWT for a user (or a user's e-mail address). */
  issueToken(user: DemoUser | string): { token: string; jwt: string };
  close(): Promise<void>;
}

/** Paths that never fall back to the app's index.html. */
const RESERVED = ['/api/', '/demo/', '/image-store/', '/exports/', '/socket.io/'];

/** A base address without its trailing slash; an error unless it is an absolute http(s) address. */
function publicBase(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not an http(s) address: ${address}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The app's pages (index.html) are checked on every load; they name the current hashed files. */
const APP_PAGE_CACHE = 'no-cache';
/** The build's hashed files never change under their name. */
const HASHED_FILE_CACHE = 'public, max-age=31536000, immutable';

/**
 * The files the build named by their content hash, from its manifest (dist/.vite/manifest.json), as paths
 * under the app's root; the public folder's files, copied as they are, are not among them.
 */
function hashedFiles(staticDir: string): Set<string> {
  const files = new Set<string>();
  const manifest = join(staticDir, '.vite', 'manifest.json');
  if (!existsSync(manifest)) return files;
  const chunks = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, { file?: string; css?: string[]; assets?: string[] }>;
  for (const c of Object.values(chunks)) {
    for (const f of [c.file, ...(c.css ?? []), ...(c.assets ?? [])]) if (f && f.startsWith('assets/')) files.add(`/${f}`);
  }
  return files;
}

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

  // Closing ends every connection, a request still on its way too: nothing waits on a client.
  const app = Fastify({ logger: options.log ?? false, forceCloseConnections: true });
  const io = new SocketServer(app.server, { serveClient: false });
  const failures = new Failures();
  const requests = new RequestLog(options.requestLogSize ?? REQUEST_LOG_SIZE);
  const multipartLog = new MultipartLog(options.requestLogSize ?? REQUEST_LOG_SIZE);

  // A token carries its session number; a password change or reset moves the user's number on.
  const sessions = new Map<string, number>();
  const sessionOf = (userId: string) => sessions.get(userId) ?? 0;
  const configuredBase = options.publicUrl ?? process.env.DEMO_PUBLIC_URL;
  let base = configuredBase ? publicBase(configuredBase) : '';
  const notYet = () => {
    throw new Error('Rate limits are set up with the API scope');
  };
  let limits: Limiter = { limit: notYet, signIn: notYet };

  const ctx: DemoContext = {
    state,
    io,
    files,
    issueToken: (user) => mintTokenPair({ ...state.claimsOf(user), session: sessionOf(user.id) }, { secret, passphrase }),
    verifyBearer: (jwt) => {
      const payload = verifyJwt(jwt, secret);
      if (!payload || typeof payload.id !== 'string') return payload;
      const session = payload.session ?? 0;
      return session === sessionOf(payload.id) ? payload : null;
    },
    endSessions: (user) => {
      sessions.set(user.id, sessionOf(user.id) + 1);
    },
    publicUrl: (path) => `${base}${path.startsWith('/') ? path : `/${path}`}`,
    schoolId: options.schoolId ?? readSetting('VITE_SCHOOL_ID'),
    limit: (kind, accountOf) => limits.limit(kind, accountOf),
    signInLimit: (accountOf) => limits.signIn(accountOf),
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
  // A multipart body is read only after the sign-in check (see the API scope); nothing else reads it.
  app.addHook('preValidation', async (request, reply) => {
    if (request.isMultipart()) return;
    const entry = logged.get(request);
    if (entry) entry.body = maskSecrets(request.body);
    if (failures.apply(request, reply)) return reply;
  });
  const readForm = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart()) return;
    const form = await consumeMultipart(request);
    request.form = form;
    const kept = loggedForm(form);
    multipartLog.record({ ...kept, method: request.method, path: pathOf(request), route: request.routeOptions.url });
    const entry = logged.get(request);
    if (entry) entry.body = kept;
    if (failures.apply(request, reply)) return reply;
  };


  // Served files never act: no type guessing anywhere, and the app's pages run only the app's own scripts.
  // API answers hold personal data: no cache, in the browser or on the way, keeps them.
  // The policy names the export links' base, known once the server listens.
  let policy = '';
  app.addHook('onSend', async (request, reply, payload) => {
    const sent = failures.replaced(request, reply, payload);
    reply.header('x-content-type-options', 'nosniff');
    if (pathOf(request).startsWith('/api/')) reply.header('cache-control', 'no-store');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) reply.header('content-security-policy', policy);
    return sent;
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
    const data = status < 500 && error instanceof HttpError ? error.data : null;
    reply.code(status).send(fail(status >= 500 ? 'Internal server error' : (error.message ?? 'Request failed'), data));
  });
  app.setNotFoundHandler((request, reply) => {
    if (hasApp && wantsApp(request)) return reply.header('cache-control', APP_PAGE_CACHE).sendFile('index.html', staticDir);
    if (pathOf(request).startsWith('/api/')) return reply.code(404).send(fail('Not found'));
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(hasApp || !wantsApp(request) ? 'Not found' : 'The app is not built yet: run `npm run build`.');
  });

  // The image store serves pictures only, exports PDFs only (and those made on request only for a while).
  await app.register(fastifyStatic, {
    root: files.imageStoreDir,
    prefix: '/image-store/',
    decorateReply: false,
    allowedPath: (path) => PICTURE_EXTENSIONS.includes(extname(path).toLowerCase()),
  });
  await app.register(fastifyStatic, {
    root: files.exportsDir,
    prefix: '/exports/',
    decorateReply: false,
    allowedPath: (path) => extname(path).toLowerCase() === '.pdf' && !files.isExpired(basename(path)),
  });
  if (hasApp) {
    const hashed = hashedFiles(staticDir);
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // The build's own .br and .gz beside each file (at the best levels), as the client accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        // A file's .br or .gz form is cached as the file itself.
        const rel = path.slice(staticDir.length).replaceAll('\\', '/').replace(/\.(br|gz)$/, '');
        reply.header('cache-control', hashed.has(rel) ? HASHED_FILE_CACHE : APP_PAGE_CACHE);
      },
    });
  }

  registerDemoRoutes(app, ctx, options.controls ?? false);
  registerWebSite(app);
  await app.register(
    async (api) => {
      // API answers are made per request: Brotli or gzip on the fly, as the client accepts, for
      // every compressible answer of 1 KiB or more. The app's files come compressed from the build.
      await api.register(fastifyCompress, { encodings: ['br', 'gzip'] });
      limits = await registerLimits(api, { ...DEFAULT_RATE_LIMITS, ...options.rateLimits });
      api.addHook('preHandler', requireUser);
      api.addHook('preHandler', readForm);
      for (const routes of [...apiRoutes, ...(options.routes ?? [])]) await routes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  const urlHost = listensEverywhere(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const phoneUrls = listensEverywhere(host) ? networkAddresses().map((a) => `http://${a}:${port}`) : [];
  if (!base) base = phoneUrls[0] ?? `http://${urlHost}:${port}`;
  policy = contentSecurityPolicy({ exportBase: base });

  return {
    url: `http://${urlHost}:${port}`,
    publicUrl: base,
    phoneUrls,
    port,
    app,
    io,
    state,
    files,
    failures,
    requests,
    multipart: multipartLog,
    controls: options.controls ?? false,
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
