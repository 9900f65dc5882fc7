// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { afterEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences';

// The plugin and WebPreferences share one localStorage, so leftover keys would reach the next test
// and upset its count of entries.
afterEach(() => localStorage.clear());

describe('WebPreferences', () => {
  it('reads and writes the values the Capacitor plugin keeps in the browser, both ways', async () => {
    const plugin = new PreferencesWeb();
    const prefs = new WebPreferences();
    await plugin.set({ key: 'token', value: 'from-plugin' });
    expect(await prefs.getString('token')).toBe('from-plugin');
    await prefs.setString('defaultStudent', '7');
    expect((await plugin.get({ key: 'defaultStudent' })).value).toBe('7');
    await prefs.remove('token');
    expect((await plugin.get({ key: 'token' })).value).toBeNull();
    // The same missing key reads as null through the plugin but as an empty string through
    // WebPreferences.
    expect(await prefs.getString('token')).toBe('');
  });

  it('clear removes the app\'s keys only', async () => {
    const prefs = new WebPreferences();
    localStorage.setItem('other-app', 'kept');
    for (const key of ['token', 'defaultStudent', 'dateNotif']) await prefs.setString(key, 'x');
    await prefs.clear();
    for (const key of ['token', 'defaultStudent', 'dateNotif']) expect(await prefs.getString(key)).toBe('');
    // Counts every entry, whatever its key: four were stored, three through WebPreferences, so one
    // left means clear missed none of them, under any prefix.
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem('other-app')).toBe('kept');
  });
});
