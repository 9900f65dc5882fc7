// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../lib/navigator';
import { useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { showPopUpSuccessDownload } from './pop_up_success_download';

afterEach(cleanup);

let platform: InMemoryPlatform;
// Runs before the nested `beforeEach` further down, which relies on `platform` being set already.
beforeEach(() => {
  platform = useInMemoryPlatform();
});

const PATH = '/storage/emulated/0/Download/ZERK/report-1.pdf';

/**
 * Puts a page beneath the dialog, so a stack length of 2 means the dialog is open and 1 that it
 * has closed. `closed` is the dialog's own promise, which settles when it closes.
 */
function open() {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(<div data-testid="page">page</div>));
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = showPopUpSuccessDownload(nav, PATH);
  });
  // The callback given to `act` runs synchronously, so `closed` has been assigned by now.
  return { nav, closed: closed! };
}

describe('saved-file dialog', () => {
  it('shows where the file was saved above the page', () => {
    const { nav } = open();
    expect(screen.getByText('Berhasil disimpan di :')).toBeTruthy();
    expect(screen.getByTestId('saved-path').textContent).toBe(PATH);
    // Listed from the bottom of the stack up: the dialog was added without replacing the page.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('"Tutup" closes the dialog and nothing else', async () => {
    const { nav, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // Awaited before the stack is counted, so that the closing has gone through.
    await closed;
    expect(nav.length).toBe(1);
    expect(screen.queryByTestId('pop-up-success-download')).toBeNull();
    expect(platform.share.shared).toEqual([]);
  });

  it('"Bagikan" shares the one file with its text and the dialog stays', async () => {
    const { nav } = open();
    // The async `act` lets the promises started by the tap settle before the checks that follow.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bagikan' })));
    expect(platform.share.shared).toEqual([{ path: PATH, text: 'Check out this file!' }]);
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('pop-up-success-download')).toBeTruthy();
  });

  it('a refused share leaves the dialog open', async () => {
    // The dialog asks for the share service again at the tap and catches the rejection, so nothing
    // closes and no error escapes the click.
    platform.share.shareFile = () => Promise.reject(new Error('share refused'));
    const { nav } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bagikan' })));
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('saved-path').textContent).toBe(PATH);
  });

  it('tapping outside closes it', async () => {
    const { nav, closed } = open();
    // The barrier is found by its class; tapping it closes the dialog because
    // `showPopUpSuccessDownload` passes `barrierDismissible`.
    fireEvent.click(document.querySelector('.app-dialog-barrier')!);
    await closed;
    expect(nav.length).toBe(1);
  });
});

describe('saved-file dialog where no share sheet takes files (a browser)', () => {
  let opened: string[];
  let downloads: string[];
  beforeEach(async () => {
    // Has to be set before `open()`, since the dialog asks `canShareFiles` once, at its first
    // render, and keeps the answer.
    platform.share.fileSharing = false;
    // Gives "Buka" and "Unduh" a stored file to read at the path the dialog is opened with.
    await platform.files.writeBytes(PATH, new Uint8Array([37, 80, 68, 70]));
    opened = [];
    downloads = [];
    // Numbers the object URLs in the order they are made, so an expected URL also tells which call
    // made it.
    let n = 0;
    // Assigned directly because jsdom has no object URLs to spy on; `restoreAllMocks` doesn't take
    // the assignment away, and each test here sets it anew.
    URL.createObjectURL = vi.fn(() => `blob:file-${++n}`);
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      // An object stands for an opened tab; the real `window.open` returns null when the browser
      // blocks it.
      return {} as Window;
    });
    // A plain function rather than an arrow, so that `this` is the clicked link, whose file name
    // and address are recorded while no navigation starts.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.download} ${this.href}`);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the file name, never a folder of the phone, and offers no share', () => {
    open();
    expect(screen.getByText('Berhasil diunduh :')).toBeTruthy();
    expect(screen.getByTestId('saved-path').textContent).toBe('report-1.pdf');
    expect(screen.getByTestId('pop-up-success-download').textContent).not.toContain('/');
    expect(screen.queryByRole('button', { name: 'Bagikan' })).toBeNull();
    // Fixes the order of the buttons as well as their labels.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Tutup', 'Buka', 'Unduh']);
  });

  it('"Buka" opens the saved file in a new tab; "Unduh" downloads it again; the dialog stays', async () => {
    const { nav } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buka' })));
    expect(opened).toEqual(['blob:file-1']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Unduh' })));
    // The second URL shows that the download makes its own instead of reusing the one opened
    // before.
    expect(downloads).toEqual(['report-1.pdf blob:file-2']);
    expect(platform.share.shared).toEqual([]);
    expect(nav.length).toBe(2);
  });

  it('a file no longer there costs only a log line', async () => {
    // Removes the file written in `beforeEach`. Both actions then fail before a tab or a link is
    // used, and `run` catches the error, so both lists stay empty and the dialog stays open.
    platform.files.files.clear();
    const { nav } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buka' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Unduh' })));
    expect([opened, downloads]).toEqual([[], []]);
    expect(nav.length).toBe(2);
  });
});
