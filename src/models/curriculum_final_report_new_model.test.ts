/*
 * Runs final-report lines through the full path from JSON text to record and back to text. The
 * main input lists its keys in reverse, so the expected text shows that the written order comes
 * from the field table and not from the input. The other cases separate two kinds of failure: a
 * value of the wrong kind stops the read, while a missing "date" stops only the write.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { CurriculumFinalReportNewModel } from './curriculum_final_report_new_model';

const read = (text: string) => CurriculumFinalReportNewModel.fromJson(decodeJson(text));

describe('CurriculumFinalReportNewModel', () => {
  it('reads a final-report line and writes it in order, the assessment without "material"', () => {
    const line = read(
      '{"materialName":"Balok","indicator":"Menyusun","listNilai":[{"id":"n1","nilai":3,"trimester":1},{"trimester":2,"nilai":4,"id":"n2"}],' +
        '"assessmentCurriculum":{"updatedAt":null,"createdAt":"2024-01-01T00:00:00.000Z","trash":0,' +
        '"material":{"updatedAt":null,"createdAt":null,"trash":0,"description":"d","name":"Balok","image":7,"schoolId":"s1","id":"m1"},' +
        '"indicator":"Menyusun","materialId":"m1","itemSubCurriculumId":"i1","schoolId":"s1","id":"a1"},' +
        '"updatedAt":"2024-03-02T00:00:00.000Z","createdAt":"2024-03-01T00:00:00.000Z","trash":0,"nilai":3,"curriculumName":"K","subCurriculumName":"Kognitif",' +
        '"itemSubCurriculumName":"Isi","numberItemSubCurriculum":"1.1","date":"2024-03-01T17:30:00.000Z","trimester":1,"endYear":"2024",' +
        '"startYear":"2023","assessmentCurriculumId":"a1","schoolId":"s1","studentId":"c1","id":"f1"}',
    );
    // The material is read and can be reached, although `notWritten()` leaves it out of the text
    // below, where "materialId" alone still points to it.
    expect(line.assessmentCurriculum?.material?.name).toBe('Balok');
    // "date" shrinks from "2024-03-01T17:30:00.000Z" to the day "2024-03-01", while "createdAt"
    // keeps its time. The two marks arrive with their keys in different orders and leave in the
    // same one.
    expect(encodeJson(line)).toBe(
      '{"id":"f1","studentId":"c1","schoolId":"s1","assessmentCurriculumId":"a1","startYear":"2023","endYear":"2024","trimester":1,' +
        '"date":"2024-03-01","numberItemSubCurriculum":"1.1","itemSubCurriculumName":"Isi","subCurriculumName":"Kognitif","curriculumName":"K",' +
        '"nilai":3,"trash":0,"createdAt":"2024-03-01T00:00:00.000Z","updatedAt":"2024-03-02T00:00:00.000Z",' +
        '"assessmentCurriculum":{"id":"a1","schoolId":"s1","itemSubCurriculumId":"i1","materialId":"m1","indicator":"Menyusun","trash":0,' +
        '"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":null},' +
        '"listNilai":[{"trimester":1,"nilai":3,"id":"n1"},{"trimester":2,"nilai":4,"id":"n2"}],"indicator":"Menyusun","materialName":"Balok"}',
    );
  });

  it('cannot write a line whose "date" holds nothing', () => {
    // Reading accepts a line with nothing but an id; an absent list becomes an empty one, not
    // null.
    const line = read('{"id":"f1"}');
    expect(line.listNilai).toEqual([]);
    expect(() => line.toJson()).toThrow(RecordWriteError);
  });

  // The material case shows that a field left out on writing is still checked on reading, two
  // levels down.
  it.each([['{"startYear":2023}'], ['{"nilai":"3"}'], ['{"listNilai":[{"nilai":3.5}]}'], ['{"assessmentCurriculum":{"material":{"trash":"0"}}}'], ['{"date":"2024"}']])(
    '%s fails the read',
    (text) => {
      expect(() => read(text)).toThrow(RecordReadError);
    },
  );
});
