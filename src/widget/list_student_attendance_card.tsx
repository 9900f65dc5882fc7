// The staff member's pupil card: reloads the old-form list after a check-in; "Report" passes no lessons.
import { OnKelasByScheduleLoaded } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { AttendanceCard, type AttendanceCardProps, type AttendanceCardVariant } from './attendance_card';
import { routes } from '../routes';

const variant: AttendanceCardVariant = {
  reload: (classId, jurnalId) => new OnKelasByScheduleLoaded(classId, jurnalId),
  report: (attendance) => routes.laporanharianNewPage({ attendance }),
  pickUp: (attendance) => routes.childpickUpPage({ attendance, listForm: 'old' }),
};

export function ListStudentAttendanceCard(props: AttendanceCardProps) {
  return <AttendanceCard props={props} variant={variant} />;
}
