// The teacher's pupil card: reloads the new-form list after a check-in and keeps the lessons of the
// pupil's new-form report for the daily-report form.
import { useMemo, useState } from 'react';
import { OnKelasByScheduleLoadedNew } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { AttendanceCard, lessonsOf, type AttendanceCardProps, type AttendanceCardVariant } from './attendance_card';
import { routes } from '../routes';

export function ListStudentAttendanceCardNew(props: AttendanceCardProps) {
  // Computed once, when the card is created.
  const [lessons] = useState(() => (props.attendance ? lessonsOf(props.attendance) : []));
  const variant = useMemo<AttendanceCardVariant>(
    () => ({
      reload: (classId, jurnalId) => new OnKelasByScheduleLoadedNew(classId, jurnalId),
      report: (attendance) => routes.laporanharianNewPage({ attendance, lessons }),
      pickUp: (attendance) => routes.childpickUpPage({ attendance, listForm: 'new' }),
    }),
    [lessons],
  );
  return <AttendanceCard props={props} variant={variant} />;
}
