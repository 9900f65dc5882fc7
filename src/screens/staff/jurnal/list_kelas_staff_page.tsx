// The branch's classes of today for a staff member; a class opens its pupil list.
import { ScheduleTodayByStaffSuccess } from '../../../bloc/schedule/schedule_state';
import { TodayClasses } from '../../kelas/today_classes';
import { ListStudentPage } from './list_student_page';

export function ListKelasStaffPage() {
  return (
    <TodayClasses
      testId="list-kelas-staff-page"
      schedulesOf={(s) => (s instanceof ScheduleTodayByStaffSuccess ? s.schedules : null)}
      pupilList={(jurnal) => <ListStudentPage classId={jurnal.classId ?? ''} jurnalId={jurnal.id ?? ''} />}
    />
  );
}
