// "Laporan Harian": a child's attendance rows with that day's report, ten at a time in the server's
// order; a tap opens the day's published report.
import { IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { ReportByStudentBloc } from '../../../bloc/report_by_student/report_by_student_bloc';
import { ListAttendanceStudentByStudentIdNew } from '../../../bloc/report_by_student/report_by_student_event';
import { ListAttendanceStudentByStudentIdSuccess } from '../../../bloc/report_by_student/report_by_student_state';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { useOwnRequest } from '../../../lib/own_request';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { schoolDayOf } from '../../../widget/calendar_day';
import { attendanceText, CardReport, openDailyReport } from '../../../widget/card_report';
import { AppBar } from '../../../widget/app_bar';
import { PagedList, usePaging } from '../../../widget/paged_list';
import './program.css';

const PAGE_SIZE = 10;

/** The old-form report's photo when there is one, else the new-form report's. */
function reportImage(row: AttendanceStudentModel): string | null {
  if (row.report) return row.report.image;
  return row.reportnew ? row.reportnew.image : null;
}

export function ListDailyReportNew({ studentId }: { studentId: string }) {
  const bloc = useBloc(ReportByStudentBloc);
  const nav = useNavigator();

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

  return (
    <IonPage className="program-page" data-testid="list-daily-report">
      <AppBar title="Laporan Harian" onBack={() => void nav.back()} centerTitle />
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
