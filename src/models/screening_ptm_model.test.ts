/*
 * Checks how the age-screening catalogue and the checklist items of a report are read from JSON
 * text and written back. An age group holds sub-groups and each sub-group holds questions, both
 * under the key "item", so most tests start from the outermost record and look at what happens
 * further in. QUESTION is pasted into AGE_GROUP, so a change to it reaches each test that reads
 * the group. Written JSON is compared as one string, which makes the order of keys count as much
 * as the values.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { ItemItem, ItemScreeningPTM, ScreeningPtmModel, ScreeningPtmModelItem } from './screening_ptm_model';
import { canon, obj } from './model_testing';

const QUESTION = `{"id": "q-1", "subScreeningId": "sub-1", "question": "Melompat dengan dua kaki", "image": null,
  "status": 1, "trash": 0, "createdAt": "2024-01-10T03:00:00Z", "updatedAt": "2024-01-10T03:00:00Z"}`;
/**
 * The group's own "updatedAt" has a space and no zone while the other dates end in Z. The first
 * test needs both forms, so keep them different.
 */
const AGE_GROUP = `{"id": "sg-1", "orderNumber": 1, "schoolId": "s-1", "name": "3-4 tahun", "trash": 0,
  "createdAt": "2024-01-10T03:00:00Z", "updatedAt": "2024-01-10 10:00:00",
  "item": [{"id": "sub-1", "screeningId": "sg-1", "name": "Motorik kasar", "trash": 0,
    "createdAt": "2024-01-10T03:00:00Z", "updatedAt": "2024-01-10T03:00:00Z", "item": [${QUESTION}]}]}`;

describe('ScreeningPtmModel', () => {
  it('reads and writes an age group with its sub-groups and questions', () => {
    const group = ScreeningPtmModel.fromJson(obj(AGE_GROUP));
    expect(group.name).toBe('3-4 tahun');
    expect(group.item[0].item[0].question).toBe('Melompat dengan dua kaki');
    // Dates come out in one layout but keep their kind: a Z date stays UTC and gains milliseconds,
    // while "2024-01-10 10:00:00" becomes "2024-01-10T10:00:00.000" without a Z, so its clock time
    // is not shifted.
    expect(encodeJson(group)).toBe(
      canon(`{"id": "sg-1", "orderNumber": 1, "schoolId": "s-1", "name": "3-4 tahun", "trash": 0,
        "createdAt": "2024-01-10T03:00:00.000Z", "updatedAt": "2024-01-10T10:00:00.000",
        "item": [{"id": "sub-1", "screeningId": "sg-1", "name": "Motorik kasar", "trash": 0,
          "createdAt": "2024-01-10T03:00:00.000Z", "updatedAt": "2024-01-10T03:00:00.000Z",
          "item": [{"id": "q-1", "subScreeningId": "sub-1", "question": "Melompat dengan dua kaki", "image": null,
            "status": 1, "trash": 0, "createdAt": "2024-01-10T03:00:00.000Z",
            "updatedAt": "2024-01-10T03:00:00.000Z"}]}]}`),
    );
  });

  it('holds no sub-groups or questions where "item" is missing', () => {
    // An absent list and a null list both read as [], so callers can loop over "item" without a
    // null check. A null inside the list is another matter and fails the read below.
    expect(ScreeningPtmModel.fromJson(obj('{"id": "sg-2"}')).item).toEqual([]);
    expect(ScreeningPtmModelItem.fromJson(obj('{"id": "sub-2", "item": null}')).item).toEqual([]);
  });

  it.each([
    ['an order number as text', '{"orderNumber": "1"}'],
    ['a null sub-group', '{"item": [null]}'],
    ['a sub-group name as a number', '{"item": [{"name": 3}]}'],
    ['a question status as text', '{"item": [{"item": [{"status": "1"}]}]}'],
    ['a question that is text', '{"item": [{"item": ["Melompat"]}]}'],
  ])('fails the read with %s', (_label, input) => {
    // The bad values sit at different depths, down to a question's status. An error in a nested
    // record must come out of the outermost fromJson, so a group is never returned with a part
    // left out.
    expect(() => ScreeningPtmModel.fromJson(obj(input))).toThrow(RecordReadError);
  });

  it('reads a question with an empty object', () => {
    // No field of a question is required, so {} is enough to read one. The writer still puts each
    // key, with null for what was absent.
    expect(encodeJson(ItemItem.fromJson(obj('{}')))).toBe(
      '{"id":null,"subScreeningId":null,"question":null,"image":null,"status":null,"trash":null,' +
        '"createdAt":null,"updatedAt":null}',
    );
  });
});

describe('ItemScreeningPTM', () => {
  it('writes "content" before "category"', () => {
    // The input has "category" first, and so does the record's field list. Only the record's
    // separate order option puts "content" ahead, so removing that option breaks this test.
    const item = ItemScreeningPTM.fromJson(
      obj(`{"category": "Motorik", "content": "Melompat", "id": "is-1", "itemSubScreeningId": "q-1", "status": 0,
        "trash": 0, "createdAt": "2024-03-05T00:30:00Z", "updatedAt": null}`),
    );
    expect(encodeJson(item)).toBe(
      canon(`{"id": "is-1", "itemSubScreeningId": "q-1", "content": "Melompat", "category": "Motorik", "status": 0,
        "trash": 0, "createdAt": "2024-03-05T00:30:00.000Z", "updatedAt": null}`),
    );
  });

  it('writes a list of items ticked in the app as the checklist text', () => {
    const group = ScreeningPtmModel.fromJson(obj(AGE_GROUP));
    const sub = group.item[0];
    // A checklist item copies the sub-group's name and the question's text and refers to the
    // question by id. Its own id and dates are not set here, so they are written as null.
    const ticked = sub.item.map(
      (q) => new ItemScreeningPTM({ itemSubScreeningId: q.id, category: sub.name, content: q.question, status: 1 }),
    );
    // Status 0 must be written as 0, not as null: an item that was not achieved still belongs in
    // the checklist text.
    ticked.push(new ItemScreeningPTM({ itemSubScreeningId: 'q-2', category: 'Bahasa', content: 'Menyebut nama', status: 0 }));
    expect(encodeJson(ticked)).toBe(
      canon(`[{"id": null, "itemSubScreeningId": "q-1", "content": "Melompat dengan dua kaki",
          "category": "Motorik kasar", "status": 1, "trash": null, "createdAt": null, "updatedAt": null},
        {"id": null, "itemSubScreeningId": "q-2", "content": "Menyebut nama", "category": "Bahasa", "status": 0,
          "trash": null, "createdAt": null, "updatedAt": null}]`),
    );
  });
});
