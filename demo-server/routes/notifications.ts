// The notification inbox: the inbox list, every notification of the signed-in user (for the unread
// count), and marking one read.
import type { FastifyRequest } from 'fastify';
import { ensureOwn, userOf } from '../auth';
import { defineRoutes } from '../context';
import { HttpError, ok } from '../http';

function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** A positive whole number, or undefined for an empty or absent value; 400 for anything else. */
function pagingValue(request: FastifyRequest, key: string): number | undefined {
  const text = queryText(request, key);
  if (text === undefined || text === '') return undefined;
  if (!/^[1-9]\d{0,5}$/.test(text)) throw new HttpError(400, `${key} must be a positive number`);
  return Number(text);
}

export default defineRoutes((api, ctx) => {
  const liveOf = (userId: string) => ctx.state.data.notifications.filter((n) => n.userId === userId && n.trash === 0);

  // Newest first. Empty "limit" and "page" (as the app sends them) give the whole list.
  api.get('/notification', async (request) => {
    const user = ensureOwn(request, queryText(request, 'userId'));
    const list = [...liveOf(user.id)].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const limit = pagingValue(request, 'limit');
    const page = pagingValue(request, 'page') ?? 1;
    return ok(limit === undefined ? list : list.slice((page - 1) * limit, page * limit));
  });

  // Only the owner may mark a notification read (403 for another user's, 404 for an unknown one).
  api.put('/notification/:id', async (request) => {
    const user = userOf(request);
    const { id } = request.params as { id: string };
    const found = ctx.state.data.notifications.find((n) => n.id === id && n.trash === 0);
    if (!found) throw new HttpError(404, 'Not found');
    if (found.userId !== user.id) throw new HttpError(403, 'Forbidden');
    found.isRead = 1;
    found.updatedAt = new Date().toISOString();
    return ok(found);
  });

  // "userId" is the account id (the token's "id" claim); another user's id answers 403.
  api.get('/notification-all-by-user', async (request) => {
    const user = ensureOwn(request, queryText(request, 'userId'));
    return ok(liveOf(user.id));
  });
});
