/*
 * Sends requests over HTTP to one demo server shared by all tests, and checks who gets an answer.
 * A table runs each address first without a token and then with the parent's, and a second table
 * covers school and user ids that the parent may not use. The tests only compare statuses, apart
 * from the last, which looks at the data.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { schoolId } from '../data/accounts';
import { createDemoServer, type DemoServer } from '../server';

let server: DemoServer;
let parentJwt: string;
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  parentJwt = server.issueToken('parent@example.com').jwt;
});
afterAll(() => server.close());

/**
 * Without a jwt the authorization header is left out altogether, which is how a visitor who has
 * not signed in is played.
 */
async function call(method: string, path: string, jwt?: string) {
  const res = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: jwt ? { authorization: `Bearer ${jwt}` } : {},
  });
  return { status: res.status, body: (await res.json()) as { data: unknown } };
}

it.each([
  { method: 'GET', path: '/news?limit=&page=', anonymous: false },
  { method: 'GET', path: '/article?limit=&page=', anonymous: false },
  { method: 'GET', path: '/news-guest', anonymous: true },
  { method: 'GET', path: '/article-guest', anonymous: true },
  { method: 'GET', path: `/carouselapp?schoolId=${schoolId}`, anonymous: true },
  { method: 'GET', path: '/child-pickup?userId=user-parent-1', anonymous: false },
  { method: 'GET', path: '/child-pickup-admin?parentId=parent-1', anonymous: false },
  { method: 'GET', path: '/curriculum-for-assessment', anonymous: false },
  { method: 'GET', path: `/program-rombel?schoolId=${schoolId}`, anonymous: false },
  { method: 'GET', path: `/rombel?schoolId=${schoolId}`, anonymous: false },
  { method: 'GET', path: `/class?schoolId=${schoolId}&rombelId=rombel-nido&programId=program-reguler`, anonymous: false },
  { method: 'POST', path: '/list-payment-method', anonymous: false },
])('$method $path is open without a bearer token: $anonymous', async ({ method, path, anonymous }) => {
  // Only the call without a token depends on the flag; a signed-in parent must get 200 from the
  // anonymous addresses as well.
  expect((await call(method, path)).status).toBe(anonymous ? 200 : 401);
  expect((await call(method, path, parentJwt)).status).toBe(200);
});

// An empty schoolId is a malformed request (400), while another school's id or another user's id
// is a forbidden one (403).
it.each([
  { path: '/program-rombel?schoolId=other-school', status: 403 },
  { path: '/rombel?schoolId=', status: 400 },
  { path: '/class?schoolId=other-school&rombelId=rombel-nido&programId=program-reguler', status: 403 },
  { path: '/child-pickup?userId=user-teacher-1', status: 403 },
])('GET $path answers $status', async ({ path, status }) => {
  expect((await call('GET', path, parentJwt)).status).toBe(status);
});

// The banner route filters by schoolId and has no user to check it against, so an unknown school
// gives an empty list and not a 403.
it('the banners of another school are none', async () => {
  expect((await call('GET', '/carouselapp?schoolId=other-school')).body.data).toEqual([]);
});
