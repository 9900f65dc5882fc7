// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { NotificationBloc } from '../../../bloc/notification/notification_bloc';
import { LoadNotification, LoadNotificationUnread } from '../../../bloc/notification/notification_event';
import { newSnackBars, preloadRoutes, showPages } from '../../../widget/screen_testing';
import { getBoxes } from '../../../platform/boxes';
import { useInMemoryPlatform } from '../../../platform';
import { routes } from '../../../routes';
import { withDemoApi } from '../../../services/api_testing';

/**
 * The mock factory below is hoisted above the imports, so the fake class and the list it fills
 * have to be created in a hoisted block too; a plain top-level const would not exist yet when the
 * factory needs it.
 */
const sockets = vi.hoisted(() => {
  class FakeSocket {
    readonly handlers = new Map<string, () => void>();
    connected = false;
    disconnected = false;
    constructor(
      readonly url: string,
      readonly options: unknown,
    ) {}
    /**
     * Handlers are kept by event name, a later one for the same name replacing the earlier, so a
     * test can fire a server event by calling the stored function. The methods return the socket
     * because the real client allows chaining.
     */
    on(name: string, fn: () => void) {
      this.handlers.set(name, fn);
      return this;
    }
    connect() {
      this.connected = true;
      return this;
    }
    disconnect() {
      this.disconnected = true;
      return this;
    }
  }
  return { FakeSocket, made: [] as InstanceType<typeof FakeSocket>[] };
});
// Each call of io makes a new fake and records it in order, so the last entry of the list is the
// newest connection.
vi.mock('socket.io-client', () => ({
  io: (url: string, options: unknown) => {
    const s = new sockets.FakeSocket(url, options);
    sockets.made.push(s);
    return s;
  },
}));

beforeAll(preloadRoutes);
afterEach(cleanup);
// The socket list outlives a single test; emptying it keeps the last entry, and the check for open
// connections, about the current test.
beforeEach(() => {
  useInMemoryPlatform();
  sockets.made.length = 0;
});
const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });

const INBOX = '/api/v1/notification';
/**
 * The ":id" pattern is the key for both planned failures and recorded requests, whatever the id;
 * the concrete address of a call is read from the request's path.
 */
const MARK = '/api/v1/notification/:id';

/**
 * The ids go into the box before the page is mounted, so that the page's first read of the box
 * already finds them. A card can appear only when the box is open and the list has loaded, so
 * waiting for one card covers both. An inbox expected to be empty cannot be opened this way: the
 * wait would time out.
 */
async function openInbox(boxIds: string[] = []) {
  const box = await getBoxes().open<string>('notification_box');
  for (const id of boxIds) await box.add(id);
  const shown = showPages(routes.notificationPage());
  await waitFor(() => expect(screen.getAllByTestId('notification-card').length).toBeGreaterThan(0));
  return { ...shown, box };
}

/**
 * Looked up anew at each call, so a check sees the card as currently drawn. An unknown id yields
 * null despite the assertion, and readOf then throws.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-testid="notification-card"][data-id="${id}"]`)!;
const readOf = (id: string) => card(id).getAttribute('data-read');

it('lists the inbox with its categories and dates; read means opened on this device, whatever "isRead"', async () => {
  await openInbox(['notification-3']);
  expect(screen.getByText('Kotak Masuk')).toBeTruthy();
  const cards = screen.getAllByTestId('notification-card');
  // The page draws the loaded list as it came and does no sorting or grouping by read state, so
  // the opened notification-3 stays last.
  expect(cards.map((c) => c.getAttribute('data-id'))).toEqual(['notification-1', 'notification-4', 'notification-2', 'notification-5', 'notification-3']);
  // 1 is unread on the server, 2 read on the server (not in the box), 3 unread on the server but in the box.
  expect([readOf('notification-1'), readOf('notification-2'), readOf('notification-3')]).toEqual(['false', 'false', 'true']);
  expect(within(card('notification-1')).getByTestId('category-tag').textContent).toBe('Tagihan SPP');
  expect(within(card('notification-4')).getByTestId('category-tag').textContent).toBe('Tagihan Uang Tahunan');
  expect(within(card('notification-2')).getByTestId('category-tag').textContent).toBe('Berita');
  expect(within(card('notification-3')).getByTestId('category-tag').textContent).toBe('Artikel');
  expect(within(card('notification-1')).getByText('01-07-2025')).toBeTruthy();
});

// Zero and null guard against a check for mere presence, 5 against a number without a label. The
// card itself must still be drawn.
it.each([{ category: 0 }, { category: 5 }, { category: null }])('category $category shows no tag', async ({ category }) => {
  api.server.failures.set('GET', INBOX, {
    status: 200,
    body: { success: true, data: [{ id: 'x', name: 'Lain', description: 'd', categoryNotificationId: category, createdAt: '2025-07-01T01:00:00.000Z', updatedAt: '2025-07-01T01:00:00.000Z' }] },
  });
  await openInbox();
  expect(within(card('x')).queryByTestId('category-tag')).toBeNull();
  expect(within(card('x')).getByText('Lain')).toBeTruthy();
});

it('an empty inbox shows no cards and no indicator', async () => {
  api.server.failures.set('GET', INBOX, { status: 200, body: { success: true, data: [] } });
  showPages(routes.notificationPage());
  // With no card to wait for, the end of the loading flag is the only sign that the answer has
  // arrived; checking for zero cards earlier would pass while the spinner is still showing.
  await waitFor(() => expect(screen.getByTestId('notification-page').getAttribute('data-loading')).toBe('false'));
  expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
});

it.each([
  { why: 'a server refusal', failure: { status: 500, body: { success: false, message: 'x', data: null } } },
  { why: 'an answer that is not a list', failure: { status: 200, body: { success: true, data: { id: 'x' } } } },
])('after $why the indicator ends: no cards, "Terjadi kesalahan. Coba lagi."; the next load lists them', async ({ failure }) => {
  // The failure applies to one request only, so the second load further down reaches the normal
  // demo list.
  api.server.failures.set('GET', INBOX, { ...failure, once: true });
  const { registry } = showPages(routes.notificationPage());
  await waitFor(() => expect(screen.getByTestId('notification-page').getAttribute('data-loading')).toBe('false'));
  expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
  expect(newSnackBars()).toEqual(['Terjadi kesalahan. Coba lagi.']);
  // The registry hands out the same bloc the page listens to, so an event added here drives the
  // mounted page as its own would.
  await act(() => registry.get(NotificationBloc).add(new LoadNotification()));
  await waitFor(() => expect(screen.getAllByTestId('notification-card').length).toBeGreaterThan(0));
});

// The same error state serves list loads and recounts. The page tells them apart by its listLoad
// flag, which the first loaded list has already cleared, so this error changes nothing and no
// message is shown.
it('a failed recount leaves the list on screen, without the indicator', async () => {
  const { registry } = await openInbox();
  api.server.failures.set('GET', INBOX + '-all-by-user', { status: 500, body: { success: false, message: 'x', data: null }, once: true });
  await act(() => registry.get(NotificationBloc).add(new LoadNotificationUnread([])));
  expect(screen.getByTestId('notification-page').getAttribute('data-loading')).toBe('false');
  expect(screen.getAllByTestId('notification-card').length).toBeGreaterThan(0);
  expect(newSnackBars()).toEqual([]);
});

// Both cases share one set of expectations because the page ignores the server's answer and goes
// on to store the id and open the detail.
it.each([
  { why: 'the server marks it read', failure: undefined },
  { why: 'the mark-read call fails', failure: { status: 500, body: { success: false, message: 'x', data: null } } },
])('tapping an unread card ($why): stored once, recounted, the detail opens', async ({ failure }) => {
  // This failure is not limited to one request, so the second visit's mark-read call fails as
  // well.
  if (failure) api.server.failures.set('PUT', MARK, failure);
  const { nav, registry, box } = await openInbox();
  // The spy is set once the inbox is open, so the opening load is not among its calls. It still
  // passes events through, which the recount needs.
  const adds = vi.spyOn(registry.get(NotificationBloc), 'add');
  await act(async () => fireEvent.click(card('notification-1')));
  await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailNotification.Page));
  expect(api.server.requests.last('PUT', MARK)?.path).toBe('/api/v1/notification/notification-1');
  // The page opens the detail without waiting for the box. The recount is sent only after the id
  // has been stored and the box read again, so once it is seen the contents of the box can be
  // checked.
  await waitFor(() => expect(adds.mock.calls.some(([e]) => e instanceof LoadNotificationUnread)).toBe(true));
  expect(await box.readAll()).toEqual(['notification-1']);
  const recount = adds.mock.calls.map(([e]) => e).find((e) => e instanceof LoadNotificationUnread) as LoadNotificationUnread;
  expect(recount.readIds).toEqual(['notification-1']);
  // The inbox stays in the document under the detail page, so its card can be checked while it is
  // covered.
  await waitFor(() => expect(readOf('notification-1')).toBe('true'));

  // A second visit of the same card marks it on the server again but stores nothing more.
  await act(() => nav.pop());
  // Forgets the first visit's recount; otherwise the last check would find that one.
  adds.mockClear();
  // The card now counts as read, so the page skips the box and the recount, but the mark-read
  // request comes before that check and goes out again.
  await act(async () => fireEvent.click(card('notification-1')));
  await waitFor(() => expect(api.server.requests.count('PUT', MARK)).toBe(2));
  await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailNotification.Page));
  expect(await box.readAll()).toEqual(['notification-1']);
  expect(adds.mock.calls.some(([e]) => e instanceof LoadNotificationUnread)).toBe(false);
});

it('a double tap on an unread card stores its id once and opens one detail page', async () => {
  const { nav, box } = await openInbox();
  // Both clicks fall in one act, before the first mark-read request can answer, so the second
  // meets an opening still under way.
  await act(async () => {
    fireEvent.click(card('notification-4'));
    fireEvent.click(card('notification-4'));
  });
  await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailNotification.Page));
  // Gives a wrong second push or write time to show up; checked at once, the counts could pass too
  // early.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // Two entries are the inbox and a single detail page.
  expect(nav.length).toBe(2);
  expect(await box.readAll()).toEqual(['notification-4']);
});

it('the detail page shows the whole notification with its date and time', async () => {
  const { nav } = await openInbox();
  await act(async () => fireEvent.click(card('notification-1')));
  await waitFor(() => expect(screen.getByTestId('detail-notification')).toBeTruthy());
  const detail = screen.getByTestId('detail-notification');
  expect(within(detail).getByText('Detail Info')).toBeTruthy();
  expect(within(detail).getByText('01-07-2025 01:00:00')).toBeTruthy();
  expect(within(detail).getByTestId('category-tag').textContent).toBe('Tagihan SPP');
  expect(within(detail).getByRole('heading', { name: 'Tagihan SPP Juli 2025' })).toBeTruthy();
  // The pattern is anchored at the end of the text, so a description cut short would fail.
  expect(within(detail).getByText(/Mohon dibayar sebelum tanggal 10\.$/)).toBeTruthy();
  await act(async () => fireEvent.click(within(detail).getByRole('button', { name: 'Back' })));
  expect(nav.length).toBe(1);
});

it('the app\'s socket: event "1" reloads the list with the indicator between; closing disconnects it', async () => {
  const { nav } = await openInbox();
  const socket = sockets.made.at(-1)!;
  expect(socket.url).toBe(new URL('/', location.origin).toString());
  // With autoConnect off the socket stays idle until connect is called, which is why the connected
  // flag is checked separately.
  expect(socket.options).toEqual({ transports: ['websocket'], autoConnect: false });
  expect(socket.connected).toBe(true);
  // A one-time empty answer makes the reload visible: the cards can vanish only if the list was
  // really fetched again.
  api.server.failures.set('GET', INBOX, { status: 200, body: { success: true, data: [] }, once: true });
  act(() => socket.handlers.get('1')!());
  // Checked straight after the event, before the answer can arrive; waiting here could miss the
  // short loading phase.
  expect(screen.getByTestId('notification-page').getAttribute('data-loading')).toBe('true');
  await waitFor(() => expect(screen.getByTestId('notification-page').getAttribute('data-loading')).toBe('false'));
  expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
  // One request from opening the page and one from the event.
  expect(api.server.requests.count('GET', INBOX)).toBe(2);
  // Replacing the page unmounts it, and the cleanup of its effect stops the listening. No socket
  // made in this test may then remain open.
  await act(async () => void nav.pushReplacement(<p>elsewhere</p>));
  expect(sockets.made.filter((s) => !s.disconnected)).toHaveLength(0);
});
