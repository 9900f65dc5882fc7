// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, nextTask } from './next_task';

// These tests pin down when the two waits resolve relative to microtasks, frames and timers. Each
// chains a flag onto the promise and reads it at chosen moments, so resolving too early fails.
describe('nextTask', () => {
  it('resolves in a later task: however many microtasks run first, it has not resolved', async () => {
    let done = false;
    const turn = nextTask().then(() => (done = true));
    for (let i = 0; i < 100; i++) await Promise.resolve();
    expect(done).toBe(false);
    await turn;
    expect(done).toBe(true);
  });
});

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('resolves in a task after the next frame, not before it', async () => {
    // MessageChannel stays real here, so the frame can be stepped by hand while the task after it
    // still needs a real turn of the event loop.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    let done = false;
    const painted = afterPaint().then(() => (done = true));
    for (let i = 0; i < 100; i++) await Promise.resolve();
    expect(done).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(done).toBe(false);
    vi.useRealTimers();
    await painted;
    expect(done).toBe(true);
  });

  it('resolves without a frame when none comes (a hidden page)', async () => {
    // The stub never calls its callback, so only the 100 ms timer can resolve the wait: still
    // pending at 99, done at 100.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    const painted = afterPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await painted;
    expect(done).toBe(true);
  });
});
