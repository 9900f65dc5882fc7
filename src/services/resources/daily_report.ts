// Daily-report requests a page sends itself.
import { DailyReportNewService } from '../daily_report_new';

export const dailyReportRequests = {
  /** The address of a pupil's daily reports between two days as a PDF, or null. */
  exportStudent: (endDate: string, startDate: string, studentId: string) => new DailyReportNewService().exportDailyReportNewStudent(endDate, startDate, studentId),
};
