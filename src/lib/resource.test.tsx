// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatestOnly, useAction, useResource, type Action, type Resource } from './resource';

// Exercises the resource hooks through small probe components whose loads stay open until a test
// settles them, so the order of answers is under the test's control. Each probe renders the hook
// and copies its result to a module variable, which the tests read after an act has flushed the
// state updates. Answers are addressed by the index of the load call, counted from 0 within each
// test. Unmounting after each test keeps one test's probe from rendering into the next.
afterEach(cleanup);

/** Loads that stay open until the test answers them, by their argument. */
function openLoads<T>() {
  // A promise executor runs synchronously, so entries stand in call order and index i is the i-th
  // call of `load`, whichever is settled first.
  const open: { arg: string; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    (arg: string) =>
      new Promise<T>((resolve, reject) => {
        open.push({ arg, resolve, reject });
      }),
  );
  const answer = async (i: number, value: T) => {
    // The async act also waits for the hook's continuation after its await, so the resulting state
    // is rendered when this returns.
    await act(async () => open[i].resolve(value));
  };
  const refuse = async (i: number) => {
    await act(async () => open[i].reject(new Error('refused')));
  };
  return { open, load, answer, refuse };
}

/**
 * Overwritten on each render of the probe, so a reference read earlier keeps an older result.
 */
let seen: Resource<string> | null = null;
function Probe({ arg, enabled, load, onData }: { arg: string; enabled?: boolean; load: (a: string) => Promise<string>; onData?: (d: string) => void }) {
  seen = useResource(load, [arg], { enabled, onData });
  return <p data-testid="data">{seen.data ?? ''}</p>;
}

describe('useResource', () => {
  it('loads on mount, shows loading, then the data, and calls onData once', async () => {
    const { load, answer } = openLoads<string>();
    const onData = vi.fn();
    render(<Probe arg="a" load={load} onData={onData} />);
    expect(load).toHaveBeenCalledExactlyOnceWith('a');
    expect(seen).toMatchObject({ data: undefined, loading: true, failed: false });
    await answer(0, 'A');
    expect(seen).toMatchObject({ data: 'A', loading: false, failed: false });
    expect(onData).toHaveBeenCalledExactlyOnceWith('A');
  });

  it('drops the answer to arguments that changed since, whatever the order the answers come in', async () => {
    const { load, answer } = openLoads<string>();
    const onData = vi.fn();
    const view = render(<Probe arg="a" load={load} onData={onData} />);
    view.rerender(<Probe arg="b" load={load} onData={onData} />);
    expect(load.mock.calls).toEqual([['a'], ['b']]);
    // The first load has ticket 1, the cleanup on the argument change moves the counter to 2, and
    // the second load takes 3. The late 'A' then compares 1 with 3 and is dropped.
    await answer(1, 'B');
    await answer(0, 'A');
    expect(seen?.data).toBe('B');
    expect(onData.mock.calls).toEqual([['B']]);
  });

  it('takes nothing after unmount', async () => {
    const { load, answer } = openLoads<string>();
    const onData = vi.fn();
    const view = render(<Probe arg="a" load={load} onData={onData} />);
    // `reload` is kept from before the unmount; it returns at its mounted check, so the call count
    // stays at 1.
    const last = seen;
    view.unmount();
    await answer(0, 'A');
    expect(onData).not.toHaveBeenCalled();
    await act(async () => last?.reload());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is failed when the load rejects; a reload loads again and the newer answer wins over one under way', async () => {
    const { load, answer, refuse } = openLoads<string>();
    render(<Probe arg="a" load={load} />);
    await refuse(0);
    expect(seen).toMatchObject({ data: undefined, loading: false, failed: true });
    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = seen?.reload();
    });
    expect(seen).toMatchObject({ loading: true, failed: false });
    act(() => {
      void seen?.reload();
    });
    // Index 0 was the refused load, 1 and 2 are the two reloads. The newer is answered first; the
    // older one's answer is dropped, yet its promise still resolves, so awaiting `reloaded` ends.
    await answer(2, 'second');
    await answer(1, 'first');
    await reloaded;
    expect(seen).toMatchObject({ data: 'second', loading: false, failed: false });
  });

  it('loads nothing while not enabled, and loads once it is', async () => {
    const { load, answer } = openLoads<string>();
    const view = render(<Probe arg="a" enabled={false} load={load} />);
    expect(load).not.toHaveBeenCalled();
    expect(seen?.loading).toBe(false);
    view.rerender(<Probe arg="a" enabled load={load} />);
    await answer(0, 'A');
    expect(seen?.data).toBe('A');
  });

  it('a new load function with the same arguments starts nothing', () => {
    const { load } = openLoads<string>();
    // The arrow is a new function on each render, but the argument 'a' is unchanged, so the load
    // effect does not run again.
    const view = render(<Probe arg="a" load={(a) => load(a)} />);
    view.rerender(<Probe arg="a" load={(a) => load(a)} />);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

let action: Action<[string], string> | null = null;
function ActionProbe({ send }: { send: (a: string) => Promise<string> }) {
  action = useAction(send);
  return <p data-testid="running">{String(action.running)}</p>;
}

describe('useAction', () => {
  it('runs one at a time and shows running until the answer', async () => {
    const { load, answer } = openLoads<string>();
    const view = render(<ActionProbe send={load} />);
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      first = action?.run('a');
      // Both calls happen before any re-render. The second is still refused because `run` sets its
      // ref synchronously, ahead of its first await.
      second = action?.run('b');
    });
    expect(view.getByTestId('running').textContent).toBe('true');
    expect(await second).toBeUndefined();
    await answer(0, 'A');
    expect(await first).toBe('A');
    expect(load.mock.calls).toEqual([['a']]);
    expect(view.getByTestId('running').textContent).toBe('false');
  });

  it('hands nothing back once the page is gone, and a failure ends the run', async () => {
    const { load, answer, refuse } = openLoads<string>();
    const view = render(<ActionProbe send={load} />);
    let failing: Promise<unknown> | undefined;
    act(() => {
      // The catch is attached at once because `run` passes the rejection on to its caller;
      // otherwise it would be unhandled when the load is refused.
      failing = action?.run('a').catch((e: unknown) => e);
    });
    await refuse(0);
    expect(await failing).toEqual(new Error('refused'));
    expect(action?.running).toBe(false);
    let late: Promise<string | undefined> | undefined;
    act(() => {
      late = action?.run('b');
    });
    view.unmount();
    // Index 1, as the refused 'a' was 0; that 'b' was sent at all shows the failure released the
    // running flag.
    await answer(1, 'B');
    expect(await late).toBeUndefined();
  });
});

it('LatestOnly: only the ticket taken last is current; dropAll ends them all', () => {
  const l = new LatestOnly();
  const a = l.begin();
  const b = l.begin();
  expect([l.isLatest(a), l.isLatest(b)]).toEqual([false, true]);
  // The tickets are 1 and 2; dropAll moves the counter to 3, which no ticket holds.
  l.dropAll();
  expect(l.isLatest(b)).toBe(false);
});
