/*
 * Runs the class pupil lookup against a demo server and checks both ends: the request the server
 * recorded and the rows handed back. Each test signs in first, then calls the service, and some
 * plant a reply for the path beforehand. Because the service turns failures into an empty list,
 * refusals are told apart by the recorded status or the logged line.
 */
import { expect, it, vi } from 'vitest';
import { CLASS_NIDO_MATAHARI_ID, CLASS_VU_PELANGI_ID } from '../../demo-server/data/school_day';
import { withDemoApi } from './api_testing';
import { KelasByScheduleServices } from './kelas_by_schedule';

const api = withDemoApi({ quiet: true });

const PATH = '/api/v1/class-list-student';
/**
 * Fields passed in override the defaults, as the spread comes last: row({ gender: 'L' }) keeps id
 * p1 and name Ayu.
 */
const row = (student: Record<string, unknown> = {}) => ({ id: 'r1', classId: 'k1', student: { id: 'p1', name: 'Ayu', ...student } });

it.each([
  { classId: CLASS_VU_PELANGI_ID, rows: ['student-class-1', 'student-class-4'], pupils: ['student-1', 'student-4'] },
  { classId: CLASS_NIDO_MATAHARI_ID, rows: ['student-class-3', 'student-class-5'], pupils: ['student-2', 'student-5'] },
])('reads the pupils of $classId', async ({ classId, rows, pupils }) => {
  await api.signIn('teacher@example.com');
  const list = await new KelasByScheduleServices().getKelasBySchedule(classId);
  const sent = api.server.requests.last('GET', PATH);
  expect(sent?.query).toEqual({ classId });
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(list.map((r) => r.id)).toEqual(rows);
  expect(list.map((r) => r.student?.id)).toEqual(pupils);
  expect(list.every((r) => r.classId === classId && r.student?.name)).toBe(true);
});

it.each([
  { who: 'a parent', email: 'parent@example.com', status: 403 },
  { who: 'staff of the branch', email: 'staff@example.com', status: 200 },
])('asked by $who the list answers $status', async ({ email, status }) => {
  await api.signIn(email);
  const list = await new KelasByScheduleServices().getKelasBySchedule(CLASS_VU_PELANGI_ID);
  // The 403 does not reach the caller, so it is read from the server's record of the request.
  expect(api.server.requests.last('GET', PATH)?.status).toBe(status);
  expect(list.length > 0).toBe(status === 200);
});

// Success ends at 299, so the same readable row counts at 299 and is dropped at 300. In the last
// case a good row precedes the bad one and the count is still 0: one unreadable pupil empties the
// whole list.
it.each([
  { why: 'status 299', failure: { status: 299, body: { data: [row()] } }, count: 1 },
  { why: 'status 300', failure: { status: 300, body: { data: [row()] } }, count: 0 },
  { why: 'a pupil without a date of birth', failure: { status: 200, body: { data: [row({ dateOfBirth: null })] } }, count: 1 },
  { why: 'a pupil with a mistyped gender', failure: { status: 200, body: { data: [row(), row({ gender: 'L' })] } }, count: 0 },
])('$why gives $count rows', async ({ failure, count }) => {
  await api.signIn('teacher@example.com');
  api.server.failures.set('GET', PATH, failure);
  expect(await new KelasByScheduleServices().getKelasBySchedule('k1')).toHaveLength(count);
});

it('a 500 logs "error get schedlue : " with "gagal get kelas by schedule"', async () => {
  await api.signIn('teacher@example.com');
  api.server.failures.set('GET', PATH, { status: 500 });
  expect(await new KelasByScheduleServices().getKelasBySchedule('k1')).toEqual([]);
  // This needs console.log to be a mock already, which the quiet option provides here.
  expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error get schedlue : .*gagal get kelas by schedule/));
});
