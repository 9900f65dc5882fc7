// The parent's calendar tab: the selected child's class meetings with one marker per meeting in the
// colour of the child's attendance that day, and the selected day's meetings with their reports.
import { IonIcon } from '@ionic/react';
import { close, school } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AttendanceStudentBloc } from '../../../bloc/attendance_student/attendance_student_bloc';
import { LoadDailyReportStudent } from '../../../bloc/attendance_student/attendance_student_event';
import { AttendanceStudentLoading, type AttendanceStudentState } from '../../../bloc/attendance_student/attendance_student_state';
import { ScheduleStudentBloc } from '../../../bloc/schedule_student/schedule_student_bloc';
import { ScheduleStudentLoad } from '../../../bloc/schedule_student/schedule_student_event';
import { ScheduleStudentLoading, ScheduleStudentSuccess } from '../../../bloc/schedule_student/schedule_student_state';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { StudentLoading, StudentSuccess } from '../../../bloc/student/student_state';
import { displayWidth, useDisplaySize } from '../../../constans/themes';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import type { ScheduleStudentModel } from '../../../models/schedule_student_model';
import type { StudentModel } from '../../../models/student_model';
import { CALENDAR_FIRST_DAY as FIRST_DAY, CALENDAR_LAST_DAY as LAST_DAY, dayKeyOf } from '../../../widget/calendar_day';
import { CardDetailReport } from '../../../widget/card_detail_report';
import { ExpansionTile } from '../../../widget/expansion_tile';
import { MonthCalendar, type CalendarFormat } from '../../../widget/month_calendar';
import { statesDuring } from '../../../lib/bloc';
import { useResource } from '../../../lib/resource';
import { eventsForDay, groupMeetings, MAX_MARKERS, markerColors, markersFor, markerText, reportAnswer, sameMeetings, type DayMap } from './schedule_days';
import './schedule_page.css';

/**
 * Shows one of three calendars, picked from two holders: the student state chooses the branch of
 * the page, and within the success branch the schedule state chooses between the child's calendar,
 * the plain one and the fallback one. A list of meetings becomes a day map once, when it arrives;
 * the markers and the day list then read that map by day key. The focused day lives in a ref
 * shared by the three calendars, so a switch between them keeps the month. Each meeting card of
 * the selected day then fetches its own report through the attendance holder.
 */
const PLAIN_LAST_DAY = '2050-01-01';

/**
 * The day map together with the state it was filed for. The source is compared by identity, so it
 * must be replaced on each accepted state, even when the map stays the same.
 */
interface Grouping {
  source: ScheduleStudentSuccess | null;
  /**
   * May stem from an earlier list than source, when the two lists held the same meetings of the
   * same child. Empty until the first list is filed.
   */
  map: DayMap;
}

export function SchedulePage({ child = null }: { child?: StudentModel | null }) {
  useDisplaySize();
  const students = useBloc(StudentBloc);
  const studentState = useBlocState(students);
  const schedules = useBloc(ScheduleStudentBloc);
  const scheduleState = useBlocState(schedules);

  const [format, setFormat] = useState<CalendarFormat>('month');
  // Turning the page moves the focused day without redrawing the page.
  const focused = useRef(new Date());
  // Held as a day key rather than a Date, so it can be compared and looked up in the day map
  // directly. The initializer function runs on the first render only.
  const [selectedDay, setSelectedDay] = useState(() => dayKeyOf(new Date()));
  const [notice, setNotice] = useState(true);
  const [grouping, setGrouping] = useState<Grouping>({ source: null, map: new Map() });
  // Freezes the child the page was opened with: a later change of the prop does not alter it, so
  // the effect below does not load again because of it.
  const [openedWith] = useState(child);

  // Runs after the first render and sends one load for the child handed in. Without a child, or
  // with one that has no id, nothing is sent and the page shows whatever the schedule holder
  // already has.
  useEffect(() => {
    if (openedWith?.id) void schedules.add(new ScheduleStudentLoad(openedWith.id));
  }, [schedules, openedWith]);

  const success = studentState instanceof StudentSuccess ? studentState : null;
  // Null until a student state of success is there. The filing of lists, the kept meetings and the
  // reload check all compare against this id, so a new selection takes effect in the same render.
  const childId = success?.selectedStudent.id ?? null;
  // Each list of meetings of the selected child that arrives while the child's view is shown is filed
  // by day. A list of another child (a load for the child picked before, answering late) is not.
  if (success && scheduleState instanceof ScheduleStudentSuccess && scheduleState.studentId === childId && grouping.source !== scheduleState) {
    // The same meetings of the same child again keep their day map, and so their reports.
    const same = grouping.source?.studentId === scheduleState.studentId && sameMeetings(grouping.source.schedules, scheduleState.schedules);
    // Sets state while rendering: React drops this pass and renders again at once with the new
    // map, so no calendar is drawn with the old one. The test of grouping.source against
    // scheduleState above is what ends the loop, since the second pass finds them equal.
    setGrouping({ source: scheduleState, map: same ? grouping.map : groupMeetings(scheduleState.schedules) });
  }
  // While the meetings shown load again for the same child (the tab opened anew), the calendar keeps
  // them instead of dropping back to the plain calendar.
  // A late list of the child picked before leaves the selected child's meetings shown.
  const kept = grouping.source !== null && grouping.source.studentId === childId ? grouping.source : null;
  // Only a load for the selected child counts. When child A's meetings are shown and a load for
  // child B starts after B is picked, this is true, but kept is null because its source is A's, so
  // the plain calendar shows until B's list arrives.
  const reloading = scheduleState instanceof ScheduleStudentLoading && scheduleState.studentId === childId;
  // Kept meetings show in two cases only, a success state or a reload of the same child. In any
  // other schedule state this is null even if a list is still held, and the fallback calendar
  // takes over.
  const schedule = scheduleState instanceof ScheduleStudentSuccess || reloading ? kept : null;
  const dayMap = grouping.map;
  const showsDayList = success !== null && schedule !== null;
  const meetings = showsDayList ? eventsForDay(dayMap, selectedDay) : [];

  // The ref is written before the state is set, so the render that the new day causes already
  // reads the matching focused day.
  const onDaySelected = (day: string, focusedDay: Date) => {
    focused.current = focusedDay;
    setSelectedDay(day);
  };
  // Causes no render by itself. The stored day is read at the next render that happens for another
  // reason, for instance a tap on a day.
  const onPageChanged = (focusedDay: Date) => {
    focused.current = focusedDay;
  };
  const onFormatChanged = (f: CalendarFormat) => {
    if (f !== format) setFormat(f);
  };

  // A calendar without markers, selected day or handlers, used while something loads. It runs from
  // today to PLAIN_LAST_DAY.
  const plainCalendar = (
    <MonthCalendar testId="plain-calendar" firstDay={dayKeyOf(new Date())} lastDay={PLAIN_LAST_DAY} focusedDay={focused.current} currentDay={dayKeyOf(new Date())} />
  );
  // Differs from the child's calendar in that its markers carry no attendance: they are a capped
  // count in the one scheduled colour, since without a success state there is no attendance to
  // read.
  const fallbackCalendar = (
    <MonthCalendar
      testId="fallback-calendar"
      firstDay={FIRST_DAY}
      lastDay={LAST_DAY}
      focusedDay={focused.current}
      format={format}
      selectedDay={selectedDay}
      currentDay={dayKeyOf(new Date())}
      markers={(day) => defaultMarkers(eventsForDay(dayMap, day).length)}
      markerText={(day) => markerText(dayMap, day)}
      onDaySelected={onDaySelected}
      onPageChanged={onPageChanged}
      onFormatChanged={onFormatChanged}
    />
  );

  let body;
  if (studentState instanceof StudentLoading) {
    body = plainCalendar;
  } else if (success) {
    let schedulePart;
    if (schedule !== null) {
      schedulePart = (
        <>
          <div className="schedule-calendar-card">
            <MonthCalendar
              testId="child-calendar"
              firstDay={FIRST_DAY}
              lastDay={LAST_DAY}
              focusedDay={focused.current}
              format={format}
              selectedDay={selectedDay}
              currentDay={selectedDay}
              markers={(day) => attendanceMarkers(markersFor(dayMap, day, success.attendance))}
              markerText={(day) => markerText(dayMap, day, success.attendance)}
              onDaySelected={onDaySelected}
              onPageChanged={onPageChanged}
              onFormatChanged={onFormatChanged}
            />
          </div>
          <div data-testid="day-list" className="schedule-day-list">
            {childId !== null && meetings.map((m) => <MeetingWithReport key={m.id} meeting={m} childId={childId} />)}
          </div>
        </>
      );
    } else if (scheduleState instanceof ScheduleStudentLoading || scheduleState instanceof ScheduleStudentSuccess) {
      // Reached with a success state too: a list for another child is not filed, so with nothing
      // kept for the selected child there is nothing to draw yet.
      schedulePart = plainCalendar;
    } else {
      // The remaining schedule states, neither loading nor success. The notice and the legend
      // still show above it, unlike in the branch without a student.
      schedulePart = fallbackCalendar;
    }
    body = (
      <>
        {notice && <PrivacyNotice onClose={() => setNotice(false)} />}
        <Legend />
        {schedulePart}
      </>
    );
  } else {
    body = fallbackCalendar;
  }

  return (
    <div data-testid="schedule-page" className="schedule-page">
      {body}
    </div>
  );
}

function attendanceMarkers(colors: readonly string[]) {
  return colors.map((color, i) => (
    <span key={i} className="mc-marker schedule-marker" data-testid="marker" data-color={color} style={{ background: color }} />
  ));
}

/**
 * A day with no meetings gives an empty array; a day with more than MAX_MARKERS gives exactly
 * MAX_MARKERS dots, so the count must not be read off the markers.
 */
function defaultMarkers(count: number) {
  return Array.from({ length: Math.min(count, MAX_MARKERS) }, (_, i) => (
    <span key={i} className="mc-marker schedule-marker-default" data-testid="marker" style={{ background: markerColors.scheduled }} />
  ));
}

/**
 * Holds no state. Whether it shows is kept by SchedulePage, so once closed it stays closed while
 * the page changes between its calendars, and returns when the page is mounted anew.
 */
function PrivacyNotice({ onClose }: { onClose: () => void }) {
  return (
    <div
      data-testid="privacy-notice"
      className="schedule-notice"
    >
      <p className="schedule-notice-title">Informasi </p>
      <p className="schedule-notice-text">Harap berhati-hati saat Anda ingin membagikan informasi pribadi anak ke publik.</p>
      <button
        type="button"
        aria-label="Tutup informasi"
        onClick={onClose}
        className="app-hit-44 schedule-notice-close"
      >
        <IonIcon aria-hidden="true" icon={close} />
      </button>
    </div>
  );
}

function Legend() {
  const entries = [
    [markerColors.absent, 'Tidak Hadir'],
    [markerColors.present, 'Hadir'],
    [markerColors.scheduled, 'Jadwal Terbaru'],
  ] as const;
  return (
    <div data-testid="legend" className="schedule-legend">
      {entries.map(([color, label]) => (
        <span key={label} className="schedule-legend-entry">
          {/* The markers' own colours, from the one map that also colours the calendar. */}
          <span className="schedule-legend-dot" style={{ background: color }} />
          {label}
        </span>
      ))}
    </div>
  );
}

/** The report of a meeting, among the states the holder emitted while its request ran. */
async function meetingReport(bloc: AttendanceStudentBloc, meetingId: string, childId: string, date: string): Promise<AttendanceStudentState> {
  // The holder is shared by the cards of the day, so the collected states can include answers to
  // another card's request. The meeting and child ids are passed along to pick out the right one.
  return reportAnswer(await statesDuring(bloc, new LoadDailyReportStudent(meetingId, childId, date)), meetingId, childId);
}

/**
 * One instance for the module, so a waiting card gets the same object on each render.
 */
const REPORT_LOADING = new AttendanceStudentLoading();

/** A meeting of the day list; each card asks for its own meeting's report when it is built. */
function MeetingWithReport({ meeting, childId }: { meeting: ScheduleStudentModel; childId: string }) {
  const bloc = useBloc(AttendanceStudentBloc);
  // The tuple follows the parameter order of meetingReport; "as const" keeps it a tuple instead of
  // an array of mixed types. As long as there is no data the card gets the loading state, so it
  // can already be opened.
  const report = useResource(meetingReport, [bloc, meeting.id, childId, meeting.date] as const).data ?? REPORT_LOADING;
  return <MeetingCard meeting={meeting} report={report} />;
}

/**
 * The title's width is 60% of displayWidth(), worked out at render: a width of 400 gives 240 px.
 * It follows a new display size only when the card renders again.
 */
function MeetingCard({ meeting, report }: { meeting: ScheduleStudentModel; report: AttendanceStudentState | null }) {
  return (
    <div data-testid="meeting-card" data-meeting={meeting.id} className="schedule-meeting">
      <ExpansionTile
        leading={<IonIcon aria-hidden="true" icon={school} className="schedule-meeting-icon" />}
        title={
          <span className="schedule-meeting-title" style={{ width: displayWidth() * 0.6 }}>
            <span className="schedule-meeting-class">{meeting.class.name}</span>
            <span className="schedule-meeting-time">{`Waktu : ${meeting.startTime}-${meeting.endTime}`}</span>
          </span>
        }
      >
        <CardDetailReport state={report} />
      </ExpansionTile>
    </div>
  );
}
