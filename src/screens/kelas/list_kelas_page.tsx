// The teacher's classes of today; a class opens its pupil list with the new-form reports.
import { ScheduleSuccess } from '../../bloc/schedule/schedule_state';
import { TodayClasses } from '../../widget/today_classes';
import { routes } from '../../routes';
import { logger } from '../../lib/logger';

export function ListKelasPage() {
  return (
    <TodayClasses
      testId="list-kelas-page"
      schedulesOf={(s) => (s instanceof ScheduleSuccess ? s.schedules : null)}
      pupilList={(jurnal) => {
        logger.d('jurnal Id');
        logger.d(jurnal.id);
        return routes.listStudentNewPage({ classId: jurnal.classId ?? '', jurnalId: jurnal.id ?? '' });
      }}
    />
  );
}
