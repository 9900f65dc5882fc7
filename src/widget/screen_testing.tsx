// Test support for pages: pages shown on a navigator with a fresh holder registry, and the snack
// bars shown since the last look.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import type { Bloc } from '../lib/bloc';
import { BlocRegistry, BlocScope } from '../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../lib/navigator';
import { overlayState, subscribeOverlays, type SnackBar } from '../lib/overlay';

/** Every snack bar shown, also those replaced or ended with their page since. */
const shown: SnackBar[] = [];
subscribeOverlays(() => {
  const last = shown.at(-1)?.id ?? 0;
  for (const b of overlayState().snackBars) if (b.id > last) shown.push(b);
});

/**
 * For page tests without a demo API, whose pages start loads that end without a signed-in user and
 * write a debug line: the console stays quiet through each test and until its pages, unmounted, have
 * let those loads end.
 */
export function withQuietPages(): void {
  let log: MockInstance | undefined;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    cleanup();
    await new Promise((r) => setTimeout(r, 20));
    log?.mockRestore();
  });
}

let seen = 0;
/** Messages of the snack bars shown since the last call (also those no longer showing). */
export function newSnackBars(): string[] {
  const bars = shown.filter((b) => b.id > seen);
  seen = Math.max(seen, ...shown.map((b) => b.id));
  return bars.map((b) => b.message);
}

/**
 * Watches the document for an element with `data-testid={testId}` from now on; the returned function
 * stops watching and tells whether one was ever in the document (also one that showed only a moment).
 */
export function watchForTestId(testId: string): () => boolean {
  const selector = `[data-testid="${testId}"]`;
  let seenOnce = document.querySelector(selector) !== null;
  const observer = new MutationObserver(() => {
    if (!seenOnce && document.querySelector(selector)) seenOnce = true;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    observer.takeRecords();
    observer.disconnect();
    return seenOnce || document.querySelector(selector) !== null;
  };
}

/** Renders the pages as a stack, the last on top; the snack bars shown before are forgotten. */
export function showPages(...pages: ReactElement[]): { nav: AppNavigator; registry: BlocRegistry } {
  const nav = new AppNavigator();
  for (const p of pages) void nav.push(p);
  const registry = new BlocRegistry();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  newSnackBars();
  return { nav, registry };
}

/** Loads the code of every page of the route table, so that a pushed page shows at once. */
export async function preloadRoutes(): Promise<void> {
  const { routes } = await import('../routes');
  await Promise.all(Object.values(routes).map((r) => r.preload()));
}

/**
 * Stands in for a holder's handlers. `add` (a spy) records each event, whose handler then stays
 * open; `emit(state)` emits the state as the holder does, from the handler of the open event added
 * last (so the page that sent it gets it as its answer; with none open, it answers nobody), and ends
 * that handler when `endsOn(state)` holds. Await `emit` for what follows a handler's end.
 */
export function scriptHandlers<E extends object, S>(bloc: Bloc<E, S>, endsOn: (state: S) => boolean = () => false) {
  const open: { own?: (state: S) => void; end: () => void }[] = [];
  const add = vi.spyOn(bloc, 'add').mockImplementation((_event, own) => new Promise<void>((end) => open.push({ own, end })));
  return {
    add,
    emit(state: S): Promise<void> {
      return act(async () => {
        (bloc as unknown as { emit(s: S): void }).emit(state);
        const last = open.at(-1);
        last?.own?.(state);
        if (last && endsOn(state)) {
          open.splice(open.indexOf(last), 1);
          last.end();
        }
      });
    },
  };
}

/** jsdom lacks what the carousel measures with: media queries and the resize and intersection observers (all inert here). */
export function stubLayoutObservers(): void {
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  w.ResizeObserver ??= Inert;
  w.IntersectionObserver ??= Inert;
  w.matchMedia ??= (query: string) => ({ matches: false, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false });
}

/**
 * Scrolls a windowed list to its end, again and again, until its closing entry says `endText`
 * (jsdom lays nothing out: each scroll stands at the end and asks for the next page).
 */
export async function scrollUntilEnd(list: () => HTMLElement, end: () => HTMLElement, endText = 'Tidak ada data', timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (end().textContent !== endText) {
    if (Date.now() > until) throw new Error(`the list did not end with "${endText}"`);
    await act(async () => {
      const el = list();
      el.scrollTop = 1e9;
      el.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}
