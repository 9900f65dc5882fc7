/*
 * Pins how a child's calendar meeting is read and written. Nearly the whole record is required, so
 * most cases break one key and check that the error names the path to it. The rest cover the
 * optional teacher image, a calendar failing as a whole, and the separation of `Class` and
 * `Direktris` from the records of the same name in other modules.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { listFromJson, RecordReadError } from '../lib/record';
import { Direktris as JurnalDirektris } from './jurnal_model';
import { Class as MeetingClass } from './schedule_model';
import { Class, Direktris, ScheduleStudentModel } from './schedule_student_model';

/**
 * A run of keys without the outer braces, to be placed inside an object. The cases below replace
 * parts of it by exact text, so a change in spacing or values here would leave those replacements
 * without effect.
 */
const meeting = '"id":"m1","classId":"k1","date":"2024-03-05","startTime":"08:00","endTime":"10:00","status":1';
const full = `{"class":{"name":"Kelas A"},"direktris":{"image":"d.png","name":"Bu Sari"},${meeting}}`;
const read = (text: string) => ScheduleStudentModel.fromJson(decodeJson(text));

describe('ScheduleStudentModel', () => {
  it('reads a calendar meeting, keeping "date" as text, and writes the keys in order', () => {
    const m = read(full);
    // The day is a text field here, not a date as in `ScheduleModel`, and is written back as it
    // came.
    expect(m.date).toBe('2024-03-05');
    expect(encodeJson(m)).toBe(
      '{"id":"m1","classId":"k1","date":"2024-03-05","startTime":"08:00","endTime":"10:00","status":1,' +
        '"direktris":{"name":"Bu Sari","image":"d.png"},"class":{"name":"Kelas A"}}',
    );
  });

  // "image" is the one field of the teacher that may be missing; it is held and written as null.
  it('reads a teacher without "image"', () => {
    const m = read(`{"class":{"name":"Kelas A"},"direktris":{"name":"Bu Sari"},${meeting}}`);
    expect(m.direktris.image).toBeNull();
    expect(m.toJson().direktris).toEqual({ name: 'Bu Sari', image: null });
  });

  it.each([
    ['id', full.replace('"id":"m1"', '"id":null')],
    ['date', full.replace('"date":"2024-03-05",', '')],
    ['date', full.replace('"date":"2024-03-05"', '"date":20240305')],
    ['status', full.replace('"status":1', '"status":"1"')],
    ['status', full.replace('"status":1', '"status":1.0')],
    ['direktris', `{"class":{"name":"Kelas A"},${meeting}}`],
    ['class', `{"direktris":{"name":"Bu Sari"},${meeting}}`],
    ['class.name', full.replace('{"name":"Kelas A"}', '{}')],
    ['direktris.name', full.replace('"name":"Bu Sari"', '"name":null')],
  ])('fails the read at %s', (path, text) => {
    // The colon ends the path, so a failure at "class.name" can't pass for one at "class".
    expect(() => read(text)).toThrow(`schedule_student_model.ScheduleStudentModel.${path}:`);
  });

  it('fails the whole calendar for one incomplete meeting', () => {
    expect(listFromJson(ScheduleStudentModel, decodeJson(`[${full},${full}]`))).toHaveLength(2);
    // The second meeting lacks both "class" and "direktris"; the valid first one is not returned
    // on its own.
    expect(() => listFromJson(ScheduleStudentModel, decodeJson(`[${full},{${meeting}}]`))).toThrow(RecordReadError);
  });
});

describe('same-named classes', () => {
  it('are separate types per family', () => {
    const m = read(full);
    const c: Class = m.class;
    const d: Direktris = m.direktris;
    // @ts-expect-error the Class of schedule_model is another record
    const other: MeetingClass = c;
    // @ts-expect-error the Direktris of jurnal_model is another record
    const teacher: JurnalDirektris = d;
    expect(c).not.toBeInstanceOf(MeetingClass);
    expect(d).not.toBeInstanceOf(JurnalDirektris);
    // Uses the two variables, so that a check for unused locals has nothing to report.
    void other;
    void teacher;
  });
});
