/*
 * Runs the same suite for two roles, teacher and staff, against a demo server. The `kinds` table
 * supplies each role's account, paths, owner key, model and calls, so the shared test bodies name
 * no role. A test typically signs in through `api`, calls the service, then compares the result
 * with what the server recorded of the request. Replies the server would not give by itself are
 * planted through `api.server.failures`. A second block covers refusals that do not fit the table,
 * partly with plain `fetch`.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { addDays, jakartaDate } from '../../../demo-server/data/school_day';
import { getKey, isJsonObject, type JsonValue } from '../../lib/json';
import { AttendanceDirektrisModel } from '../../models/attendance_direktris_model';
import { AttendanceStaffModel } from '../../models/attendance_staff_model';
import { UserModel } from '../../models/user_model';
import { makePicture } from '../../platform/camera';
import { signedInClaims } from '../api';
import { AttendanceServices } from './attendance';
import { withDemoApi } from '../api_testing';
import { OTHER_TEACHER_TODAY, startAttendanceApi } from './attendance_testing';
import { AttendanceStaffService } from './attendance_staff';

const api = withDemoApi({ start: startAttendanceApi });
let log: MockInstance<typeof console.log>;
// The service logger ends in console.log, so this spy keeps the test output quiet and also
// collects the lines that `logged` reads back.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Takes the first argument of each console.log call without its level mark, so "[D] 7Day" compares
 * as "7Day".
 */
const logged = () => log.mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, ''));
const photo = () => makePicture(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'IMG_SELFIE.jpg');
/**
 * Reads the claims of the stored token, so `api.signIn` has to come first.
 */
const signedInUser = async () => UserModel.fromJson(await signedInClaims());

type SelfRecord = AttendanceDirektrisModel | AttendanceStaffModel;
// A fresh service object for every call, as the state holders make them.
interface Calls {
  today(): Promise<SelfRecord | null>;
  week(): Promise<SelfRecord[]>;
  checkIn(file: ReturnType<typeof photo>, user: UserModel): Promise<SelfRecord | null>;
  checkOut(record: SelfRecord): Promise<SelfRecord | null>;
}

const kinds: {
  role: string;
  email: string;
  path: string;
  /**
   * Also the name of a form part and of a key in the record's JSON, so the tests use it for the
   * query, the form and the owner check.
   */
  ownerKey: 'direktrisId' | 'staffId';
  todayLine: string;
  calls: () => Calls;
  record: typeof AttendanceDirektrisModel | typeof AttendanceStaffModel;
  /**
   * Turns plain JSON into the role's own model, which lets a check-out be tested without a
   * check-in before it.
   */
  read: (json: JsonValue) => SelfRecord;
}[] = [
  {
    role: 'teacher',
    email: 'teacher@example.com',
    path: '/api/v1/attendance-direktris',
    ownerKey: 'direktrisId',
    todayLine: 'BERHASIL CHEK ATTENDANCE DIREKTRIS',
    record: AttendanceDirektrisModel,
    read: (json) => AttendanceDirektrisModel.fromJson(json),
    calls: () => ({
      today: () => new AttendanceServices().checkAttendanceDirektrisToday(),
      week: () => new AttendanceServices().getLatSevenDayAttendanceDirektris(),
      checkIn: (file, user) => new AttendanceServices().chekInAttendanceDirektris(file, user),
      // The cast holds because the tests pass only records that came from this role's own calls or
      // its `read`.
      checkOut: (r) => new AttendanceServices().checkOutAttendanceDirektris(r as AttendanceDirektrisModel),
    }),
  },
  {
    role: 'staff',
    email: 'staff@example.com',
    path: '/api/v1/attendance-staff',
    ownerKey: 'staffId',
    todayLine: 'BERHASIL CHEK ATTENDANCE staff',
    record: AttendanceStaffModel,
    read: (json) => AttendanceStaffModel.fromJson(json),
    calls: () => ({
      today: () => new AttendanceStaffService().checkAttendanceStaffToday(),
      week: () => new AttendanceStaffService().getLatSevenDayAttendanceStaff(),
      checkIn: (file, user) => new AttendanceStaffService().chekInAttendanceStaff(file, user),
      checkOut: (r) => new AttendanceStaffService().checkOutAttendanceStaff(r as AttendanceStaffModel),
    }),
  },
];

/**
 * `extra` is spread last and so wins: `recordJson({ trash: '0' })` replaces the number 0 with
 * text. The record has no owner id, which lets it serve both models.
 */
const recordJson = (extra: { [key: string]: unknown } = {}) => ({
  id: 'r1',
  timeLeave: '-',
  schoolId: 's',
  date: '2025-08-01',
  timePresent: '07:10',
  image: 'a.png',
  trash: 0,
  ...extra,
});

describe.each(kinds)('the $role\'s self-attendance', ({ email, path, ownerKey, todayLine, calls, record, read }) => {
  // Goes through `toJson` because the owner's key differs by role and is known here only as a
  // string.
  const ownerOf = (r: SelfRecord) => getKey(r.toJson(), ownerKey);

  it('today: none before the check-in, asked with "multipart/form-data" on a GET and the owner from the token', async () => {
    await api.signIn(email);
    const user = await signedInUser();
    expect(await calls().today()).toBeNull();
    const sent = api.server.requests.last('GET', `${path}-today`);
    expect(sent?.query).toEqual({ [ownerKey]: user.id });
    expect(sent?.headers['content-type']).toBe('multipart/form-data');
    // The server's request log masks the token, so this shows that a bearer token was sent, not
    // which one.
    expect(sent?.headers.authorization).toBe('Bearer ***');
    // The success line is logged before the data is looked at, so a day without a record logs both
    // `todayLine` and "null".
    expect(logged()).toEqual(expect.arrayContaining([todayLine, 'null']));
  });

  it('the last seven days: today and the six days before, newest first, asked with "aplication/json"', async () => {
    await api.signIn(email);
    const user = await signedInUser();
    const week = await calls().week();
    const today = jakartaDate();
    expect(week.length).toBeGreaterThanOrEqual(5);
    // Nobody has checked in yet, so today itself must be absent. With today as 2025-08-07 the
    // dates may run from 2025-08-01 to 2025-08-06. They are compared as text, which relies on the
    // fixed year-month-day form.
    expect(week.every((r) => r.date! >= addDays(today, -6) && r.date! < today && ownerOf(r) === user.id)).toBe(true);
    // `map` makes a new array for each side, so sorting and reversing one leaves `week` and the
    // other side untouched.
    expect(week.map((r) => r.date)).toEqual(week.map((r) => r.date).sort().reverse());
    const sent = api.server.requests.last('GET', `${path}-7day`);
    expect(sent?.query).toEqual({ [ownerKey]: user.id });
    expect(sent?.headers['content-type']).toBe('aplication/json');
    // An exact match, so one more log line in this call breaks the test. The staff run expects the
    // same text, since the shared service varies only `todayLine` by role.
    expect(logged()).toEqual(['7Day', 'BERHASIL GET 7 DAY ATTENDANCE DIREKTRIS']);
  });

  it('check-in: "schoolId", the owner\'s id, the photo last; today\'s record with "timeLeave" "-"; then check-out', async () => {
    await api.signIn(email);
    const user = await signedInUser();
    const created = await calls().checkIn(photo(), user);
    expect(created).toBeInstanceOf(record);
    // A `timeLeave` of "-" marks a day that is still open; the check-out below replaces it with a
    // time.
    expect([created?.date, created?.timeLeave, ownerOf(created!), created?.schoolId]).toEqual([jakartaDate(), '-', user.id, user.school?.id]);
    const form = api.server.multipart.last('POST', path);
    // Array comparison keeps order, so moving the photo ahead of the text parts in the service
    // fails here.
    expect(form?.parts).toEqual([
      { name: 'schoolId', kind: 'field' },
      { name: ownerKey, kind: 'field' },
      { name: 'file', kind: 'file' },
    ]);
    expect(form?.fields).toEqual([
      { name: 'schoolId', value: user.school?.id },
      { name: ownerKey, value: user.id },
    ]);
    expect(form?.files[0].filename).toBe('IMG_SELFIE.jpg');
    expect(api.server.requests.last('POST', path)?.status).toBe(201);
    // Fetching the picture by the name in the record proves that the upload was stored. Both roles
    // share this image folder.
    const picture = await fetch(`${api.server.url}/image-store/attendance-student/${created!.image!}`);
    expect(picture.status).toBe(200);
    expect((await calls().today())?.id).toBe(created?.id);
    // The list is newest first, so today's new record has to be at index 0.
    expect((await calls().week())[0].id).toBe(created?.id);

    const left = await calls().checkOut(created!);
    expect(left?.id).toBe(created?.id);
    expect(left?.timeLeave).toMatch(/^\d{2}:\d{2}$/);
    // Requests are looked up by route pattern, with ":id" as written; the entry's `path` holds the
    // address really used.
    const sent = api.server.requests.last('PUT', `${path}/:id`);
    expect(sent?.path).toBe(`${path}/${created!.id!}`);
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(sent?.body).toBeUndefined();
    expect(logged()).toEqual(expect.arrayContaining(['BERHASIL ADD ATTENDANCE DIREKTRIS', 'BERHASIL CHEK OUT ATTENDANCE DIREKTRIS']));
  });

  // The test body has already checked in once, so the first case needs just one more check-in. The
  // second case fetches that record and checks it out twice, and only the last answer is returned.
  it.each([
    { step: 'a second check-in', run: async (c: Calls, user: UserModel) => c.checkIn(photo(), user), status: 409 },
    { step: 'a second check-out', run: async (c: Calls) => { const r = (await c.today())!; await c.checkOut(r); return c.checkOut(r); }, status: 409 },
  ])('$step of the day is refused ($status)', async ({ run, status }) => {
    await api.signIn(email);
    const user = await signedInUser();
    await calls().checkIn(photo(), user);
    expect(await run(calls(), user)).toBeNull();
    // The refused call must be the last request of the test; a request added after it in `run`
    // would be checked instead.
    expect(api.server.requests.all().at(-1)?.status).toBe(status);
  });

  it('a user without a school fails the check-in before anything is sent', async () => {
    await api.signIn(email);
    // Without a school the service finds no school id and throws before it sends. Its guard turns
    // that into null and a log line.
    const user = UserModel.fromJson({ ...(await signedInClaims()), school: null });
    expect(await calls().checkIn(photo(), user)).toBeNull();
    expect(api.server.requests.count('POST', path)).toBe(0);
    expect(logged()).toContainEqual(expect.stringMatching(/^error get news : /));
  });

  // Pairs each call with its route and a body that call can read, so in the next table only the
  // status decides the outcome. The check-out builds its record with `read` and needs no earlier
  // check-in.
  const families = [
    { name: 'today', method: 'GET', route: `${path}-today`, body: { data: recordJson() }, run: (c: Calls) => c.today() },
    { name: 'seven days', method: 'GET', route: `${path}-7day`, body: { data: [recordJson()] }, run: (c: Calls) => c.week() },
    { name: 'check-in', method: 'POST', route: path, body: { data: recordJson() }, run: async (c: Calls) => c.checkIn(photo(), await signedInUser()) },
    { name: 'check-out', method: 'PUT', route: `${path}/:id`, body: { data: recordJson() }, run: (c: Calls) => c.checkOut(read(recordJson())) },
  ];

  // Four calls with two statuses give eight cases. They pin the border of success: 299 still
  // counts, 300 does not.
  it.each(families.flatMap((f) => [299, 300].map((status) => ({ ...f, status }))))(
    '$name answered with status $status',
    async ({ method, route, body, run, status }) => {
      await api.signIn(email);
      api.server.failures.set(method, route, { status, body });
      const result = await run(calls());
      // Brings the three result shapes to one list of ids: null gives [], a list gives its ids, a
      // single record gives one id.
      const ids = result === null ? [] : Array.isArray(result) ? result.map((r) => r.id) : [result.id];
      expect(ids).toEqual(status === 299 ? ['r1'] : []);
      if (status === 300) expect(logged()).toContainEqual(expect.stringMatching(/^error get news : StatusError: .*status 300$/));
    },
  );

  // The status is 200 here, so the shape of the body alone makes the call fail. In the second case
  // one bad record costs the whole list, the good one before it included.
  it.each([
    { why: 'a "data" that is a list', route: `${path}-today`, body: { data: [recordJson()] }, run: (c: Calls) => c.today() },
    { why: 'a record whose "trash" is text', route: `${path}-7day`, body: { data: [recordJson(), recordJson({ trash: '0' })] }, run: (c: Calls) => c.week() },
  ])('$why fails the call', async ({ route, body, run }) => {
    await api.signIn(email);
    api.server.failures.set('GET', route, { status: 200, body });
    const result = await run(calls());
    expect(result === null || (Array.isArray(result) && result.length === 0)).toBe(true);
  });

  it('without a stored token nothing is sent', async () => {
    const c = calls();
    expect(await c.today()).toBeNull();
    expect(await c.week()).toEqual([]);
    // This record has its own id and needs no claim from the token, yet the call still fails
    // before a request goes out.
    expect(await c.checkOut(read(recordJson()))).toBeNull();
    expect(api.server.requests.all()).toHaveLength(0);
  });
});

describe('the demo server refuses', () => {
  it('the check-out of another teacher\'s record (403) and leaves it open', async () => {
    await api.signIn('teacher@example.com');
    // Built from a record the server already holds, so the id is found and ownership is what
    // blocks the check-out.
    const other = AttendanceDirektrisModel.fromJson(OTHER_TEACHER_TODAY);
    expect(await new AttendanceServices().checkOutAttendanceDirektris(other)).toBeNull();
    expect(api.server.requests.last('PUT', '/api/v1/attendance-direktris/:id')?.status).toBe(403);
    // The service answers null for any failure, so the server's own data is read to show that the
    // record did not change.
    expect(api.server.state.data.attendanceDirektris.find((r) => r.id === OTHER_TEACHER_TODAY.id)?.timeLeave).toBe('-');
  });

  it.each([
    { who: 'a staff member on the teachers\' path', email: 'staff@example.com', run: () => new AttendanceServices().checkAttendanceDirektrisToday(), path: '/api/v1/attendance-direktris-today' },
    { who: 'a teacher on the staff path', email: 'teacher@example.com', run: () => new AttendanceStaffService().getLatSevenDayAttendanceStaff(), path: '/api/v1/attendance-staff-7day' },
  ])('$who (403)', async ({ email, run, path }) => {
    await api.signIn(email);
    const result = await run();
    expect(result === null || (Array.isArray(result) && result.length === 0)).toBe(true);
    expect(api.server.requests.last('GET', path)?.status).toBe(403);
  });

  it.each([
    { what: 'another owner\'s id in the query', query: '?direktrisId=user-teacher-2', status: 403 },
    { what: 'no owner id', query: '', status: 400 },
  ])('today asked with $what ($status)', async ({ query, status }) => {
    const { jwt } = await api.signIn('teacher@example.com');
    // Uses plain `fetch` because the service takes the owner id from the token and cannot be made
    // to send another id or none.
    const res = await fetch(`${api.server.url}/api/v1/attendance-direktris-today${query}`, { headers: { authorization: `Bearer ${jwt}` } });
    expect(res.status).toBe(status);
    const body: unknown = await res.json();
    // If the body is not an object the expression is false, which is not null, so the check fails
    // in that case too.
    expect(isJsonObject(body) && body.data).toBeNull();
  });
});
