// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '../../widget/screen_testing';
import { AttendanceBloc } from '../../bloc/attendance/attendance_bloc';
import { CheckAttendanceStaffToday, CheckOutAttendanceStaff, CreateAttendanceStaff } from '../../bloc/attendance/attendance_event';
import { AttendanceStaffError, AttendanceStaffSuccess } from '../../bloc/attendance/attendance_state';
import { AttendanceDirektrisBloc } from '../../bloc/attendance_direktris/attendance_direktris_bloc';
import { CheckAttendanceDirektrisToday, CheckOutAttendanceDirektris, CreateAttendanceDirektris } from '../../bloc/attendance_direktris/attendance_direktris_event';
import { AttendanceDirektrisError, AttendanceDirektrisSuccess } from '../../bloc/attendance_direktris/attendance_direktris_state';
import { ScheduleBloc } from '../../bloc/schedule/schedule_bloc';
import { OnScheduleLoaded, ScheduleByStaffLoad } from '../../bloc/schedule/schedule_event';
import type { JsonObject } from '../../lib/json';
import type { Bloc } from '../../lib/bloc';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { scriptHandlers } from '../../widget/screen_testing';
import { dismissLoading, overlayState } from '../../lib/overlay';
import { AttendanceDirektrisModel } from '../../models/attendance_direktris_model';
import { AttendanceStaffModel } from '../../models/attendance_staff_model';
import { UserModel } from '../../models/user_model';
import { makePicture, useInMemoryPlatform, type InMemoryPlatform } from '../../platform';
import { AttendanceStaff } from '../staff/attendance_staff';
import { AttendacePage } from './attendance_page';

// Runs one set of tests against both self-attendance pages, the teacher's and the staff member's,
// since they differ only in bloc, events, title and the rule for "Journal". The roles table holds
// those differences, and open() mounts a page over a home page with its bloc scripted. A test then
// feeds states in with emit and reads back the events the page sent. Location and camera come from
// an in-memory platform that is renewed before each test. The last group covers "Journal", where
// the two roles part ways.
beforeAll(preloadRoutes);
afterEach(cleanup);

let platform: InMemoryPlatform;
// The position equals the branch's coordinates in the user below, so each test starts at distance
// zero and moves away only if it sets another position. The console spy keeps the output quiet and
// also records the lines that the week list test reads.
beforeEach(() => {
  platform = useInMemoryPlatform();
  platform.location.position = { latitude: -6.2, longitude: 106.8166 };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers return first, so that the awaited dismissal cannot hang on a faked clock. The
// overlay's state lives outside the rendered tree, so unmounting alone would let a loading overlay
// reach the next test.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await dismissLoading();
});

/**
 * The school, branch and id matter here: the branch coordinates are the centre of the distance
 * check, and 'u1' and 'branch-1' return in the "Journal" expectations.
 */
const user = UserModel.fromJson({
  id: 'u1',
  name: 'Bu Guru',
  image: 'guru.png',
  school: { id: 'school-1' },
  branch: { id: 'branch-1', latitude: '-6.2', longitude: '106.8166' },
});

/**
 * The default is a day with an arrival and no departure yet, written as '-'. The given fields are
 * spread last and so win, and every record keeps the id 'a1' unless a test overrides it.
 */
const day = (fields: JsonObject) => ({ id: 'a1', date: '2025-06-02', timePresent: '07:00', timeLeave: '-', ...fields });

/**
 * With "as const" each entry keeps its own class types and its position, so roles[0] is known to
 * be the teacher and roles[1] the staff member.
 */
const roles = [
  {
    role: 'teacher',
    Page: AttendacePage,
    Bloc: AttendanceDirektrisBloc,
    title: 'Attendance',
    // A null today passes through the && unchanged and means that there is no record for today;
    // the week is empty unless given.
    success: (today: JsonObject | null, week: JsonObject[] = []) =>
      new AttendanceDirektrisSuccess(today && AttendanceDirektrisModel.fromJson(today), week.map((w) => AttendanceDirektrisModel.fromJson(w))),
    error: () => new AttendanceDirektrisError(),
    Today: CheckAttendanceDirektrisToday,
    CheckIn: CreateAttendanceDirektris,
    CheckOut: CheckOutAttendanceDirektris,
  },
  {
    role: 'staff member',
    Page: AttendanceStaff,
    Bloc: AttendanceBloc,
    title: 'Attendance Staff',
    success: (today: JsonObject | null, week: JsonObject[] = []) =>
      new AttendanceStaffSuccess(today && AttendanceStaffModel.fromJson(today), week.map((w) => AttendanceStaffModel.fromJson(w))),
    error: () => new AttendanceStaffError(),
    Today: CheckAttendanceStaffToday,
    CheckIn: CreateAttendanceStaff,
    CheckOut: CheckOutAttendanceStaff,
  },
] as const;

type Role = (typeof roles)[number];

/**
 * Mounts the role's page and returns the handles the tests work with: the navigator, the recorded
 * events, the schedule spy and emit.
 */
function open(role: Role) {
  const registry = new BlocRegistry();
  // The two blocs have different event and state types, so the cast to a common constructor lets
  // one call serve both.
  const bloc = registry.get(role.Bloc as new () => Bloc<object, unknown>);
  // The script must be in place before the page is pushed, because the page sends its first event
  // on opening and that event has to be recorded.
  const handlers = scriptHandlers(bloc, () => true);
  const events = handlers.add;
  // The schedule bloc's add is stubbed, so "Journal" can be checked by the event it sends without
  // a real load.
  const schedules = vi.spyOn(registry.get(ScheduleBloc), 'add').mockResolvedValue();
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // Home lies beneath the page, so the stack has length 2 while the page is open and 3 once
  // "Journal" has opened another.
  act(() => void nav.push(<div data-testid="home">home</div>));
  act(() => void nav.push(<role.Page user={user} />));
  const emit = handlers.emit;
  return { nav, events, schedules, emit };
}

/**
 * Waits for the dialog, because it appears only after the asynchronous location check.
 */
const stepDialog = () => screen.findByTestId('attendance-step-dialog');
/**
 * Gives null instead of throwing, so the same helper can prove that a tile is absent.
 */
const tile = (name: string) => screen.queryByRole('button', { name });
const sentOf = (events: ReturnType<typeof open>['events']) => events.mock.calls.map((c) => c[0]);

describe.each(roles)('the $role\'s page', (role) => {
  it('asks for today on opening and shows the progress circle until the answer', async () => {
    const { events, emit } = open(role);
    // Exactly one event on opening, compared by content and not by identity.
    expect(sentOf(events)).toEqual([new role.Today()]);
    expect(screen.getByText(role.title)).toBeTruthy();
    expect(screen.getByTestId('attendance-progress')).toBeTruthy();
    await emit(role.success(null, [day({ date: '2025-06-01', timeLeave: '15:00' }), day({ date: '2025-05-31', timePresent: null })]));
    expect(screen.queryByTestId('attendance-progress')).toBeNull();
    const rows = within(screen.getByTestId('week-list')).getAllByTestId('week-row');
    // Each row's text is date, arrival and departure run together: '2025-06-01', '07:00' and
    // '15:00' give '2025-06-0107:0015:00'. A null arrival is shown as '-', just like the '-' of a
    // missing departure, hence '2025-05-31--'.
    expect(rows.map((r) => r.textContent)).toEqual(['2025-06-0107:0015:00', '2025-05-31--']);
    // The week list is logged as it came.
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]).replace(/^\[D\] /, ''));
    // Exactly one logged line may start like a JSON array of objects, and the pattern also demands
    // that the dates keep the order in which they came.
    expect(lines.filter((l) => l.startsWith('[{'))).toEqual([expect.stringMatching(/"date":"2025-06-01".*"date":"2025-05-31"/)]);
  });

  it('shows every record of the week in list order, also records that share an id', async () => {
    // React reports repeated keys through console.error, so the spy has to be there before the
    // first render.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { emit } = open(role);
    await emit(role.success(null, [day({ date: '2025-06-02' }), day({ date: '2025-06-01' })]));
    // The second answer puts a new record in front while all three share the id 'a1', which is the
    // update where keys built from the id alone would clash.
    await emit(role.success(null, [day({ date: '2025-06-03' }), day({ date: '2025-06-02' }), day({ date: '2025-06-01' })]));
    const rows = within(screen.getByTestId('week-list')).getAllByTestId('week-row');
    expect(rows.map((r) => r.textContent?.slice(0, 10))).toEqual(['2025-06-03', '2025-06-02', '2025-06-01']);
    // Rows keyed by a shared id may be dropped or doubled on a later update.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });

  // No record offers "Masuk"; a departure of '-' offers "Pulang"; a time or null as departure
  // counts as finished, so only "Journal" remains.
  it.each([
    { today: null, tiles: ['Masuk', 'Journal'] },
    { today: day({ timeLeave: '-' }), tiles: ['Pulang', 'Journal'] },
    { today: day({ timeLeave: '15:00' }), tiles: ['Journal'] },
    { today: day({ timeLeave: null }), tiles: ['Journal'] },
  ])('today\'s record $today: tiles $tiles', async ({ today, tiles }) => {
    const { emit } = open(role);
    await emit(role.success(today));
    // The names are filtered in a fixed order, so this checks which tiles exist and not how they
    // are laid out.
    expect(['Masuk', 'Pulang', 'Journal'].filter((n) => tile(n))).toEqual(tiles);
  });

  it('60 m from the branch: the "Info" dialog, and nothing is sent', async () => {
    const { events, emit } = open(role);
    await emit(role.success(null));
    // Dividing metres by the length of one degree of latitude gives degrees: 60 / 111319.49 is
    // about 0.00054. The longitude stays the same, so the whole distance lies north of the branch.
    platform.location.position = { latitude: -6.2 + 60 / 111319.49, longitude: 106.8166 };
    // The async act lets the promises behind the tap settle before the test goes on.
    await act(async () => fireEvent.click(tile('Masuk')!));
    const d = await stepDialog();
    expect(d.textContent).toContain('Info');
    expect(d.textContent).toContain('tidak bisa melakukan absensi di karenakan berada di luar radius lokasi');
    expect(overlayState().loading).toBeNull();
    fireEvent.click(within(d).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByTestId('attendance-step-dialog')).toBeNull();
    // Only the opening request was sent, and the camera was never asked: the distance is checked
    // before either step.
    expect(sentOf(events)).toEqual([new role.Today()]);
    expect(platform.camera.requests).toEqual([]);
  });

  it('at the branch: "Masuk", a photo at quality 60, the check-in with the user and the photo; the answer closes the overlay', async () => {
    const { events, emit } = open(role);
    await emit(role.success(null));
    const photo = makePicture(new Uint8Array([9]), 'me.jpg');
    // The picture must be queued before the dialog's button is tapped, as that tap asks the camera
    // for it.
    platform.camera.enqueue(photo);
    await act(async () => fireEvent.click(tile('Masuk')!));
    const d = await stepDialog();
    expect(d.textContent).toContain('Absen Masuk');
    await act(async () => fireEvent.click(within(d).getByRole('button', { name: 'Masuk' })));
    expect(platform.camera.requests).toEqual([{ source: 'camera', quality: 60 }]);
    expect(sentOf(events)).toEqual([new role.Today(), new role.CheckIn(user, photo)]);
    // The overlay stays up after the event is sent, and the disabled tile prevents a second
    // check-in while the answer is pending.
    expect(overlayState().loading).toEqual({ status: 'Loading' });
    expect(tile('Masuk')).toHaveProperty('disabled', true);
    // The answer's record has '-' as departure, so "Masuk" gives way to "Pulang".
    await emit(role.success(day({})));
    expect(overlayState().loading).toBeNull();
    expect(tile('Pulang')).toBeTruthy();
  });

  it('a camera cancelled after "Masuk" leaves the page as it was, with no overlay', async () => {
    const { events, emit } = open(role);
    await emit(role.success(null));
    await act(async () => fireEvent.click(tile('Masuk')!));
    // No picture was queued, which the in-memory camera treats as a cancelled shot; the request
    // itself is still recorded.
    await act(async () => fireEvent.click(within(await stepDialog()).getByRole('button', { name: 'Masuk' })));
    expect(platform.camera.requests).toHaveLength(1);
    expect(overlayState().loading).toBeNull();
    expect(sentOf(events)).toEqual([new role.Today()]);
    expect(tile('Masuk')).toHaveProperty('disabled', false);
  });

  it('moving away between the photo and the check-in is refused with the "Info" dialog', async () => {
    const { events, emit } = open(role);
    await emit(role.success(null));
    platform.camera.enqueue(makePicture(new Uint8Array([9]), 'me.jpg'));
    await act(async () => fireEvent.click(tile('Masuk')!));
    // The tap on the tile passed at distance zero; the position changes to 50.1 m while the dialog
    // is open. The refusal shows that the location is read again after that first check and not
    // remembered from it.
    platform.location.position = { latitude: -6.2 + 50.1 / 111319.49, longitude: 106.8166 };
    await act(async () => fireEvent.click(within(await stepDialog()).getByRole('button', { name: 'Masuk' })));
    expect((await stepDialog()).textContent).toContain('Info');
    expect(overlayState().loading).toBeNull();
    expect(sentOf(events)).toEqual([new role.Today()]);
  });

  it('"Pulang" sends the check-out of today\'s record; a refusal closes the overlay, says so and asks for today again', async () => {
    const { events, emit } = open(role);
    await emit(role.success(day({})));
    await act(async () => fireEvent.click(tile('Pulang')!));
    const d = await stepDialog();
    expect(d.textContent).toContain('Absen Pulang');
    // No picture is queued, yet the check-out goes out: leaving needs no photo. The dialog is gone
    // straight after the tap, without waiting.
    fireEvent.click(within(d).getByRole('button', { name: 'Pulang' }));
    expect(screen.queryByTestId('attendance-step-dialog')).toBeNull();
    // Index 0 is the request for today sent on opening, so the check-out is index 1.
    const checkOut = sentOf(events)[1];
    expect(checkOut).toBeInstanceOf(role.CheckOut);
    expect((checkOut as InstanceType<Role['CheckOut']>).attendance.id).toBe('a1');
    expect(overlayState().loading).toEqual({ status: 'Loading ...' });
    // Snack bars may still be listed from earlier, so the ones present now are remembered and only
    // new ones are compared.
    const before = new Set(overlayState().snackBars);
    await emit(role.error());
    expect(overlayState().loading).toBeNull();
    // The snack bar follows the overlay's closing.
    await waitFor(() => expect(overlayState().snackBars.filter((b) => !before.has(b)).map((b) => b.message)).toEqual(['Absensi gagal, silahkan coba lagi']));
    // Skips the opening request and the check-out; what is left must be a single fresh request for
    // today.
    expect(sentOf(events).slice(2)).toEqual([new role.Today()]);
  });

  it('an error state it did not ask for changes nothing but the body', async () => {
    const { events, emit } = open(role);
    await emit(role.success(null));
    const before = new Set(overlayState().snackBars);
    // No check-in or check-out is pending here, so the error brings neither a snack bar nor a new
    // request; only the progress circle returns.
    await emit(role.error());
    expect(overlayState().snackBars.filter((b) => !before.has(b))).toEqual([]);
    expect(sentOf(events)).toEqual([new role.Today()]);
    expect(screen.getByTestId('attendance-progress')).toBeTruthy();
  });

  // Each setup runs after the page has loaded, so the tap itself must notice the change. The
  // refused case sets the permission both before and after the request, so that asking again does
  // not grant it.
  it.each([
    { what: 'service off', setup: (p: InMemoryPlatform) => (p.location.serviceEnabled = false), snack: 'Location services are disabled. Please enable the services' },
    { what: 'permission refused', setup: (p: InMemoryPlatform) => ((p.location.permission = 'denied'), (p.location.permissionAfterRequest = 'denied')), snack: 'Location permissions are denied' },
  ])('$what: its snack bar, then the "Info" dialog', async ({ setup, snack }) => {
    const { emit } = open(role);
    await emit(role.success(null));
    setup(platform);
    await act(async () => fireEvent.click(tile('Masuk')!));
    expect((await stepDialog()).textContent).toContain('Info');
    expect(overlayState().snackBars.map((b) => b.message)).toContain(snack);
  });

  it('the clock shows "dd MMMM yyyy" and "HH:mm", ticks every 60 s, and stops when the page closes', async () => {
    // The clock is faked before the page opens, so that the page's first timer is already under
    // the test's control. Only these three are replaced; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so 5 is June. Starting at 30 seconds past the minute separates a
    // 60-second tick from one aligned to the full minute.
    vi.setSystemTime(new Date(2025, 5, 2, 7, 59, 30));
    const { nav, emit } = open(role);
    await emit(role.success(null));
    expect(screen.getByTestId('clock-date').textContent).toBe('02 June 2025');
    expect(screen.getByTestId('clock-time').textContent).toBe('07:59');
    // After 59 s the faked time is 08:00:29, but the text still says 07:59; one more second
    // completes the 60 s, and the tick at 08:00:30 shows 08:00.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByTestId('clock-time').textContent).toBe('07:59');
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('clock-time').textContent).toBe('08:00');
    const pending = vi.getTimerCount();
    act(() => void nav.pop());
    // Closing the page must remove exactly one pending timer, its own; a clock left running would
    // keep the count unchanged.
    expect(vi.getTimerCount()).toBe(pending - 1);
  });
});

describe('"Journal"', () => {
  it('the teacher without today\'s check-in gets the snack bar, and nothing is loaded or opened', async () => {
    const { nav, schedules, emit } = open(roles[0]);
    await emit(roles[0].success(null));
    fireEvent.click(tile('Journal')!);
    expect(overlayState().snackBars.map((b) => b.message)).toContain('Silahkan Absen Terlebih Dahulu');
    expect(schedules).not.toHaveBeenCalled();
    // Still home and the attendance page, so nothing was opened.
    expect(nav.length).toBe(2);
  });

  it('the teacher after checking in loads the day by the user\'s id and opens the class list', async () => {
    const { nav, schedules, emit } = open(roles[0]);
    await emit(roles[0].success(day({})));
    fireEvent.click(tile('Journal')!);
    // The teacher's schedule is asked for by the user's own id, whereas the staff page below uses
    // the branch's.
    expect(schedules.mock.calls.map((c) => c[0])).toEqual([new OnScheduleLoaded('u1')]);
    expect(nav.length).toBe(3);
    expect(screen.getByTestId('list-kelas-page')).toBeTruthy();
  });

  // Unlike the teacher, the staff member starts with no record for today and still gets through,
  // so the missing check-in must not block this role.
  it('the staff member without checking in loads the branch\'s day and opens the staff class list', async () => {
    const { nav, schedules, emit } = open(roles[1]);
    await emit(roles[1].success(null));
    fireEvent.click(tile('Journal')!);
    expect(schedules.mock.calls.map((c) => c[0])).toEqual([new ScheduleByStaffLoad('branch-1')]);
    expect(nav.length).toBe(3);
    expect(screen.getByTestId('list-kelas-staff-page')).toBeTruthy();
  });
});
