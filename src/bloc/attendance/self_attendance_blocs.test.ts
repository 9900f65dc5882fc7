// The teacher's `AttendanceDirektrisBloc` and the staff's `AttendanceBloc` behave alike; one table drives both.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { jakartaDate } from '../../../demo-server/data/school_day';
import { statesDuring, type Bloc } from '../../lib/bloc';
import type { JsonValue } from '../../lib/json';
import { AttendanceDirektrisModel } from '../../models/attendance_direktris_model';
import { AttendanceStaffModel } from '../../models/attendance_staff_model';
import { UserModel } from '../../models/user_model';
import { makePicture, type Picture } from '../../platform/camera';
import { signedInClaims } from '../../services/api';
import { withDemoApi } from '../../services/api_testing';
import { startAttendanceApi } from '../../services/attendance/attendance_testing';
import { AttendanceDirektrisBloc } from '../attendance_direktris/attendance_direktris_bloc';
import { CheckAttendanceDirektrisToday, CheckOutAttendanceDirektris, CreateAttendanceDirektris } from '../attendance_direktris/attendance_direktris_event';
import { AttendanceDirektrisError, AttendanceDirektrisInitial, AttendanceDirektrisSuccess } from '../attendance_direktris/attendance_direktris_state';
import { AttendanceBloc } from './attendance_bloc';
import { CheckAttendanceStaffToday, CheckOutAttendanceStaff, CreateAttendanceStaff } from './attendance_event';
import { AttendanceInitial, AttendanceStaffError, AttendanceStaffSuccess } from './attendance_state';

const api = withDemoApi({ start: startAttendanceApi });
let log: MockInstance<typeof console.log>;
// Keeps logged lines out of the test output and records them, because one test looks for a line
// that just one of the blocs writes.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

type SelfRecord = AttendanceDirektrisModel | AttendanceStaffModel;
/**
 * The shape shared by the two success states. Both classes use these field names, which is what
 * lets the tests cast either one to it.
 */
interface Success {
  readonly today: SelfRecord | null;
  readonly lastSevenDays: readonly SelfRecord[];
}

/**
 * Four bytes are enough of a picture here: the demo server accepts the check-ins made with them.
 */
const photo = () => makePicture(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'selfie.jpg');
/**
 * Builds the user from the claims of the current session, so it must be called after signIn.
 */
const signedInUser = async () => UserModel.fromJson(await signedInClaims());
/**
 * A server row for a day still open: a timeLeave of "-" means that no check-out has happened yet.
 */
const record = (id: string, date: string) => ({ id, timeLeave: '-', schoolId: 's', date, timePresent: '07:00', image: 'a.png', trash: 0 });

/**
 * Rows hold functions instead of ready objects, so each test gets its own bloc and builds its
 * events after signing in.
 */
const holders = [
  {
    name: 'AttendanceDirektrisBloc',
    email: 'teacher@example.com',
    path: '/api/v1/attendance-direktris',
    // The cast goes through unknown to give both rows one bloc type, although their event and
    // state classes differ.
    make: () => new AttendanceDirektrisBloc() as unknown as Bloc<object, unknown>,
    Initial: AttendanceDirektrisInitial,
    Success: AttendanceDirektrisSuccess,
    Error: AttendanceDirektrisError,
    today: () => new CheckAttendanceDirektrisToday(),
    checkIn: (user: UserModel, file: Picture) => new CreateAttendanceDirektris(user, file),
    checkOut: (r: SelfRecord) => new CheckOutAttendanceDirektris(r as AttendanceDirektrisModel),
    // Turns a plain row into the model that this bloc's check-out event expects.
    read: (json: JsonValue): SelfRecord => AttendanceDirektrisModel.fromJson(json),
    noneLine: true,
  },
  {
    name: 'AttendanceBloc',
    email: 'staff@example.com',
    path: '/api/v1/attendance-staff',
    make: () => new AttendanceBloc() as unknown as Bloc<object, unknown>,
    Initial: AttendanceInitial,
    Success: AttendanceStaffSuccess,
    Error: AttendanceStaffError,
    today: () => new CheckAttendanceStaffToday(),
    checkIn: (user: UserModel, file: Picture) => new CreateAttendanceStaff(user, file),
    checkOut: (r: SelfRecord) => new CheckOutAttendanceStaff(r as AttendanceStaffModel),
    read: (json: JsonValue): SelfRecord => AttendanceStaffModel.fromJson(json),
    noneLine: false,
  },
];

// Error here is the bloc's error state and hides the global Error class inside this block.
describe.each(holders)('$name', ({ email, path, make, Initial, Success, Error, today, checkIn, checkOut, read, noneLine }) => {
  const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);
  // Lists the requests as method and route pattern, falling back to the path when no pattern is
  // recorded. A check-out thus reads "PUT /api/v1/attendance-staff/:id" whatever the id is.
  const sent = () => api.server.requests.all().map((r) => `${r.method} ${r.route ?? r.path}`);

  it('starts in its initial state', () => {
    expect(make().state).toBeInstanceOf(Initial);
  });

  it('today without a record and a seven-day list of 3: one success state, no loading state', async () => {
    await api.signIn(email);
    const week = [record('r3', '2025-08-03'), record('r2', '2025-08-02'), record('r1', '2025-08-01')];
    // Despite its name, failures can also plant a successful answer; here it fixes the week to
    // three known rows.
    api.server.failures.set('GET', `${path}-7day`, { status: 200, body: { success: true, data: week } });
    const states = await statesDuring(make(), today());
    expect(kinds(states)).toEqual([Success]);
    const { today: none, lastSevenDays } = states[0] as Success;
    expect(none).toBeNull();
    // The rows keep the order of the answer; the bloc does not sort them.
    expect(lastSevenDays.map((r) => r.id)).toEqual(['r3', 'r2', 'r1']);
    // Today's record is requested before the week, one after the other and not in parallel.
    expect(sent()).toEqual([`GET ${path}-today`, `GET ${path}-7day`]);
    // Just the teacher's bloc logs a missing record, so noneLine is true for one row and false for
    // the other.
    expect(log.mock.calls.some((c) => c[0] === '[D] null in bloc')).toBe(noneLine);
  });

  it('today answered with 500 counts as no check-in: one success state with the seeded week', async () => {
    await api.signIn(email);
    // Breaks the request for today alone; the week still comes from the demo server's own data.
    api.server.failures.set('GET', `${path}-today`, { status: 500 });
    const states = await statesDuring(make(), today());
    expect(kinds(states)).toEqual([Success]);
    const { today: none, lastSevenDays } = states[0] as Success;
    expect(none).toBeNull();
    expect(lastSevenDays.length).toBeGreaterThan(0);
  });

  it('check-in: the week is reloaded after it, then one success state with the new record first in the week', async () => {
    await api.signIn(email);
    const states = await statesDuring(make(), checkIn(await signedInUser(), photo()));
    expect(kinds(states)).toEqual([Success]);
    const { today: created, lastSevenDays } = states[0] as Success;
    // The server dates the record by the day in Jakarta, so the expected date is taken from there
    // and not from the machine's time zone.
    expect([created?.date, created?.timeLeave]).toEqual([jakartaDate(), '-']);
    // Finding the new id in the week proves that the list was read after the check-in was stored.
    expect(lastSevenDays[0].id).toBe(created?.id);
    expect(sent()).toEqual([`POST ${path}`, `GET ${path}-7day`]);
  });

  it('check-out: the week is reloaded after it, then one success state with the closed record', async () => {
    await api.signIn(email);
    const bloc = make();
    await bloc.add(checkIn(await signedInUser(), photo()));
    // Check-out needs the record as the server created it, so the test checks in first and takes
    // it from the state.
    const opened = (bloc.state as Success).today!;
    // Drops the requests of the check-in, so the list compared below holds those of the check-out
    // alone.
    api.server.requests.clear();
    const states = await statesDuring(bloc, checkOut(opened));
    expect(kinds(states)).toEqual([Success]);
    const { today: closed, lastSevenDays } = states[0] as Success;
    expect(closed?.id).toBe(opened.id);
    expect(closed?.timeLeave).toMatch(/^\d{2}:\d{2}$/);
    // The same leaving time in the reloaded week shows that the list is not a copy from before the
    // check-out.
    expect(lastSevenDays[0].timeLeave).toBe(closed?.timeLeave);
    expect(sent()).toEqual([`PUT ${path}/:id`, `GET ${path}-7day`]);
  });

  // The check-out case uses a made-up record: the planted 400 answers any id on that route, so no
  // check-in has to come first.
  it.each([
    { step: 'check-in', method: 'POST', route: path, event: async () => checkIn(await signedInUser(), photo()) },
    { step: 'check-out', method: 'PUT', route: `${path}/:id`, event: async () => checkOut(read(record('r1', '2025-08-01'))) },
  ])('a $step answered with 400: one error state and no seven-day request', async ({ method, route, event }) => {
    await api.signIn(email);
    api.server.failures.set(method, route, { status: 400 });
    const states = await statesDuring(make(), await event());
    expect(kinds(states)).toEqual([Error]);
    // The handler must return on the failed step and not go on to load the week.
    expect(api.server.requests.count('GET', `${path}-7day`)).toBe(0);
  });

  it('a seven-day list that fails after a check-in still gives the success state, with an empty week', async () => {
    await api.signIn(email);
    // Just the week is broken. The check-in itself is stored, so reporting an error here would
    // mislead the user about it.
    api.server.failures.set('GET', `${path}-7day`, { status: 500 });
    const states = await statesDuring(make(), checkIn(await signedInUser(), photo()));
    expect(kinds(states)).toEqual([Success]);
    expect((states[0] as Success).today).not.toBeNull();
    expect((states[0] as Success).lastSevenDays).toEqual([]);
  });
});
