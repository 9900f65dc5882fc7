/*
 * Checks how a plugin notification becomes a push message and how the in-memory messaging service
 * behaves. The conversion cases are a table of input and expected output. The service cases play
 * the sender by calling the deliver methods by hand, then look at what the handlers collected.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPush, toPushMessage, type PushMessage } from './push';

describe('toPushMessage', () => {
  // toEqual treats an undefined property like an absent one, so these rows do not tell the two
  // apart.
  it.each([
    ['title and body', { id: 'm1', title: 'Hi', body: 'There', data: { k: 'v' } }, { messageId: 'm1', data: { k: 'v' }, notification: { title: 'Hi', body: 'There' } }],
    ['body only', { body: 'There' }, { messageId: undefined, data: {}, notification: { title: undefined, body: 'There' } }],
    ['data only', { id: 'm2', data: { k: 'v' } }, { messageId: 'm2', data: { k: 'v' }, notification: undefined }],
    ['data that is not an object', { id: 'm3', data: 'x' }, { messageId: 'm3', data: {}, notification: undefined }],
  ])('%s', (_name, input, expected) => {
    expect(toPushMessage(input)).toEqual(expected);
  });
});

describe('MemoryPush', () => {
  const message: PushMessage = { messageId: '1', data: {}, notification: { title: 'T', body: 'B' } };

  it('delivers foreground messages to subscribers until they unsubscribe', () => {
    const push = new MemoryPush();
    const got: PushMessage[] = [];
    const off = push.onMessage((m) => got.push(m));
    push.deliverForeground(message);
    off();
    push.deliverForeground(message);
    // One entry after two deliveries: the second came after the unsubscribe.
    expect(got).toEqual([message]);
  });

  it('runs the registered background handler', async () => {
    const push = new MemoryPush();
    const got: string[] = [];
    push.setBackgroundMessageHandler(async (m) => {
      got.push(m.messageId ?? '');
    });
    await push.deliverBackground(message);
    expect(got).toEqual(['1']);
  });

  it('answers with its token and permission, or fails the token when told to', async () => {
    const push = new MemoryPush({ token: 'abc', permission: 'denied' });
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBe('abc');
    push.tokenError = new Error('no service');
    await expect(push.getToken()).rejects.toThrow('no service');
    // An explicit null is kept as "no token"; only an undefined token falls back to the built-in
    // one.
    expect(await new MemoryPush({ token: null }).getToken()).toBeNull();
  });
});
