// "Laporan Harian": a child's attendance rows with that day's report, ten at a time in the server's
// order; a tap opens the day's published report.
import { IonPage } from '@ionic/react';
import { useNavigator } from '../../../lib/navigator';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { AppBar } from '../../../widget/app_bar';
import { DailyReportList } from '../../../widget/daily_report_list';
import './program.css';

/** The old-form report's photo when there is one, else the new-form report's. */
function reportImage(row: AttendanceStudentModel): string | null {
  if (row.report) return row.report.image;
  return row.reportnew ? row.reportnew.image : null;
}

export function ListDailyReportNew({ studentId }: { studentId: string }) {
  const nav = useNavigator();
  return (
    <IonPage className="program-page" data-testid="list-daily-report">
      <AppBar title="Laporan Harian" titleSize="small" onBack={() => void nav.back()} centerTitle />
      <DailyReportList studentId={studentId} image={reportImage} />
    </IonPage>
  );
}
