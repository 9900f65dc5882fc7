// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addStyleSheets, computedValue } from '../widget/css_testing';
import { AppNavigator, NavigatorView } from './navigator';
import { dismissLoading, Overlays, overlayState, showLoading, showSnackBar, SNACK_BAR_CARRY_MS } from './overlay';

// The tests drive the loading mask, snack bars and toasts through calls such as `showLoading` and
// `showSnackBar`, then check either `overlayState()` or what `Overlays` renders from it. That
// state lives outside the components and is shared by the tests, so it has to be emptied after
// each one. Timing is checked on a fake clock, stepped to the millisecond on either side of a
// limit. The page tests mount a real navigator, because pushing, popping and replacing routes is
// what moves or ends a bar.
addStyleSheets('src/lib/overlay.css');

// The app hands in its drawn spinner and bell (src/app.tsx); these stand in for them.
const spinner = <span data-testid="spinner" />;
const bell = <span aria-hidden="true" className="app-toast-icon" />;
const overlays = <Overlays spinner={spinner} toastIcon={bell} />;

afterEach(async () => {
  cleanup();
  await act(() => dismissLoading());
  // Every bar's time runs out before the next test.
  if (vi.isFakeTimers()) act(() => void vi.runAllTimers());
  // The real clock comes back only after the fake timers have run: switching first would abandon
  // them, and their bars would stay in the shared state.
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
    // One millisecond before the end the bar must still be there, so with the default it is
    // present at 3999 and gone at 4000.
    vi.advanceTimersByTime(lasts - 1);
    expect(overlayState().snackBars).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlayState().snackBars).toHaveLength(0);
  });
});

describe('one bar in each place', () => {
  const shown = () => overlayState().snackBars.map((b) => [b.position, b.message]);

  it('the same text tapped five times shows once, for its full time from the last tap', () => {
    vi.useFakeTimers();
    // The taps fall at 0, 1000, 2000, 3000 and 4000 ms, and the loop leaves the clock at 5000.
    // Counted from the last tap, the 4000 ms end at 8000, so the bar is still there at 7999.
    // Counted from the first tap, it would have gone at 4000.
    for (let i = 0; i < 5; i++) {
      showSnackBar('Foto tidak boleh kosong');
      vi.advanceTimersByTime(1000);
    }
    expect(shown()).toEqual([['bottom', 'Foto tidak boleh kosong']]);
    vi.advanceTimersByTime(2999);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('"Loading..." gives way to the outcome; a toast elsewhere stays', () => {
    vi.useFakeTimers();
    showSnackBar('Pilih tahun', { position: 'top' });
    showSnackBar('Loading...');
    showSnackBar('Success');
    expect(shown()).toEqual([
      ['top', 'Pilih tahun'],
      ['bottom', 'Success'],
    ]);
    // `Overlays` mounts after the bars were shown and still has to draw them. The top toast is
    // missing from this list because it has the role `alert`, not `status`.
    render(<Overlays />);
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['Success']);
  });
});

describe('bars at the bottom of the page', () => {
  /** A bar of the page docked at the bottom (`top` px from the top of the 915-px screen), or one of a covered page. */
  function dockedBar(top: number, covered = false) {
    const el = document.createElement('div');
    el.setAttribute('data-bottom-bar', '');
    // jsdom does no layout and would report zeros for every box, so the element is given its own
    // rectangle.
    el.getBoundingClientRect = () => ({ top, bottom: 915, left: 0, right: 412, width: 412, height: 915 - top, x: 0, y: top, toJSON: () => ({}) });
    const holder = document.createElement('div');
    // `inert` goes on the holder, not the bar, just as the navigator puts a covered page's content
    // inside an inert frame.
    if (covered) holder.setAttribute('inert', '');
    holder.append(el);
    document.body.append(holder);
    return holder;
  }
  afterEach(() => document.querySelectorAll('[data-bottom-bar]').forEach((el) => el.parentElement!.remove()));

  it.each([
    { why: 'no bar at the bottom', bars: [], bottom: '' },
    { why: "the page's bar 110 high", bars: [{ top: 805 }], bottom: '110px' },
    { why: "a covered page's higher bar beside it", bars: [{ top: 805 }, { top: 700, covered: true }], bottom: '110px' },
  ] as { why: string; bars: { top: number; covered?: boolean }[]; bottom: string }[])('the snack bars start above the bars docked at the bottom: $why', ({ bars, bottom }) => {
    vi.useFakeTimers();
    // The offset is the window height less the bar's top, 915 - 805 = 110, so the height is fixed
    // to match the rectangles. If the covered bar counted, the result would be 915 - 700 = 215.
    // `configurable` lets the next row define the property again.
    Object.defineProperty(window, 'innerHeight', { value: 915, configurable: true });
    for (const b of bars) dockedBar(b.top, b.covered);
    const { container } = render(overlays);
    act(() => showSnackBar('Nominal melebihi yang dapat dibayar sekarang'));
    expect((container.querySelector('.app-snackbars') as HTMLElement).style.bottom).toBe(bottom);
  });
});

describe('a bar ends with its page', () => {
  const Page = ({ name }: { name: string }) => <p>{name}</p>;
  function stack() {
    const nav = new AppNavigator();
    void nav.push(<Page name="sign-in" />);
    // Mounting the view is what tells the overlay module which page is on top, so a bar has to be
    // shown after this to belong to a page.
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it.each([
    { how: 'covered by the next page', go: (nav: AppNavigator) => void nav.push(<Page name="guest home" />) },
    { how: 'gone', go: (nav: AppNavigator) => void nav.pushAndRemoveAll(<Page name="guest home" />) },
  ])('a bar ends when its page is $how', async ({ go }) => {
    vi.useFakeTimers();
    const nav = stack();
    showSnackBar('Please complete the data first');
    // Opening and closing a dialog leaves the top page the same, since the navigator skips dialogs
    // when it looks for that page, so the bar must survive both steps.
    act(() => void nav.showDialog(<Page name="a dialog" />));
    await act(() => nav.back());
    expect(overlayState().snackBars.map((b) => b.message)).toEqual(['Please complete the data first']);
    // Once this time has passed, the bar no longer counts as shown just as its page leaves, so the
    // page change ends it instead of carrying it over.
    vi.advanceTimersByTime(SNACK_BAR_CARRY_MS);
    act(() => go(nav));
    expect(overlayState().snackBars).toEqual([]);
  });

  it('a bar shown as its page leaves goes on over the next page, and then ends with that one', () => {
    vi.useFakeTimers();
    const nav = stack();
    act(() => void nav.push(<Page name="change password" />));
    showSnackBar('Success');
    // One millisecond inside the carry time, the bar moves to the new page, and its `page` becomes
    // the key of the shell route.
    vi.advanceTimersByTime(SNACK_BAR_CARRY_MS - 1);
    act(() => void nav.pushAndRemoveAll(<Page name="shell" />));
    expect(overlayState().snackBars.map((b) => b.message)).toEqual(['Success']);
    const shell = nav.stack[0].key;
    expect(overlayState().snackBars[0].page).toBe(shell);
    // A second full wait puts the bar past the carry time, so the next page change ends it: it
    // isn't handed on from page to page.
    vi.advanceTimersByTime(SNACK_BAR_CARRY_MS);
    act(() => void nav.pushAndRemoveAll(<Page name="other" />));
    expect(overlayState().snackBars).toEqual([]);
  });

  it('a bar shown while a dialog is open belongs to the page beneath and outlives the dialog', async () => {
    vi.useFakeTimers();
    const nav = stack();
    act(() => void nav.showDialog(<Page name="dialog" />));
    // The dialog is the top route at this moment, but the bar is tied to the page under it. Tied
    // to the dialog, it would end at `back()`, as the carry time is already over.
    showSnackBar('Berhasil di copy !');
    vi.advanceTimersByTime(SNACK_BAR_CARRY_MS);
    await act(() => nav.back());
    expect(overlayState().snackBars.map((b) => b.message)).toEqual(['Berhasil di copy !']);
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
    // A toast is announced as an `alert`, while the plain bar has the role `status`; the tests
    // tell the two apart by this.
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
