/*
 * Pins how a screening question is read, answered and written for upload. The written key order
 * differs from the order of the declared fields, so the expected texts spell it out in full. The
 * last test follows the path of an answer: a question is read, a second record is made from its
 * fields with the answer filled in, and that record is written inside a list.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { QuestionModel } from './question_model';
import { canon, obj } from './model_testing';

/**
 * "subScreeningId" stands before "itemSubScreeningId" here, as the fields are declared; the
 * `order` option of the model swaps the two on writing.
 */
const QUESTION = `{"id": "q-1", "orderNumber": 1, "name": "Q1", "subScreeningId": "sub-1", "itemSubScreeningId": "isub-1",
  "subScreeningName": "Komunikasi", "screeningId": "scr-1", "question": "Apakah anak menoleh saat dipanggil?",
  "image": null, "answer": null, "description": null}`;

describe('QuestionModel', () => {
  it('reads and writes a question with "itemSubScreeningId" right after "name"', () => {
    const q = QuestionModel.fromJson(obj(QUESTION));
    expect(q.subScreeningName).toBe('Komunikasi');
    expect(q.answer).toBeNull();
    expect(encodeJson(q)).toBe(
      canon(`{"id": "q-1", "orderNumber": 1, "name": "Q1", "itemSubScreeningId": "isub-1", "subScreeningId": "sub-1",
        "subScreeningName": "Komunikasi", "screeningId": "scr-1", "question": "Apakah anak menoleh saat dipanggil?",
        "image": null, "answer": null, "description": null}`),
    );
  });

  // `slice(2, 5)` takes the third to fifth of the written entries. "name" is third although it
  // came first in the input, because the absent "id" and "orderNumber" are written ahead of it as
  // null.
  it('writes a missing "itemSubScreeningId" as null in its place', () => {
    expect(Object.entries(QuestionModel.fromJson(obj('{"name": "Q2", "subScreeningId": "sub-1"}')).toJson()).slice(2, 5))
      .toEqual([['name', 'Q2'], ['itemSubScreeningId', null], ['subScreeningId', 'sub-1']]);
  });

  // 1.0 is refused although 1 is accepted: a fraction part rules out an integer field even when it
  // is zero.
  it.each([
    ['an answer as text', '{"answer": "1"}'],
    ['an answer with a fraction', '{"answer": 1.0}'],
    ['an order number as text', '{"orderNumber": "1"}'],
    ['a question as a number', '{"question": 4}'],
    ['a description as a list', '{"description": ["x"]}'],
  ])('fails the read with %s', (_label, input) => {
    expect(() => QuestionModel.fromJson(obj(input))).toThrow(RecordReadError);
  });

  it('holds an answer of 1', () => {
    expect(QuestionModel.fromJson(obj('{"answer": 1}')).answer).toBe(1);
  });

  it('is made answered from a question and written as the upload text', () => {
    const q = QuestionModel.fromJson(obj(QUESTION));
    // The fields are listed one by one because a field left out of the constructor becomes null,
    // as the record made with just `answer: 2` shows below. A field added to the model has to be
    // added to such copies too.
    const answered = new QuestionModel({
      id: q.id, orderNumber: q.orderNumber, name: q.name, subScreeningId: q.subScreeningId,
      itemSubScreeningId: q.itemSubScreeningId, subScreeningName: q.subScreeningName, screeningId: q.screeningId,
      question: q.question, image: q.image, answer: 3, description: 'Belum konsisten',
    });
    expect(encodeJson([answered])).toBe(
      canon(`[{"id": "q-1", "orderNumber": 1, "name": "Q1", "itemSubScreeningId": "isub-1", "subScreeningId": "sub-1",
        "subScreeningName": "Komunikasi", "screeningId": "scr-1", "question": "Apakah anak menoleh saat dipanggil?",
        "image": null, "answer": 3, "description": "Belum konsisten"}]`),
    );
    expect(encodeJson(new QuestionModel({ answer: 2 }))).toBe(
      '{"id":null,"orderNumber":null,"name":null,"itemSubScreeningId":null,"subScreeningId":null,' +
        '"subScreeningName":null,"screeningId":null,"question":null,"image":null,"answer":2,"description":null}',
    );
  });
});
