/*
 * Checks the states and error messages of `DailyReportNewBloc` when a report in the new form is
 * created or updated. The two writes fail differently: a failed create carries the fixed text
 * "Error", while a failed update passes on the message from the server's answer. An update whose
 * answer cannot be used that way gets a general sentence instead.
 */
import { expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import type { Picture } from '../../platform/camera';
import { withDemoApi } from '../../services/api_testing';
import { lesson, photo, startReportApi } from '../../services/daily_report_testing';
import { DailyReportNewBloc } from './daily_report_new_bloc';
import { CreateDailyReportNew, UpdateDailyReportNew, type DailyReportNewEvent } from './daily_report_new_event';
import {
  DailyReportNewError,
  DailyReportNewInitial,
  DailyReportNewLoading,
  DailyReportNewSuccess,
  type DailyReportNewState,
} from './daily_report_new_state';

const api = withDemoApi({ start: startReportApi, quiet: true, signIn: 'teacher@example.com' });

/**
 * Uses a new bloc for every event and confirms its starting state first; the initial state is not
 * part of the list returned.
 */
async function statesOf(event: DailyReportNewEvent): Promise<DailyReportNewState[]> {
  const bloc = new DailyReportNewBloc();
  expect(bloc.state).toBeInstanceOf(DailyReportNewInitial);
  return statesDuring(bloc, event);
}

/**
 * The default photo applies only when the argument is left out. An explicit null stays null, and
 * the cast lets it through where the event's type asks for a picture.
 */
const createEvent = (file: Picture | null = photo()) => {
  const row = api.openRecord();
  return new CreateDailyReportNew(row.id, row.studentId, [lesson('a1')], 1, 'K', 'B', 'G', 'S', file as Picture);
};
/**
 * The smallest update: no lessons, a draft, and null for the photo.
 */
const updateEvent = () => new UpdateDailyReportNew(api.reported('reportnew').reportnew!.id, [], 0, 'K', 'B', 'G', 'S', null);
const UPDATE = '/api/v1/daily-report-new/:id';

it.each([
  { name: 'CreateDailyReportNew', event: () => createEvent() },
  { name: 'UpdateDailyReportNew', event: updateEvent },
])('$name: loading, then success', async ({ event }) => {
  const states = await statesOf(event());
  expect(states.map((s) => s.constructor)).toEqual([DailyReportNewLoading, DailyReportNewSuccess]);
});

// The second case sets no failure on the server, so the missing photo alone must bring the error
// state.
it.each([
  { why: 'a refused create (500)', failure: { status: 500 }, photo: true },
  { why: 'a create without a photo', failure: undefined, photo: false },
])('$why: the error state with "Error"', async ({ failure, photo: withPhoto }) => {
  if (failure) api.server.failures.set('POST', '/api/v1/daily-report-new', failure);
  const states = await statesOf(createEvent(withPhoto ? photo() : null));
  expect(states.map((s) => s.constructor)).toEqual([DailyReportNewLoading, DailyReportNewError]);
  expect((states[1] as DailyReportNewError).message).toBe('Error');
});

// The `success` field decides, not the status: 422 and 200 with the same failed envelope give the
// same result. A missing `success` counts as failure, even with the message "OK", and a missing
// `message` becomes an empty text rather than null.
it.each([
  { why: 'status 422 and a failed envelope', failure: { status: 422, body: { success: false, message: 'Foto terlalu besar' } }, message: 'Foto terlalu besar' },
  { why: 'status 200 and a failed envelope', failure: { status: 200, body: { success: false, message: 'Foto terlalu besar' } }, message: 'Foto terlalu besar' },
  { why: 'an envelope without "success"', failure: { status: 200, body: { message: 'OK' } }, message: 'OK' },
  { why: 'a failed envelope without "message"', failure: { status: 400, body: { success: false } }, message: '' },
])('an update with $why: loading, then the error state with "$message"', async ({ failure, message }) => {
  api.server.failures.set('PUT', UPDATE, failure);
  const states = await statesOf(updateEvent());
  expect(states.map((s) => s.constructor)).toEqual([DailyReportNewLoading, DailyReportNewError]);
  expect((states[1] as DailyReportNewError).message).toBe(message);
});

it('an update that fails on the way carries a plain message, not the error\'s text', async () => {
  // The answer is a 502 with HTML instead of an envelope, so there is no `message` to pass on.
  api.server.failures.set('PUT', UPDATE, { status: 502, html: true });
  const states = await statesOf(updateEvent());
  expect((states[1] as DailyReportNewError).message).toBe('Terjadi kesalahan. Coba lagi.');
});
