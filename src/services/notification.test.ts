import { expect, it } from 'vitest';
import { withDemoApi } from './api_testing';
import { NotificationService } from './notification';

const api = withDemoApi({ quiet: true });

it('asks for every notification of the signed-in user by the "id" claim', async () => {
  await api.signIn('parent@example.com');
  const response = await new NotificationService().getNotificationAll();
  expect(response.success).toBe(true);
  expect(Array.isArray(response.data) && response.data.length).toBe(5);
  const sent = api.server.requests.last('GET', '/api/v1/notification-all-by-user');
  expect(sent?.query).toEqual({ userId: 'user-parent-1' });
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(sent?.headers.authorization).toBe('Bearer ***');
});

it.each([
  { status: 404, body: { success: false, message: 'Not found', data: [] }, success: false },
  { status: 500, body: { success: true, data: [] }, success: true },
  { status: 200, body: { success: false, data: [] }, success: false },
])('reads the envelope whatever the status ($status)', async ({ status, body, success }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', '/api/v1/notification-all-by-user', { status, body });
  expect((await new NotificationService().getNotificationAll()).success).toBe(success);
});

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
