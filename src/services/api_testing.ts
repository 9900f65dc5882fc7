// Test support for services and state holders: the demo server in-process, the API base pointed
// at it, fresh in-memory preferences, and a signed-in user's token stored as sign-in stores it.
import { createServer } from 'node:net';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { users } from '../../demo-server/data/accounts';
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../../demo-server/server';
import type { DemoUser } from '../../demo-server/state';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { LocalService } from './sharepreference';

export interface DemoApi {
  server: DemoServer;
  prefs: MemoryPreferences;
  /** Stores the user's encrypted token under "token"; returns it and its JWT. */
  signIn(email: string): Promise<{ token: string; jwt: string }>;
  /**
   * Forgets the stored token and the server's request log and failures, and points the API base back
   * at the server (between tests).
   */
  reset(): void;
  close(): Promise<void>;
}

export async function startDemoApi(options: DemoServerOptions = {}): Promise<DemoApi> {
  const server = await createDemoServer({ port: 0, ...options });
  const base = `${server.url}/api/v1`;
  vi.stubEnv('VITE_API_BASE_URL', base);
  const prefs = new MemoryPreferences();
  setPreferences(prefs);
  return {
    server,
    prefs,
    async signIn(email) {
      const pair = server.issueToken(email);
      await new LocalService().saveToken(pair.token);
      return pair;
    },
    reset() {
      prefs.values.clear();
      server.requests.clear();
      server.multipart.clear();
      server.failures.clear();
      vi.stubEnv('VITE_API_BASE_URL', base);
    },
    async close() {
      vi.unstubAllEnvs();
      await server.close();
    },
  };
}

export interface DemoApiHooks<T extends DemoApi> {
  /** Starts the API (default: `startDemoApi()`). */
  start?: () => Promise<T>;
  /** Silences console.log in each test. */
  quiet?: boolean;
  /** Signs this account in before each test. */
  signIn?: string;
}

/**
 * Registers a test file's (or describe block's) hooks around the demo API: started before all tests,
 * closed after them, and after each test reset with every mock restored. The returned object is
 * filled in when the API has started: use it inside tests and hooks.
 */
export function withDemoApi<T extends DemoApi = DemoApi>(hooks: DemoApiHooks<T> = {}): T {
  const api = {} as T;
  const start = hooks.start ?? (startDemoApi as () => Promise<T>);
  beforeAll(async () => {
    Object.assign(api, await start());
  });
  afterAll(() => api.close());
  if (hooks.quiet || hooks.signIn !== undefined) {
    beforeEach(async () => {
      if (hooks.quiet) vi.spyOn(console, 'log').mockImplementation(() => {});
      if (hooks.signIn !== undefined) await api.signIn(hooks.signIn);
    });
  }
  afterEach(async () => {
    // Pages first, so that none starts a load once the requests it made are answered.
    cleanup();
    await answered(api.server);
    api.reset();
    vi.restoreAllMocks();
  });
  return api;
}

/**
 * Waits (with real timers, up to 2 s) until every request the test caused is answered: none open and
 * none new for a moment, so that loads a page starts as a test ends meet the server, not its reset.
 */
export async function answered(server: DemoServer, quietMs = 25, maxMs = 2000): Promise<void> {
  if (vi.isFakeTimers()) return;
  const started = Date.now();
  const seen = () => server.requests.all().at(-1)?.seq ?? 0;
  while (Date.now() - started < maxMs) {
    const before = seen();
    await new Promise((r) => setTimeout(r, quietMs));
    if (seen() === before && server.requests.all().every((e) => e.status !== undefined)) return;
  }
}

/**
 * Collects each test's console.log lines (nothing is printed) into the returned list, emptied before
 * every test; after each test, fails when a line holds one of `secrets` (read then: tests may add).
 */
export function withLogCheck(secrets: ReadonlySet<string>): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ').replace(/^\[D\] /, '')));
  });
  afterEach(() => {
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
  return lines;
}

/** An API base on a local port that nothing listens on. */
export async function closedApiBase(): Promise<string> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}/api/v1`;
}

/** A teacher of the same school who does not teach the demo classes (add to the server's users). */
export const OTHER_TEACHER: DemoUser = {
  ...users.find((u) => u.email === 'teacher@example.com')!,
  id: 'user-teacher-2',
  userId: 'teacher-2',
  name: 'Wulan Sari',
  email: 'teacher2@example.com',
};

/** Real picture bytes (a one-pixel PNG) for uploads: the demo server keeps pictures only. */
export { tinyPng } from '../../demo-server/png';
