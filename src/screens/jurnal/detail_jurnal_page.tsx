// The pupils of one class journal with their attendance; a present pupil's "Report" puts the daily
// report form in this page's place: the old form for a record that has an old-form report, else the
// new form with the lessons of its new-form report.
import { logJson } from '../../services/api';
import { IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, person, removeCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { AttendanceStudentBloc } from '../../bloc/attendance_student/attendance_student_bloc';
import { LoadAttendanceStudent } from '../../bloc/attendance_student/attendance_student_event';
import { AttendanceStudentLoaded, AttendanceStudentLoading } from '../../bloc/attendance_student/attendance_student_state';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { useOwnRequest } from '../../lib/own_request';
import type { AttendanceStudentModel } from '../../models/attendance_student_model';
import { lessonsOf } from '../../widget/attendance_card';
import { routes } from '../../routes';
import { logger } from '../../lib/logger';
import { AppBar } from '../../widget/app_bar';
import { PrimaryButton } from '../../widget/buttons';
import './jurnal.css';

/** The form that "Report" opens for a record, from the journal (mode 1). */
export function reportFormOf(attendance: AttendanceStudentModel): ReactElement {
  const lessons = lessonsOf(attendance);
  logJson(attendance);
  logJson(lessons);
  if (!attendance.report) return routes.laporanharianNewPage({ mode: 1, attendance, lessons });
  return routes.laporanharianPage({ mode: 1, attendance });
}

export function DetailJurnalPage({ jurnalId }: { jurnalId: string }) {
  const nav = useNavigator();
  const auth = useBlocState(useBloc(AuthBloc));
  const attendances = useBloc(AttendanceStudentBloc);
  const state = useBlocState(attendances);
  // The records answering this page's own load; another page's load of another journal is not shown.
  const [records, setRecords] = useState<readonly AttendanceStudentModel[] | null>(null);
  const load = useOwnRequest(attendances);

  useEffect(() => {
    void load.send(new LoadAttendanceStudent(jurnalId), (s) => {
      if (s instanceof AttendanceStudentLoaded) setRecords(s.attendances);
    });
    // Only at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = auth instanceof AuthSuccess ? () => void nav.pushReplacement(routes.jurnalPage({ id: auth.user.id ?? '', flag: 1 })) : null;
  const shown = state instanceof AttendanceStudentLoading ? null : records;

  return (
    <IonPage data-testid="detail-jurnal-page" className="detail-jurnal-page">
      <AppBar title="Detail jurnal" onBack={back} />
      <div className="detail-jurnal-list">
        {shown?.map((a, i) => (
          <PupilRow key={a.id ?? i} attendance={a} onReport={() => void nav.pushReplacement(reportFormOf(a))} />
        ))}
      </div>
    </IonPage>
  );
}

function PupilRow({ attendance, onReport }: { attendance: AttendanceStudentModel; onReport: () => void }) {
  useEffect(() => {
    logger.d('check assessment');
  }, []);
  const name = attendance.student?.name;
  return (
    <div data-testid="jurnal-pupil" data-student={attendance.studentId ?? ''} className="jurnal-pupil">
      <span className="jurnal-pupil-avatar">
        <IonIcon icon={person} aria-hidden="true" />
      </span>
      <span data-testid="pupil-name" className="jurnal-pupil-name">
        {name ? name : '-'}
      </span>
      {attendance.type === 1 && <IonIcon icon={checkmarkCircle} aria-label="Hadir" data-testid="mark-present" className="jurnal-pupil-mark present" />}
      {attendance.type === 2 && <IonIcon icon={removeCircle} aria-label="Tidak Hadir" data-testid="mark-absent" className="jurnal-pupil-mark absent" />}
      {attendance.type === 1 && (
        <PrimaryButton size="small" onClick={onReport}>
          Report
        </PrimaryButton>
      )}
    </div>
  );
}
