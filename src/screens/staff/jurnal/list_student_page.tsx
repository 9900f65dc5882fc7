// The staff member's pupil list of a class meeting, with the journal's old-form attendance.
import { OnKelasByScheduleLoaded } from '../../../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { ListStudentAttendanceCard } from '../../../widget/list_student_attendance_card';
import { PupilList } from '../../../widget/pupil_list';

const loadOld = (classId: string, jurnalId: string) => new OnKelasByScheduleLoaded(classId, jurnalId);

export function ListStudentPage({ classId, jurnalId }: { classId: string; jurnalId: string }) {
  return <PupilList testId="list-student-page" classId={classId} jurnalId={jurnalId} load={loadOld} Card={ListStudentAttendanceCard} />;
}
