/*
 * Tests the pupil rows of a scheduled class, from JSON text to record and back. The points at
 * stake are the unusual spelling of one key, the birth date cut down to a day, and a row that can
 * be read but not written when its pupil lacks that date.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { KelasByScheduleModel } from './kelasBySchedule_model';

const read = (text: string) => KelasByScheduleModel.fromJson(decodeJson(text));

describe('KelasByScheduleModel', () => {
  it('reads a pupil row and writes "UserId" with a capital U', () => {
    // The pupil carries both "UserId" and "userId". Keys are matched by case, so the second is
    // unknown to the record and is dropped.
    const row = read(
      '{"student":{"UserId":"u1","updatedAt":"2024-01-02T00:00:00.000Z","createdAt":"2024-01-01T00:00:00.000Z","trash":0,"classId":"k1",' +
        '"image":"c.png","gender":0,"premature":1,"dateOfBirth":"2020-02-29T00:00:00.000Z","name":"Dewi","branchId":"b1","schoolId":"s1",' +
        '"parentId":"p1","id":"c1","userId":"ignored"},"classId":"k1","id":"row1"}',
    );
    expect(row.student?.UserId).toBe('u1');
    expect(encodeJson(row)).toBe(
      '{"id":"row1","classId":"k1","student":{"id":"c1","parentId":"p1","schoolId":"s1","branchId":"b1","name":"Dewi",' +
        '"dateOfBirth":"2020-02-29","premature":1,"gender":0,"image":"c.png","classId":"k1","trash":0,' +
        '"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-02T00:00:00.000Z","UserId":"u1"}}',
    );
  });

  it('cannot write a row whose pupil has no "dateOfBirth"', () => {
    expect(() => read('{"student":{"id":"c1"}}').toJson()).toThrow(RecordWriteError);
    // With no pupil there is no birth date to write, so the row goes out with "student" as null.
    expect(encodeJson(read('{"id":"row1"}'))).toBe('{"id":"row1","classId":null,"student":null}');
  });

  // Covers text for an integer, a list for an object, and a number for text.
  it.each([['{"student":{"gender":"0"}}'], ['{"student":[]}'], ['{"classId":1}']])('%s fails the read', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
