// Today's classes, shared by the teacher's and the staff member's list: one row per scheduled
// meeting; a tap finds or opens the meeting's journal, then the page opens the pupil list.
import { IonPage, IonSpinner } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { JurnalBloc } from '../bloc/jurnal/jurnal_bloc';
import { OnJurnalloaded } from '../bloc/jurnal/jurnal_event';
import { JurnalSuccess } from '../bloc/jurnal/jurnal_state';
import { ScheduleBloc } from '../bloc/schedule/schedule_bloc';
import { ScheduleLoading, type ScheduleState } from '../bloc/schedule/schedule_state';
import { useBloc, useBlocState } from '../lib/bloc_react';
import { useNavigator } from '../lib/navigator';
import { useOwnRequest } from '../lib/own_request';
import type { JurnalModel } from '../models/jurnal_model';
import type { ScheduleModel } from '../models/schedule_model';
import { BackAppBar } from './back_app_bar';
import './class_lists.css';

export interface TodayClassesProps {
  /** The schedules of the page's own success state; null for every other state. */
  schedulesOf(state: ScheduleState): readonly ScheduleModel[] | null;
  /** The pupil list of the found or opened journal. */
  pupilList(jurnal: JurnalModel): ReactElement;
  testId: string;
}

export function TodayClasses({ schedulesOf, pupilList, testId }: TodayClassesProps) {
  const nav = useNavigator();
  const schedule = useBlocState(useBloc(ScheduleBloc));
  const jurnals = useBloc(JurnalBloc);
  // Only the journal this page asked for opens a pupil list; no second request while one runs.
  const journal = useOwnRequest(jurnals);
  // The row whose journal is being found or opened.
  const [tapped, setTapped] = useState<string | null>(null);
  const opening = journal.running ? tapped : null;

  function open(s: ScheduleModel) {
    if (journal.running) return;
    setTapped(s.id ?? '');
    void journal.send(new OnJurnalloaded(s.classId ?? '', s.direktrisId ?? '', s.id ?? '', s.class?.schoolId ?? ''), (answer) => {
      if (answer instanceof JurnalSuccess) void nav.push(pupilList(answer.jurnal));
    });
  }

  const schedules = schedulesOf(schedule);
  return (
    <IonPage data-testid={testId} className="app-page">
      <BackAppBar title="List Kelas" />
      <div className="app-page-scroll">
        {schedule instanceof ScheduleLoading ? (
          <div className="today-classes-progress">
            <IonSpinner aria-label="Memuat" name="crescent" data-testid="schedule-progress" />
          </div>
        ) : (
          schedules?.map((s, i) => (
            <button
              key={s.id ?? i}
              type="button"
              data-testid="schedule-row"
              disabled={opening !== null}
              onClick={() => open(s)}
              className={opening !== null && opening !== s.id ? 'schedule-row schedule-row-waiting' : 'schedule-row'}
            >
              <span className="schedule-row-status">{s.status ?? ''}</span>
              <span className="schedule-row-text">
                <span className="schedule-row-class">{s.class?.name ?? ''}</span>
                <span className="schedule-row-time">{`${s.startTime ?? ''} - ${s.endTime ?? ''}`}</span>
              </span>
              {opening === s.id && <IonSpinner aria-label="Memuat" name="crescent" className="schedule-row-spinner" />}
            </button>
          ))
        )}
      </div>
    </IonPage>
  );
}
