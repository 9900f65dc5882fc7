// The teacher's pupil card: reloads the new-form list after a check-in and keeps the lessons of the
// pupil's new-form report for the daily-report form.
import { useMemo, useState, type ReactElement } from 'react';
import { OnKelasByScheduleLoadedNew } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import type { AssessmentCurriculumModel } from '../models/assessment_curriculum_model';
import type { AttendanceStudentModel } from '../models/attendance_student_model';
import { ChildpickUpPage } from '../screens/child_picker/child_pickup';
import { AttendanceCard, lessonsOf, type AttendanceCardProps, type AttendanceCardVariant } from './attendance_card';
import { PlaceholderPage } from './placeholder_page';

/** The new daily-report form of the record with the card's lessons; until it comes, its place names it. */
function dailyReportForm(_attendance: AttendanceStudentModel, _lessons: readonly (AssessmentCurriculumModel | null)[]): ReactElement {
  return <PlaceholderPage name="LaporanharianNewPage" />;
}

export function ListStudentAttendanceCardNew(props: AttendanceCardProps) {
  // Computed once, when the card is created.
  const [lessons] = useState(() => (props.attendance ? lessonsOf(props.attendance) : []));
  const variant = useMemo<AttendanceCardVariant>(
    () => ({
      reload: (classId, jurnalId) => new OnKelasByScheduleLoadedNew(classId, jurnalId),
      report: (attendance) => dailyReportForm(attendance, lessons),
      pickUp: (attendance) => <ChildpickUpPage attendance={attendance} listForm="new" />,
    }),
    [lessons],
  );
  return <AttendanceCard props={props} variant={variant} />;
}
