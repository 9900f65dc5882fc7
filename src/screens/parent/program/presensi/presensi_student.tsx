// "Presensi Anak": a child's attendance history, page by page, seen as arrivals ("Masuk") and
// pick-ups ("Pulang"). Both views show one list of rows and share one page counter.
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { AttendanceStudentBloc } from '../../../../bloc/attendance_student/attendance_student_bloc';
import { ListAttendanceStudentload } from '../../../../bloc/attendance_student/attendance_student_event';
import type { AttendanceStudentState } from '../../../../bloc/attendance_student/attendance_student_state';
import { useBloc } from '../../../../lib/bloc_react';
import type { AttendanceStudentModel } from '../../../../models/attendance_student_model';
import { UtilitiesConstans } from '../../../../services/utilities';
import { BackAppBar } from '../../../../widget/back_app_bar';
import { dateOfDayKey, schoolDayOf } from '../../../../widget/calendar_day';
import { CardStudentPresensi } from '../../../../widget/card_student_presensi';
import { useOwnRequest } from '../../../../lib/own_request';
import { PagedList, usePaging } from '../../../../widget/paged_list';
import { arrivals, PAGE_LIMIT, pageAnswer, pickUps } from './attendance_paging';
import './presensi.css';
import { logger } from '../../../../lib/logger';

type View = 'masuk' | 'pulang';

/**
 * Horizontal travel in px that makes a touch a swipe. Exactly 60 counts, because the check below
 * rejects only smaller distances.
 */
const swipeDistance = 60;
/** A card's expected height in px (each is measured once drawn). */
const CARD_HEIGHT = 110;

/** "dd-MM-yyyy" of the record's school day. */
function dayText(record: AttendanceStudentModel): string {
  // A record without a date gives an empty text instead of failing. Otherwise the date is first
  // reduced to its school day and then turned back into a date, so the text follows the school day
  // and not the raw time stamp.
  return record.date === null ? '' : new UtilitiesConstans().formatDate(dateOfDayKey(schoolDayOf(record.date)));
}

export function PrsensiStudent({ id }: { id: string }) {
  const bloc = useBloc(AttendanceStudentBloc);
  const [view, setView] = useState<View>('masuk');
  // The view on screen when a page arrives.
  const shownView = useRef<View>('masuk');
  // Written on each render because the promise callback in load is kept across renders and would
  // otherwise see the view that was current when it was created.
  shownView.current = view;
  const touch = useRef<{ x: number; y: number } | null>(null);

  const req = useOwnRequest(bloc);
  // The child's page among the states answering this request.
  const fetchPage = useCallback(
    async (page: number) => {
      // Collects the states that answer this one request. pageAnswer reads them only after send
      // has settled, so a page is judged on the whole run of states and on the child's id.
      const states: AttendanceStudentState[] = [];
      await req.send(new ListAttendanceStudentload(id, PAGE_LIMIT, page), (s) => states.push(s));
      return pageAnswer(states, id);
    },
    [req, id],
  );
  const { paging, next, restart } = usePaging(fetchPage);

  const load = useCallback(() => {
    // The promise is not awaited. The result may be empty, hence the check on arrived before its
    // fields are read.
    void next().then((arrived) => {
      // The "Pulang" view writes its new page counter.
      if (arrived && arrived.more && shownView.current === 'pulang') logger.d(arrived.page);
    });
  }, [next]);

  useEffect(() => {
    // Asks for the first page on mount. It runs again whenever load gets a new identity, which
    // happens when next does.
    load();
  }, [load]);

  const onTab = (v: View) => {
    setView(v);
    // A tap on a tab restarts the paging and asks again, even when that tab is already shown.
    // restart has to come before load, so that the request belongs to the new run. A swipe skips
    // both and only changes the view.
    restart();
    load();
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // Cleared before the early returns, so a later touch end without a start of its own cannot be
    // measured against an old point.
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    // Short or mainly vertical movements are left to scrolling. With dx = -80 and 30 px of
    // vertical travel the view changes; with dx = -80 and 100 px it does not.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    setView(dx < 0 ? 'pulang' : 'masuk');
  };

  // Both views are derived from the same loaded rows on each render, so switching by swipe needs
  // no request.
  const rows = view === 'masuk' ? arrivals(paging.rows) : pickUps(paging.rows);
  const card = (r: AttendanceStudentModel) =>
    view === 'masuk' ? (
      <CardStudentPresensi date={dayText(r)} time={r.timePresent ?? ''} status={r.type === 1 ? 'Hadir' : 'Tidak Hadir'} image={imageName(r.image)} />
    ) : (
      <CardStudentPresensi
        description={r.descriptionPicker}
        flag={1}
        date={dayText(r)}
        time={r.timeLeave ?? ''}
        status={r.namePicker ?? ''}
        image={imageName(r.imageGoHome)}
      />
    );

  // The item key carries the view as a prefix, so one record has different keys as an arrival and
  // as a pick-up and the two cards are never taken for the same item. The row index stands in for
  // a missing id. Reaching the end of the list calls the same load as the mount effect.
  return (
    <IonPage data-testid="presensi-student" className="app-page presensi-page">
      <BackAppBar title="Presensi Anak" />
      <div role="tablist" className="presensi-tabs">
        {(['masuk', 'pulang'] as const).map((v) => (
          <button key={v} type="button" role="tab" aria-selected={view === v} onClick={() => onTab(v)} className="presensi-tab">
            {v === 'masuk' ? 'Masuk' : 'Pulang'}
          </button>
        ))}
      </div>
      <PagedList
        paging={paging}
        onEnd={load}
        className="presensi-list"
        data-testid="presensi-list"
        endTestId="presensi-end"
        data-view={view}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        label={view === 'masuk' ? 'Masuk' : 'Pulang'}
        items={rows}
        itemKey={(r, i) => `${view}-${r.id ?? i}`}
        estimateSize={CARD_HEIGHT}
        renderItem={card}
      />
    </IonPage>
  );
}

/**
 * Accepts unknown because the image fields may hold something other than a text. A non-string and
 * an empty string both become null, so the card has one case for "no picture".
 */
function imageName(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
