/*
 * Starts one demo server for both tests and calls the assessment-curriculum route over HTTP, with
 * a bearer token issued before the first test. The last test makes no request: it reads the
 * server's in-memory state and compares the items with the curriculum trees. Both rely on
 * beforeAll, since server and jwt are unset until it finishes.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { schoolId } from '../data/accounts';
import { createDemoServer, type DemoServer } from '../server';

let server: DemoServer;
let jwt: string;
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  jwt = server.issueToken('teacher@example.com').jwt;
});
afterAll(() => server.close());

const all = `schoolId=${schoolId}&curriculumId=&subCurriculumId=&itemSubCurriculumNewId=`;

it.each([
  { query: all, signedIn: true, status: 200 },
  { query: all, signedIn: false, status: 401 },
  { query: 'curriculumId=&subCurriculumId=&itemSubCurriculumNewId=', signedIn: true, status: 400 },
  { query: 'schoolId=other-school&curriculumId=&subCurriculumId=&itemSubCurriculumNewId=', signedIn: true, status: 403 },
])('GET /assessment-curriculum?$query answers $status', async ({ query, signedIn, status }) => {
  const res = await fetch(`${server.url}/api/v1/assessment-curriculum?${query}`, { headers: signedIn ? { authorization: `Bearer ${jwt}` } : {} });
  expect(res.status).toBe(status);
});

it('every item sits under a content of the curriculum trees, with an id of its own', () => {
  const contents = new Set(server.state.data.curricula.flatMap((c) => c.item.flatMap((a) => a.itemNew.map((n) => n.id))));
  const items = server.state.data.assessmentCurricula;
  // Comparing the offending rows with an empty list, rather than counting them, makes a failure
  // print the items whose content id is unknown.
  expect(items.filter((i) => !contents.has(i.itemSubCurriculumNewId))).toEqual([]);
  expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
  // Every content offers at least one item.
  expect(new Set(items.map((i) => i.itemSubCurriculumNewId)).size).toBe(contents.size);
});
