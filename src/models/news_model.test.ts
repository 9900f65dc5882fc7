/*
 * Tests a news item against one complete fixture. The first test fixes the key order and the form
 * of the dates. The two tables then draw the line between required and optional fields: a required
 * one that is absent or null fails the read, while an optional one becomes null and is written so.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { NewsModel } from './news_model';
import { canon, obj, withKeyOf } from './model_testing';

/**
 * The two dates differ on purpose: one has seconds and a zone, the other neither.
 */
const BASE = `{
  "id": "n-1", "schoolId": "s-1", "image": "pentas.png", "title": "Pentas Seni",
  "description": "<p>Datang ya</p>", "type": 1,
  "createdAt": "2024-03-05T07:30:00Z", "updatedAt": "2024-03-05 07:30"
}`;

const withKey = withKeyOf(BASE);

describe('NewsModel', () => {
  it('reads and writes a news item in key order', () => {
    const input = `{"type": 1, "title": "Pentas Seni", "id": "n-1", "schoolId": "s-1", "image": "pentas.png",
      "description": "<p>Datang ya</p>", "updatedAt": "2024-03-05 07:30", "createdAt": "2024-03-05T07:30:00Z",
      "unknown": [1, 2]}`;
    const news = NewsModel.fromJson(obj(input));
    expect(news.id).toBe('n-1');
    expect(news.title).toBe('Pentas Seni');
    expect(news.type).toBe(1);
    // The unknown key is dropped. "2024-03-05 07:30" gains its seconds but no Z, so a time without
    // a zone is not turned into UTC.
    expect(encodeJson(news)).toBe(
      canon(`{"id": "n-1", "schoolId": "s-1", "image": "pentas.png", "title": "Pentas Seni",
        "description": "<p>Datang ya</p>", "type": 1,
        "createdAt": "2024-03-05T07:30:00.000Z", "updatedAt": "2024-03-05T07:30:00.000"}`),
    );
  });

  // The case 1.0 fails although it equals 1 as a number, so `decodeJson` has to keep the two
  // apart. "2024-3-5" fails for its one-digit month and day.
  it.each([
    ['type absent', 'type', undefined],
    ['type null', 'type', 'null'],
    ['type as text', 'type', '"1"'],
    ['type with a fraction', 'type', '1.0'],
    ['type boolean', 'type', 'true'],
    ['id absent', 'id', undefined],
    ['schoolId null', 'schoolId', 'null'],
    ['title absent', 'title', undefined],
    ['title a number', 'title', '5'],
    ['image a number', 'image', '5'],
    ['description an object', 'description', '{}'],
    ['createdAt empty', 'createdAt', '""'],
    ['createdAt a number', 'createdAt', '1709623800000'],
    ['updatedAt not a date', 'updatedAt', '"2024-3-5"'],
  ])('fails the read with %s', (_label, key, value) => {
    expect(() => NewsModel.fromJson(withKey(key, value))).toThrow(RecordReadError);
  });

  it.each([
    ['image', undefined],
    ['image', 'null'],
    ['description', undefined],
    ['createdAt', undefined],
    ['createdAt', 'null'],
    ['updatedAt', 'null'],
  ])('holds nothing in %s given %s and writes null there', (key, value) => {
    const news = NewsModel.fromJson(withKey(key, value));
    const written = news.toJson();
    // Checks that an empty field keeps its key and its place; it is not left out of the object.
    expect(Object.keys(written)).toEqual(['id', 'schoolId', 'image', 'title', 'description', 'type', 'createdAt', 'updatedAt']);
    expect(written[key]).toBeNull();
  });
});
