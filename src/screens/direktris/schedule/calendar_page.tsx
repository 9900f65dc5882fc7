// The teacher's calendar tab: a week of hourly slots, Monday first, with no appointments.
import FullCalendar from '@fullcalendar/react';
import timeGridPlugin from '@fullcalendar/react/timegrid';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import '../../../widget/calendar_toolbar.css';
import './calendar_page.css';
import { format } from 'date-fns';
import { displayHeight, useDisplaySize } from '../../../constans/themes';

const hourMs = 60 * 60 * 1000;

/** A slot label such as "8 AM" or "1 PM". */
export function slotLabel(hour: number): string {
  return `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function SchedulePageDirektris() {
  useDisplaySize();
  return (
    <div data-testid="schedule-page-direktris" className="teacher-calendar-page">
      <div className="teacher-calendar-top" />
      <div className="app-calendar teacher-calendar" style={{ height: displayHeight() * 0.9 }}>
        <FullCalendar
          plugins={[timeGridPlugin, classicThemePlugin]}
          initialView="timeGridWeek"
          firstDay={1}
          slotMinTime="08:00"
          slotMaxTime="20:00"
          slotDuration="01:00"
          slotMinHeight={40}
          slotHeaderContent={(info) => slotLabel(Math.floor((info.time?.milliseconds ?? 0) / hourMs))}
          dayHeaderContent={(info) => (
            <span className="tc-day">
              <span>{format(info.date, 'EEE')}</span>
              <span className="tc-date">{info.date.getDate()}</span>
            </span>
          )}
          allDaySlot={false}
          // Monday to Friday are working days; Saturday and Sunday are shaded.
          businessHours={{ daysOfWeek: [1, 2, 3, 4, 5], startTime: '08:00', endTime: '20:00' }}
          headerToolbar={{ start: 'title', end: 'today prev,next' }}
          // The button's name is the text it shows ("Today"), not the calendar's "This Week".
          buttons={{ today: { hint: 'Today' } }}
          headerToolbarClass="tc-toolbar"
          toolbarTitleClass="calendar-title"
          buttonClass="calendar-button"
          height="auto"
          events={[]}
        />
      </div>
    </div>
  );
}
