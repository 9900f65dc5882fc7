import { describe, expect, it } from 'vitest';
import { nextTask } from './next_task';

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
