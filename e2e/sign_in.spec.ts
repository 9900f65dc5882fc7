/*
 * Covers the ways into the app: the onboarding pages, the sign-in form, a restored sign-in and the
 * maintenance dialog. Tests that count requests clear the demo server's log once their starting
 * page is up, act, and wait for a shell or a fixed pause before counting, so earlier loads are
 * left out and late duplicates are still caught. The maintenance switch is state held by the
 * server, so it is set before the page opens and put back in a finally block.
 */
import { expect, test } from './fixtures';
import { openSignIn, shell, signIn } from './helpers';

test('a new user goes through the onboarding pages to the sign-in page and back', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByText('Selamat Datang')).toBeVisible();
  const dots = app.getByTestId('onboarding-dots').locator('span');
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  await app.getByRole('button', { name: 'Next' }).click();
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await app.getByRole('button', { name: 'Skip' }).click();
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
  // The last page has neither "Skip" nor the arrow.
  await expect(app.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await app.getByRole('button', { name: 'Get Started' }).click();
  await expect(app.getByText('Welcome back!')).toBeVisible();
  await app.goBack();
  await expect(app.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // Going back returns to the last onboarding page, not to the first one.
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
});

// Each pair gives an account and the shell it must land on; three of the four accounts share the
// teacher shell. The loop registers a separate test for each, so one failing account does not hide
// the others.
for (const [email, where] of [
  ['parent@example.com', shell.parent],
  ['teacher@example.com', shell.teacher],
  ['staff@example.com', shell.teacher],
  ['admin@example.com', shell.teacher],
] as const) {
  test(`${email} signs in and lands on its shell`, async ({ app }) => {
    await signIn(app, email);
    await expect(app.locator(where)).toBeVisible();
    // The shell refuses the system back action.
    await app.goBack();
    await expect(app.locator(where)).toBeVisible();
  });
}

test('a wrong password shows "User tidak ditemukan" and the page stays', async ({ app }) => {
  // The helper is used with a password that opens no shell, so it must not wait for one itself.
  await signIn(app, 'parent@example.com', 'wrong-password');
  await expect(app.getByText('User tidak ditemukan')).toBeVisible();
  await expect(app.getByLabel('Email')).toHaveValue('parent@example.com');
});

test('the form is checked on submit only', async ({ app }) => {
  await openSignIn(app);
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.getByText('Please email must be not empty!')).toBeVisible();
  await expect(app.getByText('Please password must be not empty!')).toBeVisible();
  await expect(app.getByText('Please complete the data first')).toBeVisible();
  // Four characters get past the empty check and fail the length check, which shows that the two
  // rules have separate messages.
  await app.getByLabel('Password', { exact: true }).fill('1234');
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.getByText('password must be more than 6 characters')).toBeVisible();
});

test('Enter in the e-mail field sends nothing; the done action of the password signs in', async ({ app, demo }) => {
  await openSignIn(app);
  demo.requests.clear();
  await app.getByLabel('Email').fill('parent@example.com');
  await app.getByLabel('Email').press('Enter');
  // The checks below are for things that must not appear and would pass at once. The pause gives a
  // wrongly sent form time to show its messages or reach the server.
  await app.waitForTimeout(300);
  await expect(app.getByText('Please password must be not empty!')).toHaveCount(0);
  await expect(app.getByText('Please complete the data first')).toHaveCount(0);
  expect(demo.requests.count('POST', '/api/v1/login-client')).toBe(0);
  await app.getByLabel('Password', { exact: true }).fill('demo12345');
  await app.getByLabel('Password', { exact: true }).press('Enter');
  await expect(app.locator(shell.parent)).toBeVisible();
  expect(demo.requests.count('POST', '/api/v1/login-client')).toBe(1);
});

test('a restored sign-in skips the sign-in page', async ({ app, demo }) => {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  // Cleared after the first sign-in has finished, so that its login request is not counted against
  // the reload.
  demo.requests.clear();
  await app.reload();
  await expect(app.locator(shell.teacher)).toBeVisible();
  await expect(app.getByText('Welcome back!')).toHaveCount(0);
  expect(demo.requests.count('POST', '/api/v1/login-client')).toBe(0);
});

test('one sign-in sends the loads and the push-token registration once each', async ({ app, demo }) => {
  await openSignIn(app);
  // Cleared once the sign-in page is open, which leaves the requests made by the app's start out
  // of the comparison.
  demo.requests.clear();
  await app.getByLabel('Email').fill('parent@example.com');
  await app.getByLabel('Password', { exact: true }).fill('demo12345');
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.locator(shell.parent)).toBeVisible();
  // A duplicate request may come after the shell is already visible; the half second lets it reach
  // the log.
  await app.waitForTimeout(500);
  const seen = demo.requests
    .all()
    .filter((r) => r.path.startsWith('/api/v1/'))
    .map((r) => `${r.method} ${r.route ?? r.path}`)
    .sort();
  // Both sides are sorted because parallel loads arrive in no fixed order. Sorting keeps
  // duplicates, so the expected 12 entries (2 named here, 7 loads and 3 of the shell) fail on an
  // extra, a missing or a repeated request. The two lists are declared further down, which works
  // because the test body runs after the whole module has been evaluated.
  expect(seen).toEqual(
    [
      'POST /api/v1/login-client',
      'POST /api/v1/token-fcm-user',
      ...EXPECTED_LOADS,
      ...PARENT_SHELL_LOADS,
    ].sort(),
  );
});

// The parent shell's own start: the unread count, the children and the selected child's attendance
// (the sign-in has already asked for the pick-up persons).
const PARENT_SHELL_LOADS = ['GET /api/v1/notification-all-by-user', 'GET /api/v1/student', 'GET /api/v1/attendance-student'];

// News, articles, pick-up persons, curriculum, programmes, age groups, payment channels.
const EXPECTED_LOADS = [
  'GET /api/v1/news',
  'GET /api/v1/article',
  'GET /api/v1/child-pickup',
  'GET /api/v1/curriculum-for-assessment',
  'GET /api/v1/program-rombel',
  'GET /api/v1/rombel',
  'POST /api/v1/list-payment-method',
];

test('the maintenance switch shows a dialog that cannot be dismissed', async ({ app, demo }) => {
  // Set before the page opens, so that the app already finds the switch on when it starts.
  demo.state.maintenance = true;
  try {
    await app.goto('/');
    const dialog = app.getByTestId('maintenance-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Aplikasi dalam perbaikan')).toBeVisible();
    await expect(dialog.getByText('Informasi')).toBeVisible();
    // A click in the corner falls outside the dialog's content, where a dismissible dialog would
    // close.
    await app.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // The onboarding text would be absent right after the start anyway. The wait gives the app
    // time to move on to it, so its absence then shows that the dialog holds the app back.
    await app.waitForTimeout(2500);
    await expect(app.getByText('Selamat Datang')).toHaveCount(0);
  } finally {
    demo.state.maintenance = false;
  }
});

/** A sideways scroll of the onboarding's row by `dx` (positive: on towards the end), as a swipe makes. */
async function swipe(page: import('@playwright/test').Page, dx: number) {
  // A wheel event goes to whatever lies under the pointer, so the pointer is first placed over the
  // row. The wheel call does not wait for the scrolling to end, which is why callers poll the
  // position.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(dx, 0);
}

test('a swipe or an arrow key moves the onboarding one page at a time, the dot following; the last page holds at its edge', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByText('Selamat Datang')).toBeVisible();
  const dots = app.getByTestId('onboarding-dots').locator('span');
  const track = app.getByTestId('onboarding').locator('.onboarding-track');
  // Which page stands in full in the row: its scroll position is a whole number of pages (to the device pixel).
  const page = () => track.evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100);
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  // (A sideways scroll towards the start on the first page is not tried: the browser takes a wheel's
  // overscroll there for its own back gesture, which a finger's swipe on a phone is not.)
  await swipe(app, 300);
  // With a row 390 px wide, a scroll position of 390 gives 1 and one of 195 gives 0.5, so the poll
  // waits until the page has come to rest. Rounding to two decimals lets 389.5 count as 1 too.
  await expect.poll(page).toBe(1);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await expect(app.getByText('Bersama Kami')).toBeVisible();
  await swipe(app, 300);
  await expect.poll(page).toBe(2);
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
  await expect(app.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  // On past the last page: the row stays.
  await swipe(app, 300);
  await expect.poll(page).toBe(2);
  await swipe(app, -300);
  await expect.poll(page).toBe(1);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await expect(app.getByRole('button', { name: 'Skip' })).toBeVisible();
  // The row takes the keyboard's arrows as a swipe.
  await track.focus();
  // An arrow key scrolls the element that has the focus, so this press depends on the focus call
  // just before it.
  await app.keyboard.press('ArrowRight');
  await expect.poll(page).toBe(2);
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
});
