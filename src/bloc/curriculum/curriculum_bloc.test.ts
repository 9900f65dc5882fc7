/*
 * Checks that loading the curricula passes through the loading state and ends in success only when
 * the server returns at least one. Failures are set on the demo server per test, and every one of
 * them must end in the error state.
 */
import { expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { CurriculumBloc } from './curriculum_bloc';
import { CurriculumLoad } from './curriculum_event';
import { CurriculumError, CurriculumInitial, CurriculumLoading, CurriculumSuccess } from './curriculum_state';

const api = withDemoApi({ quiet: true });

it('loads the curricula: loading, then success with the trees in server order', async () => {
  await api.signIn('parent@example.com');
  const bloc = new CurriculumBloc();
  expect(bloc.state).toBeInstanceOf(CurriculumInitial);
  const states = await statesDuring(bloc, new CurriculumLoad());
  expect(states.map((s) => s.constructor)).toEqual([CurriculumLoading, CurriculumSuccess]);
  // Compares the ids in sequence, so a bloc or service that sorted the list would fail here.
  expect((states[1] as CurriculumSuccess).curriculum.map((c) => c.id)).toEqual(['curriculum-vevor-uzoz', 'curriculum-nido']);
  // This matcher works only on a mock, so `console.log` must already be replaced when the event
  // runs.
  expect(console.log).toHaveBeenCalledWith('[D] TEST LOAD Curriculum');
});

// An empty list is a valid answer with status 200 and still counts as an error. In the last case
// the data is usable, but the 404 outweighs it.
it.each([
  { why: 'status 500', failure: { status: 500 } },
  { why: 'an empty "data" list', failure: { status: 200, body: { data: [] } } },
  { why: 'status 404 with "data"', failure: { status: 404, body: { data: [{ id: 'c', schoolId: 's', name: 'N' }] } } },
])('$why: loading, then the error state', async ({ failure }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', '/api/v1/curriculum-for-assessment', failure);
  const states = await statesDuring(new CurriculumBloc(), new CurriculumLoad());
  expect(states.map((s) => s.constructor)).toEqual([CurriculumLoading, CurriculumError]);
});

it('without a sign-in: loading, then the error state', async () => {
  const states = await statesDuring(new CurriculumBloc(), new CurriculumLoad());
  expect(states.map((s) => s.constructor)).toEqual([CurriculumLoading, CurriculumError]);
});
