/*
 * Takes a class with its member rows, meetings and small nested records through reading and
 * writing, then checks records built with a constructor. One complete class text serves as the
 * base, and most failure cases replace a single key of it. Reading is lenient about absent keys
 * but strict about kinds, and a meeting without a date reads but cannot be written.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { ClassModel, Direktris, Program, Rombel, Schedule } from './class_model';
import { canon, obj, withKeyOf } from './model_testing';

/**
 * The date is late in the UTC day on purpose: 23:30Z is already 2 July at +07:00, yet 2024-07-01
 * must be written. updatedAt has a space and no zone.
 */
const SCHEDULE = `{"id": "sc-1", "classId": "c-1", "direktrisId": "d-1", "date": "2024-07-01T23:30:00Z",
  "startTime": "08:00", "endTime": "10:00", "status": 1,
  "createdAt": "2024-06-01T01:00:00Z", "updatedAt": "2024-06-01 08:00:00"}`;
const MEMBER = `{"studentId": "st-1", "id": "ls-1", "classId": "c-1",
  "createdAt": "2024-06-02T00:00:00Z", "updatedAt": "2024-06-02T00:00:00Z"}`;

/**
 * The row texts are spliced in, so a change to either one also changes the expected output of the
 * full read. startDate is in words and endDate in ISO form, as both are held as text.
 */
const CLASS = `{
  "id": "c-1", "schoolId": "s-1", "branchId": "b-1", "rombelId": "r-1", "programId": "p-1", "direktrisId": "d-1",
  "name": "Nido A", "maxStudent": 12, "startDate": "1 Juli 2024", "endDate": "2024-12-20",
  "startSession": "08:00", "endSession": "10:00", "startYear": "2024", "endYear": "2025", "trash": 0,
  "spp": 500000, "entranceFee": 2000000, "price": 0, "quota": 3,
  "createdAt": "2024-05-31T17:00:00Z", "updatedAt": "2024-06-01 08:00",
  "listStudent": [${MEMBER}], "schedule": [${SCHEDULE}],
  "rombel": {"name": "Nido", "id": "r-1"}, "program": {"id": "p-1", "name": "Reguler"},
  "direktris": {"name": "Bu Ani", "id": "d-1"}
}`;

const withKey = withKeyOf(CLASS);

describe('ClassModel', () => {
  // The input differs from the written order in several places: spp comes before entranceFee, a
  // member row starts with studentId, and rombel and program have their keys the other way round.
  it('reads and writes a class with its rows and objects in writer order', () => {
    const c = ClassModel.fromJson(obj(CLASS));
    expect(c.name).toBe('Nido A');
    expect(c.quota).toBe(3);
    expect(c.schedule).toHaveLength(1);
    expect(c.program?.name).toBe('Reguler');
    // A time without a zone is written without Z: "2024-06-01 08:00" becomes
    // 2024-06-01T08:00:00.000, with no shift. The class teacher's id is in the input but not in
    // the output, where only the name remains.
    expect(encodeJson(c)).toBe(
      canon(`{
        "id": "c-1", "schoolId": "s-1", "branchId": "b-1", "rombelId": "r-1", "programId": "p-1", "direktrisId": "d-1",
        "name": "Nido A", "maxStudent": 12, "startDate": "1 Juli 2024", "endDate": "2024-12-20",
        "startSession": "08:00", "endSession": "10:00", "startYear": "2024", "endYear": "2025", "trash": 0,
        "entranceFee": 2000000, "spp": 500000, "price": 0, "quota": 3,
        "createdAt": "2024-05-31T17:00:00.000Z", "updatedAt": "2024-06-01T08:00:00.000",
        "listStudent": [{"id": "ls-1", "classId": "c-1", "studentId": "st-1",
          "createdAt": "2024-06-02T00:00:00.000Z", "updatedAt": "2024-06-02T00:00:00.000Z"}],
        "schedule": [{"id": "sc-1", "classId": "c-1", "direktrisId": "d-1", "date": "2024-07-01",
          "startTime": "08:00", "endTime": "10:00", "status": 1,
          "createdAt": "2024-06-01T01:00:00.000Z", "updatedAt": "2024-06-01T08:00:00.000"}],
        "rombel": {"id": "r-1", "name": "Nido"}, "program": {"name": "Reguler", "id": "p-1"},
        "direktris": {"name": "Bu Ani"}
      }`),
    );
  });

  // Absent lists become [] and absent objects null, and both are still written, so the output has
  // the same set of keys however little was read.
  it('reads a class with only an id and a name and writes all 26 keys', () => {
    const c = ClassModel.fromJson(obj('{"id": "c-9", "name": "Pop Up Masak"}'));
    expect(c.listStudent).toEqual([]);
    expect(c.schedule).toEqual([]);
    expect(c.rombel).toBeNull();
    expect(encodeJson(c)).toBe(
      canon(`{"id": "c-9", "schoolId": null, "branchId": null, "rombelId": null, "programId": null,
        "direktrisId": null, "name": "Pop Up Masak", "maxStudent": null, "startDate": null, "endDate": null,
        "startSession": null, "endSession": null, "startYear": null, "endYear": null, "trash": null,
        "entranceFee": null, "spp": null, "price": null, "quota": null, "createdAt": null, "updatedAt": null,
        "listStudent": [], "schedule": [], "rombel": null, "program": null, "direktris": null}`),
    );
  });

  // Kinds are not converted, so quota must be an integer literal: 3 reads, "3" and 3.0 do not. A
  // single bad or null row fails the whole class, even when a good row stands before it. An empty
  // meeting date is refused instead of being read as null.
  it.each([
    ['quota as text', 'quota', '"3"'],
    ['quota with a fraction', 'quota', '3.0'],
    ['spp as text', 'spp', '"500000"'],
    ['startDate a number', 'startDate', '20240701'],
    ['name a number', 'name', '1'],
    ['direktris a list', 'direktris', '[{"name": "Bu Ani"}]'],
    ['direktris text', 'direktris', '"Bu Ani"'],
    ['rombel name a number', 'rombel', '{"id": "r-1", "name": 2}'],
    ['program id a number', 'program', '{"id": 1, "name": "Reguler"}'],
    ['schedule an object', 'schedule', SCHEDULE],
    ['schedule with a null row', 'schedule', `[${SCHEDULE}, null]`],
    ['schedule row date empty', 'schedule', '[{"id": "sc-2", "date": ""}]'],
    ['schedule row date in words', 'schedule', '[{"id": "sc-2", "date": "Senin"}]'],
    ['schedule row status as text', 'schedule', '[{"id": "sc-2", "status": "1"}]'],
    ['listStudent row studentId a number', 'listStudent', '[{"id": "ls-2", "studentId": 3}]'],
    ['listStudent a text', 'listStudent', '"st-1"'],
  ])('fails the read with %s', (_label, key, value) => {
    expect(() => ClassModel.fromJson(withKey(key, value))).toThrow(RecordReadError);
  });

  // Null and absent count alike, but the result depends on the field: a list gives [], an object
  // gives null.
  it.each([
    ['listStudent', undefined, '[]'],
    ['listStudent', 'null', '[]'],
    ['schedule', 'null', '[]'],
    ['direktris', 'null', 'null'],
    ['rombel', undefined, 'null'],
  ])('reads %s given %s and writes %s', (key, value, written) => {
    const c = ClassModel.fromJson(withKey(key, value));
    // Looks at the written form, not the held field, so a list that turned into null only on
    // writing would also be caught.
    expect(encodeJson(c.toJson()[key])).toBe(written);
  });

  // The failure surfaces late: the record exists and can be used, and the error comes only when
  // something writes it.
  it('fails to write a class whose meeting has no date', () => {
    const c = ClassModel.fromJson(withKey('schedule', '[{"id": "sc-3", "startTime": "08:00"}]'));
    expect(c.schedule[0].date).toBeNull();
    expect(() => c.schedule[0].toJson()).toThrow(RecordWriteError);
    // One undated meeting blocks the writing of the class around it, since the class writes its
    // rows as part of itself.
    expect(() => c.toJson()).toThrow(RecordWriteError);
    // The error must also pass through the encoder when the class sits inside a plain object,
    // instead of leaving a gap in the text.
    expect(() => encodeJson({ dataClass: c })).toThrow(RecordWriteError);
  });
});

describe('Program and Rombel made directly', () => {
  // The arguments are given in the opposite order each time, which shows that the written order
  // belongs to the record and not to the object passed in.
  it('writes a programme name first and an age group id first', () => {
    expect(encodeJson(new Program({ id: 'p-2', name: 'Pop Up' }))).toBe('{"name":"Pop Up","id":"p-2"}');
    expect(encodeJson(new Rombel({ name: 'Nido', id: 'r-2' }))).toBe('{"id":"r-2","name":"Nido"}');
  });

  // Both a partial argument and no argument at all are allowed; the fields not given are written
  // as null.
  it('holds nothing in the fields not given', () => {
    expect(encodeJson(new Program({ name: 'Tour' }))).toBe('{"name":"Tour","id":null}');
    expect(encodeJson(new Rombel())).toBe('{"id":null,"name":null}');
  });

  it('keeps the same-named records of other families apart', () => {
    // The next assignment is a compile-time check: the directive above it becomes an error itself
    // once the two types are assignable, so only a type check notices, not a test run.
    const program = Program.fromJson(obj('{"name": "Reguler", "id": "p-1"}'));
    // @ts-expect-error a programme is not a class teacher, though it has every field of one
    const teacher: Direktris = program;
    // The variable still holds the Program made above; the annotation changes nothing at run time,
    // so instanceof must tell the classes apart.
    expect(teacher).not.toBeInstanceOf(Direktris);
    expect(Schedule.fromJson(obj('{}')).date).toBeNull();
  });
});
