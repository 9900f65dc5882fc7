/*
 * Runs one set of load and paging cases against both the news bloc and the article bloc, talking
 * to a demo server. Each case builds a fresh bloc, sends it a single event and compares the
 * classes of the emitted states with those named in the feed's row of the table. Most cases sign
 * in first, because without a sign-in the whole feed is fetched from the path ending in "-guest"
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { statesDuring, type Bloc } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { ArticleBloc } from '../article/article_bloc';
import { ArticleEvent, ArticleLoad, ArticlePaginationLoad } from '../article/article_event';
import { ArticleLoading, ArticlePaginationSuccess, ArticleSuccess, ArtilceError } from '../article/article_state';
import { NewsBloc } from './news_bloc';
import { NewsEvent, NewsLoad, NewsPaginationLoad } from './news_event';
import { NewsError, NewsLoading, NewsPaginationSuccess, NewsSuccess } from './news_state';

const api = withDemoApi({ quiet: true });

// The two feeds are twins: each case runs for news and for articles.
const feeds = [
  {
    name: 'NewsBloc',
    // The cast gives both blocs one common type, so the shared cases can pass either to
    // `statesDuring` although their event and state classes differ.
    bloc: () => new NewsBloc() as Bloc<object, unknown>,
    // The base event class is abstract, so an anonymous subclass supplies an event that is neither
    // a load nor a page.
    base: () => new (class extends NewsEvent {})(),
    load: () => new NewsLoad(),
    page: (limit: number, page: number) => new NewsPaginationLoad(limit, page),
    path: '/api/v1/news',
    Loading: NewsLoading,
    Success: NewsSuccess,
    PageSuccess: NewsPaginationSuccess,
    Failed: NewsError,
    // The cast is unchecked; the case that uses it compares the state's class first.
    list: (s: unknown) => (s as NewsSuccess).news,
  },
  {
    name: 'ArticleBloc',
    bloc: () => new ArticleBloc() as Bloc<object, unknown>,
    base: () => new (class extends ArticleEvent {})(),
    load: () => new ArticleLoad(),
    page: (limit: number, page: number) => new ArticlePaginationLoad(limit, page),
    path: '/api/v1/article',
    Loading: ArticleLoading,
    Success: ArticleSuccess,
    PageSuccess: ArticlePaginationSuccess,
    Failed: ArtilceError,
    list: (s: unknown) => (s as ArticleSuccess).articles,
  },
];

describe.each(feeds)('$name', (feed) => {
  it('the whole feed: loading, then success with the list', async () => {
    await api.signIn('parent@example.com');
    const states = await statesDuring(feed.bloc(), feed.load());
    // Comparing the list of constructors checks the number, the order and the exact class of the
    // states in one go.
    expect(states.map((s) => s?.constructor)).toEqual([feed.Loading, feed.Success]);
    expect(feed.list(states[1]).length).toBeGreaterThan(0);
  });

  it('a guest gets the guest feed as the success state', async () => {
    const states = await statesDuring(feed.bloc(), feed.load());
    expect(states.map((s) => s?.constructor)).toEqual([feed.Loading, feed.Success]);
    // The states are the same as for a signed-in user, so the request count on the guest path is
    // what shows which feed was fetched.
    expect(api.server.requests.count('GET', `${feed.path}-guest`)).toBe(1);
  });

  // The bloc reaches its error state through an empty list, so these rows also require the service
  // to turn a failed or unreadable reply into one. A 404 stays a failure even though its body has
  // a "data" list.
  it.each([
    { why: 'an empty feed', failure: { status: 200, body: { success: true, data: [] } } },
    { why: 'status 500', failure: { status: 500 } },
    { why: 'status 404 with "data"', failure: { status: 404, body: { data: [{ id: 'x' }] } } },
    { why: 'an unreadable record', failure: { status: 200, body: { data: [{ id: 'x' }] } } },
  ])('$why: loading, then the error state', async ({ failure }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', feed.path, failure);
    const bloc = feed.bloc();
    const states = await statesDuring(bloc, feed.load());
    expect(states.map((s) => s?.constructor)).toEqual([feed.Loading, feed.Failed]);
    expect(bloc.state).toBeInstanceOf(feed.Failed);
  });

  it('a page asks for 10 rows of its page whatever the event\'s limit, and ends in the page success', async () => {
    await api.signIn('parent@example.com');
    const states = await statesDuring(feed.bloc(), feed.page(5, 1));
    // The event says limit 5 and page 1, yet the query carries limit 10 and page 1; the values are
    // text because they come from the query string.
    expect(api.server.requests.last('GET', feed.path)?.query).toEqual({ limit: '10', page: '1' });
    expect(states.map((s) => s?.constructor)).toEqual([feed.Loading, feed.PageSuccess]);
  });

  it('an empty page ends in the error state, not an empty success', async () => {
    await api.signIn('parent@example.com');
    // The case relies on the demo feed having no rows on page 3; adding enough demo rows would
    // turn the result into a success.
    const states = await statesDuring(feed.bloc(), feed.page(10, 3));
    expect(api.server.requests.last('GET', feed.path)?.query).toEqual({ limit: '10', page: '3' });
    expect(states.map((s) => s?.constructor)).toEqual([feed.Loading, feed.Failed]);
  });

  it('the base event does nothing', async () => {
    expect(await statesDuring(feed.bloc(), feed.base())).toEqual([]);
  });
});
