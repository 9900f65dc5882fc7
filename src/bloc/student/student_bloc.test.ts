/*
 * Checks how StudentBloc loads, orders and selects children, and how it adds, changes and lists
 * pupils, against the demo API. Loading involves three sources: the children request, the stored
 * main child and the attendance of the selected child. The tests replace one of these at a time
 * and compare the resulting states. Requests recorded by the server show what was asked and, as
 * important, what was not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { students as seededStudents } from '../../../demo-server/data/students';
import { statesDuring } from '../../lib/bloc';
import { decodeJson } from '../../lib/json';
import { listFromJson } from '../../lib/record';
import { StudentModel } from '../../models/student_model';
import { makePicture } from '../../platform/camera';
import { tinyPng, withDemoApi } from '../../services/api_testing';
import { AttendanceServices } from '../../services/attendance/attendance';
import { LocalService } from '../../services/sharepreference';
import { settings } from '../../settings';
import { StudentBloc } from './student_bloc';
import { AddStudent, LoadListStudentByDirektris, StudentLoad, StudentSelected, UpdateStudent } from './student_event';
import {
  AddStudentError,
  AddStudentSuccess,
  ListStudentByDirektrisSuccess,
  StudentError,
  StudentInitial,
  StudentLoading,
  StudentSuccess,
  UpdateStudentSuccess,
} from './student_state';

const api = withDemoApi({ quiet: true });
// The add and update tests change the server's children, so the list is restored after each test.
// Cloning keeps the seed unchanged for the next restore.
afterEach(() => {
  api.server.state.data.students = structuredClone(seededStudents);
});

const ATTENDANCE = '/api/v1/attendance-student';

const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);
const ids = (s: unknown) => (s as StudentSuccess).students.map((c) => c.id);

/** One attendance record of the child, answered for every attendance request. */
function answerAttendance(studentId: string, status = 200) {
  // The failures table replaces a reply whatever its status, so with the default 200 it serves as
  // a canned success. The id carries the child, for example "att-student-2", which lets a test
  // tell whose record it got.
  api.server.failures.set('GET', ATTENDANCE, {
    status,
    body: { success: true, data: [{ id: `att-${studentId}`, studentId, type: 1, date: '2025-07-14T00:00:00.000Z' }] },
  });
}

/**
 * Leaving mainChild out stores nothing, while an empty string is saved as such. The ordering test
 * covers both, and both must leave the children in server order.
 */
async function signedInParent(mainChild?: string) {
  await api.signIn('parent@example.com');
  if (mainChild !== undefined) await new LocalService().saveDefaultStudent(mainChild);
}

describe('StudentLoad', () => {
  // The main child moves to the front and the others keep their order: with student-3 stored, 1,
  // 2, 3 becomes 3, 1, 2. A stored id that matches no child, student-9, changes nothing, and the
  // first child is selected.
  it.each([
    { stored: undefined, order: ['student-1', 'student-2', 'student-3'] },
    { stored: '', order: ['student-1', 'student-2', 'student-3'] },
    { stored: 'student-2', order: ['student-2', 'student-1', 'student-3'] },
    { stored: 'student-3', order: ['student-3', 'student-1', 'student-2'] },
    { stored: 'student-9', order: ['student-1', 'student-2', 'student-3'] },
  ])('main child $stored: children $order, the first selected', async ({ stored, order }) => {
    await signedInParent(stored);
    answerAttendance(order[0]);
    const bloc = new StudentBloc();
    expect(bloc.state).toBeInstanceOf(StudentInitial);
    const states = await statesDuring(bloc, new StudentLoad());
    expect(kinds(states)).toEqual([StudentLoading, StudentSuccess]);
    const success = states[1] as StudentSuccess;
    expect(ids(success)).toEqual(order);
    expect(success.selectedStudent.id).toBe(order[0]);
  });

  // The comparison covers the whole list of attendance requests, so a second request for another
  // child would fail it. For student-3 the query still has a classId, with the text 'null' as its
  // value.
  it.each([
    { main: 'student-1', classId: 'class-reguler-vu-a' },
    { main: 'student-2', classId: 'class-reguler-nido-a' },
    { main: 'student-3', classId: 'null' },
  ])('asks for the attendance of the selected child $main only, and holds it', async ({ main, classId }) => {
    await signedInParent(main);
    answerAttendance(main);
    const success = (await statesDuring(new StudentBloc(), new StudentLoad()))[1] as StudentSuccess;
    expect(api.server.requests.find('GET', ATTENDANCE).map((r) => r.query)).toEqual([{ classId, studentId: main }]);
    expect(success.attendance.map((a) => [a.id, a.studentId])).toEqual([[`att-${main}`, main]]);
  });

  it('two children with the main child\'s id: the first one found stays, in front', async () => {
    await signedInParent('m');
    const child = (id: string, name: string) => ({ id, name, parentId: 'parent-1', classId: 'c1' });
    // The reply is A, First M, B, Second M. The first match for 'm' moves to the front and the
    // second is left out, so four records give three children.
    api.server.failures.set('GET', '/api/v1/student', {
      status: 200,
      body: { data: [child('a', 'A'), child('m', 'First M'), child('b', 'B'), child('m', 'Second M')] },
    });
    const success = (await statesDuring(new StudentBloc(), new StudentLoad()))[1] as StudentSuccess;
    expect(success.students.map((s) => s.name)).toEqual(['First M', 'A', 'B']);
  });

  // A 500 for the attendance is not an error of the load: the children matter more than the
  // records, so the state is still StudentSuccess, with an empty attendance list.
  it('a failed attendance request: success with the children and no attendance', async () => {
    await signedInParent();
    api.server.failures.set('GET', ATTENDANCE, { status: 500 });
    const states = await statesDuring(new StudentBloc(), new StudentLoad());
    expect(kinds(states)).toEqual([StudentLoading, StudentSuccess]);
    expect(ids(states[1])).toEqual(['student-1', 'student-2', 'student-3']);
    expect((states[1] as StudentSuccess).attendance).toEqual([]);
  });

  // Without a readable child there is nobody to select, so the load must stop before the
  // attendance. The last case answers 200, but its numeric id cannot be read as a child.
  it.each([
    { why: 'a teacher, who has no children', email: 'teacher@example.com', failure: undefined },
    { why: 'a failed children request', email: 'parent@example.com', failure: { status: 500 } },
    { why: 'a child that does not read', email: 'parent@example.com', failure: { status: 200, body: { data: [{ id: 7 }] } } },
  ])('$why: loading, then the error, and no attendance request', async ({ email, failure }) => {
    await api.signIn(email);
    if (failure) api.server.failures.set('GET', '/api/v1/student', failure);
    const states = await statesDuring(new StudentBloc(), new StudentLoad());
    expect(kinds(states)).toEqual([StudentLoading, StudentError]);
    expect(api.server.requests.count('GET', ATTENDANCE)).toBe(0);
  });

  // Here the call itself rejects, unlike the 500 above, which comes back as an empty list. The
  // bloc must turn the rejection into StudentError, or the screen would stay in StudentLoading.
  it.each([
    { what: 'the main child\'s preference', fail: () => vi.spyOn(LocalService.prototype, 'getGetDefaultStudent').mockRejectedValue(new Error('store closed')) },
    {
      what: 'the attendance',
      fail: () => vi.spyOn(AttendanceServices.prototype, 'getListAttendanceStudentClassId').mockRejectedValue(new Error('reader')),
    },
  ])('a read of $what that throws ends in the error, not in loading', async ({ fail }) => {
    await signedInParent();
    fail();
    const bloc = new StudentBloc();
    const states = await statesDuring(bloc, new StudentLoad());
    expect(kinds(states)).toEqual([StudentLoading, StudentError]);
    expect(bloc.state).toBeInstanceOf(StudentError);
  });
});

describe('StudentSelected', () => {
  // Citra stands before Aisyah, the reverse of the server's order, so a list taken from the server
  // instead of the event would show. Citra also has no classId.
  const list = () =>
    listFromJson(
      StudentModel,
      decodeJson('[{"id":"student-3","name":"Citra"},{"id":"student-1","name":"Aisyah","classId":"class-reguler-vu-a"}]'),
    );

  it('selects the child, keeps the event\'s list in its order, and holds that child\'s attendance', async () => {
    await signedInParent('student-3');
    answerAttendance('student-1');
    const students = list();
    const states = await statesDuring(new StudentBloc(), new StudentSelected(students[1], students));
    expect(kinds(states)).toEqual([StudentLoading, StudentSuccess]);
    const success = states[1] as StudentSuccess;
    expect(success.students).toEqual(students);
    // Compared by identity: the state holds the very object from the event, not a fresh copy of
    // the child.
    expect(success.selectedStudent).toBe(students[1]);
    expect(success.attendance.map((a) => a.studentId)).toEqual(['student-1']);
    expect(api.server.requests.last('GET', ATTENDANCE)?.query).toEqual({ classId: 'class-reguler-vu-a', studentId: 'student-1' });
    // Selecting a child is for the moment only. The stored main child stays student-3, so the next
    // StudentLoad puts that one in front again.
    expect(await new LocalService().getGetDefaultStudent()).toBe('student-3');
  });

  it('a child without attendance: success with an empty attendance list', async () => {
    await signedInParent();
    api.server.failures.set('GET', ATTENDANCE, { status: 200, body: { data: [] } });
    const students = list();
    const success = (await statesDuring(new StudentBloc(), new StudentSelected(students[0], students)))[1] as StudentSuccess;
    expect([success.selectedStudent.id, success.attendance]).toEqual(['student-3', []]);
  });
});

// The two events take gender-like and order-like values in different types: AddStudent gets
// strings, UpdateStudent numbers. Both accept null for the photo. The path with ":id" is the route
// pattern under which a failure is set, not a real address.
describe('AddStudent and UpdateStudent', () => {
  const photo = makePicture(tinyPng(), 'anak.jpg');
  const cases = [
    { name: 'AddStudent', event: () => new AddStudent('Fajar', '2024-02-02', '0', '1', photo), method: 'POST', path: '/api/v1/student', Success: AddStudentSuccess },
    {
      name: 'UpdateStudent',
      event: () => new UpdateStudent('student-1', 'Aisyah P.', '2020-03-14', 0, 0, null),
      method: 'PUT',
      path: '/api/v1/student/:id',
      Success: UpdateStudentSuccess,
    },
  ];

  describe.each(cases)('$name', ({ event, method, path, Success }) => {
    // Success does not carry a new list, and no children request is sent. A caller that wants to
    // show the change has to add StudentLoad itself.
    it('loading, then its success, without reloading the children', async () => {
      await signedInParent();
      const states = await statesDuring(new StudentBloc(), event());
      expect(kinds(states)).toEqual([StudentLoading, Success]);
      expect(api.server.requests.count('GET', '/api/v1/student')).toBe(0);
    });

    // A redirect status such as 300 counts as a failure too. An update that fails also ends in
    // AddStudentError; it has no error state of its own.
    it.each([300, 422, 500])('status %i: loading, then AddStudentError', async (status) => {
      await signedInParent();
      api.server.failures.set(method, path, { status });
      expect(kinds(await statesDuring(new StudentBloc(), event()))).toEqual([StudentLoading, AddStudentError]);
    });
  });

  // Each add is awaited, so both changes have reached the server before the load asks for the
  // children. The renamed child keeps its second place and the new one comes last.
  it('the added and changed children are in the next load', async () => {
    await signedInParent();
    const bloc = new StudentBloc();
    await bloc.add(new AddStudent('Fajar Ramadhan', '2024-02-02', '0', '1', null));
    await bloc.add(new UpdateStudent('student-2', 'Bima', '2022-08-02', 1, 1, null));
    await bloc.add(new StudentLoad());
    expect((bloc.state as StudentSuccess).students.map((s) => s.name)).toEqual([
      'Aisyah Putri Ramadhani',
      'Bima',
      'Citra Ayu Lestari',
      'Fajar Ramadhan',
    ]);
  });
});

describe('LoadListStudentByDirektris', () => {
  // The event takes the branch first and the school second, while the request sends them the other
  // way round.
  it('one request with the school before the branch, then the pupils in server order', async () => {
    await api.signIn('teacher@example.com');
    const states = await statesDuring(new StudentBloc(), new LoadListStudentByDirektris('branch-jakarta', settings.schoolId));
    expect(kinds(states)).toEqual([StudentLoading, ListStudentByDirektrisSuccess]);
    expect((states[1] as ListStudentByDirektrisSuccess).students.map((s) => s.id)).toEqual([
      'student-1',
      'student-2',
      'student-4',
      'student-5',
    ]);
    const sent = api.server.requests.find('GET', '/api/v1/student');
    // Comparing the key names as a list checks their order, which comparing the query objects
    // would not. The outer list has one entry, so a second request would fail as well.
    expect(sent.map((r) => Object.keys(r.query))).toEqual([['schoolId', 'branchId']]);
  });

  // A refused request and a branch without pupils give the same StudentError, so
  // ListStudentByDirektrisSuccess is not emitted with an empty list.
  it.each([
    { why: 'a parent (403)', email: 'parent@example.com', branch: 'branch-jakarta' },
    { why: 'a branch without pupils', email: 'teacher@example.com', branch: 'branch-none' },
  ])('$why: loading, then the error', async ({ email, branch }) => {
    await api.signIn(email);
    const states = await statesDuring(new StudentBloc(), new LoadListStudentByDirektris(branch, settings.schoolId));
    expect(kinds(states)).toEqual([StudentLoading, StudentError]);
  });
});
