// A published new-form daily report, read only: the photo, the lessons given and the four observations.
import { logJson } from '../services/api';
import { useEffect, useState } from 'react';
import { useNavigator } from '../lib/navigator';
import type { AttendanceStudentModel, ItemAssessmentList } from '../models/attendance_student_model';
import { ExpansionTile } from './expansion_tile';
import { HtmlView, justifiedGrey } from './html_view';
import { showPhoto } from './show_photo';
import { imageStoreAddress, WidgetImageStudent } from './widget_image';
import { logger } from '../lib/logger';
import './card_detail_report.css';

/**
 * Label and field name of each observation, in display order. The const assertion keeps the names
 * as literal types, so that report?.[key] is checked against the fields of the report; a plain
 * string array would lose that.
 */
const observations = [
  ['* Perkembangan Kognitif', 'kognitif'],
  ['* Perkembangan Bahasa', 'bahasa'],
  ['* Perkembangan Gerak-Motorik', 'gerak'],
  ['* Perkembangan Sosial-Emosi', 'sosial'],
] as const;

export function CardDetailReportNew({ attendance }: { attendance: AttendanceStudentModel }) {
  const nav = useNavigator();
  // Empty on the first render; the effect below fills it, and the lesson cards appear with the
  // render that follows.
  const [items, setItems] = useState<readonly ItemAssessmentList[]>([]);

  // Runs again when another record is passed in, so the list is replaced as a whole and lessons of
  // two meetings are not mixed.
  useEffect(() => {
    logger.d('check assessment');
    logJson(attendance.report);
    // Copies the array, so the list held in state is not the model's own. Without a new-form
    // report the list is empty.
    setItems(attendance.reportnew ? [...attendance.reportnew.itemAssessmentDaily] : []);
  }, [attendance]);

  // The photo and the observations are read straight from the prop, unlike the lessons. A null
  // report does not break the page: the image name and all four observations fall back to empty
  // strings.
  const report = attendance.reportnew;
  const image = report?.image ?? '';
  return (
    <div data-testid="new-report" className="new-report">
      <button
        type="button"
        aria-label="Foto report"
        onClick={() => void showPhoto(nav, imageStoreAddress('daily-report/', image))}
        className="app-bare-button daily-report-photo daily-report-photo-padded"
      >
        <WidgetImageStudent image={image} />
      </button>
      <div className="new-report-band">Pelajaran yang diberikan</div>
      <div data-testid="lessons" className="new-report-lessons">
        {items.map((item, i) => (
          <LessonCard key={item.id ?? i} item={item} />
        ))}
      </div>
      <div className="new-report-band">Observasi</div>
      <div className="new-report-observations">
        {observations.map(([label, key]) => (
          <label key={key} className="new-report-observation">
            <span>{label}</span>
            <textarea
              readOnly
              value={report?.[key] ?? ''}
              rows={4}
            />
          </label>
        ))}
      </div>
    </div>
  );
}

/** One lesson of a new-form report: its material and content; opened, its indicator. */
export function LessonCard({ item }: { item: ItemAssessmentList }) {
  // The title is visible at all times, with empty text for missing fields. The indicator is the
  // tile's child, so its HTML is only rendered once the tile is open.
  return (
    <div data-testid="lesson-card" className="lesson-card">
      <ExpansionTile
        title={
          <span className="lesson-card-title">
            <span className="lesson-card-material">{item.materialName ?? ''}</span>
            <span className="lesson-card-content">
              <span className="lesson-card-number">{item.numberItemSubCurriculum ?? ''}</span>
              <span className="lesson-card-name">{item.itemSubCurriculumName ?? ''}</span>
            </span>
          </span>
        }
      >
        <div className="lesson-card-indicator">
          <HtmlView html={item.indicator} style={justifiedGrey} testId="lesson-indicator" />
        </div>
      </ExpansionTile>
    </div>
  );
}
