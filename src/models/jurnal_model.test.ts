import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { JurnalModel } from './jurnal_model';

const read = (text: string) => JurnalModel.fromJson(decodeJson(text));

const classJson =
  '{"updatedAt":"2024-01-02T00:00:00.000Z","createdAt":"2024-01-01T00:00:00.000Z","trash":0,"endSession":"11:00","startSession":"08:00",' +
  '"endDate":"2024-06-30T00:00:00.000Z","startDate":"2024-01-08T00:00:00.000Z","name":"Kelas A","direktrisId":"d1","programId":"p1",' +
  '"rombelId":"r1","schoolId":"s1","id":"k1"}';
const classWritten =
  '{"id":"k1","schoolId":"s1","rombelId":"r1","programId":"p1","direktrisId":"d1","name":"Kelas A","startDate":"2024-01-08",' +
  '"endDate":"2024-06-30","startSession":"08:00","endSession":"11:00","trash":0,"createdAt":"2024-01-01T00:00:00.000Z",' +
  '"updatedAt":"2024-01-02T00:00:00.000Z"}';

describe('JurnalModel', () => {
  it('reads a journal and writes its class under "detailclass", without "class" and "direktris"', () => {
    const j = read(
      `{"direktris":{"name":"Bu Sari"},"class":${classJson},"description":"<p>Hari ini</p>","endTime":14,"createdAt":"2024-03-05T01:00:00.000Z",` +
        '"updatedAt":"2024-03-05T02:00:00.000Z","schoolId":"s1","scheduleClassId":"sch1","startTime":"08:00","date":"2024-03-05",' +
        '"direktrisId":"d1","classId":"k1","id":"j1"}',
    );
    expect(j.class?.id).toBe('k1');
    expect(j.endTime).toBe(14);
    expect('direktris' in j).toBe(false);
    expect(encodeJson(j)).toBe(
      '{"id":"j1","classId":"k1","direktrisId":"d1","date":"2024-03-05","startTime":"08:00","scheduleClassId":"sch1","schoolId":"s1",' +
        '"updatedAt":"2024-03-05T02:00:00.000Z","createdAt":"2024-03-05T01:00:00.000Z","endTime":14,"description":"<p>Hari ini</p>",' +
        `"detailclass":${classWritten}}`,
    );
  });

  it.each([['14'], ['"14:00"'], ['null'], ['{"h":14}'], ['1.5']])('keeps "endTime" %s as received', (value) => {
    expect(encodeJson(read(`{"date":"2024-03-05","endTime":${value}}`).toJson().endTime)).toBe(value);
  });

  it('is made empty when there is no journal, and then cannot be written', () => {
    const empty = new JurnalModel();
    expect(empty.id).toBeNull();
    expect(empty.class).toBeNull();
    expect(() => empty.toJson()).toThrow(RecordWriteError);
  });

  it.each([['{"direktris":"Bu Sari"}'], ['{"direktris":[]}'], ['{"direktris":{"name":1}}'], ['{"class":{"startDate":""}}']])('%s fails the read', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('reads a "direktris" that is null or has no name', () => {
    expect(read('{"direktris":null}').id).toBeNull();
    expect(read('{"direktris":{}}').id).toBeNull();
  });
});
