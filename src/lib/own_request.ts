// A page's own requests to a shared state holder: the page acts only on the states that answer a
// request it sent, never on another page's (or another copy of itself), and never once it is gone.
import { useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { Bloc } from './bloc';
import { useIsOnTop } from './navigator';

/** Gets each state the request's handler emits, with whether the page is the top route then. */
export type OwnStateHandler<S> = (state: S, onTop: boolean) => void;

export interface OwnRequest<E extends object, S> {
  /**
   * Adds the event; `onState` gets each state its handler emits, while the page is mounted.
   * Resolves when the handler has ended. Sending while one runs sends again: a page that refuses a
   * second tap checks `running` first.
   */
  send(event: E, onState?: OwnStateHandler<S>): Promise<void>;
  /** True from a send until its handler has ended (also when it threw); read live, also in callbacks. */
  readonly running: boolean;
}

export function useOwnRequest<E extends object, S>(bloc: Bloc<E, S>): OwnRequest<E, S> {
  const onTop = useIsOnTop();
  const onTopRef = useRef(onTop);
  // The current mount: a request sent in an earlier mount (or after unmount) hands nothing back.
  const life = useRef<object | null>(null);
  const inFlight = useRef(0);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    onTopRef.current = onTop;
  });

  useLayoutEffect(() => {
    const mount = {};
    life.current = mount;
    return () => {
      if (life.current === mount) life.current = null;
    };
  }, []);

  return useMemo<OwnRequest<E, S>>(() => {
    const changed = (mount: object | null) => {
      if (mount !== null && life.current === mount) rerender();
    };
    return {
      get running() {
        return inFlight.current > 0;
      },
      send(event, onState) {
        const mount = life.current;
        const own = (state: S) => {
          if (mount !== null && life.current === mount) onState?.(state, onTopRef.current);
        };
        inFlight.current += 1;
        changed(mount);
        let task: Promise<void>;
        try {
          task = bloc.add(event, own);
        } catch (error) {
          inFlight.current -= 1;
          changed(mount);
          throw error;
        }
        return task.finally(() => {
          inFlight.current -= 1;
          changed(life.current);
        });
      },
    };
  }, [bloc]);
}
