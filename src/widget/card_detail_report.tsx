// The daily report of one class meeting on the parent's calendar: the old-form report, the card of a
// published new-form report, or why there is none.
import { logJson } from '../services/api';
import { IonSpinner } from '@ionic/react';
import { useEffect, type CSSProperties } from 'react';
import {
  AttendanceStudentError,
  AttendanceStudentLoading,
  DailyReportStudentSuccess,
  type AttendanceStudentState,
} from '../bloc/attendance_student/attendance_student_state';
import { primaryColor } from '../constans/themes';
import { useNavigator } from '../lib/navigator';
import type { AttendanceStudentModel, Report } from '../models/attendance_student_model';
import { CardDetailReportNew } from './card_detail_report_new';
import { showPhoto } from './show_photo';
import { imageStoreAddress, WidgetImageStudent } from './widget_image';
import { logger } from '../services/logger';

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
  if (!(state instanceof DailyReportStudentSuccess)) return { kind: 'nothing' };
  const record = state.attendance;
  if (record.report !== null) {
    const publish = record.report.publish;
    return publish === null || publish === 1 ? { kind: 'old', report: record.report } : { kind: 'unpublished' };
  }
  if (record.reportnew !== null) {
    return record.reportnew.publish === 1 ? { kind: 'new', record } : { kind: 'unpublished' };
  }
  return { kind: 'description', text: record.description ?? '' };
}

const centred: CSSProperties = { textAlign: 'center', padding: '12px 16px', fontSize: 14 };

/** The report of one meeting, given the answer to that meeting's request. */
export function CardDetailReport({ state }: { state: AttendanceStudentState | null }) {
  useEffect(() => {
    if (!(state instanceof DailyReportStudentSuccess)) return;
    logger.d('CHECK DAILY REPORT NEW');
    logJson(state.attendance);
  }, [state]);
  const view = reportViewOf(state);
  switch (view.kind) {
    case 'loading':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <IonSpinner name="crescent" data-testid="report-progress" />
        </div>
      );
    case 'failed':
      return <p style={centred}>Belum Ada Report</p>;
    case 'unpublished':
      return <p style={centred}>Belum ada Report</p>;
    case 'description':
      return <p style={centred}>{view.text}</p>;
    case 'old':
      return <OldReport report={view.report} />;
    case 'new':
      return <CardDetailReportNew attendance={view.record} />;
    default:
      return null;
  }
}

const heading: CSSProperties = { fontWeight: 700, fontSize: 14, margin: '10px 0 4px' };

function lines(max: number, justify = false): CSSProperties {
  return {
    margin: 0,
    fontSize: 14,
    display: '-webkit-box',
    WebkitLineClamp: max,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textAlign: justify ? 'justify' : undefined,
  };
}

function OldReport({ report }: { report: Report }) {
  const nav = useNavigator();
  const image = report.image ?? '';
  return (
    <div data-testid="old-report" style={{ width: '100%', padding: '0 16px 16px', boxSizing: 'border-box' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="Foto report"
        onClick={() => void showPhoto(nav, imageStoreAddress('daily-report/', image))}
        style={{ height: 200, cursor: 'pointer' }}
      >
        <WidgetImageStudent image={image} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 }}>
        <span style={{ fontWeight: 700 }}>Daily Report</span>
        <span style={{ fontWeight: 700, color: primaryColor }}>{report.direktris?.name ?? ''}</span>
      </div>
      <p style={heading}>Pelajaran</p>
      <p style={lines(7)}>{report.lesson ?? ''}</p>
      <p style={heading}>Pekerjaan tindak lanjut yang diselesaikan anak</p>
      <p style={lines(7, true)}>{report.followUpWorkComplete ?? ''}</p>
      <p style={heading}>Kemajuan dan prestasi anak</p>
      <p style={lines(7)}>{report.progressAndAchievment ?? ''}</p>
      <p style={heading}>Kesulitan yang dihadapi anak dan bagaimana kesulitan tersebut diselesaikan</p>
      <p style={lines(7, true)}>{report.difficultAndSolution ?? ''}</p>
    </div>
  );
}
