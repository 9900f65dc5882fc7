// The body of both daily-report lists (the parent's and the teacher's): one pupil's attendance rows
// with that day's report, ten at a time in the server's order; a tap opens the day's published report.
import { useCallback, useEffect } from 'react';
import { ReportByStudentBloc } from '../bloc/report_by_student/report_by_student_bloc';
import { ListAttendanceStudentByStudentIdNew } from '../bloc/report_by_student/report_by_student_event';
import { ListAttendanceStudentByStudentIdSuccess } from '../bloc/report_by_student/report_by_student_state';
import { useBloc } from '../lib/bloc_react';
import { useNavigator } from '../lib/navigator';
import { useOwnRequest } from '../lib/own_request';
import type { AttendanceStudentModel } from '../models/attendance_student_model';
import { schoolDayOf } from './calendar_day';
import { attendanceText, CardReport, openDailyReport } from './card_report';
import { PagedList, usePaging } from './paged_list';

const PAGE_SIZE = 10;
/** A row's expected height in px (each is measured once drawn). */
const ROW_HEIGHT = 120;

export interface DailyReportListProps {
  studentId: string;
  /** The photo a row shows (each list prefers another report form). */
  image: (row: AttendanceStudentModel) => string | null;
}

export function DailyReportList({ studentId, image }: DailyReportListProps) {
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
    <PagedList
      paging={paging}
      onEnd={load}
      endTestId="daily-report-end"
      endClassName="daily-report-end"
      data-testid="daily-report-list"
      label="Laporan Harian"
      items={paging.rows}
      itemKey={(row, i) => row.id ?? i}
      estimateSize={ROW_HEIGHT}
      renderItem={(row) => (
        <button type="button" className="daily-report-row" onClick={() => openDailyReport(nav, row)}>
          <CardReport
            date={row.date ? schoolDayOf(row.date) : ''}
            timePresent={row.timePresent ?? ''}
            description={row.description ?? ''}
            attendanceText={attendanceText(row.type)}
            image={image(row)}
          />
        </button>
      )}
    />
  );
}
