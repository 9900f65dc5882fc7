// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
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
  await waitFor(() => expect(platform.statusBar.color).toBe('#00000033'));
});
