/*
 * Pins how a notification is read from decoded JSON and written back: the key order, the keys that
 * may be missing and the values that stop the read. The failing and null cases start from the
 * valid `BASE`, and `withKey` changes or drops a single key, so the outcome can be put down to
 * that key.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { NotificationModel } from './notification_model';
import { canon, obj, withKeyOf } from './model_testing';

/**
 * "createdAt" ends in Z and "updatedAt" names no zone, so both forms of time are covered.
 */
const BASE = `{
  "id": "nt-1", "userId": "u-1", "categoryNotificationId": 2, "name": "Tagihan SPP",
  "description": "Tagihan bulan Maret", "trash": 0, "isRead": 0,
  "createdAt": "2024-03-01T00:00:00.000Z", "updatedAt": "2024-03-01T09:00:00"
}`;

const withKey = withKeyOf(BASE);

describe('NotificationModel', () => {
  it('reads and writes a notification in key order', () => {
    const input = `{"isRead": 0, "updatedAt": "2024-03-01T09:00:00", "createdAt": "2024-03-01T00:00:00.000Z",
      "trash": 0, "description": "Tagihan bulan Maret", "name": "Tagihan SPP", "categoryNotificationId": 2,
      "userId": "u-1", "id": "nt-1"}`;
    const n = NotificationModel.fromJson(obj(input));
    expect(n.isRead).toBe(0);
    expect(n.categoryNotificationId).toBe(2);
    expect(encodeJson(n)).toBe(
      canon(`{"id": "nt-1", "userId": "u-1", "categoryNotificationId": 2, "name": "Tagihan SPP",
        "description": "Tagihan bulan Maret", "trash": 0, "isRead": 0,
        "createdAt": "2024-03-01T00:00:00.000Z", "updatedAt": "2024-03-01T09:00:00.000"}`),
    );
  });

  // The values are JSON texts: '"0"' is a string, and undefined drops the key. "2.0" fails
  // although it equals 2, because the integer field goes by how the number is written.
  it.each([
    ['createdAt absent', 'createdAt', undefined],
    ['updatedAt null', 'updatedAt', 'null'],
    ['isRead as text', 'isRead', '"0"'],
    ['isRead boolean', 'isRead', 'false'],
    ['categoryNotificationId with a fraction', 'categoryNotificationId', '2.0'],
    ['id a number', 'id', '12'],
  ])('fails the read with %s', (_label, key, value) => {
    expect(() => NotificationModel.fromJson(withKey(key, value))).toThrow(RecordReadError);
  });

  // These are the seven fields not marked `required()`. The count of 9 shows that a missing key is
  // still written, as null, rather than left out.
  it.each(['id', 'userId', 'categoryNotificationId', 'name', 'description', 'trash', 'isRead'])(
    'reads without %s and writes it as null',
    (key) => {
      const written = NotificationModel.fromJson(withKey(key, undefined)).toJson();
      expect(written[key]).toBeNull();
      expect(Object.keys(written)).toHaveLength(9);
    },
  );
});
