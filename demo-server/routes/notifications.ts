// The notification inbox: every notification of the signed-in user, for the unread count.
import type { FastifyRequest } from 'fastify';
import { ensureOwn } from '../auth';
import { defineRoutes } from '../context';
import { ok } from '../http';

function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export default defineRoutes((api, ctx) => {
  // "userId" is the account id (the token's "id" claim); another user's id answers 403.
  api.get('/notification-all-by-user', async (request) => {
    const user = ensureOwn(request, queryText(request, 'userId'));
    return ok(ctx.state.data.notifications.filter((n) => n.userId === user.id && n.trash === 0));
  });
});
