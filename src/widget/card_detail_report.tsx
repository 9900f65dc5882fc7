// The daily report of one class meeting on the parent's calendar: the old-form report, the card of a
// published new-form report, or why there is none.
import { logJson } from '../services/api';
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import {
  AttendanceStudentError,
  AttendanceStudentLoading,
  DailyReportStudentSuccess,
  type AttendanceStudentState,
} from '../bloc/attendance_student/attendance_student_state';
import { useNavigator } from '../lib/navigator';
import type { AttendanceStudentModel, Report } from '../models/attendance_student_model';
import { CardDetailReportNew } from './card_detail_report_new';
import { showPhoto } from './show_photo';
import { imageStoreAddress, WidgetImageStudent } from './widget_image';
import { logger } from '../lib/logger';
import './card_detail_report.css';

/**
 * Each kind carries just what its branch draws. The old form needs only its Report, while the new
 * form passes the whole record on, because CardDetailReportNew reads reportnew from it.
 */
export type ReportView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'old'; report: Report }
  | { kind: 'new'; record: AttendanceStudentModel }
  | { kind: 'unpublished' }
  | { kind: 'description'; text: string }
  | { kind: 'nothing' };

/** What the card shows for an answer of the attendance holder. */
export function reportViewOf(state: AttendanceStudentState | null): ReportView {
  if (state instanceof AttendanceStudentLoading) return { kind: 'loading' };
  if (state instanceof AttendanceStudentError) return { kind: 'failed' };
  // Null and every state not handled above end here, which also narrows the type so that
  // attendance can be read below.
  if (!(state instanceof DailyReportStudentSuccess)) return { kind: 'nothing' };
  const record = state.attendance;
  // The old form is decided first and finally: once report is set, reportnew is not looked at, so
  // an old draft with publish 0 beside a new report with publish 1 still gives "unpublished".
  if (record.report !== null) {
    const publish = record.report.publish;
    // A missing publish counts as published for the old form; 0, or any number other than 1, holds
    // the report back.
    return publish === null || publish === 1 ? { kind: 'old', report: record.report } : { kind: 'unpublished' };
  }
  if (record.reportnew !== null) {
    // The new form is stricter than the old one: only 1 shows it, and null is treated like a
    // draft.
    return record.reportnew.publish === 1 ? { kind: 'new', record } : { kind: 'unpublished' };
  }
  // With neither form present, the reason of absence stands in for the report; a null description
  // becomes an empty string and so an empty note.
  return { kind: 'description', text: record.description ?? '' };
}

/** The report of one meeting, given the answer to that meeting's request. */
export function CardDetailReport({ state }: { state: AttendanceStudentState | null }) {
  // Keyed on the state object, so rendering again with the same answer does not log it again.
  // Hooks must run on every render, which is why this stands before the switch and its early
  // returns.
  useEffect(() => {
    if (!(state instanceof DailyReportStudentSuccess)) return;
    logger.d('CHECK DAILY REPORT NEW');
    logJson(state.attendance);
  }, [state]);
  // Worked out afresh on each render and not kept in state, so the view cannot lag behind the
  // prop.
  const view = reportViewOf(state);
  switch (view.kind) {
    case 'loading':
      return (
        <div className="report-progress-row">
          <IonSpinner aria-label="Memuat" name="crescent" data-testid="report-progress" />
        </div>
      );
    case 'failed':
      return <p className="report-note">Belum Ada Report</p>;
    case 'unpublished':
      return <p className="report-note">Belum ada Report</p>;
    case 'description':
      return <p className="report-note">{view.text}</p>;
    case 'old':
      return <OldReport report={view.report} />;
    case 'new':
      return <CardDetailReportNew attendance={view.record} />;
    default:
      // Reached for the kind "nothing": the card takes no room until a request has been made.
      return null;
  }
}

function OldReport({ report }: { report: Report }) {
  const nav = useNavigator();
  // A missing picture becomes an empty name, which goes both to the thumbnail and into the address
  // the tap opens. The texts below fall back in the same way, so their headings stay in place over
  // empty paragraphs.
  const image = report.image ?? '';
  return (
    <div data-testid="old-report" className="old-report">
      <button
        type="button"
        aria-label="Foto report"
        onClick={() => void showPhoto(nav, imageStoreAddress('daily-report/', image))}
        className="app-bare-button daily-report-photo"
      >
        <WidgetImageStudent image={image} />
      </button>
      <div className="old-report-head">
        <span>Daily Report</span>
        <span className="old-report-teacher">{report.direktris?.name ?? ''}</span>
      </div>
      <p className="old-report-heading">Pelajaran</p>
      <p className="old-report-text">{report.lesson ?? ''}</p>
      <p className="old-report-heading">Pekerjaan tindak lanjut yang diselesaikan anak</p>
      <p className="old-report-text old-report-justified">{report.followUpWorkComplete ?? ''}</p>
      <p className="old-report-heading">Kemajuan dan prestasi anak</p>
      <p className="old-report-text">{report.progressAndAchievment ?? ''}</p>
      <p className="old-report-heading">Kesulitan yang dihadapi anak dan bagaimana kesulitan tersebut diselesaikan</p>
      <p className="old-report-text old-report-justified">{report.difficultAndSolution ?? ''}</p>
    </div>
  );
}
