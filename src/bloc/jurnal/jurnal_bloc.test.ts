/*
 * Exercises finding or creating a meeting's journal, and listing a teacher's journals, through the
 * real bloc and services against the demo server. The tests record the states a bloc emits and
 * count the requests the server received, because a journal created twice would not show in the
 * states alone. Today's meeting starts without a journal and so leads to a creation, while a
 * seeded meeting leads to a find.
 */
import { afterEach, expect, it } from 'vitest';
import { CLASS_VU_PELANGI_ID, jakartaDate, jurnals, meetingId, SEED_JURNALS } from '../../../demo-server/data/school_day';
import { recordStates } from '../../lib/bloc_testing';
import { withDemoApi } from '../../services/api_testing';
import { settings } from '../../settings';
import { JurnalBloc } from './jurnal_bloc';
import { LoadListJurnal, OnJurnalloaded } from './jurnal_event';
import { JurnalError, JurnalInitial, JurnalLoading, JurnalSuccess, ListJurnalSuccess, type JurnalState } from './jurnal_state';

const api = withDemoApi({ quiet: true, signIn: 'teacher@example.com' });
// Puts the seeded journals back, so that a journal created for today's meeting cannot turn a later
// test's creation into a find. The clone keeps changes to the server's list out of the shared
// seed.
afterEach(() => {
  api.server.state.data.jurnals = structuredClone(jurnals);
});

const PATH = '/api/v1/jurnal';
/**
 * A function rather than a constant, so the Jakarta date is read at each call.
 */
const todays = () => meetingId(CLASS_VU_PELANGI_ID, jakartaDate());
const open = (scheduleClassId = todays()) => new OnJurnalloaded(CLASS_VU_PELANGI_ID, 'user-teacher-1', scheduleClassId, settings.schoolId);
const kinds = (states: JurnalState[]) => states.map((s) => s.constructor);
const posts = () => api.server.requests.count('POST', PATH);

it('starts in JurnalInitial', () => {
  expect(new JurnalBloc().state).toBeInstanceOf(JurnalInitial);
});

it('a meeting without a journal: loading, a creation, then success with the created journal', async () => {
  const bloc = new JurnalBloc();
  const states = recordStates(bloc);
  await bloc.add(open());
  expect(kinds(states)).toEqual([JurnalLoading, JurnalSuccess]);
  expect(posts()).toBe(1);
  const jurnal = (states[1] as JurnalSuccess).jurnal;
  expect([jurnal.scheduleClassId, jurnal.classId]).toEqual([todays(), CLASS_VU_PELANGI_ID]);
  expect(api.server.state.data.jurnals.some((j) => j.id === jurnal.id)).toBe(true);
});

it('a meeting with a journal: loading, then success with it; nothing is created', async () => {
  const bloc = new JurnalBloc();
  const states = recordStates(bloc);
  // The first seeded journal belongs to this meeting, so the check finds it and no POST may
  // follow.
  await bloc.add(open(SEED_JURNALS[0].scheduleClassId));
  expect(kinds(states)).toEqual([JurnalLoading, JurnalSuccess]);
  expect((states[1] as JurnalSuccess).jurnal.id).toBe(SEED_JURNALS[0].id);
  expect(posts()).toBe(0);
});

it('opening the same meeting again finds the journal made the first time', async () => {
  const bloc = new JurnalBloc();
  await bloc.add(open());
  const first = (bloc.state as JurnalSuccess).jurnal.id;
  // The second run takes the find path: the id is unchanged and the POST count stays at 1.
  await bloc.add(open());
  expect((bloc.state as JurnalSuccess).jurnal.id).toBe(first);
  expect(posts()).toBe(1);
});

// The created column counts POST requests, not stored journals, so the refused creation still
// gives 1. A check that fails or has an unexpected shape must not pass for "no journal yet", or a
// second journal could be made; hence 0 in the first two rows.
it.each([
  { why: 'a failed check (500)', method: 'GET', failure: { status: 500 }, created: 0 },
  { why: 'a check whose "data" is a list', method: 'GET', failure: { status: 200, body: { data: [] } }, created: 0 },
  { why: 'a failed creation (400)', method: 'POST', failure: { status: 400 }, created: 1 },
])('$why: loading, then the error state', async ({ method, failure, created }) => {
  api.server.failures.set(method, PATH, failure);
  const bloc = new JurnalBloc();
  const states = recordStates(bloc);
  await bloc.add(open());
  expect(kinds(states)).toEqual([JurnalLoading, JurnalError]);
  expect(posts()).toBe(created);
});

it('a double tap on one meeting creates one journal: the second find-or-create is ignored while the first runs', async () => {
  const bloc = new JurnalBloc();
  const states = recordStates(bloc);
  // Both events are added before either has finished. One GET in total shows that the second stops
  // before its check, not merely before the creation.
  await Promise.all([bloc.add(open()), bloc.add(open())]);
  expect(kinds(states)).toEqual([JurnalLoading, JurnalSuccess]);
  expect(api.server.requests.count('GET', PATH)).toBe(1);
  expect(posts()).toBe(1);
  expect(api.server.state.data.jurnals.filter((j) => j.scheduleClassId === todays())).toHaveLength(1);
});

it('two different meetings opened at once both run', async () => {
  const bloc = new JurnalBloc();
  const states = recordStates(bloc);
  await Promise.all([bloc.add(open()), bloc.add(open(SEED_JURNALS[0].scheduleClassId))]);
  // Only the successes are counted, since the order in which the two runs interleave is not fixed.
  expect(kinds(states).filter((k) => k === JurnalSuccess)).toHaveLength(2);
  expect(api.server.requests.count('GET', PATH)).toBe(2);
});

it('after a failed find-or-create the same meeting can be tried again', async () => {
  // Fails the first check only; the retry gets the server's normal answer, provided the failed run
  // has released the meeting.
  api.server.failures.set('GET', PATH, { status: 500, once: true });
  const bloc = new JurnalBloc();
  await bloc.add(open());
  expect(bloc.state).toBeInstanceOf(JurnalError);
  await bloc.add(open());
  expect(bloc.state).toBeInstanceOf(JurnalSuccess);
});

it("LoadListJurnal: loading, then the teacher's journals", async () => {
  const bloc = new JurnalBloc();
  const states = recordStates(bloc);
  await bloc.add(new LoadListJurnal('user-teacher-1'));
  expect(kinds(states)).toEqual([JurnalLoading, ListJurnalSuccess]);
  expect((states[1] as ListJurnalSuccess).jurnals).toHaveLength(SEED_JURNALS.length);
});

it('LoadListJurnal answered 500: loading, then an empty list, never the error state', async () => {
  api.server.failures.set('GET', PATH, { status: 500 });
  const bloc = new JurnalBloc();
  const states = recordStates(bloc);
  await bloc.add(new LoadListJurnal('user-teacher-1'));
  expect(kinds(states)).toEqual([JurnalLoading, ListJurnalSuccess]);
  expect((states[1] as ListJurnalSuccess).jurnals).toEqual([]);
});
