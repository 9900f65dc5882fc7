/*
 * Exercises the screening questionnaire service against a demo server, signed in as a parent
 * before each test. The read tests compare records and sections with the server's data and check
 * that failures collapse into an empty list. The answer tests fetch sections, turn their questions
 * into answers, post them for one record, then read that record again to see what the server
 * stored. Refusals are checked from three sides: the returned outcome, the status the server
 * recorded, and the logged line.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeJson } from '../lib/json';
import { QuestionModel } from '../models/question_model';
import type { ListScreenningModel } from '../models/list_Screenning_model';
import { settings } from '../settings';
import { withDemoApi } from './api_testing';
import { ListScreenningServices } from './list_screenning';

const api = withDemoApi();
let log: MockInstance;
beforeEach(async () => {
  // The spy keeps the console silent and collects what lines() reads. It is set before the
  // sign-in, so anything logged there is collected too.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await api.signIn('parent@example.com');
});
/**
 * Strips the debug tag, so that a test can compare the bare message: "[D] 201" becomes "201".
 */
const lines = () => log.mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, ''));

/** Answers for every question of a section: the question id, the answer and the reason. */
function answersFor(questions: readonly QuestionModel[], answer = 1, reason = (i: number) => `alasan ${i + 1}`): QuestionModel[] {
  // Builds new models and leaves the fetched questions untouched, so one set of sections can serve
  // several answer sets. With the defaults the first question gets answer 1 and the reason "alasan
  // 1", since the index starts at 0.
  return questions.map(
    (q, i) =>
      new QuestionModel({
        id: q.id,
        orderNumber: q.orderNumber,
        name: q.name,
        subScreeningId: q.subScreeningId,
        subScreeningName: q.subScreeningName,
        screeningId: q.screeningId,
        question: q.question,
        image: q.image,
        answer,
        description: reason(i),
      }),
  );
}

/**
 * Fetches on each call, so a record taken after a save shows the server's new state. A failed read
 * comes back as an empty list and therefore also ends in the "no record" error, which stops the
 * test here and not at a later, less clear assertion.
 */
async function recordOf(studentId: string, id: string): Promise<ListScreenningModel> {
  const found = (await new ListScreenningServices().getListScreenning(studentId)).find((r) => r.id === id);
  if (!found) throw new Error(`no record ${id}`);
  return found;
}

describe('reads', () => {
  it("reads a child's records in server order, with the sections answered so far", async () => {
    const list = await new ListScreenningServices().getListScreenning('student-1');
    // Status '1' marks a completed record and '0' an open one. The order number does not follow
    // the status: the first record is complete with Motorik alone, as the next assertion on its
    // answers shows.
    expect(list.map((r) => [r.id, r.status, r.selectScreeningOrderNumber])).toEqual([
      ['screening-student-1', '1', 1],
      ['screening-student-2', '0', 2],
    ]);
    expect(list[0].createdAt).toBe('2026-07-14T08:30:00.000Z');
    // Answers are grouped by section, and each one points to its question through
    // itemSubScreeningId, not through its own id.
    expect(list[0].question.map((a) => [a.name, a.question.map((q) => [q.itemSubScreeningId, q.answer])])).toEqual([
      ['Motorik', [['screening-motorik-q1', 1], ['screening-motorik-q2', 2], ['screening-motorik-q3', 1]]],
    ]);
    const sent = api.server.requests.last('GET', '/api/v1/screening-student');
    expect(sent?.query).toEqual({ studentId: 'student-1' });
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toBe('Bearer ***');
    expect(lines()).toContain(`${api.server.url}/api/v1/screening-student?studentId=student-1`);
  });

  it("reads the school's sections in order of their order numbers", async () => {
    const sections = await new ListScreenningServices().getListScreenningQuestion();
    expect(sections.map((s) => [s.name, s.orderNumber, s.question.length])).toEqual([
      ['Motorik', 1, 3],
      ['Bahasa', 2, 2],
      ['Sosial Emosi', 3, 2],
    ]);
    // A question read from a section has no answer yet, hence null; the sub-section name travels
    // with each question.
    expect(sections[0].question[2]).toMatchObject({ id: 'screening-motorik-q3', subScreeningName: 'Motorik Halus', image: 'screening-meronce.png', answer: null });
    expect(api.server.requests.last('GET', '/api/v1/screening-for-question')?.query).toEqual({ schoolId: settings.schoolId });
  });

  // The number of error lines separates a truly empty reply from a failure, as both return [].
  // Status 299 with an empty list logs no error, while 300 with the same body logs one. The last
  // case passes the status check and fails on reading "data". The column is renamed to errors on
  // destructuring so that it does not hide the lines() helper.
  it.each([
    { what: 'status 299', failure: { status: 299, body: { data: [] } }, lines: 0 },
    { what: 'status 300', failure: { status: 300, body: { data: [] } }, lines: 1 },
    { what: 'status 500', failure: { status: 500 }, lines: 1 },
    { what: 'a body without "data" list', failure: { status: 200, body: { data: 'x' } }, lines: 1 },
  ])('$what: an empty list', async ({ failure, lines: errors }) => {
    api.server.failures.set('GET', '/api/v1/screening-for-question', failure);
    expect(await new ListScreenningServices().getListScreenningQuestion()).toEqual([]);
    expect(lines().filter((l) => l.startsWith('error get ListScreenning : '))).toHaveLength(errors);
  });

  it('a status above 299 is logged as "gagal get ListScreenning"', async () => {
    api.server.failures.set('GET', '/api/v1/screening-student', { status: 404 });
    expect(await new ListScreenningServices().getListScreenning('student-1')).toEqual([]);
    // The whole line is compared: the label, a space, then the error as text. The status is not
    // part of it, so a 404 and a 500 read alike in the log.
    expect(lines()).toContain('error get ListScreenning : Error: gagal get ListScreenning');
  });

  it("another family's child is refused (403), without a token nothing is sent", async () => {
    expect(await new ListScreenningServices().getListScreenning('student-4')).toEqual([]);
    expect(api.server.requests.last('GET', '/api/v1/screening-student')?.status).toBe(403);
    // Emptying the preferences removes the stored token. The request record is cleared as well, or
    // the refused read above would still be counted below.
    api.prefs.values.clear();
    api.server.requests.clear();
    expect(await new ListScreenningServices().getListScreenning('student-1')).toEqual([]);
    expect(api.server.requests.all()).toHaveLength(0);
  });
});

describe('answers', () => {
  it('sends the record id and the answers as one JSON text; 201, and they read back as answered', async () => {
    // Sections arrive by order number, so the first two are Motorik with three questions and
    // Bahasa with two.
    const [motorik, bahasa] = await new ListScreenningServices().getListScreenningQuestion();
    let record = await recordOf('student-1', 'screening-student-2');
    const answers = answersFor(motorik.question, 2);
    expect(await new ListScreenningServices().addAnswerQuestionScreenning(record, answers)).toEqual({ status: 201, message: null });

    const sent = api.server.requests.last('POST', '/api/v1/question');
    expect(sent?.headers['content-type']).toBe('application/json');
    const body = sent?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['screeningStudentId', 'listData']);
    expect(body.screeningStudentId).toBe('screening-student-2');
    // listData is JSON text inside the JSON body, so it has to be decoded a second time before its
    // three answers can be counted.
    const listData = decodeJson(String(body.listData)) as unknown[];
    expect(listData).toHaveLength(3);
    // Comparing the key list pins the names and their order in the encoded answer.
    // itemSubScreeningId is present although answersFor does not set it.
    expect(Object.keys(listData[0] as object)).toEqual([
      'id', 'orderNumber', 'name', 'itemSubScreeningId', 'subScreeningId', 'subScreeningName', 'screeningId', 'question', 'image', 'answer', 'description',
    ]);
    expect(lines()).toEqual(expect.arrayContaining(['test services', `${api.server.url}/api/v1/question`, '201']));

    // The local record does not change on a save, so it is fetched again. The question ids sent as
    // id come back as itemSubScreeningId, and the status stays '0' because Bahasa is still open.
    record = await recordOf('student-1', 'screening-student-2');
    expect(record.status).toBe('0');
    expect(record.question.map((a) => a.name)).toEqual(['Motorik']);
    expect(record.question[0].question.map((q) => [q.itemSubScreeningId, q.answer, q.description])).toEqual([
      ['screening-motorik-q1', 2, 'alasan 1'],
      ['screening-motorik-q2', 2, 'alasan 2'],
      ['screening-motorik-q3', 2, 'alasan 3'],
    ]);

    // The second section it is about completes the record.
    expect((await new ListScreenningServices().addAnswerQuestionScreenning(record, answersFor(bahasa.question, 3))).status).toBe(201);
    expect((await recordOf('student-1', 'screening-student-2')).status).toBe('1');
  });

  // Each row breaks one rule of the server. The defaults are section 0 (Motorik), answer 1 and all
  // questions, so a row names just what differs: slice(0, 2) sends two of the three Motorik
  // answers, and section 1 sends Bahasa to a record that does not cover it.
  it.each([
    { what: 'a section answered only in part', pick: (q: QuestionModel[]) => q.slice(0, 2), record: 'screening-student-3', status: 422, message: 'every question of the section, and only those, must be answered' },
    { what: 'a section the record is not about', section: 1, record: 'screening-student-3', status: 422, message: 'the answers are not of a section of this screening' },
    { what: 'a section answered already', record: 'screening-student-1', status: 409, message: 'This section is answered already' },
    { what: "another family's record", record: 'screening-student-4', status: 403, message: 'Forbidden' },
    { what: 'no answer chosen', answer: 0, record: 'screening-student-3', status: 422, message: 'answer must be 1, 2 or 3' },
  ])('$what: refused ($status), logged, no status, the server\'s message', async ({ pick, section = 0, record: id, status, message, answer = 1 }) => {
    const sections = await new ListScreenningServices().getListScreenningQuestion();
    const questions = answersFor(sections[section].question, answer);
    // A bare object is enough, as the save reads nothing but the record's id. It also lets the
    // test name another family's record, which this parent could not fetch.
    const record = { id, studentId: 'student-2' } as ListScreenningModel;
    const saved = await new ListScreenningServices().addAnswerQuestionScreenning(record, pick ? pick(questions) : questions);
    // The caller gets null for the status even though the server answered 403, 409 or 422; the
    // real status is checked on the recorded request.
    expect(saved).toEqual({ status: null, message });
    expect(api.server.requests.last('POST', '/api/v1/question')?.status).toBe(status);
    expect(lines()).toContain('error get news : Error: gagal put Question');
  });

  // Shows which server words reach the user. A 5xx text is dropped, a missing or blank message
  // becomes null, and 300 characters are cut to the first 200 plus an ellipsis.
  it.each([
    { what: 'a 5xx', status: 500, body: { message: 'boom' }, message: null },
    { what: 'a 4xx without a message', status: 422, body: { success: false }, message: null },
    { what: 'a 4xx with blanks for a message', status: 422, body: { message: '  ' }, message: null },
    { what: 'a 4xx with a long message', status: 422, body: { message: 'x'.repeat(300) }, message: `${'x'.repeat(200)}…` },
  ])('$what gives the message $message', async ({ status, body, message }) => {
    api.server.failures.set('POST', '/api/v1/question', { status, body });
    // The planted failure covers the POST path alone, so this read still reaches the real data.
    // The answers can be empty because the planted reply ignores them.
    const record = await recordOf('student-2', 'screening-student-3');
    expect(await new ListScreenningServices().addAnswerQuestionScreenning(record, [])).toEqual({ status: null, message });
  });

  // A save does not insist on 201: a planted 200 is accepted and returned as it is, with no
  // message.
  it('any status below 400 is passed back', async () => {
    api.server.failures.set('POST', '/api/v1/question', { status: 200, body: { success: true } });
    const record = await recordOf('student-2', 'screening-student-3');
    expect(await new ListScreenningServices().addAnswerQuestionScreenning(record, [])).toEqual({ status: 200, message: null });
  });
});
