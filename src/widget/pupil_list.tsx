// The pupils of one class meeting, each on an attendance card; shared by the teacher's list (new-form
// reports) and the staff member's list (old-form reports).
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { JurnalBloc } from '../bloc/jurnal/jurnal_bloc';
import { JurnalLoading, JurnalSuccess } from '../bloc/jurnal/jurnal_state';
import { KelasByScheduleBloc } from '../bloc/kelas_by_schedule/kelas_by_schedule_bloc';
import type { KelasByScheduleEvent } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { KelasByScheduleError, KelasByScheduleLoading, KelasByScheduleSuccess } from '../bloc/kelas_by_schedule/kelas_by_schedule_state';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc_react';
import { dismissLoading, showLoading } from '../lib/overlay';
import type { AttendanceStudentModel } from '../models/attendance_student_model';
import type { JurnalModel } from '../models/jurnal_model';
import type { KelasByScheduleModel } from '../models/kelasBySchedule_model';
import type { AttendanceCardProps } from './attendance_card';
import { BackAppBar } from './back_app_bar';
import { logger } from '../lib/logger';
import './class_lists.css';

/** A pupil's record of the journal: the first one with the pupil's id, or null. */
export function attendanceOf(attendances: readonly AttendanceStudentModel[], studentId: string): AttendanceStudentModel | null {
  return attendances.find((a) => a.studentId === studentId) ?? null;
}

/** The cards' inputs, from the pupil rows and the journal; rows without a pupil id are left out. */
export function cardsOf(
  students: readonly KelasByScheduleModel[],
  attendances: readonly AttendanceStudentModel[],
  jurnal: JurnalModel,
): AttendanceCardProps[] {
  return students.flatMap((row) => {
    const s = row.student;
    if (!s?.id) return [];
    return [
      {
        image: typeof s.image === 'string' && s.image !== '' ? s.image : null,
        name: s.name ?? '',
        gender: s.gender,
        classId: jurnal.classId ?? '',
        studentId: s.id,
        schoolId: jurnal.schoolId ?? '',
        scheduleClassId: jurnal.scheduleClassId ?? '',
        attendance: attendanceOf(attendances, s.id),
        jurnalId: jurnal.id ?? '',
      },
    ];
  });
}

export interface PupilListProps {
  classId: string;
  jurnalId: string;
  load(classId: string, jurnalId: string): KelasByScheduleEvent;
  Card: ComponentType<AttendanceCardProps>;
  testId: string;
}

export function PupilList({ classId, jurnalId, load, Card, testId }: PupilListProps) {
  const jurnalState = useBlocState(useBloc(JurnalBloc));
  const pupils = useBloc(KelasByScheduleBloc);
  const pupilState = useBlocState(pupils);
  // The last pupils loaded while this page is open: kept on screen while a reload runs, so that the
  // cards (and a check-in waiting for its answer) stay.
  const [shown, setShown] = useState<KelasByScheduleSuccess | null>(null);
  const overlayUp = useRef(false);

  useEffect(
    () => () => {
      if (overlayUp.current) void dismissLoading();
    },
    [],
  );

  useBlocListener(pupils, (s) => {
    if (s instanceof KelasByScheduleLoading) {
      overlayUp.current = true;
      showLoading({ status: 'Loading' });
    } else if (s instanceof KelasByScheduleSuccess) {
      logger.d('Success');
      setShown(s);
      overlayUp.current = false;
      void dismissLoading();
    } else if (s instanceof KelasByScheduleError) {
      logger.d('tidak ada murit');
      setShown(null);
      overlayUp.current = false;
      void dismissLoading();
    }
  });

  // Only at the page's start; after the listener above subscribed, so that the load's first state
  // (the overlay "Loading") reaches it.
  useEffect(() => {
    void pupils.add(load(classId, jurnalId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const success = pupilState instanceof KelasByScheduleSuccess ? pupilState : pupilState instanceof KelasByScheduleLoading ? shown : null;

  return (
    <IonPage data-testid={testId} className="app-page">
      <BackAppBar title="List Student" />
      <div className="app-page-scroll">
        {jurnalState instanceof JurnalLoading && (
          <div className="app-center kelas-fill">
            <IonSpinner aria-label="Memuat" name="crescent" />
          </div>
        )}
        {jurnalState instanceof JurnalSuccess && success && (
          <div className="pupil-list-cards">
            {cardsOf(success.students, success.attendances, jurnalState.jurnal).map((p) => (
              <Card key={p.studentId} {...p} />
            ))}
          </div>
        )}
      </div>
    </IonPage>
  );
}
