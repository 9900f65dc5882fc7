// Development screening questionnaires: a child's screening records, the school's sections, and the
// parent's answers to one section of a record (kept, so that the record reads back as answered).
import type { FastifyRequest } from 'fastify';
import { userOf } from '../auth';
import { defineRoutes } from '../context';
import type { DemoAnsweredQuestion, DemoScreeningRecord, DemoScreeningSection } from '../data/screening';
import { HttpError, ok } from '../http';
import { bounded } from '../limits';
import type { DemoUser } from '../state';

/**
 * A parameter that is absent, empty or not a single text ends in 400, so the callers below get a
 * non-empty string and need no check of their own.
 */
function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${key} is required`);
  return value;
}

/** The sections a record is about: those with an order number up to the record's. */
function sectionsOf(record: DemoScreeningRecord, sections: DemoScreeningSection[]): DemoScreeningSection[] {
  // The bound is inclusive: a record with number 2 keeps the sections numbered 1 and 2 and drops
  // number 3.
  return sections.filter((s) => s.orderNumber <= record.selectScreeningOrderNumber);
}

/**
 * An answer after checking: `answer` is 1, 2 or 3, and a blank reason has become null.
 */
interface SentAnswer {
  id: string;
  answer: number;
  description: string | null;
}

/** The "listData" text: a JSON array of answers, each with a question id, an answer 1 to 3 and a reason. */
function sentAnswers(body: unknown): { recordId: string; answers: SentAnswer[] } {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out before the fields
  // are taken out.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'JSON body expected');
  const { screeningStudentId, listData } = body as Record<string, unknown>;
  if (typeof screeningStudentId !== 'string' || screeningStudentId === '') throw new HttpError(400, 'screeningStudentId is required');
  if (typeof listData !== 'string') throw new HttpError(400, 'listData must be a JSON text');
  let parsed: unknown;
  try {
    // `listData` is JSON inside a JSON body, so it is parsed a second time here; a syntax error
    // becomes a 400 like the other malformed input.
    parsed = JSON.parse(listData);
  } catch {
    throw new HttpError(400, 'listData must be a JSON text');
  }
  // An empty list stops here, which lets the POST handler read `answers[0]` without a check.
  if (!Array.isArray(parsed) || parsed.length === 0) throw new HttpError(422, 'listData must list the answers');
  const answers = parsed.map((item): SentAnswer => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new HttpError(422, 'each answer must be an object');
    const { id, answer, description } = item as Record<string, unknown>;
    if (typeof id !== 'string' || id === '') throw new HttpError(422, 'each answer needs the question id');
    // The comparison is strict, so the text "2" is refused; only the number passes.
    if (answer !== 1 && answer !== 2 && answer !== 3) throw new HttpError(422, 'answer must be 1, 2 or 3');
    if (description !== null && description !== undefined && typeof description !== 'string') throw new HttpError(422, 'description must be text');
    // The reason is trimmed before its length is checked and before it is kept; a reason of spaces
    // only becomes '' and is then stored as null.
    const reason = typeof description === 'string' ? description.trim() : '';
    bounded(reason, 'screeningDescription');
    return { id, answer, description: reason === '' ? null : reason };
  });
  return { recordId: screeningStudentId, answers };
}

export default defineRoutes((api, ctx) => {
  const data = () => ctx.state.data;

  /** The child, when the user is its parent (404 unknown, 403 someone else's). */
  const ownChild = (user: DemoUser, studentId: string) => {
    // A child in the trash counts as unknown and gives 404. Ownership is tested against the
    // account's `userId`, not its `id`.
    const child = data().students.find((s) => s.id === studentId && s.trash === 0);
    if (!child) throw new HttpError(404, 'Not found');
    if (child.parentId !== user.userId) throw new HttpError(403, 'Forbidden');
    return child;
  };

  // A deep copy, so that nothing done to the answer can reach the stored record or its nested
  // questions.
  const served = (record: DemoScreeningRecord) => structuredClone(record);

  api.get('/screening-student', async (request) => {
    const user = userOf(request);
    const child = ownChild(user, queryText(request, 'studentId'));
    return ok(data().screeningRecords.filter((r) => r.studentId === child.id && r.trash === 0).map(served));
  });

  api.get('/screening-for-question', async (request) => {
    const user = userOf(request);
    if (queryText(request, 'schoolId') !== user.schoolId) throw new HttpError(403, 'Forbidden');
    // `filter` returns a new array, so the sort leaves the stored order of the sections alone.
    const sections = data()
      .screeningSections.filter((s) => s.schoolId === user.schoolId)
      .sort((a, b) => a.orderNumber - b.orderNumber);
    // The three null fields give an unanswered question the same fields that an answered one has
    // in a record.
    return ok(sections.map((s) => ({ name: s.name, orderNumber: s.orderNumber, question: s.question.map((q) => ({ ...q, itemSubScreeningId: null, answer: null, description: null })) })));
  });

  // The answers of one whole section of a record that the record is about and has not answered yet.
  api.post('/question', async (request, reply) => {
    const user = userOf(request);
    const { recordId, answers } = sentAnswers(request.body);
    const record = data().screeningRecords.find((r) => r.id === recordId && r.trash === 0);
    if (!record) throw new HttpError(404, 'Not found');
    // Called for its errors only: it stops a caller who is not the parent of the record's child.
    ownChild(user, record.studentId);
    const sections = sectionsOf(record, data().screeningSections.filter((s) => s.schoolId === user.schoolId));
    // The first answer picks the section; the checks below then hold the other answers to it.
    const section = sections.find((s) => s.question.some((q) => q.id === answers[0].id));
    if (!section) throw new HttpError(422, 'the answers are not of a section of this screening');
    // A question sent twice shrinks the set: three answers with two distinct ids give a size of 2,
    // and 422.
    const ids = new Set(answers.map((a) => a.id));
    if (ids.size !== answers.length) throw new HttpError(422, 'one answer per question');
    // Both halves are needed. For a section of q1, q2 and q3, the answers q1, q2, x fail the first
    // test, and q1, q2 alone pass it but fail the count.
    if (answers.some((a) => !section.question.some((q) => q.id === a.id)) || ids.size !== section.question.length) {
      throw new HttpError(422, 'every question of the section, and only those, must be answered');
    }
    // Answered sections are recognised by name. The handler awaits nothing between this check and
    // the push, so of two equal requests the second meets the first one's entry and gets 409.
    if (record.question.some((s) => s.name === section.name)) throw new HttpError(409, 'This section is answered already');

    // The result follows the section's order, not the order sent. Each kept answer gets a new id,
    // with the question's own id moved to `itemSubScreeningId`. The checks above guarantee that
    // `find` succeeds.
    const question = section.question.map((q): DemoAnsweredQuestion => {
      const sent = answers.find((a) => a.id === q.id)!;
      return { ...q, id: ctx.state.newId(), itemSubScreeningId: q.id, answer: sent.answer, description: sent.description };
    });
    record.question.push({ name: section.name, question });
    // This runs after the push so that the new section counts. With sections 1 and 2 in scope,
    // answering the first leaves the status alone and answering the second sets it to '1'.
    if (sections.every((s) => record.question.some((a) => a.name === s.name))) record.status = '1';
    record.updatedAt = new Date().toISOString();
    reply.code(201);
    return ok({ id: record.id, status: record.status });
  });
});
