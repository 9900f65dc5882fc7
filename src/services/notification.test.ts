/*
 * Checks the notification service against a demo server: loading all notifications, loading the
 * inbox list and marking one as read. Each call resolves to an envelope with success and data, so
 * a test reads those two fields, then the request the server recorded. A token must be stored by
 * signing in before a call, otherwise no request leaves and the failed envelope, success false
 * with null data, comes back. The marking tests also look into the server's own state to see
 * whether anything changed.
 */
import { expect, it } from 'vitest';
import { withDemoApi } from './api_testing';
import { NotificationService } from './notification';

const api = withDemoApi({ quiet: true });

it('asks for every notification of the signed-in user by the "id" claim', async () => {
  await api.signIn('parent@example.com');
  const response = await new NotificationService().getNotificationAll();
  expect(response.success).toBe(true);
  // If data is not a list the expression is false, which is not 5, so this one line checks both
  // the type and the length.
  expect(Array.isArray(response.data) && response.data.length).toBe(5);
  const sent = api.server.requests.last('GET', '/api/v1/notification-all-by-user');
  expect(sent?.query).toEqual({ userId: 'user-parent-1' });
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(sent?.headers.authorization).toBe('Bearer ***');
});

// The success flag comes from the body and not from the status: a 500 whose body says true counts
// as a success, and a 200 whose body says false does not.
it.each([
  { status: 404, body: { success: false, message: 'Not found', data: [] }, success: false },
  { status: 500, body: { success: true, data: [] }, success: true },
  { status: 200, body: { success: false, data: [] }, success: false },
])('reads the envelope whatever the status ($status)', async ({ status, body, success }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', '/api/v1/notification-all-by-user', { status, body });
  expect((await new NotificationService().getNotificationAll()).success).toBe(success);
});

// Status 200 is used so that the unreadable body is the sole cause of the failure.
it('a reply that is not a JSON object gives the failed envelope', async () => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', '/api/v1/notification-all-by-user', { status: 200, html: true });
  const response = await new NotificationService().getNotificationAll();
  expect([response.success, response.data]).toEqual([false, null]);
});

it('without a stored token sends nothing and gives the failed envelope', async () => {
  const response = await new NotificationService().getNotificationAll();
  expect([response.success, response.data]).toEqual([false, null]);
  expect(api.server.requests.all()).toHaveLength(0);
});

it('asks for the inbox list with both paging parameters empty, newest first', async () => {
  await api.signIn('parent@example.com');
  const response = await new NotificationService().getNotification();
  expect(response.success).toBe(true);
  const ids = (response.data as { id: string }[]).map((n) => n.id);
  // Newest first differs from the order of the ids, so a list sorted by id would fail here.
  expect(ids).toEqual(['notification-1', 'notification-4', 'notification-2', 'notification-5', 'notification-3']);
  const sent = api.server.requests.last('GET', '/api/v1/notification');
  // Comparing entries, not an object, also pins the order of the parameters and shows that the
  // empty ones are sent.
  expect(Object.entries(sent?.query ?? {})).toEqual([['userId', 'user-parent-1'], ['limit', ''], ['page', '']]);
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(sent?.headers.authorization).toBe('Bearer ***');
});

it('marks a notification read with a PUT without a body', async () => {
  await api.signIn('parent@example.com');
  const response = await new NotificationService().updateNotification('notification-1');
  expect(response.success).toBe(true);
  // The request is looked up by its route pattern; the path with the real id is checked separately
  // below.
  const sent = api.server.requests.last('PUT', '/api/v1/notification/:id');
  expect(sent?.path).toBe('/api/v1/notification/notification-1');
  // A request without a body may leave the length header out or send 0, and both are accepted.
  expect(sent?.headers['content-length'] ?? '0').toBe('0');
  expect(api.server.state.data.notifications.find((n) => n.id === 'notification-1')?.isRead).toBe(1);
});

// The first case uses a valid id that belongs to someone other than the teacher, the second an id
// the server does not know. The caller sees the same failed result for both.
it.each([
  { who: 'another user (403)', email: 'teacher@example.com', id: 'notification-2' },
  { who: 'nobody, for an unknown id (404)', email: 'parent@example.com', id: 'notification-99' },
])('marking read is refused for $who: a failed envelope, nothing changed', async ({ email, id }) => {
  await api.signIn(email);
  // A deep copy is needed: a plain reference would change along with the server's data and the
  // comparison below would pass regardless.
  const before = structuredClone(api.server.state.data.notifications);
  const response = await new NotificationService().updateNotification(id);
  expect(response.success).toBe(false);
  expect(api.server.state.data.notifications).toEqual(before);
});

it('another user\'s inbox is refused', async () => {
  await api.signIn('parent@example.com');
  // getNotification takes no user id, so a request for someone else's inbox has to be written by
  // hand, with the parent's own valid token.
  const sent = await fetch(`${api.server.url}/api/v1/notification?userId=user-teacher-1&limit=&page=`, {
    headers: { authorization: `Bearer ${api.server.issueToken('parent@example.com').jwt}` },
  });
  expect(sent.status).toBe(403);
});

// The calls are wrapped in functions so that they run inside the test and not while the table is
// built.
it.each([
  { name: 'getNotification', run: () => new NotificationService().getNotification() },
  { name: 'updateNotification', run: () => new NotificationService().updateNotification('notification-1') },
])('$name without a stored token sends nothing and gives the failed envelope', async ({ run }) => {
  const response = await run();
  expect([response.success, response.data]).toEqual([false, null]);
  expect(api.server.requests.all()).toHaveLength(0);
});
