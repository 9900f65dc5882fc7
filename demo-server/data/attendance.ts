// Attendance: the pupils' attendance at held class meetings (with that day's report), and the
// teacher's and the staff member's own attendance of the last working days. Days are calendar days
// in Asia/Jakarta, counted back from the day the server starts.
import { schoolId } from './accounts';
import {
  addDays,
  CLASS_NIDO_MATAHARI_ID,
  CLASS_VU_PELANGI_ID,
  jakartaDate,
  meetingId,
  meetingsBefore,
  SEED_JURNALS,
  timetable,
  weekdayOf,
} from './school_day';
import { STUDENT_AISYAH_ID, STUDENT_BIMA_ID } from './students';

export const DEMO_STAFF_ID = 'user-staff-1';
const TEACHER_ID = 'user-teacher-1';
const TEACHER_NAME = 'Sari Handayani';

/** The child whose history spans several pages (10 rows a page): 27 meetings of Vevor Uzoz Pelangi. */
export const HISTORY_STUDENT_ID = STUDENT_AISYAH_ID;
export const HISTORY_ROWS = 27;
export const DIMAS_ID = 'student-4';
export const EKA_ID = 'student-5';

/** The old-form daily report of an attendance. */
export interface DemoReport {
  id: string;
  attendanceStudentId: string;
  studentId: string;
  lesson: string | null;
  publish: number;
  followUpWorkComplete: string | null;
  progressAndAchievment: string | null;
  difficultAndSolution: string | null;
  direktris: { name: string } | null;
  image: string | null;
  createdAt: string;
  updatedAt: string;
}

/** One assessed curriculum item of a new-form report, with its assessment item. */
export interface DemoItemAssessment {
  id: string;
  dailyReportId: string;
  assessmentCurriculum: {
    id: string;
    schoolId: string;
    itemSubCurriculumId: string;
    itemSubCurriculumNewId: string;
    materialId: string | null;
    indicator: string;
    trash: number;
    createdAt: string;
    updatedAt: string;
    itemSubCurriculum: { id: string; name: string; numberItemSubCurriculum: string | null } | null;
    itemSubCurriculumNew: { id: string; name: string; numberItemSubCurriculum: string | null } | null;
    material: { id: string; name: string } | null;
  };
  itemSubCurriculumName: string;
  numberItemSubCurriculum: string;
  subCurriculumName: string;
  curriculumName: string;
  indicator: string;
  materialName: string;
}

/** The new-form daily report of an attendance. */
export interface DemoReportNew {
  id: string;
  attendanceStudentId: string;
  studentId: string;
  itemAssessmentDaily: DemoItemAssessment[];
  publish: number;
  kognitif: string | null;
  bahasa: string | null;
  gerak: string | null;
  sosial: string | null;
  direktris: { name: string } | null;
  image: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A pupil's attendance at one class meeting, as stored; the API adds the pupil as "student". */
export interface DemoAttendanceStudent {
  id: string;
  schoolId: string;
  studentId: string;
  jurnalId: string;
  scheduleClassId: string;
  classId: string;
  namePicker: string | null;
  descriptionPicker: string | null;
  file: string | null;
  /** The meeting's day at midnight UTC, ISO text. */
  date: string;
  /** "HH:mm"; null for an absent pupil. */
  timePresent: string | null;
  /** "HH:mm"; null until the pupil is picked up. */
  timeLeave: string | null;
  /** 1 present, 2 absent. */
  type: number;
  description: string | null;
  /** Check-in photo in "attendance-student/", or null. */
  image: string | null;
  /** Pick-up photo in "attendance-student/", or null. */
  imageGoHome: string | null;
  createdAt: string;
  updatedAt: string;
  report: DemoReport | null;
  reportnew: DemoReportNew | null;
}

/** A teacher's or staff member's own attendance of one day. */
interface DemoSelfAttendanceFields {
  id: string;
  /** "HH:mm", or "-" until the check-out. */
  timeLeave: string;
  schoolId: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  timePresent: string;
  /** Check-in photo in "attendance-student/". */
  image: string;
  trash: number;
  updatedAt: string;
  createdAt: string;
}

export interface DemoAttendanceDirektris extends DemoSelfAttendanceFields {
  direktrisId: string;
}

export interface DemoAttendanceStaff extends DemoSelfAttendanceFields {
  staffId: string;
}

const CHECK_IN_PHOTO = 'check-in-1.png';
const REPORT_PHOTO = 'daily-report-1.png';
const seedDay = jakartaDate();

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" Jakarta time as UTC ISO text on a day (Jakarta is UTC+7). */
function at(day: string, hour: number, minute: number): string {
  return new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), hour - 7, minute)).toISOString();
}

interface Meeting {
  jurnalId: string;
  scheduleClassId: string;
  classId: string;
  date: string;
}

/**
 * The latest `count` meetings of a class before the seed day, latest first. Meetings with a seeded
 * journal use its id; older ones follow the same naming ("jurnal-vu-a-4", ...).
 */
function meetingsOf(classId: string, prefix: string, count: number): Meeting[] {
  const entry = timetable.find((t) => t.classId === classId)!;
  return meetingsBefore(entry, seedDay, count).map((date, i) => {
    const scheduleClassId = meetingId(classId, date);
    const jurnalId = SEED_JURNALS.find((j) => j.scheduleClassId === scheduleClassId)?.id ?? `${prefix}-${i + 1}`;
    return { jurnalId, scheduleClassId, classId, date };
  });
}

/** The meetings of Vevor Uzoz Pelangi that the seeded attendance belongs to, latest first. */
export const VU_MEETINGS: readonly Meeting[] = meetingsOf(CLASS_VU_PELANGI_ID, 'jurnal-vu-a', HISTORY_ROWS);
/** The meetings of Nido Matahari that the seeded attendance belongs to, latest first. */
export const NIDO_MEETINGS: readonly Meeting[] = meetingsOf(CLASS_NIDO_MATAHARI_ID, 'jurnal-nido-a', 2);

const PICKERS = [
  { name: 'Agus Prasetyo', description: 'Dijemput ayah setelah kelas' },
  { name: 'Siti Aminah', description: 'Dijemput nenek dengan motor' },
  { name: 'Pak Joko', description: 'Dijemput sopir, mobil Avanza putih' },
];

function item(reportId: string, n: number, area: string, content: string, material: string, indicator: string): DemoItemAssessment {
  const stamp = '2025-01-06T02:00:00.000Z';
  return {
    id: `${reportId}-item-${n}`,
    dailyReportId: reportId,
    assessmentCurriculum: {
      id: `assessment-${area.toLowerCase().replace(/\W+/g, '-')}-${n}`,
      schoolId,
      itemSubCurriculumId: `sub-${n}`,
      itemSubCurriculumNewId: `content-${n}`,
      materialId: `material-${n}`,
      indicator,
      trash: 0,
      createdAt: stamp,
      updatedAt: stamp,
      itemSubCurriculum: { id: `sub-${n}`, name: area, numberItemSubCurriculum: `${n}` },
      itemSubCurriculumNew: { id: `content-${n}`, name: content, numberItemSubCurriculum: `${n}.1` },
      material: { id: `material-${n}`, name: material },
    },
    itemSubCurriculumName: content,
    numberItemSubCurriculum: `${n}.1`,
    subCurriculumName: area,
    curriculumName: 'Vevor Uzoz',
    indicator,
    materialName: material,
  };
}

function reportNew(row: DemoAttendanceStudent, publish: number): DemoReportNew {
  const id = `${row.id}-reportnew`;
  return {
    id,
    attendanceStudentId: row.id,
    studentId: row.studentId,
    itemAssessmentDaily: [
      item(id, 1, 'Bahasa', 'Menyimak dan berbicara', 'Cerita bergambar', '<p>Anak menceritakan kembali isi cerita.</p>'),
      item(id, 2, 'Matematika', 'Mengenal bilangan 1-10', 'Manik-manik hitung', '<p>Anak membilang benda sampai sepuluh.</p>'),
    ],
    publish,
    kognitif: 'Mampu mengelompokkan benda menurut warna.',
    bahasa: 'Menceritakan kegiatan di rumah dengan kalimat sederhana.',
    gerak: 'Meronce manik-manik dengan rapi.',
    sosial: 'Mau bergantian alat main dengan teman.',
    direktris: { name: TEACHER_NAME },
    image: REPORT_PHOTO,
    createdAt: at(row.date.slice(0, 10), 11, 30),
    updatedAt: at(row.date.slice(0, 10), 11, 45),
  };
}

function report(row: DemoAttendanceStudent): DemoReport {
  return {
    id: `${row.id}-report`,
    attendanceStudentId: row.id,
    studentId: row.studentId,
    lesson: 'Menuang air dari teko ke gelas',
    publish: 1,
    followUpWorkComplete: 'Mengulang kegiatan menuang di rumah.',
    progressAndAchievment: 'Sudah bisa menuang tanpa tumpah.',
    difficultAndSolution: 'Masih perlu diingatkan membersihkan meja.',
    direktris: { name: TEACHER_NAME },
    image: REPORT_PHOTO,
    createdAt: at(row.date.slice(0, 10), 11, 30),
    updatedAt: at(row.date.slice(0, 10), 11, 30),
  };
}

/** A pupil at a meeting: present and picked up, or absent with the reason. */
function attendance(studentId: string, meeting: Meeting, n: number, absence: string | null): DemoAttendanceStudent {
  const day = meeting.date;
  const picker = PICKERS[n % PICKERS.length];
  const present = absence === null;
  const arrive = 35 + ((n * 7) % 20);
  return {
    id: `attendance-${studentId}-${day}`,
    schoolId,
    studentId,
    jurnalId: meeting.jurnalId,
    scheduleClassId: meeting.scheduleClassId,
    classId: meeting.classId,
    namePicker: present ? picker.name : null,
    descriptionPicker: present ? picker.description : null,
    file: null,
    date: `${day}T00:00:00.000Z`,
    timePresent: present ? `07:${two(arrive)}` : null,
    timeLeave: present ? `12:${two((n * 3) % 20)}` : null,
    type: present ? 1 : 2,
    description: absence,
    image: present ? CHECK_IN_PHOTO : null,
    imageGoHome: present ? CHECK_IN_PHOTO : null,
    createdAt: at(day, 7, present ? arrive : 30),
    updatedAt: at(day, 12, present ? (n * 3) % 20 : 30),
    report: null,
    reportnew: null,
  };
}

function absenceOf(n: number): string | null {
  if (n % 9 === 4) return 'Izin, acara keluarga';
  if (n % 13 === 7) return 'Sakit demam';
  return null;
}

function seedPupilAttendance(): DemoAttendanceStudent[] {
  // The latest meeting has a published new-form report, the one before a published old-form report,
  // the third a new-form draft.
  const aisyah = VU_MEETINGS.map((m, n) => attendance(HISTORY_STUDENT_ID, m, n, absenceOf(n)));
  aisyah[0].reportnew = reportNew(aisyah[0], 1);
  aisyah[1].report = report(aisyah[1]);
  aisyah[2].reportnew = reportNew(aisyah[2], 0);

  const dimas = VU_MEETINGS.slice(0, 3).map((m, n) => attendance(DIMAS_ID, m, n + 1, null));
  dimas[0].reportnew = reportNew(dimas[0], 1);

  const bima = NIDO_MEETINGS.map((m, n) => attendance(STUDENT_BIMA_ID, m, n + 2, null));
  bima[0].report = report(bima[0]);
  const eka = [attendance(EKA_ID, NIDO_MEETINGS[0], 0, 'Sakit batuk')];

  return [...aisyah, ...dimas, ...bima, ...eka];
}

export const attendanceStudents: DemoAttendanceStudent[] = seedPupilAttendance();

/** The working days (Monday to Saturday) among the `count` days before the seed day, latest first. */
function workingDaysBefore(count: number): string[] {
  const days: string[] = [];
  for (let i = 1; i <= count; i++) {
    const day = addDays(seedDay, -i);
    if (weekdayOf(day) !== 0) days.push(day);
  }
  return days;
}

function selfAttendance(prefix: string, day: string, n: number): DemoSelfAttendanceFields {
  const arrive = 5 + ((n * 11) % 40);
  const leave = (n * 7) % 50;
  return {
    id: `${prefix}-${day}`,
    timeLeave: `15:${two(leave)}`,
    schoolId,
    date: day,
    timePresent: `07:${two(arrive)}`,
    image: CHECK_IN_PHOTO,
    trash: 0,
    createdAt: at(day, 7, arrive),
    updatedAt: at(day, 15, leave),
  };
}

/** The teacher's own attendance of the working days of the last 9 days (none today). */
export const attendanceDirektris: DemoAttendanceDirektris[] = workingDaysBefore(9).map((day, n) => ({
  ...selfAttendance('attendance-direktris', day, n),
  direktrisId: TEACHER_ID,
}));

/** The staff member's own attendance of the working days of the last 9 days (none today). */
export const attendanceStaff: DemoAttendanceStaff[] = workingDaysBefore(9).map((day, n) => ({
  ...selfAttendance('attendance-staff', day, n + 3),
  staffId: DEMO_STAFF_ID,
}));
