// Pages whose code loads on first use, so the first screen stays small.
import { lazy, Suspense, type ComponentType } from 'react';

export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the page's code now (e.g. while the splash waits). */
  preload(): Promise<unknown>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: { default: ComponentType<P> } | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const get = () => {
    pending ??= load().then((c) => (loaded = { default: c }));
    pending.catch(() => (pending = null));
    return pending;
  };
  // Code loaded before the first showing renders at once: a thenable that answers synchronously.
  const Inner = lazy(() => (loaded ? ({ then: (done: (m: { default: ComponentType<P> }) => void) => done(loaded!) } as Promise<{ default: ComponentType<P> }>) : get()));
  const Page = ((props: P) => (
    <Suspense fallback={null}>
      <Inner {...props} />
    </Suspense>
  )) as LazyPage<P>;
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
