// The teacher's pupil list of a class meeting, with the journal's new-form attendance.
import { OnKelasByScheduleLoadedNew } from '../../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { ListStudentAttendanceCardNew } from '../../widget/list_student_attendance_card_new';
import { PupilList } from '../../widget/pupil_list';

const loadNew = (classId: string, jurnalId: string) => new OnKelasByScheduleLoadedNew(classId, jurnalId);

export function ListStudentNewPage({ classId, jurnalId }: { classId: string; jurnalId: string }) {
  return <PupilList testId="list-student-new-page" classId={classId} jurnalId={jurnalId} load={loadNew} Card={ListStudentAttendanceCardNew} />;
}
