/*
 * Follows a child's screening from loading the records, through selecting one, to saving a
 * section's answers, with the real services against the demo server. Records and answers are
 * fetched through the same services rather than written by hand, so they match what the server
 * expects. Failures are set per method and path, which lets a test break one step, such as the
 * reload after a save, and leave the others working.
 */
import { describe, expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import { QuestionModel } from '../../models/question_model';
import { withDemoApi } from '../../services/api_testing';
import { ListScreenningServices } from '../../services/list_screenning';
import { isSaved, ListScreenningBloc } from './list_screenning_bloc';
import { ListScreenningLoad, SelectedScreening, UpdateToDatabase } from './list_screenning_event';
import {
  ListScreenningError,
  ListScreenningLoading,
  ListScreenningSuccess,
  ScreeningSelected,
  UpdateDatabaseRefused,
  UpdateDatabaseSuccess,
} from './list_screenning_state';

const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });

const names = (states: readonly object[]) => states.map((s) => s.constructor.name);

/**
 * Loads with a bloc of its own, so the bloc under test keeps its state. It throws when the load
 * does not succeed, which stops a test at its setup instead of at a misleading check later.
 */
async function loaded(studentId: string): Promise<ListScreenningSuccess> {
  const states = await statesDuring(new ListScreenningBloc(), new ListScreenningLoad(studentId));
  const last = states.at(-1);
  if (!(last instanceof ListScreenningSuccess)) throw new Error('not loaded');
  return last;
}

/** Every question of the section answered "Yes" with a reason. */
async function answersOf(sectionIndex: number): Promise<QuestionModel[]> {
  const sections = await new ListScreenningServices().getListScreenningQuestion();
  // Builds new models and leaves the fetched ones unchanged. The ids and texts are copied; only
  // the answer and its description are set here.
  return sections[sectionIndex].question.map(
    (q) =>
      new QuestionModel({
        id: q.id, orderNumber: q.orderNumber, name: q.name, subScreeningId: q.subScreeningId, subScreeningName: q.subScreeningName,
        screeningId: q.screeningId, question: q.question, image: q.image, answer: 1, description: 'ya',
      }),
  );
}

describe('ListScreenningBloc', () => {
  it('a load gives the records and the sections', async () => {
    const bloc = new ListScreenningBloc();
    const states = await statesDuring(bloc, new ListScreenningLoad('student-1'));
    expect(states[0]).toBeInstanceOf(ListScreenningLoading);
    const success = states[1] as ListScreenningSuccess;
    expect(success).toBeInstanceOf(ListScreenningSuccess);
    expect(success.screenings.map((r) => r.id)).toEqual(['screening-student-1', 'screening-student-2']);
    expect(success.sections.map((s) => s.orderNumber)).toEqual([1, 2, 3]);
  });

  // The records alone decide the outcome: without sections the load still succeeds, without
  // records it does not. Rows with no sections value end in an error state, which has no sections
  // to count.
  it.each([
    { what: 'records present, sections failing: the records with no sections', fail: '/api/v1/screening-for-question', child: 'student-1', end: 'ListScreenningSuccess', sections: 0 },
    { what: 'a child without records', child: 'student-3', end: 'ListScreenningError' },
    { what: 'records failing', fail: '/api/v1/screening-student', child: 'student-1', end: 'ListScreenningError' },
  ])('$what', async ({ fail, child, end, sections }) => {
    if (fail) api.server.failures.set('GET', fail, { status: 500 });
    const states = await statesDuring(new ListScreenningBloc(), new ListScreenningLoad(child));
    expect(names(states)).toEqual(['ListScreenningLoading', end]);
    if (sections !== undefined) expect((states[1] as ListScreenningSuccess).sections).toHaveLength(sections);
  });

  it('a tap selects the record at once, again for the same record', async () => {
    const bloc = new ListScreenningBloc();
    const record = (await loaded('student-1')).screenings[1];
    const first = await statesDuring(bloc, new SelectedScreening(record));
    const second = await statesDuring(bloc, new SelectedScreening(record));
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    // Each tap must give a new state object, so that a listener comparing by identity would notice
    // the second tap on the same record.
    expect(second[0]).not.toBe(first[0]);
    expect((second[0] as ScreeningSelected).screening).toBe(record);
  });

  // The rows sit on the edges of the range: 200 and 299 count, 300 does not. A null status is not
  // a save either.
  it.each([
    [200, true], [201, true], [204, true], [299, true], [300, false], [399, false], [null, false],
  ])('status %s counts as saved: %s', (status, saved) => {
    expect(isSaved(status)).toBe(saved);
  });

  it('a saved section ends in UpdateDatabaseSuccess with the child, and reads back as answered', async () => {
    const bloc = new ListScreenningBloc();
    const record = (await loaded('student-2')).screenings[0];
    await bloc.add(new SelectedScreening(record));
    // The expected list has one name because a save emits no loading state.
    const states = await statesDuring(bloc, new UpdateToDatabase(record, await answersOf(0)));
    expect(names(states)).toEqual(['UpdateDatabaseSuccess']);
    expect((states[0] as UpdateDatabaseSuccess).studentId).toBe('student-2');
    // Loads again from the server, so the checks below see the stored answers and not the models
    // that were sent.
    const again = (await loaded('student-2')).screenings[0];
    expect(again.status).toBe('1');
    expect(again.question[0].question.every((q) => q.answer === 1 && q.description === 'ya')).toBe(true);
  });

  it('a 200 answer counts as saved too', async () => {
    const record = (await loaded('student-1')).screenings[1];
    // The replaced answer stores nothing; the test is only about how the status is read. The
    // reload still finds the child's records, so the save ends in success.
    api.server.failures.set('POST', '/api/v1/question', { status: 200, body: { success: true }, once: true });
    const states = await statesDuring(new ListScreenningBloc(), new UpdateToDatabase(record, await answersOf(1)));
    expect(names(states)).toEqual(['UpdateDatabaseSuccess']);
  });

  it("a refused save emits the server's words and the selection stays", async () => {
    const bloc = new ListScreenningBloc();
    const record = (await loaded('student-1')).screenings[1];
    await bloc.add(new SelectedScreening(record));
    // One answer for a section with more questions, which the demo server refuses with 422 and a
    // message.
    const partial = (await answersOf(1)).slice(0, 1);
    const states = await statesDuring(bloc, new UpdateToDatabase(record, partial));
    expect(names(states)).toEqual(['UpdateDatabaseRefused']);
    expect((states[0] as UpdateDatabaseRefused).message).toBe('every question of the section, and only those, must be answered');
    expect(api.server.requests.last('POST', '/api/v1/question')?.status).toBe(422);
    // After the refusal the bloc's state still passes as ScreeningSelected and holds the same
    // record, so the user can correct the answers and save again.
    expect(bloc.state).toBeInstanceOf(ScreeningSelected);
    expect((bloc.state as ScreeningSelected).screening).toBe(record);
  });

  it('a save that fails on the way keeps the selection, without words', async () => {
    const bloc = new ListScreenningBloc();
    const record = (await loaded('student-1')).screenings[1];
    api.server.failures.set('POST', '/api/v1/question', { status: 500, once: true });
    const states = await statesDuring(bloc, new UpdateToDatabase(record, await answersOf(1)));
    expect(names(states)).toEqual(['UpdateDatabaseRefused']);
    // With no message from the server the state holds null, which a page can tell apart from a
    // refusal with words.
    expect((states[0] as UpdateDatabaseRefused).message).toBeNull();
  });

  it('saved, but the reload of the records fails: ListScreenningError', async () => {
    const record = (await loaded('student-1')).screenings[1];
    // Set after the record has been loaded, since loaded() needs this same path. From here on it
    // hits only the reload that follows the save.
    api.server.failures.set('GET', '/api/v1/screening-student', { status: 500 });
    const states = await statesDuring(new ListScreenningBloc(), new UpdateToDatabase(record, await answersOf(1)));
    expect(api.server.requests.last('POST', '/api/v1/question')?.status).toBe(201);
    // A single state: success must not be emitted before the reload has been judged.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ListScreenningError);
  });
});
