import type { Locator, Page } from '@playwright/test';
import { passwordCodeKey } from '../demo-server/routes/accounts';
import { otpCodes } from '../demo-server/routes/auth';
import type { DemoState } from '../demo-server/state';
import { expect } from './fixtures';

export const PASSWORD = 'demo12345';

/** From the onboarding pages to the sign-in page. */
export async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
}

export async function signIn(page: Page, email: string, password = PASSWORD) {
  await openSignIn(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export const shell = {
  parent: '[data-testid="parent-shell"]',
  teacher: '[data-testid="teacher-shell"]',
  guest: '[data-testid="guest-shell"]',
};

/**
 * From the profile tab: "Edit Profile", "Change Password", "Ya", the code the demo server sent to
 * the account's number, then the new password twice.
 */
export async function changePasswordFromProfile(page: Page, state: DemoState, userId: string, newPassword: string) {
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Change Password' }).click();
  await page.getByRole('dialog', { name: 'Password' }).getByRole('button', { name: 'Ya' }).click();
  const dialog = page.getByRole('dialog', { name: 'Verification Code' });
  await expect(dialog).toBeVisible();
  const code = otpCodes(state).codeOf(passwordCodeKey(userId));
  expect(code).toMatch(/^\d{6}$/);
  for (const [i, digit] of [...code!].entries()) await dialog.getByLabel(`Digit ${i + 1}`).fill(digit);
  await dialog.getByRole('button', { name: 'Kirim' }).click();
  await page.getByLabel('New Password').fill(newPassword);
  await page.getByLabel('Re-enter Password').fill(newPassword);
  await page.getByRole('button', { name: 'Change Password' }).last().click();
}

/** The parent's home page once the children are loaded: "Daftar" then opens the admission chain. */
export async function parentHomeReady(page: Page) {
  await expect(page.getByTestId('role-card')).toHaveAttribute('data-children', 'loaded');
}

/** A parent without pick-up persons meets the home page's reminder first: it is put off. */
export async function putOffPickUpReminder(page: Page) {
  await page.getByRole('dialog', { name: 'Notifikasi' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog', { name: 'Notifikasi' })).toHaveCount(0);
}

/**
 * Row `index` (from 0) of a windowed list (its scroll element `list`): scrolled through from the top
 * until the row is drawn, then brought into view.
 */
export async function listRow(list: Locator, index: number): Promise<Locator> {
  const row = list.locator(`[role="listitem"][aria-posinset="${index + 1}"]`);
  // The list draws the rows of a new offset a frame or more after the scroll: each step waits a moment
  // for the row before it scrolls on (else a slow frame scrolls past it).
  const drawn = () => row.waitFor({ state: 'attached', timeout: 500 }).then(
    () => true,
    () => false,
  );
  await list.evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 200 && !(await drawn()); i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** A slow network from now on: every API answer reaches the app `ms` after the server gave it. */
export async function slowNetwork(page: Page, ms = 2000) {
  await page.route('**/api/v1/**', async (route) => {
    const response = await route.fetch();
    await new Promise((r) => setTimeout(r, ms));
    await route.fulfill({ response });
  });
}

/**
 * The next `method` request to `path` (an API path such as "/transaction") reaches the server, which does
 * its work, but its answer is lost on the way: the app sees a network failure.
 */
export async function loseNextAnswer(page: Page, method: string, path: string) {
  const url = new RegExp(`/api/v1${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`);
  let lost = false;
  await page.route(url, async (route) => {
    if (lost || route.request().method() !== method) return route.fallback();
    lost = true;
    await route.fetch();
    await route.abort('failed');
  });
}

/** From now on, the number of POSTs to each of `paths` (the server's log counts the whole worker's tests). */
export function postsFrom(demo: { requests: { count(method: string, path: string): number } }, paths: readonly string[]) {
  const start = new Map(paths.map((path) => [path, demo.requests.count('POST', path)]));
  return (path: string) => demo.requests.count('POST', path) - (start.get(path) ?? 0);
}

/** The page on top (covered pages stay mounted, hidden). */
export function topPage(page: Page) {
  return page.locator('main:not([aria-hidden])').last();
}

/** A teacher signs in and opens the meeting reports of the pupil `pupil` from "Data Siswa". */
export async function openPtmStudent(page: Page, pupil: string) {
  await signIn(page, 'teacher@example.com');
  await expect(page.locator(shell.teacher)).toHaveAttribute('data-tab', 'home');
  await page.getByTestId('tab-program').click();
  await page.getByTestId('program-data-siswa').click();
  await page.getByRole('searchbox', { name: 'Search' }).fill(pupil.split(' ')[0]);
  await expect(page.getByTestId('student-row')).toHaveCount(1);
  await page.getByTestId('student-row').filter({ hasText: pupil }).click();
  await page.getByRole('dialog', { name: pupil }).getByRole('button', { name: 'PTM' }).click();
  await expect(topPage(page).getByTestId('ptm-student-name')).toHaveText(pupil);
}

/** The snack bar showing `text` ends above the bar docked at the bottom of the page (`bar`), which stays whole. */
export async function expectSnackBarAbove(page: Page, text: string, bar: Locator) {
  const snack = page.getByRole('status').filter({ hasText: text });
  await expect(snack).toBeVisible();
  const [s, b] = [await snack.boundingBox(), await bar.boundingBox()];
  expect(s!.y + s!.height, `"${text}" ends above the bottom bar`).toBeLessThanOrEqual(b!.y + 0.5);
}

/** Waits until no page is still sliding in, so that boxes are measured where they come to rest. */
export async function pagesAtRest(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target instanceof Element && (a.effect as KeyframeEffect).target!.closest('.app-route-enter')).length),
    )
    .toBe(0);
}
