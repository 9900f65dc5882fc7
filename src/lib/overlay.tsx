// The global loading overlay and snack bars, reachable from anywhere. <Overlays/> sits above every page.
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import './overlay.css';

interface LoadingState {
  status?: string;
}

export interface SnackBar {
  id: number;
  message: string;
  color: string;
  durationMs: number;
  /** At the bottom (the default), or a dark toast with a bell at the top or in the middle of the screen. */
  position: 'bottom' | 'center' | 'top';
  /** At the bottom: the dark toast with a bell instead of the coloured bar. */
  toast: boolean;
  /** The page it belongs to (the key of the top page when it showed), or null outside any navigator. */
  page: number | null;
  /** When it showed (ms since the epoch). */
  shownAt: number;
}

/** The pages snack bars belong to, as the navigator's view tells them. */
export interface SnackBarPages {
  /** The key of the top page (dialogs above it belong to it). */
  topPage(): number | null;
}

interface OverlayState {
  loading: LoadingState | null;
  snackBars: readonly SnackBar[];
}

let state: OverlayState = { loading: null, snackBars: [] };
const listeners = new Set<() => void>();
let nextId = 1;

function update(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}

export function overlayState(): OverlayState {
  return state;
}

/** Shows (or updates) the loading overlay: a black mask that blocks touches while a step runs. */
export function showLoading(options: { status?: string } = {}): void {
  update({ loading: { status: options.status } });
}

/** Closes the loading overlay; does nothing when none shows. Resolves once it is gone. */
export async function dismissLoading(): Promise<void> {
  if (state.loading) update({ loading: null });
  await Promise.resolve();
}

export function isLoadingShown(): boolean {
  return state.loading !== null;
}

/** How long a snack bar shows when no duration is given. */
const SNACK_BAR_MS = 4000;
/**
 * A bar shown this shortly before its page leaves is the outcome that led away (a "Success" before the
 * next page opens): it goes on over the page that follows instead of ending with its own.
 */
export const SNACK_BAR_CARRY_MS = 1000;

let pages: SnackBarPages | null = null;

/** Set by the navigator's view while it shows: snack bars then belong to its top page. */
export function attachSnackBarPages(source: SnackBarPages | null): void {
  pages = source;
}

/**
 * Called when the stack changed: the bars of a page that is no longer the top page (covered or gone)
 * end, unless they just showed (see `SNACK_BAR_CARRY_MS`).
 */
export function snackBarPagesChanged(): void {
  if (!pages) return;
  const top = pages.topPage();
  const now = Date.now();
  let changed = false;
  const kept = state.snackBars.flatMap((b) => {
    if (b.page === null || b.page === top) return [b];
    changed = true;
    if (now - b.shownAt >= SNACK_BAR_CARRY_MS) return [];
    b.page = top;
    return [b];
  });
  if (changed) update({ snackBars: kept });
}

/**
 * Shows a snack bar at the bottom of the screen, or a toast (`position` top or center, or `toast` at
 * the bottom). One bar shows in each place at a time: a new one takes the place of the one showing
 * there (so a text shown again is never queued, and "Loading..." gives way to the outcome). A bar
 * ends when the page it was shown on is covered or leaves.
 */
export function showSnackBar(
  message: string,
  options: { color?: string; durationMs?: number; position?: 'bottom' | 'center' | 'top'; toast?: boolean } = {},
): void {
  const position = options.position ?? 'bottom';
  const bar: SnackBar = {
    id: nextId++,
    message,
    color: options.color ?? '#F07049',
    durationMs: options.durationMs ?? SNACK_BAR_MS,
    position,
    toast: position !== 'bottom' || options.toast === true,
    page: pages?.topPage() ?? null,
    shownAt: Date.now(),
  };
  update({ snackBars: [...state.snackBars.filter((b) => b.position !== position), bar] });
  setTimeout(() => {
    if (state.snackBars.some((b) => b.id === bar.id)) update({ snackBars: state.snackBars.filter((b) => b.id !== bar.id) });
  }, bar.durationMs);
}

/** Calls `l` after every change of the overlays (the loading overlay, the snack bars). */
export function subscribeOverlays(l: () => void): () => void {
  return subscribe(l);
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** The drawn parts the app hands in: the loading overlay's spinner and the toast's bell. */
export interface OverlayViews {
  spinner?: ReactNode;
  toastIcon?: ReactNode;
}

/** Marks a bar docked at the bottom of a page (a total with "Bayar", a tab bar): snack bars show above it. */
export const BOTTOM_BAR = { 'data-bottom-bar': '' } as const;

/**
 * How far from the bottom of the screen the snack bars start: the height of the bars docked at the
 * bottom of the page on top (`BOTTOM_BAR`; those of covered, inert pages do not count), else 0.
 */
export function bottomBarInset(): number {
  const height = window.innerHeight;
  let inset = 0;
  for (const el of document.querySelectorAll<HTMLElement>('[data-bottom-bar]')) {
    if (el.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.height <= 0 || r.bottom < height - 2) continue;
    inset = Math.max(inset, Math.ceil(height - r.top));
  }
  return inset;
}

/** The inset of the bottom bars, measured while a bar at the bottom shows (and again a frame later, when a page that just came is drawn). */
function useBottomInset(showing: boolean): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    if (!showing) return;
    const measure = () => setInset(bottomBarInset());
    measure();
    const frame = requestAnimationFrame(measure);
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  });
  return showing ? inset : 0;
}

export function Overlays({ spinner = null, toastIcon = null }: OverlayViews = {}) {
  const s = useSyncExternalStore(subscribe, overlayState);
  const inset = useBottomInset(s.snackBars.some((b) => b.position === 'bottom'));
  return (
    <>
      {s.loading && (
        <div className="app-loading" data-testid="loading-overlay">
          <div className="app-loading-box">
            {spinner}
            {s.loading.status && <div className="app-loading-status">{s.loading.status}</div>}
          </div>
        </div>
      )}
      <div className="app-toasts">
        {s.snackBars.filter((b) => b.position === 'center').map((b) => <Toast key={b.id} bar={b} icon={toastIcon} testId="center-toast" />)}
      </div>
      <div className="app-toasts-top">
        {s.snackBars.filter((b) => b.position === 'top').map((b) => <Toast key={b.id} bar={b} icon={toastIcon} testId="top-toast" />)}
      </div>
      <div className="app-snackbars" style={inset > 0 ? { bottom: inset } : undefined}>
        {s.snackBars
          .filter((b) => b.position === 'bottom')
          .map((b) =>
            b.toast ? (
              <div key={b.id} className="app-toast-bottom">
                <Toast bar={b} icon={toastIcon} testId="bottom-toast" />
              </div>
            ) : (
              <div key={b.id} role="status" className="app-snackbar" style={{ background: b.color }}>
                {b.message}
              </div>
            ),
          )}
      </div>
    </>
  );
}

/** The dark toast with a white bell beside the message. */
function Toast({ bar, icon, testId }: { bar: SnackBar; icon: ReactNode; testId: string }) {
  return (
    <div role="alert" data-testid={testId} className="app-toast">
      {icon}
      <span className="app-toast-text">{bar.message}</span>
    </div>
  );
}
