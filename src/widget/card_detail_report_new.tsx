// A published new-form daily report, read only: the photo, the lessons given and the four observations.
import { logJson } from '../services/api';
import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigator } from '../lib/navigator';
import type { AttendanceStudentModel, ItemAssessmentList } from '../models/attendance_student_model';
import { ExpansionTile } from './expansion_tile';
import { HtmlView, justifiedGrey } from './html_view';
import { showPhoto } from './show_photo';
import { imageStoreAddress, WidgetImageStudent } from './widget_image';
import { logger } from '../services/logger';

const band: CSSProperties = { background: '#EEEEEE', fontWeight: 700, fontSize: 14, padding: '8px 16px', margin: '12px 0 8px' };

const observations = [
  ['* Perkembangan Kognitif', 'kognitif'],
  ['* Perkembangan Bahasa', 'bahasa'],
  ['* Perkembangan Gerak-Motorik', 'gerak'],
  ['* Perkembangan Sosial-Emosi', 'sosial'],
] as const;

export function CardDetailReportNew({ attendance }: { attendance: AttendanceStudentModel }) {
  const nav = useNavigator();
  const [items, setItems] = useState<readonly ItemAssessmentList[]>([]);

  useEffect(() => {
    logger.d('check assessment');
    logJson(attendance.report);
    setItems(attendance.reportnew ? [...attendance.reportnew.itemAssessmentDaily] : []);
  }, [attendance]);

  const report = attendance.reportnew;
  const image = report?.image ?? '';
  return (
    <div data-testid="new-report" style={{ width: '100%', paddingBottom: 16 }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="Foto report"
        onClick={() => void showPhoto(nav, imageStoreAddress('daily-report/', image))}
        style={{ height: 200, padding: '0 16px', cursor: 'pointer' }}
      >
        <WidgetImageStudent image={image} />
      </div>
      <div style={band}>Pelajaran yang diberikan</div>
      <div data-testid="lessons" style={{ padding: '0 12px' }}>
        {items.map((item, i) => (
          <LessonCard key={item.id ?? i} item={item} />
        ))}
      </div>
      <div style={band}>Observasi</div>
      <div style={{ padding: '0 16px' }}>
        {observations.map(([label, key]) => (
          <label key={key} style={{ display: 'block', marginBottom: 12 }}>
            <span style={{ display: 'block', fontWeight: 700, fontSize: 14, marginBottom: 6 }}>{label}</span>
            <textarea
              readOnly
              value={report?.[key] ?? ''}
              rows={4}
              style={{ width: '100%', boxSizing: 'border-box', border: '1px solid #BDBDBD', borderRadius: 4, padding: 10, font: 'inherit', fontSize: 14, resize: 'none', color: '#27374d' }}
            />
          </label>
        ))}
      </div>
    </div>
  );
}

/** One lesson of a new-form report: its material and content; opened, its indicator. */
export function LessonCard({ item }: { item: ItemAssessmentList }) {
  return (
    <div data-testid="lesson-card" style={{ background: '#fff', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,.2)', margin: '6px 0' }}>
      <ExpansionTile
        title={
          <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ fontWeight: 700, fontSize: 14 }}>{item.materialName ?? ''}</span>
            <span style={{ display: 'flex', gap: 8, fontSize: 13, color: '#616161' }}>
              <span style={{ flex: 'none' }}>{item.numberItemSubCurriculum ?? ''}</span>
              <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.itemSubCurriculumName ?? ''}</span>
            </span>
          </span>
        }
      >
        <div style={{ padding: '0 16px 4px', fontSize: 14 }}>
          <HtmlView html={item.indicator} style={justifiedGrey} testId="lesson-indicator" />
        </div>
      </ExpansionTile>
    </div>
  );
}
