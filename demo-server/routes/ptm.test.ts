/*
 * Sends real HTTP requests to one demo server, started before the first test, and checks which
 * meeting-report calls are refused and with what status. The test after the table reads the draft
 * from the server's in-memory state to prove that the refused saves wrote nothing, so it has to
 * run after the table. The last test saves a checklist for real, on a published report that it
 * turns back into a draft for the length of the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schoolId } from '../data/accounts';
import { AGE_GROUP_3_4, PTM_DRAFT_ID, PTM_PUBLISHED_ID } from '../data/ptm';
import { createDemoServer, type DemoServer } from '../server';

let server: DemoServer;
let teacher: string;
let parent: string;
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  teacher = server.issueToken('teacher@example.com').jwt;
  parent = server.issueToken('parent@example.com').jwt;
});
afterAll(() => server.close());

/**
 * A null jwt leaves the authorization header out, which is how the 401 row is made. An undefined
 * body sends neither body nor content type, because fetch rejects a GET that carries a body.
 */
function call(method: string, path: string, jwt: string | null, body?: unknown) {
  return fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: { ...(jwt ? { authorization: `Bearer ${jwt}` } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const q = (n: string) => `${AGE_GROUP_3_4}-${n}`;

// The checklist rows each break one rule: an object instead of a list, text that does not parse,
// no age group, one question twice, an entry id the draft does not have, and a status other than 0
// or 1.
describe('meeting-report endpoints', () => {
  it.each([
    ['GET', `/ptm?id=${PTM_DRAFT_ID}`, null, undefined, 401],
    ['GET', `/ptm?id=${PTM_DRAFT_ID}`, 'parent', undefined, 403],
    ['GET', '/ptm?id=nope', 'teacher', undefined, 404],
    ['GET', `/screening?schoolId=${schoolId}`, 'teacher', undefined, 200],
    ['GET', '/screening?schoolId=other-school', 'teacher', undefined, 403],
    ['POST', '/ptm-new', 'teacher', { studentId: 'student-1', direktrisId: 'user-staff-1', academicYear: '2030/2031', trimester: '1' }, 403],
    ['POST', '/ptm-new', 'teacher', { studentId: 'student-1', direktrisId: 'user-teacher-1', academicYear: '2024/2025', trimester: '1' }, 409],
    ['POST', '/ptm-new', 'teacher', { studentId: 'student-1', direktrisId: 'user-teacher-1', academicYear: '2030/2032', trimester: '1' }, 400],
    ['POST', '/ptm-new', 'teacher', { studentId: 'student-1', direktrisId: 'user-teacher-1', academicYear: '2030/2031', trimester: '5' }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { status: 2 }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { screeningId: 'screening-other-school' }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { spesialNeedOfChildren: 5 }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { screeningId: AGE_GROUP_3_4, listItemScreeningPTM: '{"not":"a list"}' }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { screeningId: AGE_GROUP_3_4, listItemScreeningPTM: 'not json' }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { screeningId: null, listItemScreeningPTM: JSON.stringify([{ itemSubScreeningId: q('bahasa-q1'), status: 1 }]) }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { screeningId: AGE_GROUP_3_4, listItemScreeningPTM: JSON.stringify([{ itemSubScreeningId: q('bahasa-q1'), status: 1 }, { itemSubScreeningId: q('bahasa-q1'), status: 0 }]) }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { screeningId: AGE_GROUP_3_4, listItemScreeningPTM: JSON.stringify([{ id: 'ptm-item-1', itemSubScreeningId: q('bahasa-q1'), status: 1 }]) }, 400],
    ['PUT', `/ptm/${PTM_DRAFT_ID}`, 'teacher', { screeningId: AGE_GROUP_3_4, listItemScreeningPTM: JSON.stringify([{ itemSubScreeningId: q('bahasa-q1'), status: 'yes' }]) }, 400],
    ['PUT', `/ptm/${PTM_PUBLISHED_ID}`, 'teacher', { spesialNeedOfChildren: '<p>x</p>' }, 409],
    ['PUT', `/ptm-change-age-screening/${PTM_PUBLISHED_ID}`, 'teacher', { screeningId: AGE_GROUP_3_4 }, 409],
    ['PUT', `/ptm-change-age-screening/${PTM_DRAFT_ID}`, 'teacher', { screeningId: 'nope' }, 400],
    ['GET', `/ptm-exportpdf?id=${PTM_DRAFT_ID}`, 'parent', undefined, 403],
  ] as const)('%s %s as %s answers %i', async (method, path, who, body, status) => {
    const res = await call(method, path, who === 'teacher' ? teacher : who === 'parent' ? parent : null, body);
    expect(res.status).toBe(status);
    if (status >= 400) expect((await res.json()).success).toBe(false);
  });

  it('a refused save leaves the report as it was', () => {
    const draft = server.state.data.ptms.find((p) => p.id === PTM_DRAFT_ID)!;
    // Several refused rows sent a valid screeningId with a bad checklist; a route that stored the
    // age group before checking the list would show it here.
    expect([draft.screeningId, draft.screeningPTM, draft.spesialNeedOfChildren]).toEqual([null, [], null]);
  });

  it('a save keeps the ids of existing entries and takes the texts from the catalogue', async () => {
    const published = server.state.data.ptms.find((p) => p.id === PTM_PUBLISHED_ID)!;
    // A published report answers 409 to a save, so its status is set back to draft directly in the
    // state.
    published.status = 0;
    try {
      // The category and content sent here differ from the catalogue's, and the route must ignore
      // them. No screeningId is sent, so the report's own age group applies.
      const list = [{ id: 'ptm-item-1', itemSubScreeningId: q('motorik-q1'), category: 'x', content: '<script>', status: 0 }];
      const res = await call('PUT', `/ptm/${PTM_PUBLISHED_ID}`, teacher, { listItemScreeningPTM: JSON.stringify(list) });
      expect(res.status).toBe(200);
      // The route changes the stored object in place, so the result shows here without another
      // request.
      expect(published.screeningPTM.map((e) => [e.id, e.category, e.content, e.status])).toEqual([['ptm-item-1', 'Motorik Kasar', 'Melompat dengan dua kaki', 0]]);
    } finally {
      // Restored even when an assertion fails, since the server is shared by the tests.
      published.status = 1;
    }
  });
});
