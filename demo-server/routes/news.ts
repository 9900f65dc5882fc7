// News and articles: the member feeds (bearer, optional paging) and the guest feeds (anonymous, unpaged).
import type { FastifyRequest } from 'fastify';
import { anonymous, userOf } from '../auth';
import { defineRoutes } from '../context';
import type { DemoFeedItem } from '../data/news';
import { ok } from '../http';

function newestFirst(items: readonly DemoFeedItem[]): DemoFeedItem[] {
  return [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** A positive whole number from the query, or undefined for an empty or malformed value. */
function positive(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,5}$/.test(value)) return undefined;
  return Number(value);
}

/** "?limit=&page=" with both values empty (or absent) means the whole feed. */
function page(items: DemoFeedItem[], request: FastifyRequest): DemoFeedItem[] {
  const query = request.query as Record<string, unknown>;
  const limit = positive(query.limit);
  const number = positive(query.page);
  if (limit === undefined || number === undefined) return items;
  return items.slice((number - 1) * limit, number * limit);
}

export default defineRoutes((api, ctx) => {
  const feed = (key: 'news' | 'articles', request: FastifyRequest) => {
    const user = userOf(request);
    return page(newestFirst(ctx.state.data[key].filter((item) => item.schoolId === user.schoolId)), request);
  };

  api.get('/news', async (request) => ok(feed('news', request)));
  api.get('/article', async (request) => ok(feed('articles', request)));
  // Guests see the items of the school this deployment serves only.
  const guestFeed = (key: 'news' | 'articles') => newestFirst(ctx.state.data[key].filter((item) => item.schoolId === ctx.schoolId));
  api.get('/news-guest', anonymous, async () => ok(guestFeed('news')));
  api.get('/article-guest', anonymous, async () => ok(guestFeed('articles')));
});
