// Every kind of request ends against a server that accepts the connection and never answers.
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, RequestTimeoutError } from '../lib/http';
import { makePicture } from '../platform/camera';
import { downloadToFile, MemoryFiles } from '../platform/files';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { mintToken } from '../../demo-server/token';
import { settings } from '../settings';
import { tinyPng } from './api_testing';
import { AuthServices } from './auth';
import { DailyReportNewService } from './daily_report_new';
import { NewsServices } from './news';
import { RegisterServices } from './register';
import { LocalService } from './sharepreference';

/**
 * The three limits are spaced further apart than the 20 ms tolerance, so the lower bounds tell
 * them apart: an upload stopped by the 150 ms limit could not reach its floor of 300 - 20 = 280
 * ms.
 */
const DATA_MS = 150;
const UPLOAD_MS = 300;
const DOWNLOAD_MS = 450;

let silent: Server;
const sockets: Socket[] = [];
let base: string;

beforeAll(async () => {
  // The handler stores the socket and writes nothing back, so a client stays connected until its
  // own limit ends the request.
  silent = createServer((socket) => sockets.push(socket));
  // Port 0 lets the system choose a free port, which is why the base address can be built only
  // after listening has begun.
  await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(silent.address() as { port: number }).port}`;
});
afterAll(async () => {
  // The sockets go first because close() calls back only when every connection has ended; one left
  // open would hold up this hook.
  for (const s of sockets) s.destroy();
  await new Promise<void>((r) => silent.close(() => r()));
});

beforeEach(() => {
  vi.stubEnv('VITE_API_BASE_URL', `${base}/api/v1`);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(DATA_MS));
  vi.stubEnv('VITE_UPLOAD_TIMEOUT_MS', String(UPLOAD_MS));
  vi.stubEnv('VITE_DOWNLOAD_TIMEOUT_MS', String(DOWNLOAD_MS));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new store leaves each test signed out until it calls signIn.
  setPreferences(new MemoryPreferences());
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Stores a token directly, as the silent server could never answer a sign-in. It is encrypted with
 * the pass phrase that decryptToken uses by default; the signing secret is free to choose because
 * decodeClaims does not check the signature.
 */
const signIn = () => new LocalService().saveToken(mintToken({ id: 'user-1' }, { secret: 'test-secret', passphrase: settings.tokenPassPhrase }));

/** The outcome of `run` and how long it took. */
async function timed<T>(run: () => Promise<T>): Promise<{ outcome: T | Error; ms: number }> {
  const start = performance.now();
  // A rejection is turned into a value, so the elapsed time is measured for both endings and the
  // tests can inspect the error.
  const outcome = await run().catch((e: Error) => e);
  return { outcome, ms: performance.now() - start };
}

describe('a silent server', () => {
  // Each row gives a label, the limit that applies, the call and its expected result. These calls
  // resolve to an empty value on a time-out; a rejection would arrive as an Error and fail the
  // comparison.
  it.each<[string, number, () => Promise<unknown>, unknown]>([
    ['a guest feed (data GET) as an empty list', DATA_MS, () => new NewsServices().getNews(), []],
    ['an export address (signed-in GET) as null', DATA_MS, async () => {
      await signIn();
      return new DailyReportNewService().exportDailyReportNewStudent('2025-12-31', '2025-01-01', 'student-1');
    }, null],
    ['a push-token registration (POST) as false', DATA_MS, async () => {
      await signIn();
      return new AuthServices().addTokenFCMUser('push-1', 'user-1');
    }, false],
  ])('ends %s within the data time-out', async (_, timeout, run, empty) => {
    const { outcome, ms } = await timed(run);
    expect(outcome).toEqual(empty);
    // The floor shows that the call really waited for the server instead of giving up early, with
    // 20 ms allowed for timer inaccuracy.
    expect(ms).toBeGreaterThanOrEqual(timeout - 20);
    expect(ms).toBeLessThan(timeout + 1000);
  });

  it('ends a profile upload (multipart) within the upload time-out as a failed request', async () => {
    await signIn();
    const { outcome, ms } = await timed(() =>
      new RegisterServices().updateDataUser('Jl. 1', 'a@example.com', 'user-1', makePicture(tinyPng(), 'me.png', 'image/png'), 'A'),
    );
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(ms).toBeGreaterThanOrEqual(UPLOAD_MS - 20);
    expect(ms).toBeLessThan(UPLOAD_MS + 1000);
  });

  it('ends a sign-in, whose failure is a throw, within the data time-out', async () => {
    const { outcome, ms } = await timed(() => new AuthServices().Login('a@example.com', 'secret'));
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(ms).toBeLessThan(DATA_MS + 1000);
  });

  it('ends a file download within the download time-out, writing nothing', async () => {
    const files = new MemoryFiles();
    const { outcome, ms } = await timed(() => downloadToFile(`${base}/exports/x.pdf`, '/exports/x.pdf', undefined, files));
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    // The floor of 430 ms lies above both other limits, so neither of them can have ended the
    // download.
    expect(ms).toBeGreaterThanOrEqual(DOWNLOAD_MS - 20);
    expect(ms).toBeLessThan(DOWNLOAD_MS + 1000);
    expect(files.files.size).toBe(0);
  });
});

describe('the HTTP client', () => {
  it('takes a time-out of its own per request, and a caller\'s abort stays an abort', async () => {
    const own = await timed(() => new HttpClient().get(`${base}/x`, { timeoutMs: 60 }));
    expect(own.outcome).toBeInstanceOf(RequestTimeoutError);
    // Ending before 150 ms shows that the 60 ms given with the request took precedence over the
    // configured data limit.
    expect(own.ms).toBeLessThan(DATA_MS);
    const caller = new AbortController();
    // The abort comes at 40 ms, long before the request's own 5000 ms, so a quick end can be put
    // down to the caller.
    setTimeout(() => caller.abort(), 40);
    const aborted = await timed(() => new HttpClient().get(`${base}/x`, { signal: caller.signal, timeoutMs: 5000 }));
    expect(aborted.outcome).toBeInstanceOf(Error);
    expect(aborted.outcome).not.toBeInstanceOf(RequestTimeoutError);
    expect(aborted.ms).toBeLessThan(1000);
  });
});
