// "Presensi Anak": a child's attendance history, page by page, seen as arrivals ("Masuk") and
// pick-ups ("Pulang"). Both views show one list of rows and share one page counter.
import { IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { AttendanceStudentBloc } from '../../../../bloc/attendance_student/attendance_student_bloc';
import { ListAttendanceStudentload } from '../../../../bloc/attendance_student/attendance_student_event';
import { fontFamily, primaryColor, whiteColor } from '../../../../constans/themes';
import { useBloc } from '../../../../lib/bloc_react';
import type { AttendanceStudentModel } from '../../../../models/attendance_student_model';
import { UtilitiesConstans } from '../../../../services/utilities';
import { BackAppBar } from '../../../../widget/back_app_bar';
import { dateOfDayKey, schoolDayOf } from '../../../../widget/calendar_day';
import { CardStudentPresensi } from '../../../../widget/card_student_presensi';
import { statesDuring } from '../../../../lib/bloc';
import { arrivals, firstPaging, PAGE_LIMIT, pageAnswer, pageArrived, pickUps, restart, startLoad, type Paging } from './attendance_paging';
import { logger } from '../../../../services/logger';

type View = 'masuk' | 'pulang';

const swipeDistance = 60;

/** "dd-MM-yyyy" of the record's school day. */
function dayText(record: AttendanceStudentModel): string {
  return record.date === null ? '' : new UtilitiesConstans().formatDate(dateOfDayKey(schoolDayOf(record.date)));
}

/** True when the list stands at the end of its scroll range, or is too short to scroll. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

export function PrsensiStudent({ id }: { id: string }) {
  const bloc = useBloc(AttendanceStudentBloc);
  const [view, setView] = useState<View>('masuk');
  // The view on screen when a page arrives.
  const shownView = useRef<View>('masuk');
  shownView.current = view;
  const [paging, setPaging] = useState<Paging>(firstPaging);
  // The latest paging, for the scroll listener and for the answers of requests.
  const latest = useRef<Paging>(firstPaging);
  const list = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);

  const update = useCallback((p: Paging) => {
    latest.current = p;
    setPaging(p);
  }, []);

  const load = useCallback(() => {
    const started = startLoad(latest.current);
    if (started === null) return;
    update(started);
    const { round, page } = started;
    void statesDuring(bloc, new ListAttendanceStudentload(id, PAGE_LIMIT, page)).then((states) => {
      const rows = pageAnswer(states, id);
      const next = pageArrived(latest.current, round, rows);
      if (next === latest.current) return;
      update(next);
      // The "Pulang" view writes its new page counter.
      if (rows.length > 0 && shownView.current === 'pulang') logger.d(next.page);
    });
  }, [bloc, id, update]);

  useEffect(() => {
    load();
  }, [load]);

  // A list too short to scroll cannot reach its end by scrolling: ask for the next page at once.
  useEffect(() => {
    const el = list.current;
    if (el && paging.more && !paging.loading && el.scrollHeight <= el.clientHeight) load();
  }, [paging, view, load]);

  const onScroll = () => {
    const el = list.current;
    if (el && atEnd(el)) load();
  };

  const onTab = (v: View) => {
    setView(v);
    update(restart(latest.current));
    load();
  };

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
    setView(dx < 0 ? 'pulang' : 'masuk');
  };

  const cards =
    view === 'masuk'
      ? arrivals(paging.rows).map((r, i) => (
          <CardStudentPresensi key={r.id ?? i} date={dayText(r)} time={r.timePresent ?? ''} status={r.type === 1 ? 'Hadir' : 'Tidak Hadir'} image={imageName(r.image)} />
        ))
      : pickUps(paging.rows).map((r, i) => (
          <CardStudentPresensi
            key={r.id ?? i}
            description={r.descriptionPicker}
            flag={1}
            date={dayText(r)}
            time={r.timeLeave ?? ''}
            status={r.namePicker ?? ''}
            image={imageName(r.imageGoHome)}
          />
        ));

  return (
    <IonPage data-testid="presensi-student" style={{ display: 'flex', flexDirection: 'column', background: '#fff', fontFamily }}>
      <BackAppBar title="Presensi Anak" />
      <div role="tablist" style={{ display: 'flex', background: primaryColor, flex: 'none' }}>
        {(['masuk', 'pulang'] as const).map((v) => (
          <button
            key={v}
            type="button"
            role="tab"
            aria-selected={view === v}
            onClick={() => onTab(v)}
            style={{
              flex: 1,
              height: 46,
              background: 'none',
              border: 'none',
              borderBottom: `3px solid ${view === v ? whiteColor : 'transparent'}`,
              color: whiteColor,
              opacity: view === v ? 1 : 0.75,
              fontSize: 15,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {v === 'masuk' ? 'Masuk' : 'Pulang'}
          </button>
        ))}
      </div>
      <div
        ref={list}
        data-testid="presensi-list"
        data-view={view}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 6 }}
      >
        {cards}
        <div data-testid="presensi-end" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          {paging.more ? <IonSpinner name="crescent" /> : <span style={{ fontSize: 14, color: '#616161' }}>Tidak ada data</span>}
        </div>
      </div>
    </IonPage>
  );
}

function imageName(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
