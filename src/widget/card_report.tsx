// One attendance row of a pupil's daily-report list: the report photo, the day, the check-in time,
// the attendance word and the remark. The caller wraps it in its tap area. Also what both daily-report
// lists (the parent's and the teacher's) do with a row: its attendance word and the tap on it.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import type { AppNavigator } from '../lib/navigator';
import { showSnackBar } from '../lib/overlay';
import type { AttendanceStudentModel } from '../models/attendance_student_model';
import { routes } from '../routes';
import { logger } from '../lib/logger';
import { ReportImageStudent } from './widget_image';
import './card_report.css';

/** "Belum Absen" for 0, "Hadir" for 1, "Tidak Hadir" for anything else (none included). */
export function attendanceText(type: number | null): string {
  if (type === 0) return 'Belum Absen';
  return type === 1 ? 'Hadir' : 'Tidak Hadir';
}

/**
 * A tap on a row: the day's report opens when it is published (the new form wins when a row holds
 * both), else the snack bar "Laporan Harian Belum tersedia".
 */
export function openDailyReport(nav: AppNavigator, row: AttendanceStudentModel): void {
  logger.d('data publish');
  const report = row.reportnew ?? row.report;
  if (report?.publish !== 1) {
    showSnackBar('Laporan Harian Belum tersedia', { durationMs: 4000 });
    return;
  }
  void nav.push(row.reportnew ? routes.reportDetailNew2({ attendance: row }) : routes.reportDetail({ attendance: row }));
}

export interface CardReportProps {
  date: string;
  timePresent: string;
  description: string;
  attendanceText: string;
  image: string | null;
}

export function CardReport({ date, timePresent, description, attendanceText, image }: CardReportProps) {
  const lines: [string, string, boolean][] = [
    ['Tanggal', date, true],
    ['Pukul', timePresent, false],
    ['Presensi', attendanceText, false],
  ];
  if (description !== '') lines.push(['Ket.', description, false]);
  return (
    <div className="card-report" data-testid="card-report">
      <div className="card-report-avatar">{image !== null && image !== '' && <ReportImageStudent image={image} />}</div>
      <div className="card-report-table">
        {lines.map(([label, value, strong]) => (
          <Fragment key={label}>
            <span className="card-report-label">{label}</span>
            <span className="card-report-label"> : </span>
            <span className={strong ? 'card-report-value card-report-date' : 'card-report-value'}>{value}</span>
          </Fragment>
        ))}
      </div>
      <IonIcon aria-hidden="true" icon={chevronForward} className="card-report-arrow" />
    </div>
  );
}
