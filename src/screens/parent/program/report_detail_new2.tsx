// A published new-form daily report, read only: the photo, the lessons given with their indicators,
// and the four observations.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../../lib/navigator';
import type { AttendanceStudentModel, ItemAssessmentList } from '../../../models/attendance_student_model';
import { LessonCard } from '../../../widget/card_detail_report_new';
import { AppBar } from '../../../widget/app_bar';
import { ReportPhoto } from './report_photo';
import './program.css';

/**
 * The second value is the report field and also the suffix of the element ids: "kognitif" gives
 * "observation-kognitif", which ties the read-only text box to its heading through
 * aria-labelledby. The keys must therefore stay unique on the page.
 */
const observations = [
  ['* Perkembangan Kognitif', 'kognitif'],
  ['* Perkembangan Bahasa', 'bahasa'],
  ['* Perkembangan Gerak-Motorik', 'gerak'],
  ['* Perkembangan Sosial-Emosi', 'sosial'],
] as const;

/** The lessons of the row's new-form report, in order. */
function getAssessmentCurriculum(attendance: AttendanceStudentModel): ItemAssessmentList[] {
  // The spread gives the page an array of its own, though the lesson objects in it are shared with
  // the model. Without a new-form report the list is empty.
  return attendance.reportnew ? [...attendance.reportnew.itemAssessmentDaily] : [];
}

export function ReportDetailNew2({ attendance }: { attendance: AttendanceStudentModel }) {
  const nav = useNavigator();
  // The initialiser runs once, when the page mounts, so later renders reuse the same array instead
  // of copying it again.
  const [lessons] = useState(() => getAssessmentCurriculum(attendance));
  // May be missing; the photo area then stays empty and the four observation boxes are drawn
  // without text.
  const report = attendance.reportnew;
  return (
    <IonPage className="program-page" data-testid="report-detail-new">
      <AppBar title="Laporan Harian" titleSize="small" onBack={() => void nav.back()} centerTitle />
      <div className="program-scroll">
        <ReportPhoto image={report?.image} />
        <div className="report-content">
          <div className="report-band" role="heading" aria-level={2}>Pelajaran yang diberikan</div>
          <div data-testid="lessons">
            {lessons.map((item, i) => (
              <LessonCard key={item.id ?? i} item={item} />
            ))}
          </div>
          <div className="report-band" role="heading" aria-level={2}>Observasi</div>
          {observations.map(([heading, key]) => (
            <div key={key} className="report-observation">
              <span className="report-observation-heading" id={`observation-${key}`}>{heading}</span>
              <div className="report-observation-field" role="textbox" aria-readonly="true" aria-multiline="true" aria-labelledby={`observation-${key}`} data-testid={`observation-${key}`}>
                {report?.[key] ?? ''}
              </div>
            </div>
          ))}
        </div>
      </div>
    </IonPage>
  );
}
