/*
 * Checks that creating and updating a daily report each pass through loading to success, or to the
 * error state when the server answers 500. Both events run through the same tests from one table,
 * as a signed-in teacher.
 */
import { expect, it, vi } from 'vitest';
import { statesDuring, type Bloc } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { photo, startReportApi } from '../../services/daily_report_testing';
import { DailyReportBloc } from './daily_report_bloc';
import { CreateDailyReport, UpdateDailyReport, type DailyReportEvent } from './daily_report_event';
import { DailyReportError, DailyReportInitial, DailyReportLoading, DailyReportSuccess } from './daily_report_state';

const api = withDemoApi({ start: startReportApi, quiet: true, signIn: 'teacher@example.com' });

/**
 * Gives the classes themselves rather than their names, so the expectation compares identity and
 * not text.
 */
async function kindsOf<E extends object, S extends object>(bloc: Bloc<E, S>, event: E): Promise<unknown[]> {
  return (await statesDuring(bloc, event)).map((s) => s.constructor);
}

const events: { name: string; event: () => DailyReportEvent; method: string; path: string; line: string }[] = [
  {
    name: 'CreateDailyReport',
    // Built inside the test, not with the table, because the record comes from the demo server,
    // which must be running by then. Record and pupil ids are taken from the same row so that they
    // match.
    event: () => {
      const row = api.openRecord();
      return new CreateDailyReport(row.id, row.studentId, 'Menuang air', 1, 'a', 'b', 'c', photo());
    },
    method: 'POST',
    path: '/api/v1/daily-report',
    line: 'berhasil add daily report di bloc',
  },
  {
    name: 'UpdateDailyReport',
    // Needs a record that already has a report, whose id is the one to change. It is sent as a
    // draft and without a new photo.
    event: () => new UpdateDailyReport(api.reported('report').report!.id, 'Menuang pasir', 0, 'a', 'b', 'c', null),
    method: 'PUT',
    path: '/api/v1/daily-report/:id',
    line: 'berhasil update daily report di bloc',
  },
];

it('starts in DailyReportInitial', () => {
  expect(new DailyReportBloc().state).toBeInstanceOf(DailyReportInitial);
});

it.each(events)('$name: loading, then success', async ({ event, line }) => {
  expect(await kindsOf(new DailyReportBloc(), event())).toEqual([DailyReportLoading, DailyReportSuccess]);
  // The log line differs between the two events, so it also shows which handler ran.
  expect(vi.mocked(console.log)).toHaveBeenCalledWith(`[D] ${line}`);
});

it.each(events)('$name answered 500: loading, then the error state', async ({ event, method, path }) => {
  api.server.failures.set(method, path, { status: 500 });
  expect(await kindsOf(new DailyReportBloc(), event())).toEqual([DailyReportLoading, DailyReportError]);
});
