// The staff member's pupil card: reloads the old-form list after a check-in and, like the teacher's
// card, keeps the lessons of the pupil's new-form report for the daily-report form.
import { useMemo, useState } from 'react';
import { OnKelasByScheduleLoaded } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { AttendanceCard, lessonsOf, type AttendanceCardProps, type AttendanceCardVariant } from './attendance_card';
import { routes } from '../routes';

export function ListStudentAttendanceCard(props: AttendanceCardProps) {
  // Computed once, when the card is created; without them "Update" would store the report with none.
  const [lessons] = useState(() => (props.attendance ? lessonsOf(props.attendance) : []));
  const variant = useMemo<AttendanceCardVariant>(
    () => ({
      reload: (classId, jurnalId) => new OnKelasByScheduleLoaded(classId, jurnalId),
      report: (attendance) => routes.laporanharianNewPage({ attendance, lessons }),
      pickUp: (attendance) => routes.childpickUpPage({ attendance, listForm: 'old' }),
    }),
    [lessons],
  );
  return <AttendanceCard props={props} variant={variant} />;
}
