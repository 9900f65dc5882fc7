// The school day: when the classes meet (a weekly timetable; meetings are made for any date from
// it), and the class journals of meetings already held. Dates are calendar days in Asia/Jakarta.
import { schoolId } from './accounts';

export const CLASS_NIDO_MATAHARI_ID = 'class-reguler-nido-a';
export const CLASS_VU_PELANGI_ID = 'class-reguler-vu-a';
export const DEMO_TEACHER_ID = 'user-teacher-1';

/** When one class meets. Weekdays 0 Sunday … 6 Saturday. */
export interface DemoTimetableEntry {
  classId: string;
  weekdays: number[];
  startTime: string;
  endTime: string;
  /** Shown beside the class on the day's list. */
  status: number;
}

/**
 * Vevor Uzoz Pelangi meets every day, so the demo teacher and the branch always have a class today;
 * Nido Matahari meets on Monday, Wednesday and Friday; Vevor Uzoz Dago (the second branch) every day.
 */
export const timetable: DemoTimetableEntry[] = [
  { classId: CLASS_VU_PELANGI_ID, weekdays: [0, 1, 2, 3, 4, 5, 6], startTime: '07:30', endTime: '12:00', status: 1 },
  { classId: CLASS_NIDO_MATAHARI_ID, weekdays: [1, 3, 5], startTime: '08:00', endTime: '11:00', status: 1 },
  // The second branch's class, taught by its own teacher.
  { classId: 'class-reguler-vu-dago', weekdays: [0, 1, 2, 3, 4, 5, 6], startTime: '08:00', endTime: '11:30', status: 1 },
];

/** A class journal: the record of one held meeting. */
export interface DemoJurnal {
  id: string;
  classId: string;
  /** The class's teacher. */
  direktrisId: string;
  /** The meeting's day, "yyyy-MM-dd". */
  date: string;
  startTime: string;
  endTime: string;
  /** The meeting's id (see `meetingId`). */
  scheduleClassId: string;
  schoolId: string;
  description: string | null;
  /** The account that opened the journal (the teacher, or a staff member). */
  createdBy: string;
  createdAt: string;
  updatedAt: string;
}

/** The calendar day ("yyyy-MM-dd") of an instant in Asia/Jakarta. */
export function jakartaDate(at: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta', year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

/** The day `days` after a "yyyy-MM-dd" day (before, when negative). */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00.000Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function weekdayOf(date: string): number {
  return new Date(`${date}T00:00:00.000Z`).getUTCDay();
}

/** The id of a class's meeting on a day: the "scheduleClassId" of its journal and attendance. */
export function meetingId(classId: string, date: string): string {
  return `${classId}-${date}`;
}

/** The class and day a meeting id names, or null for an id of another form or a day that does not exist. */
export function parseMeetingId(id: string): { classId: string; date: string } | null {
  const m = /^(.+)-(\d{4}-\d{2}-\d{2})$/.exec(id);
  const day = m && new Date(`${m[2]}T00:00:00.000Z`);
  if (!m || !day || Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== m[2]) return null;
  return { classId: m[1], date: m[2] };
}

export function meetsOn(entry: DemoTimetableEntry, date: string): boolean {
  return entry.weekdays.includes(weekdayOf(date));
}

/** The `count` latest meeting days of a class before `today`, latest first. */
export function meetingsBefore(entry: DemoTimetableEntry, today: string, count: number): string[] {
  const days: string[] = [];
  for (let d = addDays(today, -1); days.length < count; d = addDays(d, -1)) if (meetsOn(entry, d)) days.push(d);
  return days;
}

/** The journals seeded at start, one per meeting, for the latest meetings before today. */
export interface SeedJurnal {
  id: string;
  classId: string;
  scheduleClassId: string;
  date: string;
}

function seedJurnalsOf(classId: string, prefix: string, today: string, count: number): SeedJurnal[] {
  const entry = timetable.find((t) => t.classId === classId)!;
  return meetingsBefore(entry, today, count).map((date, i) => ({
    id: `${prefix}-${i + 1}`,
    classId,
    scheduleClassId: meetingId(classId, date),
    date,
  }));
}

const seedDay = jakartaDate();

/** How many meetings before today have a journal: every meeting that has seeded attendance. */
export const HELD_MEETINGS = { [CLASS_VU_PELANGI_ID]: 27, [CLASS_NIDO_MATAHARI_ID]: 2 } as const;

/**
 * Journals of held meetings ("jurnal-vu-a-1" is Vevor Uzoz Pelangi's latest meeting before today,
 * "-2" the one before, ...), for the attendance and reports seeded on them.
 */
export const SEED_JURNALS: readonly SeedJurnal[] = [
  ...seedJurnalsOf(CLASS_VU_PELANGI_ID, 'jurnal-vu-a', seedDay, HELD_MEETINGS[CLASS_VU_PELANGI_ID]),
  ...seedJurnalsOf(CLASS_NIDO_MATAHARI_ID, 'jurnal-nido-a', seedDay, HELD_MEETINGS[CLASS_NIDO_MATAHARI_ID]),
];

export const jurnals: DemoJurnal[] = SEED_JURNALS.map((j) => {
  const entry = timetable.find((t) => t.classId === j.classId)!;
  const at = `${j.date}T00:30:00.000Z`;
  return {
    id: j.id,
    classId: j.classId,
    direktrisId: DEMO_TEACHER_ID,
    date: j.date,
    startTime: entry.startTime,
    endTime: entry.endTime,
    scheduleClassId: j.scheduleClassId,
    schoolId,
    description: null,
    createdBy: DEMO_TEACHER_ID,
    createdAt: at,
    updatedAt: at,
  };
});
