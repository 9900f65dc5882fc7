/*
 * Checks the in-memory store's reads, overwrites and removals, and that it is the store handed out
 * when no other was set.
 */
import { describe, expect, it } from 'vitest';
import { getPreferences, MemoryPreferences } from './preferences';

describe('MemoryPreferences', () => {
  it('reads a missing key as ""', async () => {
    const prefs = new MemoryPreferences();
    expect(await prefs.getString('token')).toBe('');
  });

  it('keeps, replaces and removes values', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString('token', 'a');
    await prefs.setString('token', 'b');
    await prefs.setString('defaultStudent', '7');
    expect(await prefs.getString('token')).toBe('b');
    await prefs.remove('token');
    expect(await prefs.getString('token')).toBe('');
    expect(await prefs.getString('defaultStudent')).toBe('7');
  });

  it('clear removes every key', async () => {
    const prefs = new MemoryPreferences();
    for (const key of ['token', 'defaultStudent', 'dateNotif']) await prefs.setString(key, 'x');
    await prefs.clear();
    for (const key of ['token', 'defaultStudent', 'dateNotif']) expect(await prefs.getString(key)).toBe('');
    // The reads above go through the missing-key fallback; the map's size shows that the entries
    // themselves are gone.
    expect(prefs.values.size).toBe(0);
  });

  // Holds only while nothing in this file calls setPreferences first, since the chosen store is
  // kept in a module variable.
  it('is the default under test', () => {
    expect(getPreferences()).toBeInstanceOf(MemoryPreferences);
  });
});
