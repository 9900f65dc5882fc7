/*
 * Pins the pure parts of the update check on fixed inputs, with no network or plugin: version
 * order, the decision built on it, and reading a version out of each store's answer.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isUpdateAvailable, versionFromAppStoreLookup, versionFromPlayPage } from './store_version';

describe('compareVersions', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.2.0', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.0+5', '1.0.0+4', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign counts, as compareVersions returns the raw difference of the first unequal
    // parts: 1.2.0 against 1.10.0 gives 2 - 10 = -8, hence -1.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('isUpdateAvailable', () => {
  it.each([
    [null, false],
    [{ installedVersion: '1.0.0', storeVersion: '1.0.1', storeUrl: 'u' }, true],
    [{ installedVersion: '1.0.1', storeVersion: '1.0.1', storeUrl: 'u' }, false],
    [{ installedVersion: '1.1.0', storeVersion: '1.0.9', storeUrl: 'u' }, false],
  ])('%j', (info, expected) => {
    expect(isUpdateAvailable(info)).toBe(expected);
  });
});

describe('store answers', () => {
  it('reads the App Store lookup', () => {
    const text = '{"resultCount":1,"results":[{"version":"2.3.1","trackViewUrl":"https://apps.example/app"}]}';
    expect(versionFromAppStoreLookup(text)).toEqual({ version: '2.3.1', url: 'https://apps.example/app' });
    expect(versionFromAppStoreLookup('{"resultCount":0,"results":[]}')).toBeNull();
    // Text that is no JSON must end in null, not in a thrown error.
    expect(versionFromAppStoreLookup('not json')).toBeNull();
  });

  it('reads the Play page data block', () => {
    // The version counts only inside three opening brackets and quotes.
    expect(versionFromPlayPage('x,[[["1.4.2"]],[[[34]]]] y')).toBe('1.4.2');
    expect(versionFromPlayPage('<html>nothing</html>')).toBeNull();
  });
});
