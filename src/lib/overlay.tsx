// The global loading overlay and snack bars, reachable from anywhere. <Overlays/> sits above every page.
import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { MaskIcon } from '../widget/mask_icon';

interface LoadingState {
  status?: string;
}

export interface SnackBar {
  id: number;
  message: string;
  color: string;
  durationMs: number;
  /** At the bottom (the default), or a dark toast with a bell in the middle of the screen. */
  position: 'bottom' | 'center';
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

/** Shows a snack bar at the bottom of the screen. */
export function showSnackBar(message: string, options: { color?: string; durationMs?: number; position?: 'bottom' | 'center' } = {}): void {
  const bar: SnackBar = {
    id: nextId++,
    message,
    color: options.color ?? '#F07049',
    durationMs: options.durationMs ?? SNACK_BAR_MS,
    position: options.position ?? 'bottom',
  };
  update({ snackBars: [...state.snackBars, bar] });
  setTimeout(() => update({ snackBars: state.snackBars.filter((b) => b.id !== bar.id) }), bar.durationMs);
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export function Overlays() {
  const s = useSyncExternalStore(subscribe, overlayState);
  return (
    <>
      {s.loading && (
        <div
          className="app-loading"
          data-testid="loading-overlay"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 30000,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(0,0,0,0.6)',
            pointerEvents: 'auto',
          }}
        >
          <div style={{ background: 'rgba(0,0,0,0.75)', borderRadius: 10, padding: 16, color: '#fff', textAlign: 'center', minWidth: 64 }}>
            <IonSpinner name="crescent" color="light" />
            {s.loading.status && <div style={{ marginTop: 8, fontSize: 14 }}>{s.loading.status}</div>}
          </div>
        </div>
      )}
      <div style={{ position: 'fixed', inset: 0, zIndex: 30001, pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {s.snackBars
          .filter((b) => b.position === 'center')
          .map((b) => (
            <div
              key={b.id}
              role="alert"
              data-testid="center-toast"
              style={{ display: 'flex', alignItems: 'center', gap: 10, background: 'rgba(0,0,0,.8)', borderRadius: 8, padding: '12px 18px', maxWidth: '80%' }}
            >
              <MaskIcon icon="notifications" style={{ color: '#fff', fontSize: 22, flexShrink: 0 }} />
              <span style={{ color: '#fff', fontSize: 16 }}>{b.message}</span>
            </div>
          ))}
      </div>
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 30001, pointerEvents: 'none' }}>
        {s.snackBars.filter((b) => b.position === 'bottom').map((b) => (
          <div
            key={b.id}
            role="status"
            className="app-snackbar"
            style={{ background: b.color, color: '#fff', margin: 8, padding: '14px 16px', borderRadius: 6, fontSize: 14, boxShadow: '0 2px 6px rgba(0,0,0,.3)' }}
          >
            {b.message}
          </div>
        ))}
      </div>
    </>
  );
}
