// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../assets';
import { AppNavigator, NavigatorView } from '../lib/navigator';
import { overlayState } from '../lib/overlay';
import { makePicture, overridePlatformName, useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { PopUpSuccessDownload } from './pop_up_success_download';
import { CaptureError, photoFileName, saveFramedPhoto, showPhoto, ShowPhoto } from './show_photo';

let platform: InMemoryPlatform;
beforeEach(() => {
  platform = useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Undoes the iOS override of one test; otherwise later tests would save into the iOS folder.
  overridePlatformName(null);
  vi.restoreAllMocks();
});

const PHOTO = 'http://localhost:3000/image-store/attendance-student/check-in-1.png';

describe('photoFileName', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9), '20240105_070809.png'],
    [new Date(2024, 11, 31, 23, 59, 59), '20241231_235959.png'],
    [new Date(2025, 5, 1, 0, 0, 0), '20250601_000000.png'],
    [new Date(2024, 9, 10, 12, 30, 45, 999), '20241010_123045.png'],
  ])('%s → %s', (date, name) => {
    // The name uses local time down to the second, with each part padded to a fixed width.
    // Milliseconds are cut, not rounded: 12:30:45.999 gives 123045.
    expect(photoFileName(date)).toBe(name);
  });
});

/**
 * Puts a plain page on the stack first, so a dialog has something to lie over and closing it
 * leaves one route behind.
 */
function mount() {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  // `void` keeps the result of `push` from being returned to `act`, which therefore stays
  // synchronous and has rendered the page when it returns.
  act(() => void nav.push(<div data-testid="under">page</div>));
  return nav;
}

function savedDialogs(nav: AppNavigator): string[] {
  // Reads the dialogs from the route stack by element type, so it also works for a navigator that
  // no view renders.
  return nav.stack.filter((r) => r.element.type === PopUpSuccessDownload).map((r) => (r.element.props as { path: string }).path);
}

describe('ShowPhoto', () => {
  it('opens as a dialog route with the photo inside the frame and "Simpan"', () => {
    const nav = mount();
    act(() => void showPhoto(nav, PHOTO));
    // The order is bottom to top: the page from `mount`, then the photo as a dialog above it.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByTestId('framed-photo').getAttribute('src')).toBe(PHOTO);
    const frame = screen.getByTestId('photo-frame');
    expect(frame.getAttribute('src')).toBe(assets.frame);
    expect([frame.style.width, frame.style.height]).toEqual(['350px', '450px']);
    expect(screen.getByTestId('capture-band').style.height).toBe('450px');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeTruthy();
  });

  it('a local file shows that file and no "Simpan"', () => {
    const picture = makePicture(new Uint8Array([1, 2, 3]), 'taken.jpg');
    const nav = mount();
    act(() => void showPhoto(nav, '', { file: picture, isFile: true }));
    // With `isFile` set, the source comes from the picture's web path and not from the `image`
    // argument.
    expect(screen.getByTestId('framed-photo').getAttribute('src')).toBe(picture.webPath);
    expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();
  });

  it('the back arrow closes it', () => {
    const nav = mount();
    act(() => void showPhoto(nav, PHOTO));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Only the page below is left, so the arrow closed the dialog route and nothing else.
    expect(nav.length).toBe(1);
    expect(screen.queryByTestId('show-photo')).toBeNull();
  });

  it('renders on its own as a page', () => {
    // No navigator surrounds it here, so the component must not need one merely to render.
    render(<ShowPhoto image={PHOTO} />);
    expect(screen.getByTestId('show-photo')).toBeTruthy();
  });
});

describe('saveFramedPhoto', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
  // A fixed clock handed to `saveFramedPhoto`, which makes the file name predictable. Month 2 is
  // March, so the name is 20240305_140309.png.
  const at = () => new Date(2024, 2, 5, 14, 3, 9);

  it('writes the PNG under the time stamp in the photo folder and opens the saved-file dialog', async () => {
    const nav = new AppNavigator();
    nav.push(<div />);
    let overlayDuringCapture = false;
    const path = await saveFramedPhoto(
      nav,
      async () => {
        // Read inside the capture callback, because the overlay is closed again by the time the
        // save returns.
        overlayDuringCapture = overlayState().loading !== null;
        return png;
      },
      at,
    );
    expect(path).toBe('/storage/emulated/0/DCIM/20240305_140309.png');
    expect(platform.files.files.get(path!)).toEqual(png);
    expect(overlayDuringCapture).toBe(true);
    expect(overlayState().loading).toBeNull();
    // The dialog is given the same path that the caller gets back.
    expect(savedDialogs(nav)).toEqual([path]);
  });

  it('on iOS saves into the application support folder', async () => {
    overridePlatformName('ios');
    const nav = new AppNavigator();
    nav.push(<div />);
    expect(await saveFramedPhoto(nav, async () => png, at)).toBe('/app/support/20240305_140309.png');
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('storage permission granted=%s is asked %i time(s) and the save goes on', async (granted, times) => {
    platform.files.storagePermission = granted;
    // The spy still calls the real method, so the `storagePermission` set above decides the answer
    // while the calls are counted.
    const ask = vi.spyOn(platform.files, 'requestStoragePermission');
    const nav = new AppNavigator();
    nav.push(<div />);
    // A refusal leads to a second request but does not stop the save: a path comes back either
    // way.
    expect(await saveFramedPhoto(nav, async () => png, at)).not.toBeNull();
    expect(ask).toHaveBeenCalledTimes(times);
  });

  it('a second save in the same second replaces the first file', async () => {
    const nav = new AppNavigator();
    nav.push(<div />);
    const first = await saveFramedPhoto(nav, async () => new Uint8Array([1]), at);
    // The same clock gives the same name, so this write lands on the first file instead of adding
    // another.
    const second = await saveFramedPhoto(nav, async () => new Uint8Array([2]), at);
    expect(second).toBe(first);
    expect(platform.files.files.size).toBe(1);
    expect(platform.files.files.get(second!)).toEqual(new Uint8Array([2]));
  });

  it.each([
    ['a refused capture', () => Promise.reject(new CaptureError('tainted')), false],
    ['a failed write', () => Promise.resolve(png), true],
  ] as [string, () => Promise<Uint8Array>, boolean][])('%s closes the overlay, saves nothing, opens no dialog and shows no message', async (_name, capture, failWrite) => {
    // Replaces the method only on this test's platform object; `beforeEach` installs the platform
    // anew for the next test.
    if (failWrite) platform.files.writeBytes = () => Promise.reject(new Error('read-only'));
    // Bars from earlier tests may remain, so only higher ids count as new. The 0 covers an empty
    // list, for which `Math.max` would otherwise give -Infinity.
    const lastId = Math.max(0, ...overlayState().snackBars.map((b) => b.id));
    const nav = new AppNavigator();
    nav.push(<div />);
    // Both failures end in null rather than a rejection, so callers tell success from failure by
    // the returned path.
    expect(await saveFramedPhoto(nav, capture, at)).toBeNull();
    expect(overlayState().loading).toBeNull();
    expect(platform.files.files.size).toBe(0);
    expect(savedDialogs(nav)).toEqual([]);
    expect(overlayState().snackBars.filter((b) => b.id > lastId)).toEqual([]);
  });
});
