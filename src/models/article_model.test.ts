/*
 * Reads one complete article, then variants of it with a single key changed, so that each failure
 * can be put down to that key. Required keys must fail when absent, while an optional one reads as
 * null.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { ArticleModel } from './article_model';
import { canon, obj, withKeyOf } from './model_testing';

const BASE = `{
  "id": "a-1", "schoolId": "s-1", "image": null, "title": "Tidur siang",
  "description": "<p>Kenapa penting</p>", "type": 2,
  "createdAt": "2024-01-31T17:00:00Z", "updatedAt": "2024-02-01T08:15:30.250+07:00"
}`;

/**
 * An undefined value leaves the key out; a string is JSON source, so 'null' is a null and '"2"' is
 * a text.
 */
const withKey = withKeyOf(BASE);

describe('ArticleModel', () => {
  it('reads and writes an article in key order', () => {
    const article = ArticleModel.fromJson(obj(BASE));
    expect(article.title).toBe('Tidur siang');
    expect(article.image).toBeNull();
    // Times are written in UTC with milliseconds: 08:15:30.250+07:00 becomes 01:15:30.250Z, and
    // 17:00:00Z gains .000.
    expect(encodeJson(article)).toBe(
      canon(`{"id": "a-1", "schoolId": "s-1", "image": null, "title": "Tidur siang",
        "description": "<p>Kenapa penting</p>", "type": 2,
        "createdAt": "2024-01-31T17:00:00.000Z", "updatedAt": "2024-02-01T01:15:30.250Z"}`),
    );
  });

  // An empty updatedAt is not taken as null; like an absent one, it fails the read.
  it.each([
    ['createdAt absent', 'createdAt', undefined],
    ['createdAt null', 'createdAt', 'null'],
    ['updatedAt absent', 'updatedAt', undefined],
    ['updatedAt empty', 'updatedAt', '""'],
    ['type as text', 'type', '"2"'],
    ['title absent', 'title', undefined],
  ])('fails the read with %s', (_label, key, value) => {
    expect(() => ArticleModel.fromJson(withKey(key, value))).toThrow(RecordReadError);
  });

  it('holds nothing for an absent description', () => {
    expect(ArticleModel.fromJson(withKey('description', undefined)).description).toBeNull();
  });
});
