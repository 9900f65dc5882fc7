// The month / two-week / week calendar with day selection and a few markers under each day.
// Built on FullCalendar's day grid; load it only with the pages that show it.
import FullCalendar, { type CalendarRef } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import './calendar_toolbar.css';
import './month_calendar.css';
import { format as formatDay } from 'date-fns';
import { id as idLocale } from 'date-fns/locale/id';
import { useEffect, useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { primaryColor, secondaryColor } from '../constans/themes';
import { dateOfDayKey, dayKeyOf } from './calendar_day';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

const viewOf: Record<CalendarFormat, string> = { month: 'dayGridMonth', twoWeeks: 'dayGridTwoWeeks', week: 'dayGridWeek' };
const nextFormat: Record<CalendarFormat, CalendarFormat> = { month: 'twoWeeks', twoWeeks: 'week', week: 'month' };
/** The format button names the format it switches to. */
const formatLabel: Record<CalendarFormat, string> = { month: 'Month', twoWeeks: '2 weeks', week: 'Week' };

export interface MonthCalendarProps {
  /** First and last reachable days, "yyyy-MM-dd". */
  firstDay: string;
  lastDay: string;
  /** The day whose month (or week) is shown. */
  focusedDay: Date;
  format?: CalendarFormat;
  /** The selected day ("yyyy-MM-dd"), drawn in the primary colour; none for a calendar without selection. */
  selectedDay?: string | null;
  /** The day with the current-day mark (secondary colour) when it is not the selected one. */
  currentDay?: string | null;
  /** What stands under a day's number (its markers). */
  markers?: (day: string) => ReactNode;
  /** The markers said as text ("Hadir", "2 jadwal"), part of the day button's name. */
  markerText?: (day: string) => string | undefined;
  onDaySelected?: (day: string, focusedDay: Date) => void;
  /** The calendar moved to another month (or week); gives the new focused day. */
  onPageChanged?: (focusedDay: Date) => void;
  /** Without it the calendar has no format button. */
  onFormatChanged?: (format: CalendarFormat) => void;
  testId?: string;
}

const swipeDistance = 50;

export function MonthCalendar(props: MonthCalendarProps) {
  const { firstDay, lastDay, focusedDay, format = 'month', selectedDay = null, currentDay = null, markers } = props;
  const ref = useRef<CalendarRef>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  // Handlers change with every render of the page; the calendar keeps calling the latest ones.
  const latest = useRef(props);
  latest.current = props;

  // Follow the page's focused day and format.
  useEffect(() => {
    const api = ref.current?.getApi();
    if (!api) return;
    if (api.view.type !== viewOf[format]) {
      // changeView with a date shows that date but keeps the calendar's own current date; go there as well.
      api.changeView(viewOf[format]);
      api.gotoDate(focusedDay);
      return;
    }
    const { activeStart, activeEnd } = api.view;
    if (focusedDay < activeStart || focusedDay >= activeEnd) api.gotoDate(focusedDay);
  }, [focusedDay, format]);

  // The grid hides a cell's content from assistive technology and names the cell in English
  // instead; here the day buttons name the days. The toolbar and the weekday heads are English.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = box.current;
    if (!root) return;
    const mend = () => {
      for (const e of root.querySelectorAll('.mc-toolbar:not([lang]), [role="columnheader"]:not([lang])')) e.setAttribute('lang', 'en');
      for (const day of root.querySelectorAll('.mc-day')) {
        const hidden = day.parentElement?.closest('[aria-hidden]');
        if (hidden && root.contains(hidden)) hidden.removeAttribute('aria-hidden');
      }
      for (const cell of root.querySelectorAll('[role="cell"][aria-label], [role="columnheader"][aria-label]')) {
        if (cell.querySelector('.mc-day')) cell.removeAttribute('aria-label');
      }
    };
    mend();
    // The grid redraws itself when it turns a page.
    const watch = new MutationObserver(mend);
    watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden', 'aria-label'] });
    return () => watch.disconnect();
  }, []);

  const dayClass = (info: { date: Date; dow: number; isOther: boolean; isDisabled: boolean }) => {
    const key = dayKeyOf(info.date);
    return [
      'mc-cell',
      info.dow === 0 || info.dow === 6 ? 'mc-weekend' : '',
      info.isOther ? 'mc-outside' : '',
      info.isDisabled ? 'mc-disabled' : '',
      key === selectedDay ? 'mc-selected' : key === currentDay ? 'mc-current' : '',
    ]
      .filter(Boolean)
      .join(' ');
  };

  const select = (date: Date) => {
    const day = dayKeyOf(date);
    if (day === latest.current.selectedDay) return;
    latest.current.onDaySelected?.(day, dateOfDayKey(day));
  };

  // A day: its number over its markers, a button named by its date and its markers' text. In the
  // week format the grid shows no day numbers, so the days stand in the column headers there.
  const dayContent = (date: Date, disabled: boolean) => {
    const key = dayKeyOf(date);
    if (disabled) {
      return (
        <div className="mc-day" data-day={key}>
          <span className="mc-number">{date.getDate()}</span>
          <span className="mc-markers" />
        </div>
      );
    }
    const said = latest.current.markerText?.(key);
    const name = formatDay(date, 'EEEE, d MMMM yyyy', { locale: idLocale }) + (said ? `, ${said}` : '');
    return (
      <button
        type="button"
        className="mc-day"
        data-day={key}
        lang="id"
        aria-label={name}
        aria-pressed={key === selectedDay}
        aria-current={key === currentDay ? 'date' : undefined}
        onClick={() => select(date)}
      >
        <span className="mc-number" aria-hidden="true">{date.getDate()}</span>
        <span className="mc-markers" aria-hidden="true">{markers?.(key)}</span>
      </button>
    );
  };
  const inWeek = format === 'week';

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    const api = ref.current?.getApi();
    if (dx < 0) api?.next();
    else api?.prev();
  };

  const style = { '--mc-primary': primaryColor, '--mc-secondary': secondaryColor } as CSSProperties;
  const lastExclusive = dateOfDayKey(lastDay);
  lastExclusive.setDate(lastExclusive.getDate() + 1);

  return (
    <div ref={box} className={inWeek ? 'app-calendar month-calendar mc-week' : 'app-calendar month-calendar'} style={style} data-testid={props.testId} data-format={format}
      data-selected={selectedDay ?? undefined} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <FullCalendar
        ref={ref}
        plugins={[dayGridPlugin, classicThemePlugin]}
        views={{ dayGridTwoWeeks: { type: 'dayGrid', duration: { weeks: 2 } } }}
        initialView={viewOf[format]}
        initialDate={focusedDay}
        validRange={{ start: dateOfDayKey(firstDay), end: lastExclusive }}
        headerToolbar={{ start: 'title', end: props.onFormatChanged ? 'format prev,next' : 'prev,next' }}
        buttons={{
          format: {
            text: formatLabel[nextFormat[format]],
            class: 'mc-format',
            click: () => latest.current.onFormatChanged?.(nextFormat[format]),
          },
        }}
        height="auto"
        fixedWeekCount={false}
        tableBodyClass="mc-body"
        dayMaxEvents={0}
        class="mc-root"
        headerToolbarClass="mc-toolbar"
        toolbarTitleClass="calendar-title"
        buttonClass="calendar-button mc-button"
        dayHeaderClass={(info) => (inWeek ? `mc-head ${dayClass(info)}` : info.dow === 0 || info.dow === 6 ? 'mc-head mc-weekend' : 'mc-head')}
        dayHeaderContent={(info) =>
          inWeek ? (
            <div className="mc-week-head">
              <span className="mc-weekday">{info.text}</span>
              {dayContent(info.date, info.isDisabled)}
            </div>
          ) : (
            info.text
          )
        }
        dayCellClass={dayClass}
        dayCellTopClass="mc-top"
        dayCellTopContent={(info) => dayContent(info.date, info.isDisabled)}
        dayCellInnerClass="mc-inner"
        dayCellBottomClass="mc-bottom"
        datesSet={(info) => latest.current.onPageChanged?.(info.view.calendar.getDate())}
      />
    </div>
  );
}
