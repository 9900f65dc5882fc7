// A page's own loads and requests to the server, apart from the app-wide state holders. A load starts
// when the page mounts and again when its arguments change; only the answer to the load started last
// is taken, and nothing is taken once the page is gone. A request (a save, a create) runs once at a
// time and hands its answer back only while the page is mounted.
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

/** Numbers the loads of one kind; only the answer to the one started last is applied. */
export class LatestOnly {
  private last = 0;

  /** Starts a load; keep the ticket to ask `isLatest` when its answer comes. */
  begin(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Makes every load under way stale (e.g. when the page goes). */
  dropAll(): void {
    this.last++;
  }
}

/** True while the calling component is mounted; read it when an answer comes. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface ResourceState<T> {
  /** The answer taken last (while `loading`, possibly one to earlier arguments); undefined before the first. */
  readonly data: T | undefined;
  /** A load is under way. */
  readonly loading: boolean;
  /** The load taken last threw (or rejected). */
  readonly failed: boolean;
}

export interface Resource<T> extends ResourceState<T> {
  /** Loads again with the current arguments; a load under way no longer counts. Resolves once its answer is taken or dropped. */
  reload(): Promise<void>;
}

export interface ResourceOptions<T> {
  /** False: nothing is loaded (a load under way no longer counts); true again starts a load. Default true. */
  enabled?: boolean;
  /** Called once with each answer taken. */
  onData?: (data: T) => void;
  /** Called once with each failure taken. */
  onFailure?: (error: unknown) => void;
}

/**
 * Loads `load(...args)` on mount and whenever an argument changes (by `Object.is`). `load` is read when
 * a load starts (a new function on each render starts nothing); the arguments are the load's identity.
 */
export function useResource<A extends readonly unknown[], T>(load: (...args: A) => Promise<T>, args: A, options: ResourceOptions<T> = {}): Resource<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<ResourceState<T>>(() => ({ data: undefined, loading: enabled, failed: false }));
  const mounted = useMounted();
  const latest = useMemo(() => new LatestOnly(), []);
  const current = useRef({ load, args, options });
  useLayoutEffect(() => {
    current.current = { load, args, options };
  });

  const start = useMemo(
    () => async (): Promise<void> => {
      if (!mounted.current) return;
      const ticket = latest.begin();
      setState((s) => (s.loading && !s.failed ? s : { data: s.data, loading: true, failed: false }));
      const { load: run, args: given } = current.current;
      let data: T;
      try {
        data = await run(...given);
      } catch (error) {
        if (!mounted.current || !latest.isLatest(ticket)) return;
        setState((s) => ({ data: s.data, loading: false, failed: true }));
        current.current.options.onFailure?.(error);
        return;
      }
      if (!mounted.current || !latest.isLatest(ticket)) return;
      setState({ data, loading: false, failed: false });
      current.current.options.onData?.(data);
    },
    [latest, mounted],
  );

  useEffect(
    () => {
      if (!enabled) {
        latest.dropAll();
        setState((s) => (s.loading ? { ...s, loading: false } : s));
        return;
      }
      void start();
      return () => latest.dropAll();
    },
    // The arguments are the load's identity: a change of any of them starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [enabled, start, latest, ...args],
  );

  return useMemo(() => ({ ...state, reload: start }), [state, start]);
}

export interface Action<A extends readonly unknown[], R> {
  /**
   * Sends the request unless one of this action is running. Resolves with its answer while the page
   * is mounted; with undefined when it was not sent, or when the page went before the answer came.
   */
  run(...args: A): Promise<R | undefined>;
  /** True from a run until its answer came (also when it threw); read live, also in callbacks. */
  readonly running: boolean;
}

/** A request the page sends itself (a save, a create): one at a time, and its answer only while the page is mounted. */
export function useAction<A extends readonly unknown[], R>(send: (...args: A) => Promise<R>): Action<A, R> {
  const mounted = useMounted();
  const running = useRef(false);
  const sendRef = useRef(send);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    sendRef.current = send;
  });

  return useMemo<Action<A, R>>(
    () => ({
      get running() {
        return running.current;
      },
      async run(...args) {
        if (running.current || !mounted.current) return undefined;
        running.current = true;
        rerender();
        try {
          const answer = await sendRef.current(...args);
          return mounted.current ? answer : undefined;
        } finally {
          running.current = false;
          if (mounted.current) rerender();
        }
      },
    }),
    [mounted],
  );
}
