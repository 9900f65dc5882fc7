// A failed envelope call tells the user plainly what went wrong, never the error's own text.
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { withDemoApi } from './api_testing';
import { NO_CONNECTION, REQUEST_FAILED } from './api';
import { TransactionService } from './transaction';

const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });

// Accepts connections and never answers; and a port where nothing listens.
let silent: Server;
/**
 * Kept so that they can be destroyed at the end: a server's close waits for its open connections,
 * and these are never answered.
 */
const sockets: Socket[] = [];
let silentBase = '';
let closedBase = '';
beforeAll(async () => {
  silent = createServer((s) => sockets.push(s));
  // Port 0 lets the system choose a free port, which is then read back from address().
  await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  silentBase = `http://127.0.0.1:${(silent.address() as { port: number }).port}/api/v1`;
  // Opened only to learn a free port number and then closed, so that a connection to it is
  // refused.
  const gone = createServer();
  await new Promise<void>((r) => gone.listen(0, '127.0.0.1', r));
  closedBase = `http://127.0.0.1:${(gone.address() as { port: number }).port}/api/v1`;
  await new Promise<void>((r) => gone.close(() => r()));
});
afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise<void>((r) => silent.close(() => r()));
});

it.each([
  { why: 'a refused connection', setup: () => vi.stubEnv('VITE_API_BASE_URL', closedBase), message: NO_CONNECTION },
  {
    why: 'no answer within the time-out',
    // The short time-out of 150 ms keeps the wait on the silent server brief.
    setup: () => {
      vi.stubEnv('VITE_API_BASE_URL', silentBase);
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '150');
    },
    message: NO_CONNECTION,
  },
  { why: 'an HTML page', setup: () => api.server.failures.set('GET', '/api/v1/transaction', { status: 502, html: true }), message: REQUEST_FAILED },
  { why: 'no stored token', setup: () => api.prefs.values.clear(), message: REQUEST_FAILED },
])('$why: a failed envelope saying "$message"', async ({ setup, message }) => {
  setup();
  try {
    const envelope = await new TransactionService().getAllTransaction();
    expect([envelope.success, envelope.message]).toEqual([false, message]);
  } finally {
    // In a finally block, so a failed expectation does not leave the stubbed address in place for
    // the next case.
    vi.unstubAllEnvs();
  }
});

