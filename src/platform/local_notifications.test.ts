/*
 * Tests how the in-memory notification service treats ids. Notifications are shown through `show`
 * and read back two ways: `displayed()` gives what is still visible, `history` what was ever
 * shown. The last test checks that the settings passed to `initialize` are kept.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications, type LocalNotificationRequest } from './local_notifications';

const note = (id: number, title?: string, body?: string): LocalNotificationRequest => ({
  id,
  title,
  body,
  channelId: 'channelId',
  channelName: 'channelName',
  importance: 'max',
});

describe('MemoryLocalNotifications', () => {
  it('a second notification with id 1 replaces the first', async () => {
    const n = new MemoryLocalNotifications();
    await n.show(note(1, 'First', 'one'));
    await n.show(note(1, 'Second', 'two'));
    expect(n.displayed()).toEqual([note(1, 'Second', 'two')]);
    // Replacing affects only the displayed list; the history keeps both calls in order.
    expect(n.history.map((h) => h.title)).toEqual(['First', 'Second']);
  });

  it('keeps notifications with other ids side by side', async () => {
    const n = new MemoryLocalNotifications();
    await n.show(note(1, 'A'));
    await n.show(note(2, 'B'));
    await n.show(note(1, 'C'));
    // Showing id 1 again moves it to the end: A, B, C leaves B, then C.
    expect(n.displayed().map((d) => [d.id, d.title])).toEqual([
      [2, 'B'],
      [1, 'C'],
    ]);
  });

  it('records the initialisation settings', async () => {
    const n = new MemoryLocalNotifications();
    await n.initialize({ defaultIcon: 'ic_stat_notify' });
    expect(n.settings).toEqual({ defaultIcon: 'ic_stat_notify' });
  });
});
