/*
 * Tests the switch to in-memory services and the platform name override. The first test compares
 * what the getters return with the objects `useInMemoryPlatform` handed back, then calls it again
 * to see them replaced. Both tests change state held in the platform modules, so the override is
 * set back to null at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  getApp,
  getBoxes,
  getBrowser,
  getCamera,
  getClipboard,
  getFiles,
  getLocalNotifications,
  getLocation,
  getPreferences,
  getPush,
  getRemoteConfig,
  getShare,
  getStoreVersion,
  isNative,
  overridePlatformName,
  platformName,
  useInMemoryPlatform,
} from './index';

describe('useInMemoryPlatform', () => {
  it('installs every in-memory service, fresh each time', () => {
    const p = useInMemoryPlatform();
    const installed = [
      getApp(),
      getBoxes(),
      getBrowser(),
      getCamera(),
      getClipboard(),
      getFiles(),
      getLocalNotifications(),
      getLocation(),
      getPreferences(),
      getPush(),
      getRemoteConfig(),
      getShare(),
      getStoreVersion(),
    ];
    // Must stay in the same order as `installed`, since the two lists are compared by index.
    const expected = [
      p.app,
      p.boxes,
      p.browser,
      p.camera,
      p.clipboard,
      p.files,
      p.notifications,
      p.location,
      p.preferences,
      p.push,
      p.remoteConfig,
      p.share,
      p.storeVersion,
    ];
    // `toBe` compares identity, so an equal but separate instance would fail.
    installed.forEach((service, i) => expect(service).toBe(expected[i]));
    const again = useInMemoryPlatform();
    expect(getPreferences()).toBe(again.preferences);
    expect(again.preferences).not.toBe(p.preferences);
  });
});

describe('platformName', () => {
  it('is web outside the native shell and can be overridden', () => {
    expect(platformName()).toBe('web');
    expect(isNative()).toBe(false);
    overridePlatformName('ios');
    expect([platformName(), isNative()]).toEqual(['ios', true]);
    overridePlatformName(null);
    expect(platformName()).toBe('web');
  });
});
