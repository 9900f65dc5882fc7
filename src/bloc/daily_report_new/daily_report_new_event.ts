import type { AssessmentCurriculumModel } from '../../models/assessment_curriculum_model';
import type { Picture } from '../../platform/camera';

export abstract class DailyReportNewEvent {}

/** A new new-form report of a pupil's attendance record; `publish` 0 draft, 1 published. */
export class CreateDailyReportNew extends DailyReportNewEvent {
  constructor(
    readonly attendanceStudentId: string,
    readonly studentId: string,
    readonly lessons: readonly AssessmentCurriculumModel[],
    readonly publish: number,
    readonly kognitif: string,
    readonly bahasa: string,
    readonly gerak: string,
    readonly sosial: string,
    readonly file: Picture,
  ) {
    super();
  }
}

/** Changes a stored new-form report; `file` null keeps its photo. */
export class UpdateDailyReportNew extends DailyReportNewEvent {
  constructor(
    readonly id: string,
    readonly lessons: readonly AssessmentCurriculumModel[],
    readonly publish: number,
    readonly kognitif: string,
    readonly bahasa: string,
    readonly gerak: string,
    readonly sosial: string,
    readonly file: Picture | null,
  ) {
    super();
  }
}
