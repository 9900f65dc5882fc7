/*
 * Checks how a child and its parent are read and written, with most attention on the date of
 * birth, the one field a child cannot be written without. The read helper decodes the text and
 * builds the record, so a read error may concern the child or the nested parent.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { StudentModel } from './student_model';

const read = (text: string) => StudentModel.fromJson(decodeJson(text));

describe('StudentModel', () => {
  it('reads a child with its parent and writes every key in order', () => {
    const child = read(
      '{"parent":{"updatedAt":"2024-02-01T00:00:00.000Z","createdAt":"2024-01-01T00:00:00.000Z","trash":0,"schoolId":"sc","email":"p@x.id",' +
        '"phone":"0812","name":"Budi","userId":"u1","id":"p1"},"updatedAt":"2024-03-01T10:00:00.000Z","createdAt":"2024-03-01T09:00:00.000Z",' +
        '"trash":0,"classId":null,"image":"c.png","gender":1,"premature":0,"dateOfBirth":"2019-07-04T00:00:00.000Z","name":"Citra",' +
        '"schoolId":"sc","parentId":"p1","id":"c1"}',
    );
    expect(child.parent?.name).toBe('Budi');
    expect(encodeJson(child)).toBe(
      '{"id":"c1","parentId":"p1","schoolId":"sc","name":"Citra","dateOfBirth":"2019-07-04","premature":0,"gender":1,"image":"c.png",' +
        '"classId":null,"trash":0,"createdAt":"2024-03-01T09:00:00.000Z","updatedAt":"2024-03-01T10:00:00.000Z",' +
        '"parent":{"id":"p1","userId":"u1","name":"Budi","phone":"0812","email":"p@x.id","schoolId":"sc","trash":0,' +
        '"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-02-01T00:00:00.000Z"}}',
    );
  });

  it.each([
    ['2019-07-04T00:00:00.000Z', '2019-07-04'],
    ['2019-07-04T23:30:00Z', '2019-07-04'],
    ['2019-07-04', '2019-07-04'],
    ['0987-03-05', '0987-03-05'],
  ])('writes "dateOfBirth" %s as %s', (dob, written) => {
    // The day is taken as sent, not moved to the local zone: 23:30 UTC on 4 July is already 5 July
    // at UTC+7, yet "2019-07-04" is written. Year 0987 keeps its leading zero.
    expect(read(`{"dateOfBirth":"${dob}"}`).toJson().dateOfBirth).toBe(written);
  });

  it('reads a child without "dateOfBirth" but cannot write it', () => {
    // Reading gives null for the missing date and raises nothing. The error comes on writing, and
    // also when the child is only part of a larger body, with the field's path in the message.
    const child = read('{"id":"c1"}');
    expect(child.dateOfBirth).toBeNull();
    expect(child.parent).toBeNull();
    expect(() => child.toJson()).toThrow(RecordWriteError);
    expect(() => encodeJson({ student: child })).toThrow('student_model.StudentModel.dateOfBirth');
  });

  it.each([['{"gender":1.0}'], ['{"gender":"1"}'], ['{"premature":true}'], ['{"dateOfBirth":""}'], ['{"parent":{"trash":"0"}}'], ['{"image":1,"name":2}']])(
    '%s fails the read',
    (text) => {
      // "image" takes any JSON value, so in the last case it is the numeric name that fails. A
      // gender of 1.0 is refused because integers may not be written with a fraction.
      expect(() => read(text)).toThrow(RecordReadError);
    },
  );
});
