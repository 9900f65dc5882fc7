/*
 * Checks which push options a platform name yields and how start-up orders its steps, on an
 * in-memory platform that records what was asked of it. The option tests call the lookup directly
 * or override the running platform's name. The start-up tests replace the platform before each
 * test, run `startUp`, then read the captured log lines and the recorded permission requests,
 * notifications and settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultFirebaseOptions, UnsupportedError } from './firebase_options';
import { useInMemoryPlatform, type InMemoryPlatform } from './platform';
import { overridePlatformName } from './platform/device';
import { startUp } from './start_up';

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['android', 'demo-android-api-key', undefined],
    ['ios', 'demo-ios-api-key', 'sch.zerk.preschool'],
    ['macos', 'demo-ios-api-key', 'sch.zerk.preschool'],
  ])('gives %s its option set', (platform, apiKey, bundle) => {
    vi.stubEnv('VITE_FIREBASE_ANDROID_API_KEY', 'demo-android-api-key');
    const o = DefaultFirebaseOptions.forPlatform(platform);
    expect(o.apiKey).toBe(import.meta.env[platform === 'android' ? 'VITE_FIREBASE_ANDROID_API_KEY' : 'VITE_FIREBASE_IOS_API_KEY'] ?? apiKey);
    // The bundle column decides whether a bundle id is expected: undefined for android, otherwise
    // the id set in the environment.
    expect(o.iosBundleId).toBe(bundle === undefined ? undefined : import.meta.env.VITE_FIREBASE_IOS_BUNDLE_ID);
  });

  // Windows and linux are refused with a message that names them; web and fuchsia get the general
  // one.
  it.each([
    ['windows', /configured for windows/],
    ['linux', /configured for linux/],
    ['web', /not supported for this platform/],
    ['fuchsia', /not supported for this platform/],
  ])('refuses %s', (platform, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(UnsupportedError);
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(message);
  });

  it.each([
    ['android', undefined],
    ['ios', import.meta.env.VITE_FIREBASE_IOS_BUNDLE_ID],
  ] as const)('currentPlatform follows the running platform (%s)', (platform, bundle) => {
    // The override outlasts the test unless it is cleared, so `finally` resets it to null even
    // when an expectation fails.
    overridePlatformName(platform);
    try {
      expect(DefaultFirebaseOptions.currentPlatform).toEqual(DefaultFirebaseOptions.forPlatform(platform));
      expect(DefaultFirebaseOptions.currentPlatform.iosBundleId).toBe(bundle);
    } finally {
      overridePlatformName(null);
    }
  });

  it('currentPlatform fails in the browser', () => {
    overridePlatformName('web');
    try {
      // The getter throws while it is read, so the read sits inside a function that `expect` can
      // call.
      expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(/not supported for this platform/);
    } finally {
      overridePlatformName(null);
    }
  });
});

describe('startUp', () => {
  let p: InMemoryPlatform;
  const logs: string[] = [];
  beforeEach(() => {
    p = useInMemoryPlatform();
    // The spy keeps pushing to this same array, so it is emptied in place and not replaced.
    logs.length = 0;
    // Strips the leading "[D] " so that the tests compare the bare message.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ').replace(/^\[D\] /, '')));
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for push permission and shows foreground notifications one at a time', async () => {
    await startUp();
    expect(p.push.permissionRequests).toBe(1);
    expect(logs).toContain('User granted permission');
    p.push.deliverForeground({ data: { a: 1 }, notification: { title: 'Satu', body: 'pertama' } });
    p.push.deliverForeground({ data: {}, notification: { title: 'Dua', body: 'kedua' } });
    p.push.deliverForeground({ data: { only: 'data' } });
    // The message listener is not awaited by whoever delivers the message, hence the polling.
    // Three messages give two history entries, because the data-only one shows nothing.
    await vi.waitFor(() => expect(p.notifications.history.length).toBe(2));
    const shown = p.notifications.displayed();
    // Both notifications went out, yet one is on display: "Dua" took the place of "Satu".
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ id: 1, title: 'Dua', body: 'kedua', channelId: 'channelId', channelName: 'channelName', importance: 'max' });
    expect(logs).toContain('Got a message whilst in the foreground!');
  });

  it.each([
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
  ] as const)('a %s permission is only logged and start-up goes on', async (permission, line) => {
    p.push.permission = permission;
    await startUp();
    expect(logs).toContain(line);
    // Notification set-up starts after the permission step has settled, so stored settings show
    // that start-up went past the refusal.
    expect(p.notifications.settings).not.toBeNull();
  });

  it('runs the push line and the document store side by side, each in its own order', async () => {
    const steps: string[] = [];
    let releasePush!: () => void;
    const pushReady = new Promise<void>((r) => (releasePush = r));
    // Wraps a step so that its start and end are recorded. With a gate, the step stops between the
    // "start" entry and its real work until the gate resolves.
    const track = <T,>(name: string, run: () => Promise<T>, gate?: Promise<void>) => async () => {
      steps.push(`${name} start`);
      if (gate) await gate;
      const out = await run();
      steps.push(`${name} end`);
      return out;
    };
    // The real method is bound before the spy replaces it; looked up later, it would be the mock
    // calling itself.
    const init = p.push.initialize.bind(p.push);
    vi.spyOn(p.push, 'initialize').mockImplementation(track('push', () => init(), pushReady));
    const perm = p.push.requestPermission.bind(p.push);
    vi.spyOn(p.push, 'requestPermission').mockImplementation(track('permission', () => perm()));
    const docs = p.files.documentsDirectory.bind(p.files);
    vi.spyOn(p.files, 'documentsDirectory').mockImplementation(track('documents', () => docs()));
    const open = p.boxes.open.bind(p.boxes);
    vi.spyOn(p.boxes, 'open').mockImplementation(track('box', () => open('notification_box')));
    const done = startUp();
    // The store is ready while the messaging app still initialises.
    await vi.waitFor(() => expect(steps).toContain('box end'));
    // Permission follows initialisation in the same chain, so it cannot have started while the
    // gate holds `initialize`.
    expect(steps).not.toContain('permission start');
    releasePush();
    await done;
    expect(steps.indexOf('push end')).toBeLessThan(steps.indexOf('permission start'));
    // The store's chain asks for the documents directory first and opens the box once that has
    // answered.
    expect(steps.indexOf('documents end')).toBeLessThan(steps.indexOf('box start'));
    expect(p.notifications.settings).not.toBeNull();
  });

  it('a failing messaging set-up still fails start-up, after the store is ready', async () => {
    vi.spyOn(p.push, 'initialize').mockRejectedValue(new Error('no options'));
    const open = vi.spyOn(p.boxes, 'open');
    await expect(startUp()).rejects.toThrow('no options');
    // Start-up waits for its parallel steps to settle before it throws the messaging error, so the
    // box has been opened by the time the rejection arrives.
    expect(open).toHaveBeenCalledWith('notification_box');
  });

  it('background messages are only logged', async () => {
    await startUp();
    // The message carries a notification, but the background handler initialises messaging and
    // logs the id without showing anything, so the history stays empty.
    await p.push.deliverBackground({ messageId: 'm-7', data: {}, notification: { title: 'x' } });
    expect(logs).toContain('Handling a background message:  m-7');
    expect(p.notifications.history).toHaveLength(0);
  });
});
