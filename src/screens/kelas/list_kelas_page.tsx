// The teacher's classes of today; a class opens its pupil list with the new-form reports.
import { ScheduleSuccess } from '../../bloc/schedule/schedule_state';
import { ListStudentNewPage } from './list_student_new_page';
import { TodayClasses } from './today_classes';
import { logger } from '../../services/logger';

export function ListKelasPage() {
  return (
    <TodayClasses
      testId="list-kelas-page"
      schedulesOf={(s) => (s instanceof ScheduleSuccess ? s.schedules : null)}
      pupilList={(jurnal) => {
        logger.d('jurnal Id');
        logger.d(jurnal.id);
        return <ListStudentNewPage classId={jurnal.classId ?? ''} jurnalId={jurnal.id ?? ''} />;
      }}
    />
  );
}
