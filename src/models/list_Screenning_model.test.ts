/*
 * Tests a child's screening, which holds answered sections that in turn hold the questions with
 * their answers. Reading and writing are compared as text, and a helper bound to the fixture swaps
 * one top-level key for the failure cases. Two choices of the record stand out: the status is
 * text, and the dates pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { ListScreenningModel } from './list_Screenning_model';
import { canon, obj, withKeyOf } from './model_testing';

/**
 * "updatedAt" is a written-out date that only a text field can carry through.
 * "selectScreeningOrderNumber" stands near the end here, so the test can see it move.
 */
const SCREENING = `{"id": "ss-1", "screeningStudentNumber": "SCR-001", "studentId": "st-1", "createdBy": "u-1",
  "status": "1", "trash": 0, "createdAt": "2024-03-05 07:30:00", "updatedAt": "Selasa, 5 Maret 2024",
  "selectScreeningOrderNumber": 2,
  "question": [{"name": "Komunikasi", "question": [{"id": "q-1", "answer": 2, "description": "Kadang"}]}]}`;

const withKey = withKeyOf(SCREENING);

describe('ListScreenningModel', () => {
  it('reads and writes a screening with "selectScreeningOrderNumber" behind "createdBy"', () => {
    const screening = ListScreenningModel.fromJson(obj(SCREENING));
    expect(screening.selectScreeningOrderNumber).toBe(2);
    expect(screening.createdAt).toBe('2024-03-05 07:30:00');
    expect(screening.question[0].question[0].answer).toBe(2);
    // The dates come back character for character. The question gave three keys and is written
    // with eleven, the absent ones as null, including its own inner "question".
    expect(encodeJson(screening)).toBe(
      canon(`{"id": "ss-1", "screeningStudentNumber": "SCR-001", "studentId": "st-1", "createdBy": "u-1",
        "selectScreeningOrderNumber": 2, "status": "1", "trash": 0,
        "createdAt": "2024-03-05 07:30:00", "updatedAt": "Selasa, 5 Maret 2024",
        "question": [{"name": "Komunikasi", "question": [{"id": "q-1", "orderNumber": null, "name": null,
          "itemSubScreeningId": null, "subScreeningId": null, "subScreeningName": null, "screeningId": null,
          "question": null, "image": null, "answer": 2, "description": "Kadang"}]}]}`),
    );
  });

  // The quotes inside the first column count: '"1"' is the text 1, while a bare 1 is a number and
  // fails in the next test. Absent and null both read as null.
  it.each([
    ['"1"', '1'],
    ['"0"', '0'],
    [undefined, null],
    ['null', null],
  ])('holds a status of %s as %s', (value, status) => {
    expect(ListScreenningModel.fromJson(withKey('status', value)).status).toBe(status);
  });

  // The last two cases sit inside the list: a null section is refused, not skipped, and a wrong
  // answer two levels down fails the whole screening.
  it.each([
    ['status as the integer 1', 'status', '1'],
    ['selectScreeningOrderNumber as text', 'selectScreeningOrderNumber', '"2"'],
    ['createdAt a number', 'createdAt', '20240305'],
    ['an answered section that is null', 'question', '[null]'],
    ['an answer as text', 'question', '[{"question": [{"answer": "2"}]}]'],
  ])('fails the read with %s', (_label, key, value) => {
    expect(() => ListScreenningModel.fromJson(withKey(key, value))).toThrow(RecordReadError);
  });

  it('holds no answered sections without "question"', () => {
    const screening = ListScreenningModel.fromJson(withKey('question', undefined));
    expect(screening.question).toEqual([]);
    // The empty list is written as [] and not as null, so a screening without sections still has
    // its list.
    expect(encodeJson(screening.toJson().question)).toBe('[]');
  });
});
