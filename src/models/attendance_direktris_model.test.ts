/*
 * Compares two attendance records that differ in one key, the id of the person. The same day is
 * read through both, each must write its own id key and drop the other's, and both must refuse the
 * same bad input.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { AttendanceDirektrisModel } from './attendance_direktris_model';
import { AttendanceStaffModel } from './attendance_staff_model';

/**
 * Shared keys without braces, in an order unlike the written one; each test appends the person
 * ids.
 */
const day =
  '"createdAt":"2024-03-05T00:00:00.000Z","updatedAt":"2024-03-05T09:00:00.000Z","trash":0,"image":"in.png","timePresent":"07:01:00",' +
  '"date":"2024-03-05","schoolId":"s1","timeLeave":null,"id":"a1"';

describe('AttendanceDirektrisModel and AttendanceStaffModel', () => {
  it('write a teacher\'s day with "direktrisId" and no "staffId"', () => {
    // staffId is not a field of this record, so it is ignored on reading and does not reach the
    // output.
    const a = AttendanceDirektrisModel.fromJson(decodeJson(`{${day},"direktrisId":"d1","staffId":"x"}`));
    expect(a.date).toBe('2024-03-05');
    expect(encodeJson(a)).toBe(
      '{"id":"a1","timeLeave":null,"schoolId":"s1","direktrisId":"d1","date":"2024-03-05","timePresent":"07:01:00","image":"in.png",' +
        '"trash":0,"updatedAt":"2024-03-05T09:00:00.000Z","createdAt":"2024-03-05T00:00:00.000Z"}',
    );
  });

  it('write a staff member\'s day with "staffId" and no "direktrisId"', () => {
    const a = AttendanceStaffModel.fromJson(decodeJson(`{${day},"staffId":"st1","direktrisId":"x"}`));
    expect(encodeJson(a)).toBe(
      '{"id":"a1","timeLeave":null,"schoolId":"s1","staffId":"st1","date":"2024-03-05","timePresent":"07:01:00","image":"in.png",' +
        '"trash":0,"updatedAt":"2024-03-05T09:00:00.000Z","createdAt":"2024-03-05T00:00:00.000Z"}',
    );
  });

  // No field is required in either record, so a lone key is enough input and the failure comes
  // from its value. An empty createdAt fails, though an absent one would read as null.
  it.each([['{"date":20240305}'], ['{"trash":"0"}'], ['{"createdAt":""}'], ['{"timeLeave":1700}']])('%s fails the read of both', (text) => {
    expect(() => AttendanceDirektrisModel.fromJson(decodeJson(text))).toThrow(RecordReadError);
    expect(() => AttendanceStaffModel.fromJson(decodeJson(text))).toThrow(RecordReadError);
  });
});
