/*
 * Checks a class membership that is easier to read than to write: absent fields read as null, but
 * a class without its programme or dates cannot be written. The read helper decodes text and
 * builds the record, and the tests then call toJson or encodeJson to see the result or the error.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { StudentClassModel } from './student_class_model';

const read = (text: string) => StudentClassModel.fromJson(decodeJson(text));
/**
 * The keys run in reverse of the written order, so the first test shows that input order has no
 * effect. The start and end dates carry a time that is dropped on writing.
 */
const detail =
  '{"program":{"name":"Reguler"},"updatedAt":"2024-01-02T00:00:00.000Z","createdAt":"2024-01-01T00:00:00.000Z","trash":0,' +
  '"endSession":"11:00","startSession":"08:00","price":0,"spp":500000,"entranceFee":2000000,"endDate":"2024-06-30T00:00:00.000Z",' +
  '"startDate":"2024-01-08T00:00:00.000Z","name":"Kelas A","direktrisId":"d1","programId":"p1","rombelId":"r1","schoolId":"s1","id":"k1"}';

describe('StudentClassModel', () => {
  it('reads a membership with its class and writes the keys in order', () => {
    const m = read(`{"class":${detail},"updatedAt":"2024-01-02T00:00:00.000Z","createdAt":"2024-01-01T00:00:00.000Z","studentId":"c1","classId":"k1","id":"sc1"}`);
    expect(m.class?.program?.name).toBe('Reguler');
    expect(encodeJson(m)).toBe(
      '{"id":"sc1","classId":"k1","studentId":"c1","createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-02T00:00:00.000Z",' +
        '"class":{"id":"k1","schoolId":"s1","rombelId":"r1","programId":"p1","direktrisId":"d1","name":"Kelas A","startDate":"2024-01-08",' +
        '"endDate":"2024-06-30","entranceFee":2000000,"spp":500000,"price":0,"startSession":"08:00","endSession":"11:00","trash":0,' +
        '"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-02T00:00:00.000Z","program":{"name":"Reguler"}}}',
    );
  });

  // The first two cases cut the trailing comma along with the key to keep the JSON valid. The
  // third changes only the value, so its comma stays.
  it.each([
    ['program', detail.replace('"program":{"name":"Reguler"},', '')],
    ['startDate', detail.replace('"startDate":"2024-01-08T00:00:00.000Z",', '')],
    ['endDate', detail.replace('"endDate":"2024-06-30T00:00:00.000Z"', '"endDate":null')],
  ])('reads a class without %s but cannot write it', (field, text) => {
    // Reading has to succeed here. The gap shows only at toJson, whose message gives the path from
    // the outer record, such as "class.program".
    const m = read(`{"class":${text}}`);
    expect(() => m.toJson()).toThrow(RecordWriteError);
    expect(() => m.toJson()).toThrow(`student_class_model.StudentClassModel.class.${field}`);
  });

  it('writes a membership without a class', () => {
    // The demands of the class apply only when there is one. A null class is written as null.
    expect(encodeJson(read('{"id":"sc1"}'))).toBe('{"id":"sc1","classId":null,"studentId":null,"createdAt":null,"updatedAt":null,"class":null}');
  });

  it.each([['"spp":"500000"'], ['"price":1.0'], ['"program":"Reguler"'], ['"program":{"name":1}']])('a class with %s fails the read', (bad) => {
    expect(() => read(`{"class":{${bad}}}`)).toThrow(RecordReadError);
  });
});
