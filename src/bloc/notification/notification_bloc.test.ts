/*
 * Checks the two loads of the notification bloc against the demo server: the unread recount and
 * the inbox list. They read different paths, so a canned reply has to be set on the path of the
 * load under test. A recount emits one state and a list load two, and both end in the same error
 * class when something fails. The replies are built with `note`, which lets a case choose the read
 * flag and leave the rest alone.
 */
import { expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import { getBoxes } from '../../platform/boxes';
import { withDemoApi } from '../../services/api_testing';
import { NotificationBloc } from './notification_bloc';
import { LoadNotification, LoadNotificationUnread } from './notification_event';
import { NotificationInitial, NotificationLoaded, NotificationLoading, NotificationUnreadError, NotificationUnreadLoad } from './notification_state';

const api = withDemoApi({ quiet: true });

const PATH = '/api/v1/notification-all-by-user';

/**
 * Reduces states to their exact classes, so one `toEqual` covers number, order and class; an
 * instance of a subclass would not match.
 */
const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);
/**
 * With `isRead` undefined the key is left out altogether, which gives the cases a record that has
 * no read flag. `createdAt` is filled in because a record without it makes the whole load fail.
 */
const note = (id: string, isRead?: number) => ({
  id,
  userId: 'user-parent-1',
  name: id,
  ...(isRead === undefined ? {} : { isRead }),
  createdAt: '2025-07-01T01:00:00.000Z',
  updatedAt: '2025-07-01T01:00:00.000Z',
});

/**
 * Asserts that the count is the sole state before reading it, so a failed load shows up as a wrong
 * class and not as an undefined number.
 */
async function count(readIds: string[]): Promise<number> {
  const states = await statesDuring(new NotificationBloc(), new LoadNotificationUnread(readIds));
  expect(kinds(states)).toEqual([NotificationUnreadLoad]);
  return (states[0] as NotificationUnreadLoad).count;
}

// A notification is unread when both conditions hold: the flag is exactly 0 and the id is not in
// the box. A missing flag and a flag of 2 both count as read.
it.each([
  { isRead: 0, inBox: false, unread: 1 },
  { isRead: 0, inBox: true, unread: 0 },
  { isRead: 1, inBox: false, unread: 0 },
  { isRead: 1, inBox: true, unread: 0 },
  { isRead: undefined, inBox: false, unread: 0 },
  { isRead: undefined, inBox: true, unread: 0 },
  { isRead: 2, inBox: false, unread: 0 },
])('"isRead" $isRead, id in the box: $inBox → $unread unread', async ({ isRead, inBox, unread }) => {
  await api.signIn('parent@example.com');
  // The second record has flag 1 and adds nothing, so the result of 0 or 1 depends on "n1" alone.
  api.server.failures.set('GET', PATH, { status: 200, body: { success: true, data: [note('n1', isRead), note('other', 1)] } });
  expect(await count(inBox ? ['n1'] : ['n9'])).toBe(unread);
});

// The last row shows that notifications 1, 3 and 4 are the three unread ones. Storing 1, 2 and 5
// therefore removes just one of them, 3 - 1 = 2, and two unknown ids remove none. The count is
// thus not the unread total minus the size of the box.
it.each([
  { box: [], unread: 3 },
  { box: ['notification-1', 'notification-2', 'notification-5'], unread: 2 },
  { box: ['gone-1', 'gone-2'], unread: 3 },
  { box: ['notification-1', 'notification-3', 'notification-4'], unread: 0 },
])('the demo parent\'s inbox with the box $box: $unread unread', async ({ box, unread }) => {
  await api.signIn('parent@example.com');
  expect(await count(box)).toBe(unread);
  // The event carries no user id; the one in the query belongs to the signed-in parent.
  expect(api.server.requests.last('GET', PATH)?.query).toEqual({ userId: 'user-parent-1' });
});

it('counts with the ids that the box "notification_box" holds', async () => {
  await api.signIn('parent@example.com');
  const box = await getBoxes().open<string>('notification_box');
  // This id is one of the demo parent's three unread notifications, so the recount below gives 3 -
  // 1 = 2.
  await box.add('notification-3');
  expect(await count(await box.readAll())).toBe(2);
});

// Several of these bodies still hold the unread "n1", so a bloc that skipped the envelope checks
// would report 1 here. In the row without "createdAt" a single unreadable record fails the whole
// recount, and the readable "n1" is not counted either.
it.each([
  { why: '"success" false with a list (status 200)', failure: { status: 200, body: { success: false, data: [note('n1', 0)] } } },
  { why: 'status 404 with a failed envelope', failure: { status: 404, body: { success: false, message: 'Not found', data: [] } } },
  { why: 'no "success"', failure: { status: 200, body: { data: [note('n1', 0)] } } },
  { why: '"data" missing', failure: { status: 200, body: { success: true } } },
  { why: '"data" not a list', failure: { status: 200, body: { success: true, data: note('n1', 0) } } },
  { why: 'a notification without "createdAt"', failure: { status: 200, body: { success: true, data: [note('n1', 0), { id: 'n2', isRead: 0 }] } } },
  { why: 'an HTML page', failure: { status: 502, html: true } },
])('$why: only NotificationUnreadError, no loading state', async ({ failure }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', PATH, failure);
  const bloc = new NotificationBloc();
  // Checked before the event is sent, since a recount has no loading state to mark its start.
  expect(bloc.state).toBeInstanceOf(NotificationInitial);
  expect(kinds(await statesDuring(bloc, new LoadNotificationUnread([])))).toEqual([NotificationUnreadError]);
});

it('without a stored token: nothing is sent, and the error', async () => {
  expect(kinds(await statesDuring(new NotificationBloc(), new LoadNotificationUnread([])))).toEqual([NotificationUnreadError]);
  expect(api.server.requests.all()).toHaveLength(0);
});

const INBOX = '/api/v1/notification';

it('the inbox list: loading, then the list in server order', async () => {
  await api.signIn('parent@example.com');
  // The ids are deliberately not in alphabetical order, so sorting them by id would break the
  // expectation below.
  api.server.failures.set('GET', INBOX, { status: 200, body: { success: true, data: [note('b', 0), note('a', 1), note('c')] } });
  const states = await statesDuring(new NotificationBloc(), new LoadNotification());
  expect(kinds(states)).toEqual([NotificationLoading, NotificationLoaded]);
  expect((states[1] as NotificationLoaded).notifications.map((n) => n.id)).toEqual(['b', 'a', 'c']);
});

// Unlike the news feed, where no rows means an error, an inbox without notifications is a valid
// result.
it('an empty inbox is a loaded empty list', async () => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', INBOX, { status: 200, body: { success: true, data: [] } });
  const states = await statesDuring(new NotificationBloc(), new LoadNotification());
  expect(kinds(states)).toEqual([NotificationLoading, NotificationLoaded]);
  expect((states[1] as NotificationLoaded).notifications).toEqual([]);
});

it.each([
  { why: '"success" false (status 200)', failure: { status: 200, body: { success: false, data: [note('n1', 0)] } } },
  { why: 'status 404 with a failed envelope', failure: { status: 404, body: { success: false, message: 'Not found', data: [] } } },
  { why: '"data" not a list', failure: { status: 200, body: { success: true, data: note('n1', 0) } } },
  { why: 'a notification without "createdAt"', failure: { status: 200, body: { success: true, data: [{ id: 'n2' }] } } },
  { why: 'an HTML page', failure: { status: 502, html: true } },
])('the inbox list with $why: loading, then NotificationUnreadError', async ({ failure }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', INBOX, failure);
  expect(kinds(await statesDuring(new NotificationBloc(), new LoadNotification()))).toEqual([NotificationLoading, NotificationUnreadError]);
});

// The loading state is emitted before the service is called, so it appears even though no request
// goes out.
it('the inbox list without a stored token: nothing sent, loading then the error', async () => {
  expect(kinds(await statesDuring(new NotificationBloc(), new LoadNotification()))).toEqual([NotificationLoading, NotificationUnreadError]);
  expect(api.server.requests.all()).toHaveLength(0);
});
