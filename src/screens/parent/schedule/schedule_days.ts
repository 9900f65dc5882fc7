// The parent's calendar data: meetings filed under their school day, the markers of a day, and the
// answer to one meeting's report request.
import {
  AttendanceStudentError,
  DailyReportStudentSuccess,
  type AttendanceStudentState,
} from '../../../bloc/attendance_student/attendance_student_state';
import { encodeJson } from '../../../lib/json';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import type { ScheduleStudentModel } from '../../../models/schedule_student_model';
import { groupByDay, schoolDayOf, schoolDayOfText } from '../../../widget/calendar_day';
import { logger } from '../../../lib/logger';

export const MAX_MARKERS = 4;

export const markerColors = {
  absent: '#F44336',
  present: '#2196F3',
  scheduled: '#4CAF50',
} as const;

export type DayMap = ReadonlyMap<string, readonly ScheduleStudentModel[]>;

/** The meetings under their school day ("yyyy-MM-dd"), in the list's order within a day. */
export function groupMeetings(meetings: readonly ScheduleStudentModel[]): Map<string, ScheduleStudentModel[]> {
  return groupByDay(meetings, (m) => {
    const day = schoolDayOfText(m.date);
    if (day === null) logger.d(`schedule without a date :  ${m.id}`);
    return day;
  });
}

/** True when two lists hold the same meetings, field by field, in the same order. */
export function sameMeetings(a: readonly ScheduleStudentModel[], b: readonly ScheduleStudentModel[]): boolean {
  return a.length === b.length && a.every((m, i) => encodeJson(m.toJson()) === encodeJson(b[i].toJson()));
}

/** The meetings of a day, or none. */
export function eventsForDay(map: DayMap, day: string): readonly ScheduleStudentModel[] {
  return map.get(day) ?? [];
}

/** The first attendance record of the day. */
export function attendanceOn(attendance: readonly AttendanceStudentModel[], day: string): AttendanceStudentModel | undefined {
  return attendance.find((a) => a.date !== null && schoolDayOf(a.date) === day);
}

/** Green without a record of the day, blue when the child was present, red otherwise. */
export function markerColor(record: AttendanceStudentModel | undefined): string {
  if (record === undefined) return markerColors.scheduled;
  return record.type === 1 ? markerColors.present : markerColors.absent;
}

/** One colour per meeting of the day, at most four, all of the day's attendance colour. */
export function markersFor(map: DayMap, day: string, attendance: readonly AttendanceStudentModel[]): string[] {
  const count = Math.min(eventsForDay(map, day).length, MAX_MARKERS);
  if (count === 0) return [];
  return Array<string>(count).fill(markerColor(attendanceOn(attendance, day)));
}

/**
 * The answer to one meeting's report request among the states emitted while it ran: the record of
 * that meeting and child; else a failure; else the one record that came, whatever it names.
 */
export function reportAnswer(states: readonly AttendanceStudentState[], meetingId: string, studentId: string): AttendanceStudentState {
  const records = states.filter((s): s is DailyReportStudentSuccess => s instanceof DailyReportStudentSuccess);
  const own = records.filter((s) => s.attendance.scheduleClassId === meetingId && s.attendance.studentId === studentId);
  if (own.length > 0) return own[own.length - 1];
  if (states.some((s) => s instanceof AttendanceStudentError)) return new AttendanceStudentError();
  if (records.length === 1) return records[0];
  return new AttendanceStudentError();
}

/** The day's markers as text: "2 jadwal", with the day's attendance ("Hadir", "Tidak Hadir") when recorded. */
export function markerText(map: DayMap, day: string, attendance: readonly AttendanceStudentModel[] = []): string | undefined {
  const count = eventsForDay(map, day).length;
  if (count === 0) return undefined;
  const record = attendanceOn(attendance, day);
  const said = `${count} jadwal`;
  if (record === undefined) return said;
  return `${said}, ${record.type === 1 ? 'Hadir' : 'Tidak Hadir'}`;
}
