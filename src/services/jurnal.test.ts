/*
 * Tests listing, checking and creating journals against a demo server, signed in as teacher, staff
 * or parent. A list that fails comes back empty and a failed creation gives null, but a check has
 * three outcomes, so that "no journal" and "could not tell" stay apart. Since several failures
 * look alike to the caller, the tests also read the recorded requests and the log to see which one
 * happened. Some tests add accounts or journals to the server's state, which is put back after
 * each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { users } from '../../demo-server/data/accounts';
import { CLASS_VU_PELANGI_ID, jakartaDate, jurnals, meetingId, SEED_JURNALS } from '../../demo-server/data/school_day';
import { settings } from '../settings';
import { withDemoApi } from './api_testing';
import { JurnalServices } from './jurnal';

const api = withDemoApi({ quiet: true });
// Tests push accounts and create journals in the server's state. Cloning the seeds each time keeps
// such changes out of the shared arrays and out of the next test.
afterEach(() => {
  api.server.state.data.jurnals = structuredClone(jurnals);
  api.server.state.data.users = structuredClone(users);
});

const PATH = '/api/v1/jurnal';
/**
 * A function, so the day is worked out when a test asks for it. The seeds hold no journal for this
 * meeting, which the absent and creation tests rely on.
 */
const today = () => meetingId(CLASS_VU_PELANGI_ID, jakartaDate());
/**
 * The extra fields are spread last and so win: passing an empty date replaces the valid one and
 * makes a journal that cannot be read.
 */
const jurnalJson = (extra: Record<string, unknown> = {}) => ({ id: 'j1', classId: 'k1', date: '2025-06-02', ...extra });

/** Adds an account to the server's state and signs it in. */
async function signInAs(extra: { id: string; email: string; roleId: string | null; branchId?: string }) {
  // The account must be in the server's state before the sign-in below. The extra values come
  // last, so a given branchId replaces "branch-jakarta".
  api.server.state.data.users.push({ ...users[1], userId: extra.id, branchId: 'branch-jakarta', ...extra });
  await api.signIn(extra.email);
}

it("lists the teacher's journals by school, the token's branch and the teacher, latest first", async () => {
  await api.signIn('teacher@example.com');
  const list = await new JurnalServices().listJurnal('user-teacher-1');
  const sent = api.server.requests.last('GET', PATH);
  // The test passes only the teacher's id; the school comes from the settings and the branch from
  // the token.
  expect(sent?.query).toEqual({ schoolId: settings.schoolId, branchId: 'branch-jakarta', direktrisId: 'user-teacher-1' });
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(sent?.headers.authorization).toBe('Bearer ***');
  // Both sides are sorted, so this compares only which journals came back. Their order is checked
  // next.
  expect(list.map((j) => j.id).sort()).toEqual(SEED_JURNALS.map((j) => j.id).sort());
  const dates = list.map((j) => j.date!.toDateOnly());
  // Sorted on a copy, because sort and reverse change the array in place and would otherwise alter
  // the value under test.
  expect(dates).toEqual([...dates].sort().reverse());
  expect(list[0].class?.name).toBeTruthy();
});

// Each row answers with the same single journal, so the count depends on the status alone: 299
// still counts as success and 300 does not.
it.each([
  { status: 299, count: 1 },
  { status: 300, count: 0 },
  { status: 404, count: 0 },
])('a journal list answered $status with "data" gives $count journals', async ({ status, count }) => {
  await api.signIn('teacher@example.com');
  api.server.failures.set('GET', PATH, { status, body: { data: [jurnalJson()] } });
  expect(await new JurnalServices().listJurnal('user-teacher-1')).toHaveLength(count);
});

it.each([
  { who: "a teacher, for another teacher's journals", email: 'teacher@example.com', id: 'user-teacher-2' },
  { who: 'a parent, for their own id', email: 'parent@example.com', id: 'user-parent-1' },
])('asked by $who, the list is refused (403): an empty list', async ({ email, id }) => {
  await api.signIn(email);
  expect(await new JurnalServices().listJurnal(id)).toEqual([]);
  // An empty list could also mean a teacher without journals; the recorded 403 shows that it was a
  // refusal.
  expect(api.server.requests.last('GET', PATH)?.status).toBe(403);
});

it('a token without a branch fails before anything is sent', async () => {
  // The branch id "nowhere" is how this test gets a token that carries no branch.
  await signInAs({ id: 'user-teacher-9', email: 'lost@example.com', roleId: 'role-direktris', branchId: 'nowhere' });
  const log = vi.mocked(console.log);
  expect(await new JurnalServices().listJurnal('user-teacher-9')).toEqual([]);
  expect(api.server.requests.count('GET', PATH)).toBe(0);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error get schedlue : .*branch/));
});

it('finds the journal of a held meeting', async () => {
  await api.signIn('teacher@example.com');
  const seeded = SEED_JURNALS[0];
  const check = await new JurnalServices().checkJurnal(seeded.scheduleClassId);
  expect(api.server.requests.last('GET', PATH)?.query).toEqual({ scheduleClassId: seeded.scheduleClassId });
  expect(check.outcome).toBe('found');
  // The condition is there for the type: "jurnal" exists only on the found outcome. A different
  // outcome has already failed the line above.
  if (check.outcome === 'found') expect([check.jurnal.id, check.jurnal.classId]).toEqual([seeded.id, seeded.classId]);
});

it('a meeting without a journal is absent', async () => {
  await api.signIn('staff@example.com');
  // Absent is a proper answer from the server, as distinct from the failed outcome in the cases
  // below.
  expect(await new JurnalServices().checkJurnal(today())).toEqual({ outcome: 'absent' });
});

// None of these may pass for "absent", since they do not show that the meeting has no journal. The
// 404 row carries a readable journal, so the status outweighs the body.
it.each([
  { why: 'status 500', failure: { status: 500 } },
  { why: 'status 404 with a journal', failure: { status: 404, body: { data: jurnalJson() } } },
  { why: 'a list as "data"', failure: { status: 200, body: { data: [jurnalJson()] } } },
  { why: 'a text as "data"', failure: { status: 200, body: { data: 'j1' } } },
  { why: 'a journal that does not read', failure: { status: 200, body: { data: jurnalJson({ date: '' }) } } },
  { why: 'a body that is not an object', failure: { status: 200, body: [] } },
])('a check with $why fails', async ({ failure }) => {
  await api.signIn('teacher@example.com');
  api.server.failures.set('GET', PATH, failure);
  expect(await new JurnalServices().checkJurnal(today())).toEqual({ outcome: 'failed' });
});

it('a check refused to a parent (403) fails, and logs " Check Jurnal Gagal"', async () => {
  await api.signIn('parent@example.com');
  expect(await new JurnalServices().checkJurnal(today())).toEqual({ outcome: 'failed' });
  // The pattern wants two spaces after "Error:", one from the way an Error prints and one that
  // starts the message itself.
  expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error get schedlue : Error: {2}Check Jurnal Gagal/));
});

// There is no sign-in in this test and none by default in this suite, so no token is stored.
it('a check without a stored token sends nothing', async () => {
  expect(await new JurnalServices().checkJurnal(today())).toEqual({ outcome: 'failed' });
  expect(api.server.requests.count('GET', PATH)).toBe(0);
});

it('creates a journal with the JSON body "classId", "direktrisId", "scheduleClassId", "schoolId", the caller as author', async () => {
  await api.signIn('staff@example.com');
  // Staff opens the journal for a teacher, so the author and the journal's teacher are two
  // different people and cannot be mixed up below.
  const created = await new JurnalServices().jurnal(CLASS_VU_PELANGI_ID, 'user-teacher-1', today(), settings.schoolId);
  const sent = api.server.requests.last('POST', PATH);
  expect(sent?.headers['content-type']).toBe('application/json');
  // The order of keys is checked apart from the values, because toEqual on the body ignores it.
  expect(Object.keys(sent?.body as object)).toEqual(['classId', 'direktrisId', 'scheduleClassId', 'schoolId']);
  expect(sent?.body).toEqual({ classId: CLASS_VU_PELANGI_ID, direktrisId: 'user-teacher-1', scheduleClassId: today(), schoolId: settings.schoolId });
  expect([created?.classId, created?.scheduleClassId, created?.direktrisId]).toEqual([CLASS_VU_PELANGI_ID, today(), 'user-teacher-1']);
  const stored = api.server.state.data.jurnals.find((j) => j.id === created?.id);
  // The body names no author, so the server must have taken it from the signed-in caller.
  expect(stored?.createdBy).toBe('user-staff-1');
  // Reading the meeting back has to give the very values that the creation returned, which also
  // shows that the journal was stored.
  expect(await new JurnalServices().checkJurnal(today())).toEqual({ outcome: 'found', jurnal: created });
});

// A journal in the body does not help when the status is 500, and a 200 without "data" is no
// success either.
it.each([
  { why: 'status 400', failure: { status: 400 } },
  { why: 'status 500 with a journal', failure: { status: 500, body: { data: jurnalJson() } } },
  { why: 'no "data"', failure: { status: 200, body: { success: true } } },
])('a creation with $why gives nothing', async ({ failure }) => {
  await api.signIn('teacher@example.com');
  api.server.failures.set('POST', PATH, failure);
  expect(await new JurnalServices().jurnal(CLASS_VU_PELANGI_ID, 'user-teacher-1', today(), settings.schoolId)).toBeNull();
});

it("another teacher cannot open the journal of this teacher's class (403)", async () => {
  // This account gets the default branch, the same as the class's teacher, so a foreign branch is
  // not what causes the refusal.
  await signInAs({ id: 'user-teacher-2', email: 'teacher2@example.com', roleId: 'role-direktris' });
  expect(await new JurnalServices().jurnal(CLASS_VU_PELANGI_ID, 'user-teacher-1', today(), settings.schoolId)).toBeNull();
  expect(api.server.requests.last('POST', PATH)?.status).toBe(403);
  // The check is refused to this teacher as well, and must say failed instead of absent, although
  // no journal was created.
  expect(await new JurnalServices().checkJurnal(today())).toEqual({ outcome: 'failed' });
});
