// The guest's calendar tab: a month calendar to move around in and pick days; it has no meetings.
import { useRef, useState } from 'react';
import type { Schedule } from '../../models/class_model';
import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY, dayKeyOf } from '../../widget/calendar_day';
import { MonthCalendar, type CalendarFormat } from '../../widget/month_calendar';
import { logger } from '../../lib/logger';
import './guest.css';

// Nothing ever fills it: a guest sees no meetings.
const events: ReadonlyMap<string, readonly Schedule[]> = new Map();

function eventsOf(day: string): readonly Schedule[] {
  return events.get(day) ?? [];
}

/** The day's events, with the day and the whole map written to the debug console. */
function getEventsForDay(day: string): readonly Schedule[] {
  logger.d(day);
  logger.d(events);
  return eventsOf(day);
}

export function ScheduleGuestPage() {
  const [format, setFormat] = useState<CalendarFormat>('month');
  const focused = useRef(new Date());
  const [selectedDay, setSelectedDay] = useState(() => {
    const day = dayKeyOf(new Date());
    getEventsForDay(day);
    return day;
  });

  return (
    <div data-testid="schedule-guest-page" className="guest-schedule">
      <div className="guest-schedule-top" />
      <MonthCalendar
        testId="guest-calendar"
        firstDay={CALENDAR_FIRST_DAY}
        lastDay={CALENDAR_LAST_DAY}
        focusedDay={focused.current}
        format={format}
        selectedDay={selectedDay}
        currentDay={dayKeyOf(new Date())}
        markerText={(day) => (eventsOf(day).length > 0 ? `${eventsOf(day).length} jadwal` : undefined)}
        markers={(day) => eventsOf(day).map((_, i) => <span key={i} className="mc-marker guest-marker" data-testid="marker" />)}
        onDaySelected={(day, focusedDay) => {
          focused.current = focusedDay;
          setSelectedDay(day);
        }}
        onPageChanged={(focusedDay) => {
          focused.current = focusedDay;
        }}
        onFormatChanged={(f) => {
          if (f !== format) setFormat(f);
        }}
      />
      <div className="guest-schedule-sheet" />
    </div>
  );
}
