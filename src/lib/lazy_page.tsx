// Pages whose code loads on first use, so the first screen stays small.
import { createElement, Suspense, useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Starts loading the page's code now (e.g. while the splash waits). */
  preload(): Promise<unknown>;
}

export interface LazyPageViews {
  /** What stands in the page's place while its code loads. */
  loading?: () => ReactElement;
  /** What stands in the page's place when its code could not be fetched; `retry` asks again. */
  failed?: (retry: () => void) => ReactElement;
}

/** A page whose code comes from `load` on its first showing; its views stand in its place meanwhile (nothing without them). */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, { loading, failed }: LazyPageViews = {}): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const get = () => {
    pending ??= load().then((c) => ({ default: (loaded = c) }));
    pending.catch(() => (pending = null));
    return pending;
  };
  const Page = ((props: P) => {
    const [, setLoads] = useState(0);
    const [error, setError] = useState(false);
    useEffect(() => {
      if (loaded || error) return;
      let live = true;
      get().then(
        () => live && setLoads((n) => n + 1),
        () => live && setError(true),
      );
      return () => {
        live = false;
      };
    }, [error]);
    const retry = useCallback(() => setError(false), []);
    // Code loaded before the first showing renders at once.
    if (loaded) return <Suspense fallback={null}>{createElement(loaded, props)}</Suspense>;
    if (error) return failed ? failed(retry) : null;
    return loading ? loading() : null;
  }) as LazyPage<P>;
  Page.preload = get;
  return Page;
}

/** Without an idle signal (Safari), how long after the call a task waits. */
export const IDLE_FALLBACK_MS = 500;

/** Runs `task` once the browser is idle (after a short wait where it cannot tell); returns the cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task());
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}
