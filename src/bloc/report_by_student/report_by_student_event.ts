export abstract class ReportByStudentEvent {}

/** One page of a pupil's attendance rows with their daily reports. */
export class ListAttendanceStudentByStudentIdNew extends ReportByStudentEvent {
  constructor(
    readonly studentId: string,
    readonly limit: number,
    readonly page: number,
  ) {
    super();
  }
}
