/*
 * Signs in as a parent, a teacher or a staff member, or enters as a guest, and checks which shell
 * opens, how its tabs and notices behave and how the unread badge keeps up with the server. A test
 * acts through the browser page, then reads the demo server's request log or edits its data
 * directly. Notifications are edited in place, so the tests that mark them read undo this in a
 * finally block, because the badge is expected to start at 3. After each edit that the badge must
 * follow, the server emits an event.
 */
import { expect, test } from './fixtures';
import { changePasswordFromProfile, shell, signIn } from './helpers';

test('a parent lands on the shell with the main child and switches child in the selector', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-schedule').click();
  await expect(app.getByTestId('selected-child')).toHaveText('Aisyah');
  // Polled because the request may reach the server's log after the child's name is already drawn.
  // Filtering on studentId ties the schedule load to this child; the same check with student-2
  // follows the switch.
  await expect.poll(() => demo.requests.all().filter((r) => r.path === '/api/v1/class-list-schedule' && r.query.studentId === 'student-1').length).toBeGreaterThan(0);
  await app.getByTestId('child-selector').click();
  const sheet = app.getByTestId('child-sheet');
  await expect(sheet.getByText('BIMA', { exact: false })).toBeVisible();
  await expect(sheet.getByText('Admission Child')).toBeVisible();
  const rows = sheet.getByRole('button', { name: 'Select' });
  // nth counts from zero, so this taps the second "Select", which the checks below expect to be
  // Bima.
  await rows.nth(1).click();
  await expect(sheet).toHaveCount(0);
  await expect(app.getByTestId('selected-child')).toHaveText('Bima');
  await expect.poll(() => demo.requests.all().filter((r) => r.path === '/api/v1/class-list-schedule' && r.query.studentId === 'student-2').length).toBeGreaterThan(0);
  // The programme tab follows the same selection.
  await app.getByTestId('tab-program').click();
  await expect(app.getByTestId('selected-child')).toHaveText('Bima');
  await expect(app.getByTestId('program-report-name')).toHaveText('Bima');
});

test('the bell shows the unread count and follows the server without a tap', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  const badge = app.getByTestId('unread-badge');
  await expect(badge).toHaveText('3');
  // filter returns the server's own notification objects, not copies, so setting isRead below
  // changes what the server holds. The list is fixed here, before any change, which lets the
  // finally block restore exactly these rows.
  const unread = demo.state.data.notifications.filter((n) => n.userId === 'user-parent-1' && n.isRead === 0);
  for (const n of unread) n.isRead = 1;
  try {
    // The rows are changed before the event goes out, so that whatever the app fetches in response
    // already has the new state. The badge goes from 3 to no badge at all, then to 1 once a single
    // row is unread again.
    demo.io.emit('1');
    await expect(badge).toHaveCount(0);
    unread[0].isRead = 0;
    demo.io.emit('1');
    await expect(badge).toHaveText('1');
  } finally {
    // Runs even when an assertion fails; otherwise later tests that expect a badge of 3 would fail
    // too.
    for (const n of unread) n.isRead = 0;
  }
});

test('system back on the parent shell does nothing', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-notification').click();
  await app.goBack();
  await expect(app.locator('[data-testid="parent-shell"][data-tab="4"]')).toBeVisible();
});

for (const email of ['teacher@example.com', 'staff@example.com']) {
  test(`${email} reaches the teacher shell; chat is a notice`, async ({ app }) => {
    await signIn(app, email);
    const teacher = app.getByTestId('teacher-shell');
    await expect(teacher).toHaveAttribute('data-tab', 'home');
    await app.getByTestId('tab-calendar').click();
    await expect(teacher).toHaveAttribute('data-tab', 'calendar');
    await app.getByTestId('tab-chat').click();
    await expect(app.getByTestId('chat-notice').getByText('Comming Soon!')).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.getByTestId('chat-notice')).toHaveCount(0);
    // Chat does not become the selected tab: once its notice is closed the shell still stands on
    // the calendar it was opened from.
    await expect(teacher).toHaveAttribute('data-tab', 'calendar');
    await app.goBack();
    await expect(teacher).toBeVisible();
  });
}

test('a guest reaches the guest shell, whose chat and profile ask to sign in', async ({ app }) => {
  await app.goto('/');
  await app.getByRole('button', { name: 'Skip' }).click();
  await app.getByRole('button', { name: 'Get Started' }).click();
  await app.getByRole('button', { name: 'Guest' }).click();
  const guest = app.getByTestId('guest-shell');
  await expect(guest).toBeVisible();
  for (const tab of ['tab-chat', 'tab-profile']) {
    await app.getByTestId(tab).click();
    const notice = app.getByTestId('sign-in-notice');
    await expect(notice.getByText('Silahkan Login terlebih dahulu')).toBeVisible();
    await notice.getByRole('button', { name: 'kembali' }).click();
    // Waiting for the notice to go keeps the next round of the loop from finding this round's
    // notice and passing on it.
    await expect(notice).toHaveCount(0);
  }
  await app.getByTestId('tab-profile').click();
  await app.getByTestId('sign-in-notice').getByRole('button', { name: 'Login' }).click();
  // The guest already passed through a sign-in page on the way in, and that page can still be in
  // the document. Without the visible filter, two matches would break the assertion, which
  // requires a single element.
  await expect(app.getByText('Welcome back!').filter({ visible: true })).toBeVisible();
  // Back from the sign-in page shows the notice again.
  await app.goBack();
  await expect(app.getByTestId('sign-in-notice')).toBeVisible();
});

test('after "Login" on the guest notice a sign-in routes once, by role', async ({ app, demo }) => {
  await app.goto('/');
  await app.getByRole('button', { name: 'Skip' }).click();
  await app.getByRole('button', { name: 'Get Started' }).click();
  await app.getByRole('button', { name: 'Guest' }).click();
  await app.getByTestId('tab-chat').click();
  await app.getByTestId('sign-in-notice').getByRole('button', { name: 'Login' }).click();
  // Cleared just before the second sign-in, so the count at the end covers what this sign-in
  // causes and not the guest's own loads.
  demo.requests.clear();
  // The second sign-in page sits above the first; only it is on screen.
  await expect(app.getByText('Welcome back!')).toHaveCount(2);
  await expect(app.getByText('Welcome back!').filter({ visible: true })).toHaveCount(1);
  // Both sign-in pages have the same fields; last() takes the one later in the document, which is
  // the page on top.
  await app.getByLabel('Email').last().fill('teacher@example.com');
  await app.getByLabel('Password', { exact: true }).last().fill('demo12345');
  await app.getByRole('button', { name: 'Sign in' }).last().click();
  await expect(app.getByTestId('teacher-shell')).toBeVisible();
  // Leaves time for a second load to arrive. If both sign-in pages reacted to the one sign-in, the
  // news would be asked for twice and the count would be 2.
  await app.waitForTimeout(500);
  expect(demo.requests.count('GET', '/api/v1/news')).toBe(1);
});

test('a shell opened in place of another (after a password change) still follows the server', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  const badge = app.getByTestId('unread-badge');
  await expect(badge).toHaveText('3');
  await app.getByTestId('tab-profile').click();
  // The same password again, so the demo account stays as the other tests expect it.
  await changePasswordFromProfile(app, demo.state, 'user-parent-1', 'demo12345');
  await expect(app.locator('[data-testid="parent-shell"][data-tab="4"]')).toBeVisible();
  // A count of one shows that the new shell replaced the old one and was not stacked above it.
  await expect(app.getByTestId('parent-shell')).toHaveCount(1);
  await expect(app.getByTestId('tab-notification')).toHaveAttribute('aria-pressed', 'true');
  await expect(badge).toHaveText('3');
  // One connection is left open, shared by the new shell and its inbox tab.
  await expect.poll(() => demo.io.sockets.sockets.size).toBe(1);
  const unread = demo.state.data.notifications.filter((n) => n.userId === 'user-parent-1' && n.isRead === 0);
  for (const n of unread) n.isRead = 1;
  try {
    // The single open connection must belong to the shell now on screen: the badge clears only if
    // this shell hears the event.
    demo.io.emit('1');
    await expect(badge).toHaveCount(0);
  } finally {
    for (const n of unread) n.isRead = 0;
  }
});
