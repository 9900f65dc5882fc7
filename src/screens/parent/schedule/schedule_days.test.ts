/*
 * Checks the pure functions behind the parent's calendar with models built from JSON, as plain
 * calls with no page rendered. The calendar cases run once per device time zone, because a meeting
 * must land on the same school day wherever the phone is. Markers and their spoken text are tested
 * on the map that groupMeetings builds, so a grouping error shows up there too. The last two
 * groups cover the choice of a report answer among emitted states and the comparison of two
 * meeting lists.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AttendanceStudentError,
  AttendanceStudentLoading,
  DailyReportStudentSuccess,
  ListAttendanceStudent,
} from '../../../bloc/attendance_student/attendance_student_state';
import { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { ScheduleStudentModel } from '../../../models/schedule_student_model';
import { eventsForDay, groupMeetings, markerColors, markersFor, markerText, reportAnswer, sameMeetings } from './schedule_days';

function meeting(id: string, date: string): ScheduleStudentModel {
  return ScheduleStudentModel.fromJson({
    id,
    classId: 'class-1',
    date,
    startTime: '08:00',
    endTime: '10:00',
    status: 1,
    direktris: { name: 'Sari', image: null },
    class: { name: `Kelas ${id}` },
  });
}

/**
 * Type 1 means present and the other types used here count as absent. The extra fields let a
 * record name its meeting and child.
 */
function record(date: string, type: number, extra: Record<string, string> = {}): AttendanceStudentModel {
  return AttendanceStudentModel.fromJson({ id: `att-${date}-${type}`, date, type, ...extra });
}

const { absent, present, scheduled } = markerColors;

// Jakarta is at UTC+7 and Jayapura at UTC+9. The expected days are the same in both, since the
// school day is counted at UTC+7 and not in the device's zone.
for (const zone of ['Asia/Jakarta', 'Asia/Jayapura']) {
  describe(`the parent's calendar days (${zone})`, () => {
    beforeAll(() => {
      // Set in a hook because describe bodies run while tests are collected, before any test
      // starts. The models are built inside the tests, so their dates are parsed under the stubbed
      // zone.
      vi.stubEnv('TZ', zone);
    });
    afterAll(() => {
      vi.unstubAllEnvs();
    });

    it('files plain-dated meetings of 21 December 2026 under that day, in the order received', () => {
      const map = groupMeetings([meeting('a', '2026-12-21'), meeting('b', '2026-12-22'), meeting('c', '2026-12-21')]);
      expect(eventsForDay(map, '2026-12-21').map((m) => m.id)).toEqual(['a', 'c']);
      expect(eventsForDay(map, '2026-12-22').map((m) => m.id)).toEqual(['b']);
      expect(eventsForDay(map, '2026-12-20')).toEqual([]);
    });

    it('files a time-stamped meeting by its date at UTC+7', () => {
      // 17:30 UTC on the 20th is 00:30 on the 21st at UTC+7. 01:00 at +09:00 on the 21st is 16:00
      // UTC, or 23:00 on the 20th at UTC+7. Both meetings thus change day against their written
      // date.
      const map = groupMeetings([meeting('late', '2026-12-20T17:30:00.000Z'), meeting('early', '2026-12-21T01:00:00+09:00')]);
      expect(eventsForDay(map, '2026-12-21').map((m) => m.id)).toEqual(['late']);
      expect(eventsForDay(map, '2026-12-20').map((m) => m.id)).toEqual(['early']);
    });

    it('leaves out a meeting whose date is not a date', () => {
      // groupMeetings logs a meeting it cannot date; the log is muted here.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const map = groupMeetings([meeting('x', 'besok'), meeting('y', '2026-12-21')]);
      expect([...map.values()].flat().map((m) => m.id)).toEqual(['y']);
      vi.restoreAllMocks();
    });

    // Attendance dates come as midnight UTC of the meeting's day.
    it.each([
      ['five meetings, no record of the day', 5, [], [scheduled, scheduled, scheduled, scheduled]],
      ['two meetings, present', 2, [['2026-12-21T00:00:00.000Z', 1]], [present, present]],
      ['two meetings, absent', 2, [['2026-12-21T00:00:00.000Z', 2]], [absent, absent]],
      ['two meetings, records of other days only', 2, [['2026-12-20T00:00:00.000Z', 1], ['2026-12-22T00:00:00.000Z', 2]], [scheduled, scheduled]],
      ['the first record of the day decides', 1, [['2026-12-21T00:00:00.000Z', 2], ['2026-12-21T00:00:00.000Z', 1]], [absent]],
      ['type 0 counts as not present', 1, [['2026-12-21T00:00:00.000Z', 0]], [absent]],
      ['a day without meetings has no markers', 0, [['2026-12-21T00:00:00.000Z', 1]], []],
    ] as [string, number, [string, number][], string[]][])('%s', (_, count, records, colours) => {
      const map = groupMeetings(Array.from({ length: count }, (_, i) => meeting(`m${i}`, '2026-12-21')));
      // Five meetings give four colours because the markers stop at MAX_MARKERS. The attendance is
      // looked up once for the day, so its markers share one colour.
      expect(markersFor(map, '2026-12-21', records.map(([d, t]) => record(d, t)))).toEqual(colours);
    });

    // The day button says what the markers show.
    it.each([
      ['five meetings, no record of the day', 5, [], '5 jadwal'],
      ['two meetings, present', 2, [['2026-12-21T00:00:00.000Z', 1]], '2 jadwal, Hadir'],
      ['one meeting, absent', 1, [['2026-12-21T00:00:00.000Z', 2]], '1 jadwal, Tidak Hadir'],
      ['records of other days only', 2, [['2026-12-20T00:00:00.000Z', 1]], '2 jadwal'],
      ['a day without meetings says nothing', 0, [['2026-12-21T00:00:00.000Z', 1]], undefined],
    ] as [string, number, [string, number][], string | undefined][])('text: %s', (_, count, records, text) => {
      const map = groupMeetings(Array.from({ length: count }, (_, i) => meeting(`m${i}`, '2026-12-21')));
      // The text counts every meeting, without the markers' limit: five meetings read "5 jadwal"
      // beside four markers.
      expect(markerText(map, '2026-12-21', records.map(([d, t]) => record(d, t)))).toBe(text);
    });
  });
}

describe('reportAnswer', () => {
  const own = new DailyReportStudentSuccess(record('2026-12-21', 1, { scheduleClassId: 'm1', studentId: 'child-1' }));
  const other = new DailyReportStudentSuccess(record('2026-12-21', 1, { scheduleClassId: 'm2', studentId: 'child-1' }));
  // Names neither meeting nor child, so it can be accepted only as the single record that came,
  // and only when no failure was emitted.
  const anonymous = new DailyReportStudentSuccess(record('2026-12-21', 1));
  const loading = new AttendanceStudentLoading();
  const error = new AttendanceStudentError();

  // The rows follow the order of preference: a matching record wins wherever it stands, a failure
  // beats a record for another meeting, and a lone record is the last resort. Two records that
  // both name other meetings leave no way to choose, hence the failure.
  it.each([
    ['its own record among others', [loading, loading, other, own], own],
    ['its own record before a later one of another meeting', [loading, own, loading, other], own],
    ['a failure when the only record names another meeting', [loading, loading, other, error], error],
    ['the one record that came, when it names nothing', [loading, anonymous], anonymous],
    ['a failure when nothing answered', [loading], error],
    ['a failure when several records name other meetings', [other, other], error],
  ])('gives %s', (_, states, expected) => {
    const answer = reportAnswer(states, 'm1', 'child-1');
    // A failure is a newly made object, so its class is compared; a record must come back as the
    // very same object.
    if (expected === error) expect(answer).toBeInstanceOf(AttendanceStudentError);
    else expect(answer).toBe(expected);
  });

  it('ignores states of other kinds', () => {
    expect(reportAnswer([new ListAttendanceStudent([]), own], 'm1', 'child-1')).toBe(own);
  });
});

describe('sameMeetings', () => {
  const a = meeting('m1', '2026-12-21');
  const b = meeting('m2', '2026-12-22');
  // A copy of the first meeting with one field changed, so the last row fails to match on the end
  // time alone.
  const later = ScheduleStudentModel.fromJson({ ...a.toJson(), endTime: '11:00' });
  it.each([
    ['the same meetings read again', [a, b], [meeting('m1', '2026-12-21'), meeting('m2', '2026-12-22')], true],
    ['two empty lists', [], [], true],
    ['another order', [a, b], [b, a], false],
    ['one meeting fewer', [a, b], [a], false],
    ['a meeting whose end changed', [a], [later], false],
  ] as const)('%s', (_, x, y, expected) => {
    // The first row uses separately built models: equality rests on their JSON, not on object
    // identity.
    expect(sameMeetings(x, y)).toBe(expected);
  });
});
