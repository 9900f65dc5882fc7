/*
 * Runs the splash steps against the in-memory platform and checks when the two promises of a flow
 * settle. The clock moves by hand: a zero-time advance lets pending promise steps finish, and
 * larger advances use up the wait after the stored token is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from './lib/bloc_react';
import { useInMemoryPlatform, type InMemoryPlatform } from './platform';
import { runSplashFlow, SPLASH_DELAY_MS } from './splash_flow';

let p: InMemoryPlatform;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = useInMemoryPlatform();
  // With setTimeout alone faked, promises still resolve on their own, while the 2 s wait ends when
  // a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the flow's answered steps run, without time passing. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the splash steps', () => {
  it.each([
    ['no stored token', '', { kind: 'introduction' }],
    ['a stored token', 'stored', { kind: 'restore', token: 'stored' }],
  ])('with %s, "answered" settles as the 2 s wait starts, the outcome when it ends', async (_, stored, outcome) => {
    await p.preferences.setString('token', stored);
    const flow = runSplashFlow({ registry: () => new BlocRegistry() });
    const seen: string[] = [];
    void flow.answered.then(() => seen.push('answered'));
    void flow.outcome.then(() => seen.push('outcome'));
    await settle();
    expect(seen).toEqual(['answered']);
    expect(flow.pushToken).toBe('memory-device-token');
    // At 1999 ms the outcome must still be pending; the 1 ms that follows completes the 2000 ms
    // wait.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(seen).toEqual(['answered']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['answered', 'outcome']);
    await expect(flow.outcome).resolves.toEqual(outcome);
  });

  it('under maintenance, and when the push service is not ready, "answered" waits for the steps', async () => {
    let ready!: () => void;
    // The promise executor runs at once, so `ready` is assigned before the flow starts.
    const flow = runSplashFlow({ registry: () => new BlocRegistry(), pushReady: new Promise<void>((r) => (ready = r)) });
    let answered = false;
    void flow.answered.then(() => (answered = true));
    await settle();
    // The push token is asked only once the messaging app is up: the steps have no answer yet.
    expect(answered).toBe(false);
    ready();
    await settle();
    expect(answered).toBe(true);

    p.remoteConfig.values = { isUnderMaintenance: true };
    // The maintenance branch returns before the token steps and the wait, so "answered" settles
    // through the outcome's `finally`, with no time advanced.
    const blocked = runSplashFlow({ registry: () => new BlocRegistry() });
    await settle();
    await expect(blocked.answered).resolves.toBeUndefined();
    await expect(blocked.outcome).resolves.toEqual({ kind: 'maintenance' });
  });
});
