/*
 * Starts from one valid pick-up person and changes a key at a time to show which fields are
 * required, which kinds are refused, and that the image alone takes a value of any kind. Written
 * output is compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { ChildPickerModel } from './child_picker_model';
import { canon, obj, withKeyOf } from './model_testing';

const BASE = `{
  "id": "cp-1", "userId": "u-1", "name": "Pak Budi", "description": "Kakek",
  "image": "budi.jpg", "trash": 0,
  "createdAt": "2023-12-31T17:00:00Z", "updatedAt": "2024-01-02T10:00:00+07:00"
}`;

const withKey = withKeyOf(BASE);

describe('ChildPickerModel', () => {
  it('reads and writes a pick-up person in key order', () => {
    const picker = ChildPickerModel.fromJson(obj(BASE));
    expect(picker.name).toBe('Pak Budi');
    expect(picker.image).toBe('budi.jpg');
    // Both times end up in UTC: 10:00 at +07:00 is written as 03:00Z, while 17:00Z only gains
    // milliseconds.
    expect(encodeJson(picker)).toBe(
      canon(`{"id": "cp-1", "userId": "u-1", "name": "Pak Budi", "description": "Kakek",
        "image": "budi.jpg", "trash": 0,
        "createdAt": "2023-12-31T17:00:00.000Z", "updatedAt": "2024-01-02T03:00:00.000Z"}`),
    );
  });

  // This is every field except image. Absent and null are tried apart because a required field
  // must refuse both.
  it.each(['id', 'userId', 'name', 'description', 'trash', 'createdAt', 'updatedAt'])(
    'fails the read when %s is absent or null',
    (key) => {
      expect(() => ChildPickerModel.fromJson(withKey(key, undefined))).toThrow(RecordReadError);
      expect(() => ChildPickerModel.fromJson(withKey(key, 'null'))).toThrow(RecordReadError);
    },
  );

  // These keys are present but of the wrong form: a number for text, a text for an integer, a
  // fraction literal, an empty time.
  it.each([
    ['name', '7'],
    ['trash', '"0"'],
    ['trash', '0.0'],
    ['createdAt', '""'],
  ])('fails the read when %s is %s', (key, value) => {
    expect(() => ChildPickerModel.fromJson(withKey(key, value))).toThrow(RecordReadError);
  });

  // image is a raw field, so a number or an object is held as it came; only spacing changes when
  // it is written. An absent image is written as null.
  it.each([
    [undefined, 'null'],
    ['null', 'null'],
    ['42', '42'],
    ['{"file": "a.png"}', '{"file":"a.png"}'],
  ])('keeps an image given %s and writes %s', (value, written) => {
    const picker = ChildPickerModel.fromJson(withKey('image', value));
    expect(encodeJson(picker.toJson().image)).toBe(written);
  });
});
