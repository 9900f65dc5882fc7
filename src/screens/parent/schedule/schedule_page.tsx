// The parent's calendar tab: the selected child's class meetings with one marker per meeting in the
// colour of the child's attendance that day, and the selected day's meetings with their reports.
import { IonIcon } from '@ionic/react';
import { close, school } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AttendanceStudentBloc } from '../../../bloc/attendance_student/attendance_student_bloc';
import { LoadDailyReportStudent } from '../../../bloc/attendance_student/attendance_student_event';
import { AttendanceStudentLoading, type AttendanceStudentState } from '../../../bloc/attendance_student/attendance_student_state';
import { ScheduleStudentBloc } from '../../../bloc/schedule_student/schedule_student_bloc';
import { ScheduleStudentLoad } from '../../../bloc/schedule_student/schedule_student_event';
import { ScheduleStudentLoading, ScheduleStudentSuccess } from '../../../bloc/schedule_student/schedule_student_state';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { StudentLoading, StudentSuccess } from '../../../bloc/student/student_state';
import { displayWidth, fontFamily, primaryColor, useDisplaySize } from '../../../constans/themes';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import type { ScheduleStudentModel } from '../../../models/schedule_student_model';
import type { StudentModel } from '../../../models/student_model';
import { CALENDAR_FIRST_DAY as FIRST_DAY, CALENDAR_LAST_DAY as LAST_DAY, dayKeyOf } from '../../../widget/calendar_day';
import { CardDetailReport } from '../../../widget/card_detail_report';
import { ExpansionTile } from '../../../widget/expansion_tile';
import { MonthCalendar, type CalendarFormat } from '../../../widget/month_calendar';
import { statesDuring } from '../../../lib/bloc';
import { eventsForDay, groupMeetings, MAX_MARKERS, markerColors, markersFor, markerText, reportAnswer, type DayMap } from './schedule_days';

const PLAIN_LAST_DAY = '2050-01-01';

interface Grouping {
  source: ScheduleStudentSuccess | null;
  map: DayMap;
}

export function SchedulePage({ child = null }: { child?: StudentModel | null }) {
  useDisplaySize();
  const students = useBloc(StudentBloc);
  const studentState = useBlocState(students);
  const schedules = useBloc(ScheduleStudentBloc);
  const scheduleState = useBlocState(schedules);
  const attendanceBloc = useBloc(AttendanceStudentBloc);

  const [format, setFormat] = useState<CalendarFormat>('month');
  // Turning the page moves the focused day without redrawing the page.
  const focused = useRef(new Date());
  const [selectedDay, setSelectedDay] = useState(() => dayKeyOf(new Date()));
  const [notice, setNotice] = useState(true);
  const [grouping, setGrouping] = useState<Grouping>({ source: null, map: new Map() });
  const [reports, setReports] = useState<ReadonlyMap<string, AttendanceStudentState>>(new Map());
  const [openedWith] = useState(child);

  useEffect(() => {
    if (openedWith?.id) void schedules.add(new ScheduleStudentLoad(openedWith.id));
  }, [schedules, openedWith]);

  const success = studentState instanceof StudentSuccess ? studentState : null;
  // Each list of meetings that arrives while the child's view is shown is filed by day.
  if (success && scheduleState instanceof ScheduleStudentSuccess && grouping.source !== scheduleState) {
    setGrouping({ source: scheduleState, map: groupMeetings(scheduleState.schedules) });
  }
  const dayMap = grouping.map;
  const childId = success?.selectedStudent.id ?? null;
  const showsDayList = success !== null && scheduleState instanceof ScheduleStudentSuccess;
  const meetings = showsDayList ? eventsForDay(dayMap, selectedDay) : [];

  // Each time the day list is built, ask for the report of each of its meetings; a card shows the
  // answer to its own meeting's request.
  useEffect(() => {
    if (!showsDayList || childId === null) return;
    const day = eventsForDay(dayMap, selectedDay);
    let current = true;
    setReports(new Map(day.map((m) => [m.id, new AttendanceStudentLoading()])));
    for (const meeting of day) {
      void statesDuring(attendanceBloc, new LoadDailyReportStudent(meeting.id, childId, meeting.date)).then((states) => {
        if (!current) return;
        const answer = reportAnswer(states, meeting.id, childId);
        setReports((r) => new Map(r).set(meeting.id, answer));
      });
    }
    return () => {
      current = false;
    };
  }, [showsDayList, childId, dayMap, selectedDay, attendanceBloc]);

  const onDaySelected = (day: string, focusedDay: Date) => {
    focused.current = focusedDay;
    setSelectedDay(day);
  };
  const onPageChanged = (focusedDay: Date) => {
    focused.current = focusedDay;
  };
  const onFormatChanged = (f: CalendarFormat) => {
    if (f !== format) setFormat(f);
  };

  const plainCalendar = (
    <MonthCalendar testId="plain-calendar" firstDay={dayKeyOf(new Date())} lastDay={PLAIN_LAST_DAY} focusedDay={focused.current} currentDay={dayKeyOf(new Date())} />
  );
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
    if (scheduleState instanceof ScheduleStudentLoading) {
      schedulePart = plainCalendar;
    } else if (scheduleState instanceof ScheduleStudentSuccess) {
      schedulePart = (
        <>
          <div style={{ background: '#fff', borderRadius: 15, boxShadow: '0 1px 4px rgba(0,0,0,.12)', padding: '10px 2px 4px', margin: '0 12px' }}>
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
          <div data-testid="day-list" style={{ padding: '12px 12px 24px' }}>
            {meetings.map((m) => (
              <MeetingCard key={m.id} meeting={m} report={reports.get(m.id) ?? null} />
            ))}
          </div>
        </>
      );
    } else {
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
    <div data-testid="schedule-page" style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', background: '#fff', fontFamily }}>
      {body}
    </div>
  );
}

function attendanceMarkers(colors: readonly string[]) {
  return colors.map((color, i) => (
    <span key={i} className="mc-marker" data-testid="marker" data-color={color} style={{ width: 10, height: 10, background: color }} />
  ));
}

function defaultMarkers(count: number) {
  return Array.from({ length: Math.min(count, MAX_MARKERS) }, (_, i) => (
    <span key={i} className="mc-marker" data-testid="marker" style={{ width: 11, height: 11, borderRadius: 5, background: markerColors.scheduled }} />
  ));
}

function PrivacyNotice({ onClose }: { onClose: () => void }) {
  return (
    <div
      data-testid="privacy-notice"
      style={{ position: 'relative', margin: '8px 12px 12px', padding: '12px 40px 12px 14px', background: '#FFEBEE', border: '1px solid #F44336', borderRadius: 10 }}
    >
      <p style={{ margin: '0 0 4px', fontWeight: 700, fontSize: 16, color: '#000' }}>Informasi </p>
      <p style={{ margin: 0, fontSize: 13, color: '#27374d' }}>Harap berhati-hati saat Anda ingin membagikan informasi pribadi anak ke publik.</p>
      <button
        type="button"
        aria-label="Tutup informasi"
        onClick={onClose}
        style={{ position: 'absolute', top: 4, right: 4, width: 32, height: 32, background: 'none', border: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 20, color: '#000' }} />
      </button>
    </div>
  );
}

const legendDot = (color: string): CSSProperties => ({ width: 10, height: 10, borderRadius: '50%', background: color, display: 'inline-block', marginRight: 6 });

function Legend() {
  const entries = [
    [markerColors.absent, 'Tidak Hadir'],
    [markerColors.present, 'Hadir'],
    [markerColors.scheduled, 'Jadwal Terbaru'],
  ] as const;
  return (
    <div data-testid="legend" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: '4px 8px 12px', fontSize: 13 }}>
      {entries.map(([color, label]) => (
        <span key={label} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={legendDot(color)} />
          {label}
        </span>
      ))}
    </div>
  );
}

function MeetingCard({ meeting, report }: { meeting: ScheduleStudentModel; report: AttendanceStudentState | null }) {
  return (
    <div data-testid="meeting-card" data-meeting={meeting.id} style={{ background: '#fff', borderRadius: 15, boxShadow: '0 1px 4px rgba(0,0,0,.15)', marginBottom: 12, overflow: 'hidden' }}>
      <ExpansionTile
        leading={<IonIcon aria-hidden="true" icon={school} style={{ fontSize: 30, color: primaryColor, flex: 'none' }} />}
        title={
          <span style={{ display: 'flex', flexDirection: 'column', width: displayWidth() * 0.6, maxWidth: '100%' }}>
            <span style={{ fontWeight: 700, color: primaryColor, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{meeting.class.name}</span>
            <span style={{ color: '#9E9E9E', fontSize: 14 }}>{`Waktu : ${meeting.startTime}-${meeting.endTime}`}</span>
          </span>
        }
      >
        <CardDetailReport state={report} />
      </ExpansionTile>
    </div>
  );
}
