// "laporan Harian" of one pupil, for the teacher: the pupil's attendance rows with that day's report,
// ten at a time; a tap opens the day's published report. The bar's action exports the pupil's
// reports of a chosen date range as a PDF and saves it on the phone.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { calendarOutline, saveOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { primaryColor } from '../../../constans/themes';
import { Draft, useDraft } from '../../../lib/draft';
import { useNavigator, type RouteHandle } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { dailyReportRequests } from '../../../services/resources/daily_report';
import { logger } from '../../../lib/logger';
import { ViewDate } from '../../../services/utilities';
import { AppBar, IconButton } from '../../../widget/app_bar';
import { PrimaryButton } from '../../../widget/buttons';
import { DailyReportList } from '../../../widget/daily_report_list';
import { exportDownload } from '../../../widget/export_download';
import './program_direktris.css';

/** The new-form report's photo when the row has one, else the old-form report's. */
function reportImage(row: AttendanceStudentModel): string | null {
  if (row.reportnew) return row.reportnew.image;
  return row.report ? row.report.image : null;
}

/** The export's dates and progress: kept by the page, shown by the dialog each time it opens. */
interface ExportState {
  /** "yyyy-MM-dd", or null until chosen. */
  start: string | null;
  end: string | null;
  downloading: boolean;
  status: string;
}

export function ListDailyReportStudent({ studentId }: { studentId: string }) {
  const nav = useNavigator();
  const draft = useRef(new Draft<ExportState>({ start: null, end: null, downloading: false, status: '' })).current;

  async function download(dialog: RouteHandle) {
    const { start, end, downloading } = draft.current;
    if (downloading) return;
    if (!start || !end) {
      showSnackBar('Tanggal mulai dan sampai tidak boleh kosong', { color: primaryColor });
      return;
    }
    dialog.close();
    draft.update({ downloading: true });
    try {
      // The dates go as chosen, a start after the end too.
      await exportDownload(nav, () => dailyReportRequests.exportStudent(end, start, studentId), {
        onStatus: (status) => draft.update({ status }),
      });
    } finally {
      draft.update({ downloading: false });
    }
  }

  const openExport = () => void nav.showDialog((dialog) => <ExportDialog draft={draft} onDownload={() => void download(dialog)} />);

  return (
    <IonPage className="app-page" data-testid="list-daily-report-student">
      <AppBar title="laporan Harian" titleSize="small" onBack={() => void nav.back()} centerTitle actions={<IconButton label="Export" icon={saveOutline} onClick={openExport} />} />
      <DailyReportList studentId={studentId} image={reportImage} />
    </IonPage>
  );
}

function ExportDialog({ draft, onDownload }: { draft: Draft<ExportState>; onDownload: () => void }) {
  const value = useDraft(draft);

  async function pick(field: 'start' | 'end') {
    const day = await new ViewDate().viewDate();
    if (day === '') return;
    logger.d(day);
    draft.update({ [field]: day });
  }

  return (
    <div className="export-dialog" data-testid="export-dialog">
      <h2 className="export-dialog-title">Export Laporan Harian </h2>
      <DateField label="Mulai" value={value.start} onPick={() => void pick('start')} />
      <DateField label="Sampai" value={value.end} onPick={() => void pick('end')} />
      <div className="export-dialog-action">
        {value.downloading ? (
          <div className="export-dialog-progress" role="status">
            <IonSpinner aria-label="Memuat" name="crescent" className="export-dialog-spinner" aria-hidden="true" />
            <span data-testid="export-status">{value.status}</span>
          </div>
        ) : (
          <PrimaryButton onClick={onDownload}>Download</PrimaryButton>
        )}
      </div>
    </div>
  );
}

function DateField({ label, value, onPick }: { label: string; value: string | null; onPick: () => void }) {
  return (
    <div className="export-date" data-testid={`export-date-${label}`}>
      <span className="export-date-label">{label}</span>
      <div className="export-date-box">
        <span className="export-date-value">{value ?? 'Pilih tanggal'}</span>
        <button type="button" className="export-date-button app-hit-44" aria-label={`Pilih tanggal ${label}`} onClick={onPick}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
