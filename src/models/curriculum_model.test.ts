/*
 * Tests the curriculum tree, whose items nest inside `item` and `itemNew`. JSON text is read into
 * records and compared as written text, so key order, filled-in nulls and empty lists are checked
 * together. Other cases show that depth makes no difference to an item and that one bad node fails
 * the whole read, with the path to that node in the error.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { CurriculumModel, Item, PkpmdkModel } from './curriculum_model';

const read = (text: string) => CurriculumModel.fromJson(decodeJson(text));
/**
 * The full text expected for an item read from just an id and a name, both set to `id` here.
 * Absent single values are written as null and absent lists as []. "subCurriculumId" stands before
 * "pkpmdk", as the item's `order` option has it.
 */
const emptyItem = (id: string) =>
  `{"id":"${id}","curriculumId":null,"name":"${id}","image":null,"createdAt":null,"updatedAt":null,"item":[],"itemNew":[],"subCurriculumId":null,"pkpmdk":[]}`;

describe('CurriculumModel', () => {
  it('reads a tree and writes each item with "subCurriculumId" before "pkpmdk"', () => {
    const c = read(
      '{"item":[{"subCurriculumId":"sc1","pkpmdk":[{"trash":1,"mdk":"m","pkp":"p","itemSubCurriculumId":"i1","id":"pm1"}],' +
        '"itemNew":[{"id":"n1","name":"n1"}],"item":[{"id":"c1","name":"c1"}],"updatedAt":"2024-01-02T00:00:00.000Z",' +
        '"createdAt":"2024-01-01T00:00:00.000Z","image":"i.png","name":"Kognitif","curriculumId":"cu1","id":"i1"}],' +
        '"updatedAt":null,"createdAt":"2024-01-01T00:00:00.000Z","image":null,"name":"Kurikulum","schoolId":"s1","id":"cu1"}',
    );
    expect(c.item[0].item[0].name).toBe('c1');
    // The child c1 came in through `item` and n1 through `itemNew`, and each must come out in its
    // own list, filled up to the full set of keys. The pair's "trash" goes in as 1 and comes out
    // as null.
    expect(encodeJson(c)).toBe(
      '{"id":"cu1","schoolId":"s1","name":"Kurikulum","image":null,"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":null,"item":[' +
        '{"id":"i1","curriculumId":"cu1","name":"Kognitif","image":"i.png","createdAt":"2024-01-01T00:00:00.000Z",' +
        `"updatedAt":"2024-01-02T00:00:00.000Z","item":[${emptyItem('c1')}],"itemNew":[${emptyItem('n1')}],"subCurriculumId":"sc1",` +
        '"pkpmdk":[{"id":"pm1","itemSubCurriculumId":"i1","pkp":"p","mdk":"m","trash":null}]}]}',
    );
  });

  it('reads an item without lists as three empty lists and writes them', () => {
    // Id and name are the two required fields of an item, so this is the smallest input that can
    // be read.
    const item = Item.fromJson(decodeJson('{"id":"x","name":"x"}'));
    expect([item.item, item.itemNew, item.pkpmdk]).toEqual([[], [], []]);
    expect(encodeJson(item)).toBe(emptyItem('x'));
  });

  it('reads and writes an item three levels deep like one at the top', () => {
    const deep = '{"id":"d","name":"d","pkpmdk":[{"id":"p"}]}';
    const c = read(`{"id":"c","schoolId":"s","name":"c","item":[{"id":"a","name":"a","item":[{"id":"b","name":"b","itemNew":[${deep}]}]}]}`);
    // Follows the nesting of the input: a in the curriculum's `item`, b in the `item` of a, then d
    // in the `itemNew` of b.
    const d = c.item[0].item[0].itemNew[0];
    // The same text read directly as an `Item` serves as the yardstick, so the comparison holds
    // whatever keys the writer adds.
    expect(encodeJson(d)).toBe(encodeJson(Item.fromJson(decodeJson(deep))));
    expect(encodeJson(d)).toContain('"pkpmdk":[{"id":"p","itemSubCurriculumId":null,"pkp":null,"mdk":null,"trash":null}]');
  });

  it('writes "trash" of a pkp/mdk pair as null whatever was read', () => {
    expect(encodeJson(PkpmdkModel.fromJson(decodeJson('{"trash":1,"id":"p"}')))).toBe(
      '{"id":"p","itemSubCurriculumId":null,"pkp":null,"mdk":null,"trash":null}',
    );
  });

  // Pairs an input with the path its error must name. List positions count from 0, so the nameless
  // first item is reported at item[0].name. A null list element is reported at the element itself,
  // and an object in place of a list at the list field.
  it.each([
    ['{"schoolId":"s","name":"c"}', 'curriculum_model.CurriculumModel.id'],
    ['{"id":"c","name":"c"}', 'curriculum_model.CurriculumModel.schoolId'],
    ['{"id":"c","schoolId":"s"}', 'curriculum_model.CurriculumModel.name'],
    ['{"id":"c","schoolId":"s","name":"c","item":[{"id":"a"}]}', 'curriculum_model.CurriculumModel.item[0].name'],
    [
      '{"id":"c","schoolId":"s","name":"c","item":[{"id":"a","name":"a","item":[{"id":"b","name":"b","itemNew":[{"name":"x"}]}]}]}',
      'curriculum_model.CurriculumModel.item[0].item[0].itemNew[0].id',
    ],
    ['{"id":"c","schoolId":"s","name":"c","item":[{"id":"a","name":"a","pkpmdk":[null]}]}', 'curriculum_model.CurriculumModel.item[0].pkpmdk[0]'],
    ['{"id":"c","schoolId":"s","name":"c","item":{}}', 'curriculum_model.CurriculumModel.item'],
  ])('%s fails the whole curriculum at %s', (text, path) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // `toThrow` with a string looks for it inside the message. The added colon marks the end of
    // the path, so "CurriculumModel.item:" cannot be satisfied by an error at
    // "CurriculumModel.item[0].name:".
    expect(() => read(text)).toThrow(path + ':');
  });
});
