/*
 * Pins how a screening section is read and written with its nested questions. The questions follow
 * the rules of `QuestionModel`, so a bad answer inside one of them fails the section.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { ScreeningModel } from './screening_model';
import { canon, obj } from './model_testing';

describe('ScreeningModel', () => {
  // The input has "orderNumber" first, but a section writes "name" first, the reverse of a
  // question. The nested question is written with its eleven keys, eight of them null here.
  it('reads and writes a section with its questions', () => {
    const section = ScreeningModel.fromJson(
      obj(`{"orderNumber": 2, "name": "Motorik", "question": [{"id": "q-7", "orderNumber": 1, "question": "Berlari"}]}`),
    );
    expect(section.orderNumber).toBe(2);
    expect(section.question[0].question).toBe('Berlari');
    expect(encodeJson(section)).toBe(
      canon(`{"name": "Motorik", "orderNumber": 2, "question": [{"id": "q-7", "orderNumber": 1, "name": null,
        "itemSubScreeningId": null, "subScreeningId": null, "subScreeningName": null, "screeningId": null,
        "question": "Berlari", "image": null, "answer": null, "description": null}]}`),
    );
  });

  // A missing list reads as [], so the questions can be looped over without a null check.
  it('holds an empty question list without "question"', () => {
    expect(ScreeningModel.fromJson(obj('{"name": "Bahasa", "orderNumber": 1}')).question).toEqual([]);
  });

  // A single question not wrapped in a list is refused, not taken as a list of one.
  it.each([
    ['a question answered with text', '{"question": [{"answer": "1"}]}'],
    ['an order number as text', '{"orderNumber": "2"}'],
    ['questions given as an object', '{"question": {"id": "q-1"}}'],
  ])('fails the read with %s', (_label, input) => {
    expect(() => ScreeningModel.fromJson(obj(input))).toThrow(RecordReadError);
  });
});
