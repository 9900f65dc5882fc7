// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView } from '../lib/navigator';
import { useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { showPopUpSuccessDownload } from './pop_up_success_download';

afterEach(cleanup);

let platform: InMemoryPlatform;
beforeEach(() => {
  platform = useInMemoryPlatform();
});

const PATH = '/storage/emulated/0/Download/ZERK/report-1.pdf';

function open() {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(<div data-testid="page">page</div>));
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = showPopUpSuccessDownload(nav, PATH);
  });
  return { nav, closed: closed! };
}

describe('saved-file dialog', () => {
  it('shows where the file was saved above the page', () => {
    const { nav } = open();
    expect(screen.getByText('Berhasil disimpan di :')).toBeTruthy();
    expect(screen.getByTestId('saved-path').textContent).toBe(PATH);
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('"Tutup" closes the dialog and nothing else', async () => {
    const { nav, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await closed;
    expect(nav.length).toBe(1);
    expect(screen.queryByTestId('pop-up-success-download')).toBeNull();
    expect(platform.share.shared).toEqual([]);
  });

  it('"Bagikan" shares the one file with its text and the dialog stays', async () => {
    const { nav } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bagikan' })));
    expect(platform.share.shared).toEqual([{ path: PATH, text: 'Check out this file!' }]);
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('pop-up-success-download')).toBeTruthy();
  });

  it('a refused share leaves the dialog open', async () => {
    platform.share.shareFile = () => Promise.reject(new Error('share refused'));
    const { nav } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bagikan' })));
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('saved-path').textContent).toBe(PATH);
  });

  it('tapping outside closes it', async () => {
    const { nav, closed } = open();
    fireEvent.click(document.querySelector('.app-dialog-barrier')!);
    await closed;
    expect(nav.length).toBe(1);
  });
});
