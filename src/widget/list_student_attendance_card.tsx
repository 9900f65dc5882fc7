// The staff member's pupil card: reloads the old-form list after a check-in; "Report" passes no lessons.
import { OnKelasByScheduleLoaded } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { ChildpickUpPage } from '../screens/child_picker/child_pickup';
import { LaporanharianNewPage } from '../screens/kelas/laporan_harian/laporan_harian_new_page';
import { AttendanceCard, type AttendanceCardProps, type AttendanceCardVariant } from './attendance_card';

const variant: AttendanceCardVariant = {
  reload: (classId, jurnalId) => new OnKelasByScheduleLoaded(classId, jurnalId),
  report: (attendance) => <LaporanharianNewPage attendance={attendance} />,
  pickUp: (attendance) => <ChildpickUpPage attendance={attendance} listForm="old" />,
};

export function ListStudentAttendanceCard(props: AttendanceCardProps) {
  return <AttendanceCard props={props} variant={variant} />;
}
