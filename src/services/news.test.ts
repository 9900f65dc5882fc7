/*
 * Runs the news and article feeds through one shared set of cases against a demo server. Which
 * path a feed asks depends on the stored token: none means the guest feed, a signed-in user means
 * the member feed. Tests therefore sign in or stay a guest first, may plant a reply for that path,
 * then load the feed and inspect the list, the recorded request and the log. Two closing tests
 * cover where the feeds differ and how the server pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { withDemoApi } from './api_testing';
import { ArticleServices } from './article';
import { NewsServices } from './news';

const api = withDemoApi();

/**
 * A complete record that both feeds can read. Passing a field as undefined drops it from the JSON
 * reply, which is how the tests make a record lack a title or a date.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  schoolId: 's1',
  image: null,
  title: `judul ${id}`,
  description: '<p>isi</p>',
  type: 1,
  createdAt: '2025-05-01T01:00:00.000Z',
  updatedAt: '2025-05-01T01:00:00.000Z',
  ...extra,
});

// The two feeds are twins; every case runs for both.
const feeds = [
  {
    name: 'news',
    get: (o?: { limit?: number; page?: number }) => new NewsServices().getNews(o),
    member: '/api/v1/news',
    guest: '/api/v1/news-guest',
    failure: 'error get news : Error: gagal get news',
  },
  {
    name: 'article',
    get: (o?: { limit?: number; page?: number }) => new ArticleServices().getArticle(o),
    member: '/api/v1/article',
    guest: '/api/v1/article-guest',
    failure: 'error get Article : Error: gagal get Article',
  },
];

describe.each(feeds)('$name feed', (feed) => {
  // No sign-in happens here, so the stored token is empty. Limit 10 and page 3 are given on
  // purpose: the empty query shows they are ignored for a guest.
  it('a guest gets the whole guest feed without a query or an authorization header, whatever the page', async () => {
    const list = await feed.get({ limit: 10, page: 3 });
    expect(list.length).toBeGreaterThan(0);
    const sent = api.server.requests.last('GET', feed.guest);
    expect(sent?.query).toEqual({});
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(api.server.requests.count('GET', feed.member)).toBe(0);
  });

  // Without options both parameters are still sent, as empty text, and the server then returns the
  // feed unpaged.
  it.each([
    { options: undefined, query: { limit: '', page: '' } },
    { options: { limit: 10, page: 3 }, query: { limit: '10', page: '3' } },
  ])('a member asks the member path with $query and the bearer token', async ({ options, query }) => {
    await api.signIn('parent@example.com');
    await feed.get(options);
    const sent = api.server.requests.last('GET', feed.member);
    expect(sent?.query).toEqual(query);
    expect(sent?.headers.authorization).toBe('Bearer ***');
    // The recorded header is masked and shows merely that a token was sent; the user id shows
    // whose it was.
    expect(sent?.userId).toBe('user-parent-1');
    expect(api.server.requests.count('GET', feed.guest)).toBe(0);
  });

  it('reads the records in server order', async () => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', feed.member, { status: 200, body: { success: true, data: [item('b'), item('a')] } });
    const list = await feed.get();
    // The planted order is b before a, so any sorting on the way would show up here.
    expect(list.map((r) => [r.id, r.title])).toEqual([
      ['b', 'judul b'],
      ['a', 'judul a'],
    ]);
  });

  // The body is readable in all four cases, so the status alone decides: 299 gives the record, 300
  // gives none.
  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
    { status: 404, count: 0 },
    { status: 500, count: 0 },
  ])('status $status with a readable "data" gives $count records', async ({ status, count }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', feed.member, { status, body: { success: status < 300, data: [item('x')] } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await feed.get()).toHaveLength(count);
    // Matches a part of the line, since the news error goes on with the status, as in "gagal get
    // news (status 300)".
    if (count === 0) expect(log).toHaveBeenCalledWith(expect.stringContaining(feed.failure));
  });

  // The status is 200 here, so the failure comes from reading the records. In the first case a
  // valid record a stands before the broken b and is lost with it: the result is all or nothing.
  it.each([
    { why: 'one element without "title"', data: [item('a'), item('b', { title: undefined })] },
    { why: 'an element with "type" as text', data: [item('a', { type: '1' })] },
    { why: '"data" that is not a list', data: { id: 'a' } },
  ])('$why empties the whole result', async ({ data }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', feed.member, { status: 200, body: { success: true, data } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await feed.get()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('an HTML error page gives the empty list', async () => {
    api.server.failures.set('GET', feed.guest, { status: 502, html: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await feed.get()).toEqual([]);
  });

  // A damaged token is not empty, so the user does not count as a guest. The load fails before any
  // request and does not fall back to the guest feed.
  it('a damaged stored token sends nothing', async () => {
    api.prefs.values.set('token', 'not-a-token');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await feed.get()).toEqual([]);
    expect(api.server.requests.all()).toHaveLength(0);
  });

  it('a failure logs one line without the token', async () => {
    const { token, jwt } = await api.signIn('parent@example.com');
    api.server.failures.set('GET', feed.member, { status: 500 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await feed.get();
    expect(log).toHaveBeenCalledTimes(1);
    // Both forms handed out at sign-in are checked, the stored token and the jwt sent in the
    // header.
    expect(String(log.mock.calls[0][0])).not.toContain(jwt);
    expect(String(log.mock.calls[0][0])).not.toContain(token);
  });
});

// The same undated record goes to both feeds. News accepts a missing date as null, whereas an
// article requires one, so its list comes back empty.
it('a news item without "createdAt" reads; an article without it fails the article load', async () => {
  const undated = [item('a', { createdAt: undefined })];
  api.server.failures.set('GET', '/api/v1/news-guest', { status: 200, body: { success: true, data: undated } });
  api.server.failures.set('GET', '/api/v1/article-guest', { status: 200, body: { success: true, data: undated } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const news = await new NewsServices().getNews();
  expect(news).toHaveLength(1);
  expect(news[0].createdAt).toBeNull();
  expect(await new ArticleServices().getArticle()).toEqual([]);
});

it('the demo server pages the member feed by limit and page, newest first', async () => {
  await api.signIn('parent@example.com');
  const all = await new NewsServices().getNews();
  const first = await new NewsServices().getNews({ limit: 3, page: 1 });
  const second = await new NewsServices().getNews({ limit: 3, page: 2 });
  // More than three items are needed, or the second page would be empty and prove nothing about
  // paging.
  expect(all.length).toBeGreaterThan(3);
  // Pages count from 1: page 1 holds items 1 to 3 and page 2 the next three, with no overlap or
  // gap.
  expect([...first, ...second].map((n) => n.id)).toEqual(all.map((n) => n.id).slice(0, 6));
  const times = all.map((n) => n.createdAt!.millisecondsSinceEpoch);
  // The copy matters because sort works in place; sorting times itself would compare the array
  // with itself.
  expect(times).toEqual([...times].sort((a, b) => b - a));
});
