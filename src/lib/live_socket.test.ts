import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenLive } from './live_socket';

/** Stand-in sockets: each connection made, with its handlers. */
const sockets = vi.hoisted(() => {
  class FakeSocket {
    readonly handlers = new Map<string, () => void>();
    connects = 0;
    disconnected = false;
    constructor(readonly url: string) {}
    on(name: string, fn: () => void) {
      this.handlers.set(name, fn);
      return this;
    }
    connect() {
      this.connects += 1;
      return this;
    }
    disconnect() {
      this.disconnected = true;
      return this;
    }
    fire(name: string) {
      this.handlers.get(name)?.();
    }
  }
  return { FakeSocket, made: [] as InstanceType<typeof FakeSocket>[] };
});
vi.mock('socket.io-client', () => ({
  io: (url: string) => {
    const s = new sockets.FakeSocket(url);
    sockets.made.push(s);
    return s;
  },
}));

const tick = () => new Promise<void>((r) => queueMicrotask(r));
const stops: (() => void)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  await tick();
  sockets.made.length = 0;
});

describe('listenLive', () => {
  it('one connection per address; listeners of one key are called once per event, through the one added last', async () => {
    const calls: string[] = [];
    for (const name of ['shell 1', 'shell 2', 'shell 3']) stops.push(listenLive('http://a/', '1', 'unread', () => calls.push(name)));
    stops.push(listenLive('http://a/', '1', 'inbox', () => calls.push('inbox')));
    stops.push(listenLive('http://b/', '1', 'unread', () => calls.push('other address')));
    expect(sockets.made.map((s) => [s.url, s.connects])).toEqual([
      ['http://a/', 1],
      ['http://b/', 1],
    ]);
    sockets.made[0].fire('1');
    expect(calls).toEqual(['shell 3', 'inbox']);
    // The top copy gone, the one beneath answers.
    stops.splice(2, 1)[0]();
    calls.length = 0;
    sockets.made[0].fire('1');
    expect(calls).toEqual(['shell 2', 'inbox']);
  });

  it('closes after its last listener, but not when a listener takes another’s place in the same step', async () => {
    const first = listenLive('http://a/', '1', 'unread', () => {});
    first();
    const second = listenLive('http://a/', '1', 'unread', () => {});
    await tick();
    expect(sockets.made).toHaveLength(1);
    expect(sockets.made[0].disconnected).toBe(false);
    second();
    await tick();
    expect(sockets.made[0].disconnected).toBe(true);
    // A later listener opens a new connection.
    stops.push(listenLive('http://a/', '1', 'unread', () => {}));
    expect(sockets.made).toHaveLength(2);
    expect(sockets.made[1].disconnected).toBe(false);
  });
});
