/*
 * Checks the states that a load of assessment items produces and the query it sends. Most cases
 * run against the demo server, with a planted failure where needed. The last one replaces the
 * service method with promises settled by hand, to control which of two answers arrives first.
 */
import { expect, it, vi } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import type { AssessmentCurriculumModel } from '../../models/assessment_curriculum_model';
import { withDemoApi } from '../../services/api_testing';
import { AssessmentCurriculumServices } from '../../services/assessment_curriculum';
import { lesson } from '../../services/daily_report_testing';
import { AssessmentCurriculumBloc } from './assessment_curriculum_bloc';
import { AssessmentCurriculumLoad } from './assessment_curriculum_event';
import { AssessmentCurriculumError, AssessmentCurriculumInitial, AssessmentCurriculumLoading, AssessmentCurriculumSuccess } from './assessment_curriculum_state';

const api = withDemoApi({ quiet: true });

const PATH = '/api/v1/assessment-curriculum';

it('loads with the event\'s ids: loading, then the items in server order', async () => {
  await api.signIn('teacher@example.com');
  const bloc = new AssessmentCurriculumBloc();
  expect(bloc.state).toBeInstanceOf(AssessmentCurriculumInitial);
  const states = await statesDuring(bloc, new AssessmentCurriculumLoad('curriculum-nido', 'nido-area-1'));
  expect(states.map((s) => s.constructor)).toEqual([AssessmentCurriculumLoading, AssessmentCurriculumSuccess]);
  expect((states[1] as AssessmentCurriculumSuccess).assessment.map((i) => i.id)).toEqual(['nido-area-1-content-1-assessment-1', 'nido-area-1-content-2-assessment-1']);
  // The event was built with two ids, and the third level goes out as an empty string instead of
  // being left out.
  expect(api.server.requests.last('GET', PATH)?.query).toMatchObject({ curriculumId: 'curriculum-nido', subCurriculumId: 'nido-area-1', itemSubCurriculumNewId: '' });
  expect(console.log).toHaveBeenCalledWith('[D] TEST LOAD Curriculum');
});

// A null failure leaves the demo server to answer by itself; there the area simply has no item
// under that programme.
it.each([
  { why: 'no item matches', failure: null, event: new AssessmentCurriculumLoad('curriculum-nido', 'vu-area-1') },
  { why: 'status 500', failure: { status: 500 }, event: new AssessmentCurriculumLoad() },
  { why: 'an empty "data" list', failure: { status: 200, body: { data: [] } }, event: new AssessmentCurriculumLoad() },
])('$why: loading, then the error state', async ({ failure, event }) => {
  await api.signIn('teacher@example.com');
  if (failure) api.server.failures.set('GET', PATH, failure);
  const states = await statesDuring(new AssessmentCurriculumBloc(), event);
  expect(states.map((s) => s.constructor)).toEqual([AssessmentCurriculumLoading, AssessmentCurriculumError]);
});

it('overlapping loads: the answer that arrives last stands', async () => {
  const answers: ((list: AssessmentCurriculumModel[]) => void)[] = [];
  // Each call parks its resolve function in answers, in call order, so the test decides when a
  // load finishes.
  vi.spyOn(AssessmentCurriculumServices.prototype, 'getAssessmentCurriculum').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const bloc = new AssessmentCurriculumBloc();
  const first = bloc.add(new AssessmentCurriculumLoad());
  const second = bloc.add(new AssessmentCurriculumLoad('curriculum-nido'));
  // Nothing has been awaited yet, so both handlers have already reached the service: the second
  // load does not wait for the first.
  expect(answers).toHaveLength(2);
  answers[1]([lesson('a1')]);
  await second;
  expect(bloc.state).toBeInstanceOf(AssessmentCurriculumSuccess);
  // The older request is answered last with an empty list, and its error state replaces the newer
  // success.
  answers[0]([]);
  await first;
  expect(bloc.state).toBeInstanceOf(AssessmentCurriculumError);
});
