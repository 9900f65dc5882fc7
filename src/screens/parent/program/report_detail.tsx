// A published old-form daily report, read only: the photo and four texts.
import { IonPage } from '@ionic/react';
import { useNavigator } from '../../../lib/navigator';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { AppBar } from '../../../widget/app_bar';
import { ReportPhoto } from './report_photo';
import './program.css';

/**
 * Each heading is paired with the report field it shows, in page order. The "as const" keeps the
 * field names as literal types, so the lookup in the report is type-checked; their spelling has to
 * match the model's.
 */
const sections = [
  ['Pelajaran', 'lesson'],
  ['Pekerjaan tindak lanjut yang diselesaikan anak', 'followUpWorkComplete'],
  ['Kemajuan dan prestasi anak', 'progressAndAchievment'],
  ['Kesulitan yang dihadapi anak dan bagaimana kesulitan tersebut diselesaikan', 'difficultAndSolution'],
] as const;

export function ReportDetail({ attendance }: { attendance: AttendanceStudentModel }) {
  const nav = useNavigator();
  // An attendance record may carry no report. The page then still renders, with the empty photo
  // area and the four headings over blank texts.
  const report = attendance.report;
  return (
    <IonPage className="program-page" data-testid="report-detail">
      <AppBar title="Laporan Harian" titleSize="small" onBack={() => void nav.back()} centerTitle />
      <div className="program-scroll">
        <ReportPhoto image={report?.image} />
        <div className="report-content">
          {sections.map(([heading, key]) => (
            <section key={key} className="report-section">
              <h2 className="report-section-heading">{heading}</h2>
              <p className="report-section-text">{report?.[key] ?? ''}</p>
            </section>
          ))}
        </div>
      </div>
    </IonPage>
  );
}
