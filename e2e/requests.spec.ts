// One request per need: no screen asks the server the same thing twice while it opens, from the
// sign-in of each role through the opening of each tab of its shell.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { createDemoServer } from '../demo-server/server';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

type Demo = Awaited<ReturnType<typeof createDemoServer>>;

/** Waits until the server has seen no new API request for a while; returns the API requests. */
async function settled(page: Page, demo: Demo) {
  // Each call filters the log afresh, so the loop compares the count of the moment. Paths outside
  // `/api/` are left out.
  const api = () => demo.requests.all().filter((r) => r.path.startsWith('/api/'));
  // No length equals -1, so even an empty log gets one full wait before it is returned.
  let seen = -1;
  while (api().length !== seen) {
    seen = api().length;
    // The loop ends once a whole 800 ms pass without a new request: with 3 requests at first, then
    // 5, then still 5, it returns after two waits.
    await page.waitForTimeout(800);
  }
  return api();
}

/** The requests that went out more than once, each named by method, path and query. */
function repeated(requests: ReturnType<Demo['requests']['all']>): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) {
    // Sorting by name makes `?a=1&b=2` and `?b=2&a=1` the same key. The body is not part of the
    // key.
    const query = Object.entries(r.query).sort(([a], [b]) => a.localeCompare(b));
    const key = `${r.method} ${r.path} ${new URLSearchParams(query.map(([k, v]) => [k, String(v)])).toString()}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} ×${n}`);
}

async function expectOnceEach(page: Page, demo: Demo, what: string) {
  const requests = await settled(page, demo);
  // An empty log has no repeats, so without this line a step that loaded nothing would pass.
  expect(requests.length, `${what} asks the server`).toBeGreaterThan(0);
  expect(repeated(requests), what).toEqual([]);
}

const TABS = {
  parent: ['schedule', 'program', 'notification', 'profile', 'home'],
  teacher: ['calendar', 'program', 'profile', 'home'],
  guest: ['calendar', 'program', 'home'],
};

// One test is registered per entry; staff and admin go through the teacher's shell and tabs.
for (const { email, landing, tabs } of [
  { email: 'parent@example.com', landing: shell.parent, tabs: TABS.parent },
  { email: 'teacher@example.com', landing: shell.teacher, tabs: TABS.teacher },
  { email: 'staff@example.com', landing: shell.teacher, tabs: TABS.teacher },
  { email: 'admin@example.com', landing: shell.teacher, tabs: TABS.teacher },
]) {
  test(`${email}: the sign-in and each tab ask for each thing once`, async ({ app, demo }) => {
    demo.requests.clear();
    await signIn(app, email);
    await expect(app.locator(landing)).toBeVisible();
    await expectOnceEach(app, demo, 'the sign-in');
    for (const tab of tabs) {
      // The log is emptied per tab, after the step before has settled, so two tabs may ask for the
      // same thing without it counting as a repeat.
      demo.requests.clear();
      await app.getByTestId(`tab-${tab}`).click();
      // A tab with nothing to load asks for nothing: only repeats count.
      expect(repeated(await settled(app, demo)), `the ${tab} tab`).toEqual([]);
    }
  });
}

test('a parent\'s calendar asks once for the schedule and each meeting when the child changes', async ({ app, demo }) => {
  demo.requests.clear();
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-schedule').click();
  await expect(app.getByTestId('selected-child')).toHaveText('Aisyah');
  // The first child's requests must have ended before the log is cleared, or late ones would count
  // towards the change of child.
  await settled(app, demo);
  demo.requests.clear();
  await app.getByTestId('child-selector').click();
  await app.getByTestId('child-sheet').getByRole('button', { name: 'Select' }).nth(1).click();
  await expect(app.getByTestId('selected-child')).toHaveText('Bima');
  await expectOnceEach(app, demo, 'the change of child');
  // `repeated` treats requests with different queries as different, so the schedule is also
  // counted by method and path alone.
  expect(demo.requests.count('GET', '/api/v1/class-list-schedule')).toBe(1);
});

test('a guest\'s shell and each tab ask for each thing once', async ({ app, demo }) => {
  await app.goto('/');
  await app.getByRole('button', { name: 'Skip' }).click();
  await app.getByRole('button', { name: 'Get Started' }).click();
  // Cleared only here, so what the opening screens asked for stays out of the guest shell's count.
  demo.requests.clear();
  await app.getByRole('button', { name: 'Guest' }).click();
  await expect(app.locator(shell.guest)).toBeVisible();
  expect(repeated(await settled(app, demo)), 'the guest shell').toEqual([]);
  for (const tab of TABS.guest) {
    demo.requests.clear();
    await app.getByTestId(`tab-${tab}`).click();
    expect(repeated(await settled(app, demo)), `the ${tab} tab`).toEqual([]);
  }
});

/** The files of a page's code and everything it imports, from the build's manifest. */
function codeOf(source: string): string[] {
  // Needs a finished build, with the tests run from the folder that holds `dist`; otherwise the
  // read throws.
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; imports?: string[] }>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const entry = manifest[key];
    // Stops at chunks already visited, which also ends import cycles. An unknown key adds nothing,
    // so a wrong `source` gives an empty list.
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const i of entry.imports ?? []) visit(i);
  };
  visit(source);
  // The leading slash makes the names comparable with the URL pathnames gathered from the page's
  // requests.
  return [...files].map((f) => `/${f}`);
}

/** Records, from now on, which of its calendars the parent's calendar tab shows, each change once. */
function watchCalendars(page: Page) {
  return page.evaluate(() => {
    // The list lives on `window` so that a later `evaluate` can read it; a full page load would
    // lose it.
    const w = window as unknown as { shownCalendars: string[] };
    w.shownCalendars = [];
    const check = () => {
      const tab = document.querySelector('[data-testid="schedule-page"]');
      const now = !tab ? 'none' : tab.querySelector('[data-testid="child-calendar"]') ? 'child' : tab.querySelector('[data-testid="plain-calendar"]') ? 'plain' : 'other';
      // Compares with the last entry only, so a return to an earlier state is recorded again. A
      // second observer from another call adds no duplicates either.
      if (w.shownCalendars.at(-1) !== now) w.shownCalendars.push(now);
    };
    // The observer reports later changes only, so the starting state is recorded by hand.
    check();
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
}
const shownCalendars = (page: Page) => page.evaluate(() => (window as unknown as { shownCalendars: string[] }).shownCalendars);

test('a parent\'s calendar tab: its code loads while the shell is idle, each opening loads the schedule once and never drops back to loading', async ({ app, demo }) => {
  const code = codeOf('src/screens/parent/schedule/schedule_page.tsx');
  // Guards the poll below, which an empty list would pass at once.
  expect(code.length).toBeGreaterThan(1);
  const requested = new Set<string>();
  // Must listen before the sign-in, or chunks fetched early would seem never requested.
  app.on('request', (r) => void requested.add(new URL(r.url()).pathname));
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  // Before any tap on the tab.
  await expect.poll(() => code.filter((f) => !requested.has(f))).toEqual([]);
  await settled(app, demo);

  for (const opening of ['first', 'again']) {
    demo.requests.clear();
    await watchCalendars(app);
    await app.getByTestId('tab-schedule').click();
    await expect(app.getByTestId('child-calendar')).toBeVisible();
    await expectOnceEach(app, demo, `the ${opening} opening`);
    expect(demo.requests.count('GET', '/api/v1/class-list-schedule'), `the ${opening} opening`).toBe(1);
    // With `none, plain, child` the slice below leaves `child` alone; `none, child, plain, child`
    // leaves three entries and fails. If `child` never showed, `indexOf` gives -1 and the slice
    // keeps the last entry, which fails too.
    const seen = await shownCalendars(app);
    // The first opening shows the plain calendar while the schedule loads; once there, it stays.
    expect(seen.slice(seen.indexOf('child')), `the ${opening} opening`).toEqual(['child']);
    if (opening === 'again') expect(seen, 'the opening with the schedule there').not.toContain('plain');
    // Leaving the tab and waiting until its page is gone makes the next round a real opening,
    // watched from `none`.
    await app.getByTestId('tab-home').click();
    await expect(app.getByTestId('schedule-page')).toHaveCount(0);
  }
});
