// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appNavigator } from './lib/navigator';
import { dismissLoading, showLoading } from './lib/overlay';
import { useInMemoryPlatform } from './platform';
import { MyApp } from './app';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('the root sets the phone\'s status bar to black at 20 %', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The splash's loads never reach a network.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  const platform = useInMemoryPlatform();
  expect(platform.statusBar.color).toBeNull();
  render(<MyApp />);
  // The colour is set from an effect, through a promise, hence the wait. The last two digits are
  // the alpha: 0x33 is 51, and 51 / 255 = 0.2.
  await waitFor(() => expect(platform.statusBar.color).toBe('#00000033'));
});

it('the system back does nothing while the loading overlay shows: it closes no page and does not end the app', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  const platform = useInMemoryPlatform();
  render(<MyApp />);
  // MyApp pushes its home page once per module load, so after the test above the stack may still
  // hold that page; the length is 1 either way.
  await waitFor(() => expect(appNavigator.length).toBe(1));
  act(() => void appNavigator.push(<p>above</p>));
  showLoading();
  try {
    platform.app.pressBack();
    await act(async () => {});
    expect(appNavigator.length).toBe(2);
    // With a single page, back would otherwise end the app, so this covers the second half of the
    // rule.
    act(() => void appNavigator.pushAndRemoveAll(<p>alone</p>));
    platform.app.pressBack();
    await act(async () => {});
    expect(platform.app.exits).toBe(0);
  } finally {
    // Runs even when an expectation fails, so the overlay isn't left showing.
    await act(() => dismissLoading());
  }
  platform.app.pressBack();
  await act(async () => {});
  expect(platform.app.exits).toBe(1);
});
