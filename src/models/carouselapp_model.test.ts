/*
 * Reads a banner entry that has a single text field and compares both the held value and the
 * written text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { CarouselAppModel } from './carouselapp_model';
import { obj } from './model_testing';

describe('CarouselAppModel', () => {
  // The id in the first row is not a field, so it is dropped. Absent and null images give the same
  // record and are written as null.
  it.each([
    ['{"image": "banner-1.png", "id": 3}', 'banner-1.png', '{"image":"banner-1.png"}'],
    ['{}', null, '{"image":null}'],
    ['{"image": null}', null, '{"image":null}'],
  ])('reads %s', (input, image, written) => {
    const entry = CarouselAppModel.fromJson(obj(input));
    expect(entry.image).toBe(image);
    expect(encodeJson(entry)).toBe(written);
  });

  // Other kinds are not converted to text, so 5 does not become "5".
  it.each(['{"image": 5}', '{"image": ["a.png"]}', '{"image": true}'])('fails the read of %s', (input) => {
    expect(() => CarouselAppModel.fromJson(obj(input))).toThrow(RecordReadError);
  });
});
