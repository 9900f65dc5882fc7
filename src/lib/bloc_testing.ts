// Test support for state holders.
import type { Bloc } from './bloc';

/**
 * Every state the holder emits from now on, in order, as a live list (for tests that add several
 * events at once; for one event and its handler, `statesDuring` from ./bloc).
 */
export function recordStates<E extends object, S>(bloc: Bloc<E, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}
