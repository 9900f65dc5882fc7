/*
 * Reads a named section of answered questions and compares its encoded text, then checks that a
 * section without questions holds an empty list and that wrong kinds fail the read.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { AnswerModel } from './answer_model';
import { canon, obj } from './model_testing';

describe('AnswerModel', () => {
  it('reads and writes an answered section', () => {
    const section = AnswerModel.fromJson(
      obj(`{"question": [{"answer": 1, "id": "q-1", "description": "Selalu"}], "name": "Komunikasi"}`),
    );
    expect(section.question[0].answer).toBe(1);
    // The input gives three question keys; the others declared by QuestionModel come out as null
    // instead of being left out.
    expect(encodeJson(section)).toBe(
      canon(`{"name": "Komunikasi", "question": [{"id": "q-1", "orderNumber": null, "name": null,
        "itemSubScreeningId": null, "subScreeningId": null, "subScreeningName": null, "screeningId": null,
        "question": null, "image": null, "answer": 1, "description": "Selalu"}]}`),
    );
  });

  // An absent list and a null one both become [], so callers can loop over the questions without a
  // null check.
  it.each(['{}', '{"name": "Motorik", "question": null}'])('holds no questions for %s', (input) => {
    const section = AnswerModel.fromJson(obj(input));
    expect(section.question).toEqual([]);
    expect(encodeJson(section.toJson().question)).toBe('[]');
  });

  // The bad value sits inside a question, in place of a question, or on the section itself; each
  // one fails the whole section.
  it.each(['{"question": [{"answer": "2"}]}', '{"question": [null]}', '{"name": 1}'])('fails the read of %s', (input) => {
    expect(() => AnswerModel.fromJson(obj(input))).toThrow(RecordReadError);
  });
});
