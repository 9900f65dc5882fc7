// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, lazyPage, whenIdle } from './lazy_page';

// The tests share one document. A page left mounted would make a later getByText('Halo Ani') find
// two matches and throw.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

describe('lazyPage', () => {
  it('loads the code once, on first showing, then shows the page with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    render(<Page name="Ani" />);
    // Even a load that resolves at once settles after this synchronous render, so the greeting
    // cannot be there yet; findByText below waits for it.
    expect(screen.queryByText('Halo Ani')).toBeNull();
    expect(await screen.findByText('Halo Ani')).toBeTruthy();
    render(<Page name="Budi" />);
    // The first page is still mounted, and this second one must show without waiting, which
    // getByText proves because it does not retry.
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page whose code was preloaded shows in the first render', async () => {
    const Page = lazyPage(async () => Greeting);
    await Page.preload();
    render(<Page name="Ani" />);
    expect(screen.getByText('Halo Ani')).toBeTruthy();
  });

  it('a failed load is tried again on the next preload', async () => {
    // The first call rejects and every later one resolves, so the count of two at the end means
    // one failure and one success, with no further load from the render.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    await act(async () => void (await Page.preload()));
    render(<Page name="Ani" />);
    expect(screen.getByText('Halo Ani')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load that fails shows the failure view in its place; its retry asks again and shows the page', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Page = lazyPage(load, {
      loading: () => <p>Memuat</p>,
      failed: (retry) => (
        <button type="button" onClick={retry}>
          Coba Lagi
        </button>
      ),
    });
    render(<Page name="Ani" />);
    expect(screen.getByText('Memuat')).toBeTruthy();
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    expect(screen.queryByText('Memuat')).toBeNull();
    expect(screen.queryByText('Halo Ani')).toBeNull();
    // `act` lets the retried load and the state updates it causes settle before the test goes on.
    await act(async () => retry.click());
    expect(await screen.findByText('Halo Ani')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a view inside the page that suspends is held by the page, not by the app', async () => {
    let resolveInner!: () => void;
    const innerReady = new Promise<void>((r) => (resolveInner = r));
    let innerDone = false;
    // This callback is registered before React can attach its own to the promise, so `innerDone`
    // is already true when React renders Inner again.
    void innerReady.then(() => (innerDone = true));
    function Inner() {
      // Throwing a promise is how a component suspends: React shows the nearest Suspense fallback
      // and tries again once the promise settles.
      if (!innerDone) throw innerReady;
      return <p>Isi</p>;
    }
    const Page = lazyPage(async () => Inner);
    await Page.preload();
    render(
      <div>
        <p>Bingkai</p>
        <Page />
      </div>,
    );
    // If no boundary inside Page caught the suspension, it would reach the root and this frame
    // would not be shown either.
    expect(screen.getByText('Bingkai')).toBeTruthy();
    await act(async () => resolveInner());
    expect(await screen.findByText('Isi')).toBeTruthy();
  });
});

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the task on the browser\'s idle callback, and not once cancelled', () => {
    const callbacks = new Map<number, () => void>();
    // `set` returns the map, so `.size` is read after the insertion and equals the key just used:
    // 1 for the first task, 2 for the second. Cancelling the second therefore deletes entry 2 and
    // leaves entry 1 to run.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => callbacks.set(callbacks.size + 1, fn).size);
    vi.stubGlobal('cancelIdleCallback', (id: number) => callbacks.delete(id));
    const ran: string[] = [];
    whenIdle(() => ran.push('first'));
    const cancel = whenIdle(() => ran.push('second'));
    expect(ran).toEqual([]);
    cancel();
    for (const fn of callbacks.values()) fn();
    expect(ran).toEqual(['first']);
  });

  it('without an idle signal, runs the task after a short wait', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task);
    // One millisecond short of the wait nothing may run; the single millisecond added below
    // reaches it exactly.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    // `whenIdle` returns its cancel function, which is called here at once, before the timer can
    // fire.
    whenIdle(cancelled)();
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
