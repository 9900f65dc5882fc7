// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addStyleSheets, computedValue } from '../widget/css_testing';
import { dismissLoading, Overlays, overlayState, showLoading, showSnackBar } from './overlay';

addStyleSheets('src/lib/overlay.css');

// The app hands in its drawn spinner and bell (src/app.tsx); these stand in for them.
const spinner = <span data-testid="spinner" />;
const bell = <span aria-hidden="true" className="app-toast-icon" />;
const overlays = <Overlays spinner={spinner} toastIcon={bell} />;

afterEach(async () => {
  cleanup();
  await act(() => dismissLoading());
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it.each([{ status: 'Loading' }, {}])('shows a black mask that takes the touches, status %j', (options) => {
    render(overlays);
    act(() => showLoading(options));
    const overlay = screen.getByTestId('loading-overlay');
    expect(computedValue(overlay, 'background-color')).toBe('rgba(0, 0, 0, 0.6)');
    expect(computedValue(overlay, 'pointer-events')).toBe('auto');
    expect(computedValue(overlay, 'position')).toBe('fixed');
    expect(overlay.textContent).toBe(options.status ?? '');
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('is gone after dismissLoading', async () => {
    render(overlays);
    act(() => showLoading({ status: 'Loading' }));
    await act(() => dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(overlayState().loading).toBeNull();
  });
});

describe('snack bars', () => {
  it.each([
    { given: undefined, lasts: 4000 },
    { given: 5000, lasts: 5000 },
  ])('given $given ms, one lasts $lasts ms', ({ given, lasts }) => {
    vi.useFakeTimers();
    showSnackBar('Halo', given === undefined ? {} : { durationMs: given });
    expect(overlayState().snackBars.map((b) => b.durationMs)).toEqual([lasts]);
    vi.advanceTimersByTime(lasts - 1);
    expect(overlayState().snackBars).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlayState().snackBars).toHaveLength(0);
  });
});

describe('toasts', () => {
  it.each([
    { options: { position: 'top' as const }, shownAs: 'top-toast' },
    { options: { position: 'center' as const }, shownAs: 'center-toast' },
    { options: { toast: true }, shownAs: 'bottom-toast' },
  ])('%j shows the dark toast with a bell as $shownAs', ({ options, shownAs }) => {
    vi.useFakeTimers();
    render(overlays);
    act(() => showSnackBar('Tahun ajaran tidak boleh kosong', { ...options, durationMs: 2000 }));
    const toast = screen.getByTestId(shownAs);
    expect(toast.getAttribute('role')).toBe('alert');
    expect(toast.textContent).toBe('Tahun ajaran tidak boleh kosong');
    expect(toast.querySelector('[aria-hidden="true"]')).not.toBeNull();
    expect(document.querySelector('.app-snackbar')).toBeNull();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId(shownAs)).toBeNull();
  });

  it('a plain snack bar stays the coloured bar at the bottom', () => {
    render(overlays);
    act(() => showSnackBar('Update gagal', { color: '#F07049' }));
    expect(screen.getByRole('status').className).toBe('app-snackbar');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
