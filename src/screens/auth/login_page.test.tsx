// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleBloc } from '../../bloc/article/article_bloc';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { CurriculumBloc } from '../../bloc/curriculum/curriculum_bloc';
import { NewsBloc } from '../../bloc/news/news_bloc';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';
import { ProgramBloc } from '../../bloc/program/program_bloc';
import { RombelBloc } from '../../bloc/rombel/rombel_bloc';
import { ScheduleBloc } from '../../bloc/schedule/schedule_bloc';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { overlayState } from '../../lib/overlay';
import type { LazyPage } from '../../lib/lazy_page';
import { newSnackBars, showPages } from '../../widget/screen_testing';
import { useInMemoryPlatform } from '../../platform';
import { AuthServices, TooManyTries } from '../../services/auth';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { validateEmail, validatePassword } from './auth_form';
import { LoginPage } from './login_page';

// The claims the signed-in token carries in each test.
const claims = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
vi.mock('../../services/token', async (original) => ({ ...(await original<typeof import('../../services/token')>()), readClaims: () => claims.current }));

// The session's code loads on the first "Sign in": loaded here once, so that no test waits for it.
beforeAll(async () => {
  await import('./sign_in_session');
});
afterEach(cleanup);
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  useInMemoryPlatform();
});

const LOAD_HOLDERS = [NewsBloc, ArticleBloc, ChildPickerBloc, CurriculumBloc, ProgramBloc, RombelBloc, PaymentMethodBloc, StudentBloc, ScheduleBloc];

/** Signs in through the form as a user whose token carries `role`; gives what the page did. */
async function signInAs(role: string | null) {
  claims.current = { id: 'user-1', name: 'Ani', email: 'ani@example.com', role: role === null ? null : { id: 'r1', name: role } };
  vi.spyOn(AuthServices.prototype, 'Login').mockResolvedValue('stored-token');
  const registered = vi.spyOn(AuthServices.prototype, 'addTokenFCMUser').mockResolvedValue(false);
  const loads: string[] = [];
  for (const holder of LOAD_HOLDERS) {
    vi.spyOn(holder.prototype, 'add').mockImplementation(async (event: object) => void loads.push(event.constructor.name));
  }
  const { nav } = showPages(<LoginPage />);
  const pushed: { at: number; after: string; page: LazyPage<object> }[] = [];
  // The shell takes the sign-in page's own place.
  const own = nav.stack[0].key;
  vi.spyOn(nav, 'replace').mockImplementation((key, page) => {
    const after = registered.mock.calls.length ? ' after registration' : '';
    if (key === own) pushed.push({ at: loads.length, after, page: page.type as LazyPage<object> });
    return true;
  });
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ani@example.com' } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: '12345' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
  await vi.waitFor(() => expect(loads).toContain('PaymentMethodLoad'));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  const routes: string[] = [];
  for (const { at, after, page } of pushed) {
    const loaded = (await page.preload()) as { default: { name: string } };
    routes.push(`${at}:${loaded.default.name}${after}`);
  }
  return { loads, routes, registered, snackBars: newSnackBars() };
}

const COMMON = ['NewsLoad', 'ArticleLoad', 'ChildPickerLoad', 'CurriculumLoad', 'LoadProgram', 'LoadRombel', 'PaymentMethodLoad'];

describe('LoginPage after a successful sign-in', () => {
  it('a parent gets the loads and the children, is registered with the push token, then reaches the parent shell', async () => {
    const { loads, routes, registered } = await signInAs(null);
    expect(loads).toEqual([...COMMON, 'StudentLoad']);
    expect(registered).toHaveBeenCalledWith('memory-device-token', 'user-1');
    // Routed although the registration answered false.
    expect(routes).toEqual(['8:NavigationPage after registration']);
  });

  it.each(['Direktris', 'Staff', 'Admin Sekolah'])('%s gets the loads without a schedule load and reaches the teacher shell', async (role) => {
    const { loads, routes, registered } = await signInAs(role);
    expect(loads).toEqual(COMMON);
    expect(registered).not.toHaveBeenCalled();
    expect(routes).toEqual(['7:NavigationPageDirektris']);
  });

  it('any other role stays on the page and is told "User tidak ditemukan"', async () => {
    const { loads, routes, registered, snackBars } = await signInAs('Guru');
    expect(loads).toEqual(COMMON);
    expect(registered).not.toHaveBeenCalled();
    expect(routes).toEqual([]);
    expect(snackBars).toEqual(['User tidak ditemukan']);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('LoginPage after a failed sign-in', () => {
  it.each<[string, () => Promise<string | null>, string]>([
    ['a wrong password', () => Promise.resolve(null), 'User tidak ditemukan'],
    ['a refusal of more tries', () => Promise.reject(new TooManyTries('Terlalu banyak percobaan, coba lagi nanti')), 'Terlalu banyak percobaan, coba lagi nanti'],
  ])('%s: the page stays and says %j', async (_, answer, text) => {
    vi.spyOn(AuthServices.prototype, 'Login').mockImplementation(answer);
    showPages(<LoginPage />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ani@example.com' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: '12345' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
    await vi.waitFor(() => expect(newSnackBars()).toEqual([text]));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('LoginPage checks', () => {
  it.each([
    ['', 'Please password must be not empty!'],
    ['1234', 'password must be more than 6 characters'],
    ['12345', null],
    ['a long password', null],
  ])('password %j gives %j', (password, message) => {
    expect(validatePassword(password)).toBe(message);
  });

  it.each([
    ['', 'Please email must be not empty!'],
    ['no-at-sign', null],
  ])('e-mail %j gives %j', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });

  it('empty fields show both messages and the 5-second snack bar, and add no event', async () => {
    const add = vi.spyOn(AuthBloc.prototype, 'add');
    showPages(<LoginPage />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please email must be not empty!', 'Please password must be not empty!']);
    expect(overlayState().snackBars.filter((b) => b.message === 'Please complete the data first').map((b) => b.durationMs)).toEqual([5000]);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('LoginPage while a sign-in runs', () => {
  it('shows the progress indicator instead of "Sign in"; the password\'s done action still submits', async () => {
    const login = vi.spyOn(AuthServices.prototype, 'Login').mockReturnValue(new Promise(() => undefined));
    showPages(<LoginPage />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ani@example.com' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: '12345' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
    expect(screen.getByTestId('sign-in-progress')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' }));
    expect(login).toHaveBeenCalledTimes(2);
  });
});
