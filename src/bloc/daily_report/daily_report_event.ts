import type { Picture } from '../../platform/camera';

export abstract class DailyReportEvent {}

/** A new old-form report of a pupil's attendance record; `publish` 0 draft, 1 published. */
export class CreateDailyReport extends DailyReportEvent {
  constructor(
    readonly attendanceStudentId: string,
    readonly studentId: string,
    readonly lesson: string,
    readonly publish: number,
    readonly followUpWorkComplete: string,
    readonly progressAndAchievment: string,
    readonly difficultAndSolution: string,
    readonly file: Picture,
  ) {
    super();
  }
}

/** Changes a stored old-form report; `file` null keeps its photo. */
export class UpdateDailyReport extends DailyReportEvent {
  constructor(
    readonly id: string,
    readonly lesson: string,
    readonly publish: number,
    readonly followUpWorkComplete: string,
    readonly progressAndAchievment: string,
    readonly difficultAndSolution: string,
    readonly file: Picture | null,
  ) {
    super();
  }
}
