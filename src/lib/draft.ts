// Values a page keeps for a dialog that may close and open again: the dialog reads them with
// `useDraft`, so it shows the latest values each time it opens.
import { useSyncExternalStore } from 'react';

export class Draft<T extends object> {
  protected value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get current(): T {
    return this.value;
  }

  update(patch: Partial<T>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
}

/** The draft's current values; the component renders again on each update. */
export function useDraft<T extends object>(draft: Draft<T>): T {
  return useSyncExternalStore(draft.subscribe, () => draft.current);
}
