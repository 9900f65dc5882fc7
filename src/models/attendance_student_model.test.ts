/*
 * Covers a pupil's attendance with its nested student, old-form report and new-form report.
 * Reading and writing are not mirror images here: the student is held but not written, and the new
 * form's direktris is checked but not held. The tests pin down those differences, the written key
 * order, and the exact path named when a nested value is bad.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { listFromJson, RecordReadError, RecordWriteError } from '../lib/record';
import { AttendanceStudentModel, ReportNew } from './attendance_student_model';

const read = (text: string) => AttendanceStudentModel.fromJson(decodeJson(text));

/**
 * The smallest assessment item that reads: its four required keys. The text after it is the same
 * item as written, with defaults and nulls filled in, so the two must change together.
 */
const assessment = '{"id":"a1","schoolId":"s1","createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-01T00:00:00.000Z"}';
const assessmentWritten =
  '{"id":"a1","schoolId":"s1","itemSubCurriculumId":"","itemSubCurriculumNewId":"","materialId":null,"indicator":"","trash":0,' +
  '"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-01T00:00:00.000Z","itemSubCurriculum":null,"itemSubCurriculumNew":null,"material":null}';

describe('AttendanceStudentModel', () => {
  it('reads an attendance with both reports and writes it without "student"', () => {
    // Holds every key of the attendance in reverse order, with a raw file value of 7 and a date
    // that carries a time part.
    const a = read(
      '{"student":{"id":"c1","name":"Citra"},' +
        '"reportnew":{"updatedAt":null,"createdAt":"2024-03-05T08:00:00Z","image":"r.png","direktris":{"name":"Bu Sari"},"sosial":"s","gerak":"g",' +
        `"bahasa":"b","kognitif":"k","publish":1,"itemAssessmentDaily":[{"materialName":"mn","indicator":"in","curriculumName":"cn","subCurriculumName":"sn",` +
        `"numberItemSubCurriculum":"1","itemSubCurriculumName":"isn","assessmentCurriculum":${assessment},"dailyReportId":"d1","id":"ia1"}],` +
        '"studentId":"c1","attendanceStudentId":"at1","id":"rn1"},' +
        '"report":{"updatedAt":"2024-03-05T09:00:00Z","createdAt":"2024-03-05T08:00:00Z","image":"o.png","direktris":{"name":"Bu Sari"},' +
        '"difficultAndSolution":"ds","progressAndAchievment":"pa","followUpWorkComplete":"fu","publish":0,"lesson":"l","studentId":"c1",' +
        '"attendanceStudentId":"at1","id":"r1"},' +
        '"updatedAt":"2024-03-05T07:00:00.000Z","createdAt":"2024-03-05T07:00:00.000Z","imageGoHome":null,"image":"in.png","description":"ok",' +
        '"type":1,"timeLeave":null,"timePresent":"07:00","date":"2024-03-05T00:00:00.000Z","file":7,"descriptionPicker":"Ibu","namePicker":"Rina",' +
        '"classId":"k1","scheduleClassId":"sc1","jurnalId":"j1","studentId":"c1","schoolId":"s1","id":"at1"}',
    );
    expect(a.student?.name).toBe('Citra');
    expect(a.reportnew?.itemAssessmentDaily[0].assessmentCurriculum?.id).toBe('a1');
    // The input did give a direktris for this report. The field is declared as not kept, so not
    // even a null property may remain; the `in` test catches that where a comparison with
    // undefined would not.
    expect('direktris' in (a.reportnew ?? {})).toBe(false);
    // date is cut to the day, 2024-03-05, while createdAt and updatedAt keep their time. The old
    // report still writes its direktris, after image, and no student key appears.
    expect(encodeJson(a)).toBe(
      '{"id":"at1","schoolId":"s1","studentId":"c1","jurnalId":"j1","scheduleClassId":"sc1","classId":"k1","namePicker":"Rina",' +
        '"descriptionPicker":"Ibu","file":7,"date":"2024-03-05","timePresent":"07:00","timeLeave":null,"type":1,"description":"ok",' +
        '"image":"in.png","imageGoHome":null,"createdAt":"2024-03-05T07:00:00.000Z","updatedAt":"2024-03-05T07:00:00.000Z",' +
        '"report":{"id":"r1","attendanceStudentId":"at1","studentId":"c1","lesson":"l","publish":0,"followUpWorkComplete":"fu",' +
        '"progressAndAchievment":"pa","difficultAndSolution":"ds","image":"o.png","direktris":{"name":"Bu Sari"},' +
        '"createdAt":"2024-03-05T08:00:00.000Z","updatedAt":"2024-03-05T09:00:00.000Z"},' +
        '"reportnew":{"id":"rn1","attendanceStudentId":"at1","studentId":"c1","publish":1,"kognitif":"k","bahasa":"b","gerak":"g",' +
        '"sosial":"s","image":"r.png","createdAt":"2024-03-05T08:00:00.000Z","updatedAt":null,"itemAssessmentDaily":[' +
        `{"id":"ia1","dailyReportId":"d1","assessmentCurriculum":${assessmentWritten},"itemSubCurriculumName":"isn",` +
        '"numberItemSubCurriculum":"1","subCurriculumName":"sn","curriculumName":"cn","indicator":"in","materialName":"mn"}]}}',
    );
  });

  // The two report forms are independent: either may stand alone, and an absent one is null, not
  // an empty record.
  it.each([
    ['{"date":"2024-03-05","report":{"id":"r1"}}', true, false],
    ['{"date":"2024-03-05","reportnew":{"id":"r1"}}', false, true],
    ['{"date":"2024-03-05"}', false, false],
  ])('%s holds only the reports present', (text, hasOld, hasNew) => {
    const a = read(text);
    expect(a.report !== null).toBe(hasOld);
    expect(a.reportnew !== null).toBe(hasNew);
  });

  // The field is declared fourth, but the record's explicit order puts it last. Dropping that
  // order would move the key and break this text.
  it('writes a new-form report without items with an empty list as its last key', () => {
    const r = ReportNew.fromJson(decodeJson('{"id":"rn1"}'));
    expect(r.itemAssessmentDaily).toEqual([]);
    expect(encodeJson(r)).toBe(
      '{"id":"rn1","attendanceStudentId":null,"studentId":null,"publish":null,"kognitif":null,"bahasa":null,"gerak":null,' +
        '"sosial":null,"image":null,"createdAt":null,"updatedAt":null,"itemAssessmentDaily":[]}',
    );
  });

  // Asymmetry to keep in mind: an attendance without a date reads without error and fails only
  // when written. An empty createdAt or updatedAt, by contrast, is written as null.
  it('cannot write an attendance whose "date" holds nothing', () => {
    expect(() => read('{"id":"at1"}').toJson()).toThrow(RecordWriteError);
  });

  // Paths join nested keys with dots and list rows with an index, as in itemAssessmentDaily[0].
  // The direktris rows show that a field which is not kept is still checked in full.
  // 9007199254740993 is 2^53 + 1, which a double would silently round to ...992, so the read
  // refuses it.
  it.each([
    ['{"reportnew":{"direktris":"Bu Sari"}}', 'reportnew.direktris'],
    ['{"reportnew":{"direktris":{"name":3}}}', 'reportnew.direktris.name'],
    ['{"reportnew":{"itemAssessmentDaily":[null]}}', 'reportnew.itemAssessmentDaily[0]'],
    ['{"reportnew":{"itemAssessmentDaily":[{"assessmentCurriculum":{"id":"a1","schoolId":"s1"}}]}}', 'reportnew.itemAssessmentDaily[0].assessmentCurriculum.createdAt'],
    ['{"report":{"publish":"1"}}', 'report.publish'],
    ['{"report":{"direktris":[]}}', 'report.direktris'],
    ['{"type":1.0}', 'type'],
    ['{"type":9007199254740993}', 'type'],
    ['{"date":""}', 'date'],
    ['{"timePresent":700}', 'timePresent'],
    ['{"student":{"gender":"1"}}', 'student.gender'],
  ])('%s fails the read at %s', (text, path) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // The prefix is the outermost record's name even when the bad value lies in a report, because
    // the path is built from where the read began.
    expect(() => read(text)).toThrow(`attendance_student_model.AttendanceStudentModel.${path}:`);
  });

  // Since the value is not held, there is nothing to inspect afterwards; the absence of an error
  // is all that can be checked.
  it('reads "direktris" of a new-form report when it is null or has a null name', () => {
    expect(() => read('{"reportnew":{"direktris":null}}')).not.toThrow();
    expect(() => read('{"reportnew":{"direktris":{"name":null}}}')).not.toThrow();
  });

  it('fails the whole list for one bad attendance', () => {
    const good = '{"id":"a","date":"2024-03-05"}';
    // Proves first that the good row reads, so the failure below can only come from the second
    // row.
    expect(listFromJson(AttendanceStudentModel, decodeJson(`[${good},${good}]`))).toHaveLength(2);
    // No partial list is returned: one text in place of an integer costs the caller the good row
    // as well.
    expect(() => listFromJson(AttendanceStudentModel, decodeJson(`[${good},{"type":"2"}]`))).toThrow(RecordReadError);
  });
});
