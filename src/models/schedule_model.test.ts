/*
 * Pins how a class meeting and its nested class are read and written. Reading is lenient about
 * missing dates, but writing is not: a record read without one can be used, yet its `toJson`
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { ScheduleModel } from './schedule_model';
import { classJson, classWritten } from './model_testing';

const read = (text: string) => ScheduleModel.fromJson(decodeJson(text));

describe('ScheduleModel', () => {
  it('reads a meeting with its class and writes the keys in order', () => {
    // "date" comes with a time and is written as the day alone: "2024-03-05T00:00:00.000Z" becomes
    // "2024-03-05".
    const s = read(
      `{"class":${classJson},"updatedAt":"2024-03-01T00:00:00.000Z","createdAt":"2024-03-01T00:00:00.000Z","status":1,` +
        '"endTime":"10:00","startTime":"08:00","date":"2024-03-05T00:00:00.000Z","direktrisId":"d1","classId":"k1","id":"sch1"}',
    );
    expect(s.class?.name).toBe('Kelas A');
    expect(encodeJson(s)).toBe(
      '{"id":"sch1","classId":"k1","direktrisId":"d1","date":"2024-03-05","startTime":"08:00","endTime":"10:00","status":1,' +
        `"createdAt":"2024-03-01T00:00:00.000Z","updatedAt":"2024-03-01T00:00:00.000Z","class":${classWritten}}`,
    );
  });

  // The first two inputs give the meeting a date and the class one of its two dates, so the error
  // names the missing one. With a null class, the meeting's own date is what stops the write.
  it.each([
    ['{"class":{"endDate":"2024-06-30"},"date":"2024-03-05"}', 'schedule_model.ScheduleModel.class.startDate'],
    ['{"class":{"startDate":"2024-01-01"},"date":"2024-03-05"}', 'schedule_model.ScheduleModel.class.endDate'],
    ['{"class":null}', 'schedule_model.ScheduleModel.date'],
  ])('cannot write %s: %s holds nothing', (text, path) => {
    expect(() => read(text).toJson()).toThrow(RecordWriteError);
    expect(() => read(text).toJson()).toThrow(path);
  });

  it.each([['{"status":"1"}'], ['{"date":"05-03-2024"}'], ['{"class":{"trash":true}}'], ['{"class":"Kelas A"}']])('%s fails the read', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
