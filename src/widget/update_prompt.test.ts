/*
 * Tests the prompt's rule first as a pure function over a table of cases, then the whole check
 * against an in-memory platform with a clock the test moves by hand. In the second part, what one
 * check writes to the preferences is what the next check in the same test reads, so the order of
 * the calls carries the meaning. No dialog is drawn: a stub records the offered version and gives
 * a fixed answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { checkForUpdate, IGNORED_VERSION_KEY, LAST_SHOWN_KEY, PROMPT_INTERVAL_MS, shouldShowPrompt, type PromptAnswer } from './update_prompt';

const info = { installedVersion: '1.2.0', storeVersion: '1.3.0', storeUrl: 'https://store.example/app' };
const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 21, 10);

describe('shouldShowPrompt', () => {
  // The interval is strict at its edge: one millisecond short of it still withholds the prompt,
  // while an elapsed time equal to it lets the prompt through.
  it.each([
    ['a newer version, never shown', info, null, '', true],
    ['no store answer', null, null, '', false],
    ['the same version', { ...info, storeVersion: '1.2.0' }, null, '', false],
    ['an older store version', { ...info, storeVersion: '1.1.9' }, null, '', false],
    ['shown 2 days ago', info, NOW - 2 * DAY, '', false],
    ['shown just under 3 days ago', info, NOW - PROMPT_INTERVAL_MS + 1, '', false],
    ['shown 3 days ago', info, NOW - PROMPT_INTERVAL_MS, '', true],
    ['this version ignored', info, null, '1.3.0', false],
    ['an older version ignored', info, NOW - 10 * DAY, '1.2.5', true],
  ])('%s', (_label, i, lastShown, ignoredVersion, expected) => {
    expect(shouldShowPrompt(i, { lastShown, ignoredVersion }, NOW)).toBe(expected);
  });
});

describe('checkForUpdate', () => {
  let p: InMemoryPlatform;
  beforeEach(() => {
    p = useInMemoryPlatform();
    p.storeVersion.info = info;
  });

  const answering = (answer: PromptAnswer | undefined) => {
    const shown: string[] = [];
    // The comma expression records the version before the answer is given, so `shown` counts
    // showings rather than checks.
    return { shown, show: async (i: typeof info) => (shown.push(i.storeVersion), answer) };
  };

  it('remembers the showing whatever the answer, and comes back after 3 days', async () => {
    const a = answering('later');
    let now = NOW;
    await checkForUpdate(a.show, () => now);
    expect(await p.preferences.getString(LAST_SHOWN_KEY)).toBe(String(NOW));
    now += 2 * DAY;
    await checkForUpdate(a.show, () => now);
    // Two days plus one make exactly the interval since the first showing, so the third check
    // shows again: three checks, two entries.
    now += DAY;
    await checkForUpdate(a.show, () => now);
    expect(a.shown).toEqual(['1.3.0', '1.3.0']);
  });

  it('never shows an ignored version again, but shows the next one', async () => {
    const a = answering('ignore');
    let now = NOW;
    await checkForUpdate(a.show, () => now);
    expect(await p.preferences.getString(IGNORED_VERSION_KEY)).toBe('1.3.0');
    // Thirty days are well past the interval, so only the ignored version can hold this prompt
    // back.
    now += 30 * DAY;
    await checkForUpdate(a.show, () => now);
    expect(a.shown).toEqual(['1.3.0']);
    p.storeVersion.info = { ...info, storeVersion: '1.4.0' };
    await checkForUpdate(a.show, () => now);
    expect(a.shown).toEqual(['1.3.0', '1.4.0']);
  });

  it('"update now" opens the store page; clearing the preferences forgets everything', async () => {
    await checkForUpdate(answering('update').show, () => NOW);
    expect(p.browser.opened).toEqual([info.storeUrl]);
    await p.preferences.clear();
    const again = answering('later');
    // One day is inside the interval, so this showing proves that the stored time went with the
    // preferences.
    await checkForUpdate(again.show, () => NOW + DAY);
    expect(again.shown).toEqual(['1.3.0']);
  });
});
