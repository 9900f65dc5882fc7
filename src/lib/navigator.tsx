// The app's one navigation stack. Pages are React elements carrying their arguments as props.
// Covered pages stay mounted (hidden) and keep reacting to state holders; dialogs sit on the
// stack as routes above a page that stays visible beneath them.
//
// What a page or dialog closes after an await it names by its own route key (`useRoute().close()`,
// or the handle a dialog is built with), never by its place on the stack: by then the user may have
// opened or closed something else. Outside this file the stack is never popped by position (the
// lint rule `structure/close-by-key`).
import { createContext, useContext, useEffect, useId, useMemo, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { attachSnackBarPages, isLoadingShown, snackBarPagesChanged } from './overlay';
import { PageFrame } from './page_frame';

export type RouteKind = 'page' | 'dialog';

export interface DialogOptions {
  /** Tapping outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** A modal bottom sheet instead of a centred dialog. */
  sheet?: boolean;
  /** The dialog's name when it shows no title (a heading or an element marked `data-dialog-title`). */
  label?: string;
  /** A dialog that fills the screen (no rounded box, no margin). */
  fullScreen?: boolean;
}

interface Route {
  readonly key: number;
  readonly element: ReactElement;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly sheet: boolean;
  readonly fullScreen: boolean;
  readonly label?: string;
  readonly resolve: (value: unknown) => void;
  /** Returns false to refuse the back action. */
  backHandler?: () => boolean | Promise<boolean>;
}

type Listener = () => void;

/** One route's own handle: what a page or dialog closes is itself, by its key. */
export interface RouteHandle {
  readonly key: number;
  /** Removes this route wherever it stands (with the result its opener awaits); false when it is gone already. */
  close(result?: unknown): boolean;
  /** True while this route is on the stack. */
  isOpen(): boolean;
  /** Puts a page in this route's place (closing what lies above it); false, and nothing opened, when it is gone. */
  replace(element: ReactElement): boolean;
}

/** A dialog's content, or a function that builds it from the dialog's own handle. */
export type DialogContent = ReactElement | ((route: RouteHandle) => ReactElement);

/** A page drawn ahead of its push. */
export interface PreparedPage {
  readonly key: number;
  readonly element: ReactElement;
}

export class AppNavigator {
  private routes: readonly Route[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private preparedPage: (PreparedPage & { backHandler?: Route['backHandler'] }) | null = null;

  get stack(): readonly Route[] {
    return this.routes;
  }

  /** The page drawn ahead of its push, hidden; null when there is none. */
  get prepared(): PreparedPage | null {
    return this.preparedPage;
  }

  /**
   * Mounts `element` hidden and inert, as a covered page is, so that pushing this very element later
   * shows it at once, already drawn: for a page that is sure to follow a wait. Null drops it; the next
   * page pushed, this one or another, ends the preparation.
   */
  prepare(element: ReactElement | null): void {
    this.preparedPage = element ? { key: this.nextKey++, element } : null;
    for (const l of [...this.listeners]) l();
  }

  get length(): number {
    return this.routes.length;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  private set(routes: readonly Route[], dropped: readonly Route[] = []) {
    this.routes = routes;
    for (const r of dropped) r.resolve(undefined);
    for (const l of [...this.listeners]) l();
  }

  private make<T>(content: DialogContent, kind: RouteKind, { barrierDismissible = true, sheet = false, fullScreen = false, label }: DialogOptions = {}): { route: Route; done: Promise<T | undefined> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const prepared = kind === 'page' ? this.preparedPage : null;
    if (prepared) this.preparedPage = null;
    const taken = prepared && prepared.element === content ? prepared : null;
    const key = taken ? taken.key : this.nextKey++;
    const element = typeof content === 'function' ? content(this.handle(key)) : content;
    // A prepared page's back handler was set while it waited.
    return { route: { key, element, kind, barrierDismissible, sheet, fullScreen, label, resolve, backHandler: taken?.backHandler }, done };
  }

  /** The handle of the route with `key`. */
  handle(key: number): RouteHandle {
    return { key, close: (result?: unknown) => this.remove(key, result), isOpen: () => this.has(key), replace: (element: ReactElement) => this.replace(key, element) };
  }

  has(key: number): boolean {
    return this.routes.some((r) => r.key === key);
  }

  /** Pushes a page; resolves with the value it is popped with. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const { route, done } = this.make<T>(element, 'page');
    this.set([...this.routes, route]);
    return done;
  }

  /** Replaces the top route with a page. */
  pushReplacement<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const { route, done } = this.make<T>(element, 'page');
    const top = this.routes[this.routes.length - 1];
    this.set([...this.routes.slice(0, -1), route], top ? [top] : []);
    return done;
  }

  /** Clears the history and shows the page alone. */
  pushAndRemoveAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const { route, done } = this.make<T>(element, 'page');
    const dropped = this.routes;
    this.set([route], dropped);
    return done;
  }

  /** Shows a dialog as a route above the current page; a function is handed the dialog's own handle. */
  showDialog<T = unknown>(content: DialogContent, options: DialogOptions = {}): Promise<T | undefined> {
    const { route, done } = this.make<T>(content, 'dialog', options);
    this.set([...this.routes, route]);
    return done;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with an optional result. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    top.resolve(result);
    for (const l of [...this.listeners]) l();
    return true;
  }

  /** Pops `n` routes (stopping at the last one). */
  popN(n: number): void {
    const keep = Math.max(1, this.routes.length - n);
    this.set(this.routes.slice(0, keep), this.routes.slice(keep));
  }

  /** Pops until the predicate holds for the top route's element. */
  popUntil(test: (element: ReactElement, index: number) => boolean): void {
    let i = this.routes.length - 1;
    while (i > 0 && !test(this.routes[i].element, i)) i--;
    this.set(this.routes.slice(0, i + 1), this.routes.slice(i + 1));
  }

  /** Removes a specific route (e.g. a dialog closing itself) wherever it is; false when it is gone (or the last one). */
  remove(key: number, result?: unknown): boolean {
    const r = this.routes.find((x) => x.key === key);
    if (!r || this.routes.length <= 1) return false;
    this.routes = this.routes.filter((x) => x !== r);
    r.resolve(result);
    for (const l of [...this.listeners]) l();
    return true;
  }

  /** Removes the route with `key` and the `below` routes right beneath it (never the first route); false when it is gone. */
  removeWithBelow(key: number, below: number): boolean {
    const i = this.routes.findIndex((x) => x.key === key);
    if (i < 1) return false;
    const from = Math.max(1, i - below);
    this.set([...this.routes.slice(0, from), ...this.routes.slice(i + 1)], this.routes.slice(from, i + 1).reverse());
    return true;
  }

  /** Puts a page in the place of the route with `key`, closing the routes above it; false (nothing opened) when it is gone. */
  replace(key: number, element: ReactElement): boolean {
    const i = this.routes.findIndex((x) => x.key === key);
    if (i < 0) return false;
    const { route } = this.make(element, 'page');
    this.set([...this.routes.slice(0, i), route], this.routes.slice(i).reverse());
    return true;
  }

  /** Removes every route above the one with `key`, which becomes the top; false when it is gone. */
  removeAbove(key: number): boolean {
    const i = this.routes.findIndex((x) => x.key === key);
    if (i < 0) return false;
    this.set(this.routes.slice(0, i + 1), this.routes.slice(i + 1));
    return true;
  }

  setBackHandler(key: number, handler: (() => boolean | Promise<boolean>) | undefined): void {
    const r = this.routes.find((x) => x.key === key) ?? (this.preparedPage?.key === key ? this.preparedPage : undefined);
    if (r) r.backHandler = handler;
  }

  /**
   * The system back action: the top route's handler may refuse it; otherwise the top route pops.
   * Nothing happens while the loading overlay shows: a step is running, and its end closes what it opened.
   */
  async back(): Promise<boolean> {
    const top = this.routes[this.routes.length - 1];
    if (!top || isLoadingShown()) return false;
    if (top.backHandler) {
      const allow = await top.backHandler();
      if (!allow) return false;
      if (this.routes[this.routes.length - 1] !== top) return false;
    }
    return this.pop();
  }

  /** For the view: the barrier of a dialog was tapped. It closes as on back (its back handler may refuse). */
  barrierTapped(key: number): void {
    const top = this.routes[this.routes.length - 1];
    if (top?.key === key && top.barrierDismissible) void this.back();
  }
}

/** The app's navigator. */
export const appNavigator = new AppNavigator();

interface RouteInfo {
  key: number;
  isOnTop: boolean;
  navigator: AppNavigator;
}

const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): AppNavigator {
  return useContext(RouteContext)?.navigator ?? appNavigator;
}

/** True while this page (or dialog) is the top route. */
export function useIsOnTop(): boolean {
  return useContext(RouteContext)?.isOnTop ?? true;
}

/** The key of the route this view belongs to (to close a dialog from inside it). */
export function useRouteKey(): number | undefined {
  return useContext(RouteContext)?.key;
}

/** This route's own handle: `close(result?)` removes this page or dialog, whatever lies above it. */
export function useRoute(): RouteHandle {
  const info = useContext(RouteContext);
  const navigator = info?.navigator ?? appNavigator;
  const key = info?.key ?? -1;
  return useMemo(() => navigator.handle(key), [navigator, key]);
}

/** Installs a back handler for this route; return false from it to refuse the back action. */
export function useBackHandler(handler: () => boolean | Promise<boolean>): void {
  const info = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!info) return;
    info.navigator.setBackHandler(info.key, () => ref.current());
    return () => info.navigator.setBackHandler(info.key, undefined);
  }, [info?.key, info?.navigator, info]);
}

function useStack(nav: AppNavigator) {
  return useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.stack,
  );
}

function usePrepared(nav: AppNavigator) {
  return useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.prepared,
  );
}

/** The key of the top page: the last route that is not a dialog. */
function topPageKey(routes: readonly Route[]): number | null {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i].key;
  return null;
}

/** Renders the stack. Pages below the top page are kept mounted but hidden. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const routes = useStack(navigator);
  const prepared = usePrepared(navigator);
  // Snack bars belong to the page they were shown on, and end with it.
  useEffect(() => {
    attachSnackBarPages({ topPage: () => topPageKey(navigator.stack) });
    const stop = navigator.subscribe(snackBarPagesChanged);
    return () => {
      stop();
      attachSnackBarPages(null);
    };
  }, [navigator]);
  // The top-most page and every dialog above it are visible; only the top route takes input.
  let lastPage = routes.length - 1;
  while (lastPage > 0 && routes[lastPage].kind === 'dialog') lastPage--;
  // One list, so that a prepared page keeps its instance when it becomes a route (a key holds only
  // among the children of one list).
  const items = routes.map((r, i) => {
    const isOnTop = i === routes.length - 1;
    const visible = i >= lastPage;
    return (
      <RouteContext.Provider key={r.key} value={{ key: r.key, isOnTop, navigator }}>
        {r.kind === 'dialog' ? (
          <DialogFrame
            sheet={r.sheet}
            fullScreen={r.fullScreen}
            label={r.label}
            visible={visible}
            active={isOnTop}
            onBarrier={() => navigator.barrierTapped(r.key)}
            onEscape={() => r.barrierDismissible && void navigator.back()}
          >
            {r.element}
          </DialogFrame>
        ) : (
          // Each page's content is its main landmark; covered pages are hidden and inert.
          <PageFrame routeKey={r.key} isOnTop={isOnTop} visible={visible} entering={isOnTop && i > 0}>
            {r.element}
          </PageFrame>
        )}
      </RouteContext.Provider>
    );
  });
  // A prepared page is drawn as a covered one, under the key of the route it becomes: its push shows
  // it without drawing it again.
  if (prepared) {
    items.push(
      <RouteContext.Provider key={prepared.key} value={{ key: prepared.key, isOnTop: false, navigator }}>
        <PageFrame routeKey={prepared.key} isOnTop={false} visible={false} entering={false}>
          {prepared.element}
        </PageFrame>
      </RouteContext.Provider>,
    );
  }
  return <div className="app-navigator">{items}</div>;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
const TITLE = 'h1, h2, h3, h4';
const IONIC_OVERLAYS = 'ion-toast, ion-loading, ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-picker';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.closest('[inert], [hidden], [aria-hidden="true"]'));
}

/**
 * A modal: named by its title, focus moved in on opening and kept inside while it is on top
 * (Tab wraps), Escape closes it where a tap outside does, focus goes back to the opener on closing.
 */
function DialogFrame({
  children,
  onBarrier,
  onEscape,
  sheet,
  fullScreen,
  label,
  visible,
  active,
}: {
  children: ReactNode;
  label?: string;
  onBarrier: () => void;
  onEscape: () => void;
  sheet: boolean;
  fullScreen: boolean;
  visible: boolean;
  active: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  // The opener gets the focus back when the dialog goes.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  // Named by its title (the element marked as the title, or the first heading), else by its label.
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const title = box.querySelector<HTMLElement>('[data-dialog-title]') ?? box.querySelector<HTMLElement>(TITLE);
    if (!title) {
      box.removeAttribute('aria-labelledby');
      return;
    }
    if (!title.id) title.id = titleId;
    box.setAttribute('aria-labelledby', title.id);
  });

  useEffect(() => {
    const box = ref.current;
    if (!box || !active) return;
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusables(box);
      if (items.length === 0) {
        e.preventDefault();
        box.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      if (e.shiftKey && (at === first || at === box || !box.contains(at))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (at === last || !box.contains(at))) {
        e.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside (a script, the end of the document) comes back; Ionic's own overlays keep it.
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof Element) || box.contains(target) || target.closest(IONIC_OVERLAYS)) return;
      box.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [active]);

  return (
    <div
      className={`app-dialog-barrier${sheet ? ' app-sheet-barrier' : ''}`}
      aria-hidden={visible ? undefined : true}
      inert={!active}
      style={visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
      role="presentation"
      onClick={(e) => e.target === e.currentTarget && onBarrier()}
    >
      <div ref={ref} className={sheet ? 'app-sheet' : fullScreen ? 'app-dialog app-dialog-full' : 'app-dialog'} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
