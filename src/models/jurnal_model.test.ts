/*
 * Tests the class journal, whose written form differs from what is read: the class goes out under
 * another key and the teacher is checked but dropped. It also covers an end time kept in whatever
 * form it came, and the empty journal built without arguments, which can be held but not written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { JurnalModel } from './jurnal_model';
import { classJson, classWritten } from './model_testing';

const read = (text: string) => JurnalModel.fromJson(decodeJson(text));

describe('JurnalModel', () => {
  it('reads a journal and writes its class under "detailclass", without "class" and "direktris"', () => {
    const j = read(
      `{"direktris":{"name":"Bu Sari"},"class":${classJson},"description":"<p>Hari ini</p>","endTime":14,"createdAt":"2024-03-05T01:00:00.000Z",` +
        '"updatedAt":"2024-03-05T02:00:00.000Z","schoolId":"s1","scheduleClassId":"sch1","startTime":"08:00","date":"2024-03-05",' +
        '"direktrisId":"d1","classId":"k1","id":"j1"}',
    );
    expect(j.class?.id).toBe('k1');
    expect(j.endTime).toBe(14);
    // The teacher is not even a property of the record, so later code cannot get the name from the
    // journal.
    expect('direktris' in j).toBe(false);
    expect(encodeJson(j)).toBe(
      '{"id":"j1","classId":"k1","direktrisId":"d1","date":"2024-03-05","startTime":"08:00","scheduleClassId":"sch1","schoolId":"s1",' +
        '"updatedAt":"2024-03-05T02:00:00.000Z","createdAt":"2024-03-05T01:00:00.000Z","endTime":14,"description":"<p>Hari ini</p>",' +
        `"detailclass":${classWritten}}`,
    );
  });

  it.each([['14'], ['"14:00"'], ['null'], ['{"h":14}'], ['1.5']])('keeps "endTime" %s as received', (value) => {
    // The input carries a "date" because `toJson` throws without one.
    expect(encodeJson(read(`{"date":"2024-03-05","endTime":${value}}`).toJson().endTime)).toBe(value);
  });

  it('is made empty when there is no journal, and then cannot be written', () => {
    // Without arguments the fields start as null, and the missing date is enough to make the write
    // below fail.
    const empty = new JurnalModel();
    expect(empty.id).toBeNull();
    expect(empty.class).toBeNull();
    expect(() => empty.toJson()).toThrow(RecordWriteError);
  });

  // Three of these concern the teacher: although dropped afterwards, it must be an object whose
  // name is text. The last shows that an error inside the class fails the journal as well.
  it.each([['{"direktris":"Bu Sari"}'], ['{"direktris":[]}'], ['{"direktris":{"name":1}}'], ['{"class":{"startDate":""}}']])('%s fails the read', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('reads a "direktris" that is null or has no name', () => {
    expect(read('{"direktris":null}').id).toBeNull();
    expect(read('{"direktris":{}}').id).toBeNull();
  });
});
