// The staff member's pupil card: reloads the old-form list after a check-in; "Report" passes no lessons.
import type { ReactElement } from 'react';
import { OnKelasByScheduleLoaded } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import type { AttendanceStudentModel } from '../models/attendance_student_model';
import { ChildpickUpPage } from '../screens/child_picker/child_pickup';
import { AttendanceCard, type AttendanceCardProps, type AttendanceCardVariant } from './attendance_card';
import { PlaceholderPage } from './placeholder_page';

/** The new daily-report form of the record, without lessons; until it comes, its place names it. */
function dailyReportForm(_attendance: AttendanceStudentModel): ReactElement {
  return <PlaceholderPage name="LaporanharianNewPage" />;
}

const variant: AttendanceCardVariant = {
  reload: (classId, jurnalId) => new OnKelasByScheduleLoaded(classId, jurnalId),
  report: dailyReportForm,
  pickUp: (attendance) => <ChildpickUpPage attendance={attendance} listForm="old" />,
};

export function ListStudentAttendanceCard(props: AttendanceCardProps) {
  return <AttendanceCard props={props} variant={variant} />;
}
