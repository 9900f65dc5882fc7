/*
 * Checks that a school year read from JSON text and encoded again gives one exact string, so key
 * order and nulls count as much as values. Input of the wrong shape must end in RecordReadError,
 * and a term must also read on its own, outside a year.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { AcademyYearsModel, ListSemester } from './academic_years_model';

describe('AcademyYearsModel', () => {
  it('reads a school year with its terms, keeping the dates as text', () => {
    const y = AcademyYearsModel.fromJson(
      decodeJson(
        '{"listSemester":[{"trash":0,"endDate":"31 Desember 2023","startDate":"2023-07-10","trimester":1,"endYear":"2024","startYear":"2023",' +
          '"name":"Semester 1","schoolId":"s1","id":"t1"}],"endYear":"2024","startYear":"2023"}',
      ),
    );
    // This date is in words while startDate is in ISO form; both come back unchanged because the
    // fields are plain text and nothing parses them.
    expect(y.listSemester[0].endDate).toBe('31 Desember 2023');
    expect(encodeJson(y)).toBe(
      '{"startYear":"2023","endYear":"2024","listSemester":[{"id":"t1","schoolId":"s1","name":"Semester 1","startYear":"2023",' +
        '"endYear":"2024","trimester":1,"startDate":"2023-07-10","endDate":"31 Desember 2023","trash":0}]}',
    );
  });

  it('reads a year without terms and writes an empty list', () => {
    expect(encodeJson(AcademyYearsModel.fromJson(decodeJson('{"startYear":"2023"}')))).toBe('{"startYear":"2023","endYear":null,"listSemester":[]}');
  });

  // One wrong kind per row: a number for text, a null row in the list, a text for an integer. The
  // list may be absent, but its rows may not be null.
  it.each([['{"startYear":2023}'], ['{"listSemester":[null]}'], ['{"listSemester":[{"trimester":"1"}]}']])('%s fails the read', (text) => {
    expect(() => AcademyYearsModel.fromJson(decodeJson(text))).toThrow(RecordReadError);
  });

  it('reads the current term alone', () => {
    expect(ListSemester.fromJson(decodeJson('{"id":"t1","trimester":2}')).trimester).toBe(2);
  });
});
