// "laporan Harian" of one pupil, for the teacher: the pupil's attendance rows with that day's report,
// ten at a time; a tap opens the day's published report. The bar's action exports the pupil's
// reports of a chosen date range as a PDF and saves it on the phone.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { calendarOutline, saveOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { ReportByStudentBloc } from '../../../bloc/report_by_student/report_by_student_bloc';
import { ListAttendanceStudentByStudentIdNew } from '../../../bloc/report_by_student/report_by_student_event';
import { ListAttendanceStudentByStudentIdSuccess } from '../../../bloc/report_by_student/report_by_student_state';
import { primaryColor } from '../../../constans/themes';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { DailyReportNewService } from '../../../services/daily_report_new';
import { logger } from '../../../services/logger';
import { ViewDate } from '../../../services/utilities';
import { AppBar, IconButton } from '../../../widget/app_bar';
import { PrimaryButton } from '../../../widget/buttons';
import { schoolDayOf } from '../../../widget/calendar_day';
import { attendanceText, CardReport, openDailyReport } from '../../../widget/card_report';
import { exportDownload } from '../../../widget/export_download';
import { PagedList, usePaging } from '../../../widget/paged_list';
import './program_direktris.css';

const PAGE_SIZE = 10;

/** The new-form report's photo when the row has one, else the old-form report's. */
function reportImage(row: AttendanceStudentModel): string | null {
  if (row.reportnew) return row.reportnew.image;
  return row.report ? row.report.image : null;
}

interface ExportState {
  /** "yyyy-MM-dd", or null until chosen. */
  start: string | null;
  end: string | null;
  downloading: boolean;
  status: string;
}

/** The export's dates and progress: kept by the page, shown by the dialog each time it opens. */
class ExportDraft {
  private value: ExportState = { start: null, end: null, downloading: false, status: '' };
  private readonly listeners = new Set<() => void>();

  get current(): ExportState {
    return this.value;
  }

  update(patch: Partial<ExportState>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
}

export function ListDailyReportStudent({ studentId }: { studentId: string }) {
  const bloc = useBloc(ReportByStudentBloc);
  const nav = useNavigator();
  const draft = useRef(new ExportDraft()).current;

  const req = useOwnRequest(bloc);
  // The page answering this request; none (after the page went) is an empty page.
  const fetchPage = useCallback(
    async (page: number) => {
      let rows: readonly AttendanceStudentModel[] = [];
      await req.send(new ListAttendanceStudentByStudentIdNew(studentId, PAGE_SIZE, page), (s) => {
        if (s instanceof ListAttendanceStudentByStudentIdSuccess) rows = s.attendances;
      });
      return rows;
    },
    [req, studentId],
  );
  const { paging, next } = usePaging(fetchPage);
  const load = useCallback(() => void next(), [next]);

  useEffect(() => {
    load();
  }, [load]);

  async function download() {
    const { start, end, downloading } = draft.current;
    if (downloading) return;
    if (!start || !end) {
      showSnackBar('Tanggal mulai dan sampai tidak boleh kosong', { color: primaryColor });
      return;
    }
    nav.pop();
    draft.update({ downloading: true });
    try {
      // The dates go as chosen, a start after the end too.
      await exportDownload(nav, () => new DailyReportNewService().exportDailyReportNewStudent(end, start, studentId), {
        onStatus: (status) => draft.update({ status }),
      });
    } finally {
      draft.update({ downloading: false });
    }
  }

  const openExport = () => void nav.showDialog(<ExportDialog draft={draft} onDownload={() => void download()} />);

  return (
    <IonPage className="app-page" data-testid="list-daily-report-student">
      <AppBar title="laporan Harian" onBack={() => void nav.back()} centerTitle actions={<IconButton label="Export" icon={saveOutline} onClick={openExport} />} />
      <PagedList paging={paging} onEnd={load} endTestId="daily-report-end" endClassName="daily-report-end" data-testid="daily-report-list">
        {paging.rows.map((row, i) => (
          <button key={row.id ?? i} type="button" className="daily-report-row" onClick={() => openDailyReport(nav, row)}>
            <CardReport
              date={row.date ? schoolDayOf(row.date) : ''}
              timePresent={row.timePresent ?? ''}
              description={row.description ?? ''}
              attendanceText={attendanceText(row.type)}
              image={reportImage(row)}
            />
          </button>
        ))}
      </PagedList>
    </IonPage>
  );
}

function ExportDialog({ draft, onDownload }: { draft: ExportDraft; onDownload: () => void }) {
  const value = useSyncExternalStore(draft.subscribe, () => draft.current);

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
            <IonSpinner name="crescent" className="export-dialog-spinner" aria-hidden="true" />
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
