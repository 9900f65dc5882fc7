/*
 * Runs the getter and setter pairs of LocalService over an in-memory store that is replaced before
 * each test, checking the key behind each pair, the empty text for a missing key, and that
 * separate instances see the same saved values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { LocalService } from './sharepreference';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  // Has to happen before a LocalService is constructed, because its prefs field takes the current
  // store at construction and keeps it.
  setPreferences(prefs);
});

const pairs = [
  ['token', (s: LocalService) => s.getToken(), (s: LocalService, v: string) => s.saveToken(v)],
  ['defaultStudent', (s: LocalService) => s.getGetDefaultStudent(), (s: LocalService, v: string) => s.saveDefaultStudent(v)],
  ['dateNotif', (s: LocalService) => s.getDateNotif(), (s: LocalService, v: string) => s.saveDateNotif(v)],
] as const;

describe('LocalService', () => {
  it.each(pairs)('"%s": missing reads "", a save is read back at once, under its own key', async (key, get, save) => {
    const service = new LocalService();
    expect(await get(service)).toBe('');
    await save(service, 'value-1');
    expect(await get(service)).toBe('value-1');
    expect(await get(new LocalService())).toBe('value-1');
    // Comparing the whole store shows that the save wrote one key and no other.
    expect([...prefs.values]).toEqual([[key, 'value-1']]);
    await save(new LocalService(), 'value-2');
    expect(await get(service)).toBe('value-2');
  });

  it('reads "" again after the store is cleared', async () => {
    const service = new LocalService();
    await service.saveToken('t');
    await service.saveDefaultStudent('s');
    await prefs.clear();
    expect([await service.getToken(), await service.getGetDefaultStudent(), await service.getDateNotif()]).toEqual(['', '', '']);
  });
});
