// The branch's classes of today for a staff member; a class opens its pupil list.
import { ScheduleTodayByStaffSuccess } from '../../../bloc/schedule/schedule_state';
import { TodayClasses } from '../../../widget/today_classes';
import { routes } from '../../../routes';

export function ListKelasStaffPage() {
  return (
    <TodayClasses
      testId="list-kelas-staff-page"
      schedulesOf={(s) => (s instanceof ScheduleTodayByStaffSuccess ? s.schedules : null)}
      pupilList={(jurnal) => routes.listStudentPage({ classId: jurnal.classId ?? '', jurnalId: jurnal.id ?? '' })}
    />
  );
}
