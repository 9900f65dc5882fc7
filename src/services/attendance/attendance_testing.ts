// Test support for the attendance services and state holders: the demo server with a second
// teacher, a pupil of another school and a journal of today's meeting; the collections that
// the tests change are put back between tests.
import { users } from '../../../demo-server/data/accounts';
import { attendanceDirektris, attendanceStaff, attendanceStudents, type DemoAttendanceStudent } from '../../../demo-server/data/attendance';
import { CLASS_VU_PELANGI_ID, jakartaDate, jurnals, meetingId, type DemoJurnal } from '../../../demo-server/data/school_day';
import { students } from '../../../demo-server/data/students';
import type { DemoData } from '../../../demo-server/state';
import { OTHER_TEACHER, startDemoApi, type DemoApi } from '../api_testing';

export const OTHER_SCHOOL_PUPIL = { ...students[0], id: 'student-other', parentId: 'parent-9', schoolId: 'other-school' };

/** A journal of today's meeting of Vevor Uzoz Pelangi, without attendance yet. */
export const TODAY_JURNAL: DemoJurnal = {
  ...jurnals.find((j) => j.classId === CLASS_VU_PELANGI_ID)!,
  id: 'jurnal-today',
  date: jakartaDate(),
  scheduleClassId: meetingId(CLASS_VU_PELANGI_ID, jakartaDate()),
};

export const OTHER_SCHOOL_ROW: DemoAttendanceStudent = {
  ...attendanceStudents[0],
  id: 'attendance-other-school',
  schoolId: 'other-school',
  studentId: OTHER_SCHOOL_PUPIL.id,
  timeLeave: null,
};

/** The other teacher's record of today, not yet checked out. */
export const OTHER_TEACHER_TODAY = {
  ...attendanceDirektris[0],
  id: 'attendance-direktris-other',
  direktrisId: OTHER_TEACHER.id,
  date: jakartaDate(),
  timeLeave: '-',
};

const data = {
  users: [...users, OTHER_TEACHER],
  students: [...students, OTHER_SCHOOL_PUPIL],
  jurnals: [...jurnals, TODAY_JURNAL],
  attendanceStudents: [...attendanceStudents, OTHER_SCHOOL_ROW],
  attendanceDirektris: [...attendanceDirektris, OTHER_TEACHER_TODAY],
  attendanceStaff,
} satisfies Partial<DemoData>;

/** The demo API with this data; its reset also puts the attendance collections back. */
export async function startAttendanceApi(): Promise<DemoApi> {
  const api = await startDemoApi({ data });
  return {
    ...api,
    /** Also puts the attendance collections back. */
    reset() {
      api.reset();
      const state = api.server.state.data;
      state.attendanceStudents = structuredClone(data.attendanceStudents);
      state.attendanceDirektris = structuredClone(data.attendanceDirektris);
      state.attendanceStaff = structuredClone(data.attendanceStaff);
    },
  };
}
