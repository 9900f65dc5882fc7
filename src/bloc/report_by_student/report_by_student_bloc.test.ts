/*
 * Pages through one pupil's attendance history on the demo server and checks the sizes, the query
 * and the two kinds of report. The cases share the `page` helper, which insists on one loading and
 * one success state before handing back the rows.
 */
import { expect, it } from 'vitest';
import { HISTORY_ROWS, HISTORY_STUDENT_ID } from '../../../demo-server/data/attendance';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { ReportByStudentBloc } from './report_by_student_bloc';
import { ListAttendanceStudentByStudentIdNew } from './report_by_student_event';
import { ListAttendanceStudentByStudentIdSuccess, ReportByStudentLoading } from './report_by_student_state';

const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });

async function page(n: number) {
  const states = await statesDuring(new ReportByStudentBloc(), new ListAttendanceStudentByStudentIdNew(HISTORY_STUDENT_ID, 10, n));
  expect(states).toHaveLength(2);
  expect(states[0]).toBeInstanceOf(ReportByStudentLoading);
  expect(states[1]).toBeInstanceOf(ListAttendanceStudentByStudentIdSuccess);
  return (states[1] as ListAttendanceStudentByStudentIdSuccess).attendances;
}

it('one loading and one success per page, from the new-form path, 10 rows a page', async () => {
  const sizes = [await page(1), await page(2), await page(3), await page(4)].map((rows) => rows.length);
  // The sizes hold while the history has 20 to 30 rows: two full pages, the remainder, then an
  // empty fourth page.
  expect(sizes).toEqual([10, 10, HISTORY_ROWS - 20, 0]);
  // This must run before page 1 is loaded again below, which would become the last request.
  expect(api.server.requests.last('GET', '/api/v1/attendance-student-new')?.query).toEqual({ studentId: HISTORY_STUDENT_ID, limit: '10', page: '4' });
  const first = await page(1);
  // The first row carries its report in `reportnew`, the second in `report`, so both fields have
  // to survive the conversion.
  expect(first[0].reportnew?.publish).toBe(1);
  expect(first[1].report?.publish).toBe(1);
});

it('a failed page is an empty success', async () => {
  api.server.failures.set('GET', '/api/v1/attendance-student-new', { status: 500 });
  expect(await page(1)).toEqual([]);
});
