// The parent's inbox: read on this device counts, whatever the server says, and the list follows the server live.
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

// The option is worker-scoped, so Playwright runs this file in a worker whose server was created
// with it. It has to stand at the top level: a describe group cannot change a worker option.
test.use({ demoOptions: { controls: true } });

test('an opened notification stops counting as unread even though the server still says unread', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  const badge = app.getByTestId('unread-badge');
  await expect(badge).toHaveText('3');
  await app.getByTestId('tab-notification').click();
  const inbox = app.getByTestId('notification-page');
  await expect(inbox.getByRole('heading', { name: 'Kotak Masuk' })).toBeVisible();
  const card = inbox.locator('[data-testid="notification-card"][data-id="notification-1"]');
  await expect(card).toHaveAttribute('data-read', 'false');
  await expect(card).toContainText('Tagihan SPP');
  await expect(card).toContainText('01-07-2025');

  // The server cannot mark it read: it stays unread there.
  demo.failures.set('PUT', '/api/v1/notification/:id', { status: 500, body: { success: false, message: 'down', data: null } });
  // The failure is set on a server that the worker's tests share, so it must be cleared even when
  // an assertion throws.
  try {
    await card.click();
    const detail = app.getByTestId('detail-notification');
    await expect(detail.getByRole('heading', { name: 'Tagihan SPP Juli 2025' })).toBeVisible();
    await expect(detail).toContainText('Detail Info');
    await expect(detail).toContainText('01-07-2025 01:00:00');
    await expect(badge).toHaveText('2');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(card).toHaveAttribute('data-read', 'true');
    expect(demo.state.data.notifications.find((n) => n.id === 'notification-1')?.isRead).toBe(0);
    // Proves that the app did send the update and was refused; without this, the unread row above
    // could simply mean that nothing was sent.
    expect(demo.requests.last('PUT', '/api/v1/notification/:id')?.status).toBe(500);
  } finally {
    demo.failures.clear();
  }

  // Still read after leaving the tab and coming back; the server's recount agrees.
  await app.getByTestId('tab-home').click();
  // The server's row was left unread, so a badge that followed the server alone would go back to 3
  // after this event.
  demo.io.emit('1');
  await app.getByTestId('tab-notification').click();
  await expect(card).toHaveAttribute('data-read', 'true');
  await expect(badge).toHaveText('2');
});

test('the inbox reloads when the server emits "1"', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-notification').click();
  const cards = app.getByTestId('notification-page').getByTestId('notification-card');
  await expect(cards).toHaveCount(5);
  // Taken once the first five cards are drawn, so the opening load is already counted.
  const loads = demo.requests.count('GET', '/api/v1/notification');
  const now = new Date().toISOString();
  // Added straight to the server's data, so the app learns of it only by loading again. The
  // current time makes it the newest, hence the first card.
  demo.state.data.notifications.push({
    id: 'notification-live',
    userId: 'user-parent-1',
    categoryNotificationId: 2,
    name: 'Kegiatan Baru',
    description: 'Ada kegiatan baru minggu depan.',
    trash: 0,
    isRead: 0,
    createdAt: now,
    updatedAt: now,
  });
  try {
    const emitted = await app.request.post('/demo/control/emit', { data: { event: '1' } });
    expect(emitted.ok()).toBe(true);
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toHaveAttribute('data-id', 'notification-live');
    expect(demo.requests.count('GET', '/api/v1/notification')).toBe(loads + 1);
    // The three unread from the seed plus the new one; what the previous test read was remembered
    // only in its own browser context.
    await expect(app.getByTestId('unread-badge')).toHaveText('4');
  } finally {
    // pop removes the last entry, which is the one added above as long as nothing else is pushed
    // meanwhile.
    demo.state.data.notifications.pop();
  }
});
