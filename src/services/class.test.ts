/*
 * Checks getClassStudent against the demo server: what it returns, what it sends and when it logs
 * an error. A silent spy replaces console.log before each test, and the error lines are filtered
 * out of its calls. This separates a refused status, which gives an empty list quietly, from an
 * unreadable reply or an absent token, which also leave an error line.
 */
import { beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { withDemoApi } from './api_testing';
import { ClassServices } from './class';

const api = withDemoApi();
let log: MockInstance;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Strips the level mark first, so "[D] error get class : x" is matched as "error get class : x".
 */
const errorLines = () => log.mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, '')).filter((l) => l.startsWith('error get class :'));
const membership = (extra: Record<string, unknown> = {}) => ({ id: 'm1', classId: 'c1', studentId: 'student-1', class: null, ...extra });

it('reads a child\'s memberships with their class and programme, in server order', async () => {
  await api.signIn('parent@example.com');
  const list = await new ClassServices().getClassStudent('student-2');
  expect(list.map((m) => [m.classId, m.class?.name, m.class?.program?.name])).toEqual([
    ['class-trial-nido', 'Trial Nido Juli', 'Reguler Trial'],
    ['class-reguler-nido-a', 'Nido Matahari', 'Reguler'],
  ]);
  const sent = api.server.requests.last('GET', '/api/v1/class-student');
  expect(sent?.query).toEqual({ studentId: 'student-2' });
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(log.mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, ''))).toContain(`${api.server.url}/api/v1/class-student?studentId=student-2`);
});

it.each([
  { status: 299, count: 1 },
  { status: 300, count: 0 },
  { status: 404, count: 0 },
])('status $status gives $count memberships, without an error line', async ({ status, count }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', '/api/v1/class-student', { status, body: { data: [membership()] } });
  expect(await new ClassServices().getClassStudent('student-1')).toHaveLength(count);
  // The method returns the empty list itself for a status above 299; nothing is thrown, so guard
  // has nothing to log.
  expect(errorLines()).toEqual([]);
});

it('one membership that does not read empties the list, with an error line', async () => {
  await api.signIn('parent@example.com');
  // The second membership has a number where classId should be text, which makes readList throw
  // and drops the good first one as well.
  api.server.failures.set('GET', '/api/v1/class-student', { status: 200, body: { data: [membership(), membership({ classId: 7 })] } });
  expect(await new ClassServices().getClassStudent('student-1')).toEqual([]);
  expect(errorLines()).toHaveLength(1);
});

it('another family\'s child is refused (403): the empty list', async () => {
  await api.signIn('parent@example.com');
  expect(await new ClassServices().getClassStudent('student-4')).toEqual([]);
  expect(api.server.requests.last('GET', '/api/v1/class-student')?.status).toBe(403);
});

it('without a stored token sends nothing, logs the error and gives the empty list', async () => {
  expect(await new ClassServices().getClassStudent('student-1')).toEqual([]);
  expect(api.server.requests.all()).toHaveLength(0);
  expect(errorLines()).toHaveLength(1);
});
