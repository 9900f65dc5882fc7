/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultRemoteConfigSettings, MemoryRemoteConfig, WebRemoteConfig } from './remote_config';

let server: Server;
let base = '';
/**
 * What the server sends next. The handler reads it when a request arrives, so a test can change it
 * between two fetches of the same client.
 */
let answer: { status: number; body: string; delayMs?: number } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((_req, res) => {
    const { status, body, delayMs = 0 } = answer;
    setTimeout(() => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    }, delayMs);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // base is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Drops connections that are still open, so that the close below does not wait for them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('WebRemoteConfig', () => {
  // The address is a function, so base is read at fetch time, after beforeAll has filled it.
  const config = () => new WebRemoteConfig(() => `${base}/demo/remote-config`);

  // Only the JSON literal true counts: the string "true" and the number 1 are dropped and read as
  // false.
  it.each([
    ['{"isUnderMaintenance":true}', true],
    ['{"isUnderMaintenance":false}', false],
    ['{}', false],
    ['{"isUnderMaintenance":"true"}', false],
    ['{"isUnderMaintenance":1}', false],
  ])('%s reads as %s', async (body, expected) => {
    answer = { status: 200, body };
    const rc = config();
    await rc.setConfigSettings(defaultRemoteConfigSettings);
    await rc.fetchAndActivate();
    expect(await rc.getBoolean('isUnderMaintenance')).toBe(expected);
  });

  it('reads false before the first fetch', async () => {
    answer = { status: 200, body: '{"isUnderMaintenance":true}' };
    expect(await config().getBoolean('isUnderMaintenance')).toBe(false);
  });

  it.each([
    ['a server error', { status: 500, body: '{"isUnderMaintenance":true}' }],
    ['malformed JSON', { status: 200, body: '{"isUnderMaintenance":' }],
    ['a non-object', { status: 200, body: '[true]' }],
  ])('fails on %s and keeps the last active values', async (_name, failing) => {
    // A good fetch first makes true active, so the final check can tell kept values from an
    // emptied configuration, which would read false.
    const rc = config();
    answer = { status: 200, body: '{"isUnderMaintenance":true}' };
    await rc.fetchAndActivate();
    answer = failing;
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    expect(await rc.getBoolean('isUnderMaintenance')).toBe(true);
  });

  it('gives up after the fetch time-out', async () => {
    // The answer takes 500 ms against a 50 ms limit, so the abort comes first and nothing becomes
    // active.
    answer = { status: 200, body: '{"isUnderMaintenance":true}', delayMs: 500 };
    const rc = config();
    await rc.setConfigSettings({ fetchTimeoutMs: 50, minimumFetchIntervalMs: 0 });
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    expect(await rc.getBoolean('isUnderMaintenance')).toBe(false);
  });
});

describe('MemoryRemoteConfig', () => {
  it('serves values only after fetch and activate, and fails when told to', async () => {
    const rc = new MemoryRemoteConfig();
    rc.values = { isUnderMaintenance: true };
    // Setting values changes only the pretend server's side; the active copy is still empty.
    expect(await rc.getBoolean('isUnderMaintenance')).toBe(false);
    await rc.fetchAndActivate();
    expect(await rc.getBoolean('isUnderMaintenance')).toBe(true);
    expect(await rc.getBoolean('other')).toBe(false);
    rc.fetchError = new Error('offline');
    await expect(rc.fetchAndActivate()).rejects.toThrow('offline');
  });
});
