/*
 * Checks which loads startSession adds, in which order, and which destination it returns for each
 * role. The add method of the holders is replaced, so events are written to a log instead of being
 * handled, and the push registration writes to the same log. One list per test therefore shows the
 * order across holders and registration. The later tests look at timing: when a parent is held up
 * by the registration and when not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../lib/bloc_react';
import { UserModel } from '../models/user_model';
import { useInMemoryPlatform } from '../platform';
import { withLogCheck } from '../services/api_testing';
import { AuthServices } from '../services/auth';
import { ArticleBloc } from './article/article_bloc';
import { ChildPickerBloc } from './child_picker/child_picker_bloc';
import { CurriculumBloc } from './curriculum/curriculum_bloc';
import { NewsBloc } from './news/news_bloc';
import { PaymentMethodBloc } from './payment_method/payment_method_bloc';
import { ProgramBloc } from './program/program_bloc';
import { RombelBloc } from './rombel/rombel_bloc';
import { ScheduleBloc } from './schedule/schedule_bloc';
import { OnScheduleLoaded } from './schedule/schedule_event';
import { startSession, type SessionStart } from './session_start';
import { StudentBloc } from './student/student_bloc';

/**
 * A holder that startSession adds an event to must be listed here, or its real add runs and its
 * load is missing from the log.
 */
const HOLDERS = [NewsBloc, ArticleBloc, ChildPickerBloc, CurriculumBloc, ProgramBloc, RombelBloc, PaymentMethodBloc, StudentBloc, ScheduleBloc];

const logLines = withLogCheck(new Set(['token-1', 'late-token']));
let log: string[];
let register: ReturnType<typeof vi.fn<(token: string, id: string) => Promise<boolean>>>;

beforeEach(() => {
  useInMemoryPlatform();
  log = [];
  for (const holder of HOLDERS) {
    // Each holder gets its own replacement, so the log line can name it, as in
    // "NewsBloc:NewsLoad". Only OnScheduleLoaded also shows its argument, which proves that the
    // user's id is passed on.
    vi.spyOn(holder.prototype, 'add').mockImplementation(async (event: object) => {
      log.push(`${holder.name}:${event.constructor.name}${event instanceof OnScheduleLoaded ? `(${event.direktrisId})` : ''}`);
    });
  }
  // Answers false, so the parent cases also show that a registration without success does not keep
  // the parent out.
  register = vi.fn(async (token: string, id: string) => {
    log.push(`register(${token}, ${id})`);
    return false;
  });
  vi.spyOn(AuthServices.prototype, 'addTokenFCMUser').mockImplementation((token, id) => register(token, id));
});
afterEach(() => vi.restoreAllMocks());

const userWith = (role: string | null) => UserModel.fromJson({ id: 'user-1', name: 'Ani', role: role === null ? null : { id: 'r1', name: role } });

/**
 * The two callers differ in all three flags. A new sign-in asks for articles second and payment
 * channels last; a restored one asks for articles third, leaves the payment channels out and may
 * add the schedule.
 */
const NEW_SIGN_IN = { paymentChannels: true, scheduleOfTheDay: false, articlesFirst: true };
const RESTORED = { paymentChannels: false, scheduleOfTheDay: true, articlesFirst: false };
const SIGN_IN_LOADS = ['NewsBloc:NewsLoad', 'ArticleBloc:ArticleLoad', 'ChildPickerBloc:ChildPickerLoad', 'CurriculumBloc:CurriculumLoad', 'ProgramBloc:LoadProgram', 'RombelBloc:LoadRombel', 'PaymentMethodBloc:PaymentMethodLoad'];
const RESTORED_LOADS = ['NewsBloc:NewsLoad', 'ChildPickerBloc:ChildPickerLoad', 'ArticleBloc:ArticleLoad', 'CurriculumBloc:CurriculumLoad', 'ProgramBloc:LoadProgram', 'RombelBloc:LoadRombel'];
const PARENT = ['StudentBloc:StudentLoad', 'register(token-1, user-1)'];
const SCHEDULE = ['ScheduleBloc:OnScheduleLoaded(user-1)'];

/**
 * Gives each call a new registry, so no holder is shared between cases. A null role stands for a
 * user without a role, who is routed as a parent.
 */
function start(caller: Omit<SessionStart, 'user' | 'pushToken'>, role: string | null, pushToken: string | null = 'token-1') {
  return startSession(new BlocRegistry(), { ...caller, user: userWith(role), pushToken });
}

describe('startSession', () => {
  // Role names are matched exactly: "Direktris" is a teacher, while "direktris" is unknown. An
  // unknown role still gets the common loads. "Admin Sekolah" is routed as a teacher but gets no
  // schedule on a restored sign-in, unlike "Direktris" and "Staff".
  it.each([
    ['a new sign-in', null, NEW_SIGN_IN, [...SIGN_IN_LOADS, ...PARENT], 'parent'],
    ['a new sign-in', 'Direktris', NEW_SIGN_IN, SIGN_IN_LOADS, 'teacher'],
    ['a new sign-in', 'Staff', NEW_SIGN_IN, SIGN_IN_LOADS, 'teacher'],
    ['a new sign-in', 'Admin Sekolah', NEW_SIGN_IN, SIGN_IN_LOADS, 'teacher'],
    ['a new sign-in', 'Guru', NEW_SIGN_IN, SIGN_IN_LOADS, 'unknown'],
    ['a restored sign-in', null, RESTORED, [...RESTORED_LOADS, ...PARENT], 'parent'],
    ['a restored sign-in', 'Direktris', RESTORED, [...RESTORED_LOADS, ...SCHEDULE], 'teacher'],
    ['a restored sign-in', 'Staff', RESTORED, [...RESTORED_LOADS, ...SCHEDULE], 'teacher'],
    ['a restored sign-in', 'Admin Sekolah', RESTORED, RESTORED_LOADS, 'teacher'],
    ['a restored sign-in', 'direktris', RESTORED, RESTORED_LOADS, 'unknown'],
  ])('%s of role %s', async (_, role, caller, expected, destination) => {
    expect(await start(caller, role)).toBe(destination);
    expect(log).toEqual(expected);
  });

  it('writes the role of a teacher to the log', async () => {
    await start(NEW_SIGN_IN, 'Staff');
    expect(logLines).toContain('ROLE : Staff');
  });

  it('holds the parent until the registration has ended', async () => {
    let answer!: (ok: boolean) => void;
    // The registration now stays open until the test calls answer, so the 10 ms wait below shows
    // that startSession is still pending because of it.
    register.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    let done = false;
    const started = start(RESTORED, null).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    answer(false);
    await started;
    expect(done).toBe(true);
  });

  it('a parent without a token gets in at once and is registered when the token arrives', async () => {
    let arrive!: (token: string | null) => void;
    const pendingPushToken = new Promise<string | null>((r) => (arrive = r));
    // The token promise is still open here, so this await would never finish if startSession
    // waited for it.
    const destination = await startSession(new BlocRegistry(), { ...NEW_SIGN_IN, user: userWith(null), pushToken: null, pendingPushToken });
    expect(destination).toBe('parent');
    expect(register).not.toHaveBeenCalled();
    arrive('late-token');
    // The late registration runs after startSession has returned, so there is no promise to await
    // and the test polls for the call.
    await vi.waitFor(() => expect(register).toHaveBeenCalledWith('late-token', 'user-1'));
  });

  // With neither a token nor a pending one, the log ends at StudentLoad and holds no register
  // entry.
  it('a parent with no token at all is not registered', async () => {
    expect(await start(RESTORED, null, null)).toBe('parent');
    expect(log).toEqual([...RESTORED_LOADS, 'StudentBloc:StudentLoad']);
  });
});
