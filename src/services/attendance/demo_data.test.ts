// Every attendance record of the demo data reads through the app's readers, as stored and as the
// demo server serves it.
import { describe, expect, it } from 'vitest';
import { attendanceDirektris, attendanceStaff, attendanceStudents, HISTORY_ROWS, HISTORY_STUDENT_ID } from '../../../demo-server/data/attendance';
import { SEED_JURNALS } from '../../../demo-server/data/school_day';
import { PARENT_CHILD_IDS, students } from '../../../demo-server/data/students';
import { decodeJson, encodeJson } from '../../lib/json';
import { AttendanceDirektrisModel } from '../../models/attendance_direktris_model';
import { AttendanceStaffModel } from '../../models/attendance_staff_model';
import { AttendanceStudentModel } from '../../models/attendance_student_model';
import { withDemoApi } from '../api_testing';
import { AttendanceServices } from './attendance';
import { AttendanceStaffService } from './attendance_staff';

/**
 * Passes a value through JSON text, so the readers get plain decoded data as from an answer and
 * not the seed's own objects.
 */
const asJson = (value: unknown) => decodeJson(encodeJson(value));

describe('the seed', () => {
  it.each(attendanceStudents.map((row) => ({ id: row.id, row })))('pupil attendance $id reads and writes', ({ row }) => {
    // A stored row holds only the pupil's id, so the pupil is joined in by hand here, in the place
    // where the server's answer has it.
    const student = students.find((s) => s.id === row.studentId);
    expect(student).toBeDefined();
    const record = AttendanceStudentModel.fromJson(asJson({ ...row, student }));
    // The first ten characters are the calendar day, so "2025-07-14T00:00:00.000Z" must read as
    // "2025-07-14"; a reader that shifted the day would fail.
    expect(record.date?.toDateOnly()).toBe(row.date.slice(0, 10));
    expect(() => encodeJson(record)).not.toThrow();
  });

  it('every pupil attendance belongs to a seeded journal of its meeting', () => {
    for (const row of attendanceStudents) {
      const jurnal = SEED_JURNALS.find((j) => j.id === row.jurnalId);
      // Compares three fields at once; a row whose journal is not found yields undefined for each
      // and fails too.
      expect([jurnal?.scheduleClassId, jurnal?.classId, jurnal?.date]).toEqual([row.scheduleClassId, row.classId, row.date.slice(0, 10)]);
    }
  });

  // Reading is wrapped in a function so that an unreadable row fails its own named test instead of
  // breaking the table while it is built.
  it.each([
    ...attendanceDirektris.map((r) => ({ id: r.id, read: () => AttendanceDirektrisModel.fromJson(asJson(r)) })),
    ...attendanceStaff.map((r) => ({ id: r.id, read: () => AttendanceStaffModel.fromJson(asJson(r)) })),
  ])('self-attendance $id reads', ({ id, read }) => {
    expect(read().id).toBe(id);
  });
});

describe('as served', () => {
  const api = withDemoApi({ quiet: true });

  it('every seeded journal\'s records read, each with its pupil', async () => {
    await api.signIn('teacher@example.com');
    let count = 0;
    for (const { id } of SEED_JURNALS) {
      const rows = await new AttendanceServices().getListAttendanceStudentByJurnalNew(id);
      expect(rows.every((r) => r.student?.id === r.studentId)).toBe(true);
      // A failed read returns an empty list, which passes the `every` above, so the length is what
      // proves that the rows were really read.
      expect(rows).toHaveLength(attendanceStudents.filter((r) => r.jurnalId === id).length);
      count += rows.length;
    }
    // The journals' rows must add up to the whole seed, so none may hang on a journal outside
    // `SEED_JURNALS`.
    expect(count).toBe(attendanceStudents.length);
  });

  it('the parent\'s children\'s whole histories read', async () => {
    await api.signIn('parent@example.com');
    for (const id of PARENT_CHILD_IDS) {
      const pages = [];
      // Three pages of 10 cover at most 30 rows; a longer seeded history would need a higher page
      // limit here.
      for (let page = 1; page <= 3; page++) pages.push(...(await new AttendanceServices().getListAttendanceByStudentId(page, id)));
      expect(pages).toHaveLength(attendanceStudents.filter((r) => r.studentId === id).length);
    }
    expect(attendanceStudents.filter((r) => r.studentId === HISTORY_STUDENT_ID)).toHaveLength(HISTORY_ROWS);
  });

  it.each([
    { who: 'teacher', email: 'teacher@example.com', week: () => new AttendanceServices().getLatSevenDayAttendanceDirektris() },
    { who: 'staff', email: 'staff@example.com', week: () => new AttendanceStaffService().getLatSevenDayAttendanceStaff() },
  ])('the $who\'s seeded week reads', async ({ email, week }) => {
    await api.signIn(email);
    // The lower bound also catches a failed call, which would give an empty list.
    expect((await week()).length).toBeGreaterThanOrEqual(5);
  });
});
