/*
 * Drives ScheduleBloc through the demo API and checks the sequence of states that each of its two
 * loads emits. A table holds what differs between the teacher's and the staff member's load, so
 * both run through the same success and failure cases. Each case signs in first, then adds one
 * event to a new bloc.
 */
import { expect, it } from 'vitest';
import { jakartaDate, meetingId } from '../../../demo-server/data/school_day';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { ScheduleBloc } from './schedule_bloc';
import { OnScheduleLoaded, ScheduleByStaffLoad, type ScheduleEvent } from './schedule_event';
import {
  ScheduleError,
  ScheduleInitial,
  ScheduleLoading,
  ScheduleSuccess,
  ScheduleTodayByStaffSuccess,
  type ScheduleState,
} from './schedule_state';

const api = withDemoApi({ quiet: true });

/**
 * The event is a factory, so each case builds its own. The never[] parameters let constructors
 * with different parameter lists fit one field, which is enough for comparing classes.
 */
const roles: { name: string; email: string; event: () => ScheduleEvent; path: string; Success: new (...a: never[]) => ScheduleState }[] = [
  {
    name: 'OnScheduleLoaded',
    email: 'teacher@example.com',
    event: () => new OnScheduleLoaded('user-teacher-1'),
    path: '/api/v1/schedule-direktris-today',
    Success: ScheduleSuccess,
  },
  {
    name: 'ScheduleByStaffLoad',
    email: 'staff@example.com',
    event: () => new ScheduleByStaffLoad('branch-jakarta'),
    path: '/api/v1/schedule-staff-today',
    Success: ScheduleTodayByStaffSuccess,
  },
];

it('starts in ScheduleInitial', () => {
  expect(new ScheduleBloc().state).toBeInstanceOf(ScheduleInitial);
});

// The cast to ScheduleSuccess serves both roles because both success states have a schedules
// field.
it.each(roles)("$name: loading, then its success state with today's meetings", async ({ email, event, Success }) => {
  await api.signIn(email);
  const states = await statesDuring(new ScheduleBloc(), event());
  expect(states.map((s) => s.constructor)).toEqual([ScheduleLoading, Success]);
  const ids = (states[1] as ScheduleSuccess).schedules.map((s) => s.id);
  expect(ids).toContain(meetingId('class-reguler-vu-a', jakartaDate()));
});

// Two roles times two failures give four cases; an empty day answered with status 200 ends in the
// same state as a 500.
it.each(roles.flatMap((r) => [
  { ...r, why: 'an empty day', failure: { status: 200, body: { success: true, data: [] } } },
  { ...r, why: 'status 500', failure: { status: 500 } },
]))('$name with $why: loading, then ScheduleError', async ({ email, event, path, failure }) => {
  await api.signIn(email);
  api.server.failures.set('GET', path, failure);
  const states = await statesDuring(new ScheduleBloc(), event());
  expect(states.map((s) => s.constructor)).toEqual([ScheduleLoading, ScheduleError]);
});

// The canned reply holds one meeting whose class has a null endDate; it must be read, not dropped.
it('a schedule whose class has no end date is still listed', async () => {
  await api.signIn('teacher@example.com');
  api.server.failures.set('GET', '/api/v1/schedule-direktris-today', {
    status: 200,
    body: { data: [{ id: 's1', date: '2025-06-02', status: 1, class: { id: 'k1', name: 'Nido', endDate: null } }] },
  });
  const states = await statesDuring(new ScheduleBloc(), new OnScheduleLoaded('user-teacher-1'));
  expect((states[1] as ScheduleSuccess).schedules.map((s) => s.class?.name)).toEqual(['Nido']);
});
