// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AutoLogin } from '../../bloc/auth/auth_event';
import { AuthInitial } from '../../bloc/auth/auth_state';
import { BlocRegistry, BlocScope, resetRootBlocs, rootBlocs } from '../../lib/bloc_react';
import { encodeJson } from '../../lib/json';
import { appNavigator, NavigatorView } from '../../lib/navigator';
import { newSnackBars, preloadRoutes } from '../../lib/screen_testing';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { RegisterServices } from '../../services/register';
import { routes } from '../../routes';
import { ChangePassworPage } from '../reset_password/change_password/change_password';
import { AccountActions } from './account_actions';

// Stored tokens are plain JWTs here: the decryption is left out of these page tests.
vi.mock('../../services/token', async (original) => {
  const real = await original<typeof import('../../services/token')>();
  return { ...real, decryptToken: (stored: string) => stored, readClaims: (stored: string) => real.decodeClaims(stored) };
});

const ROLES: Record<string, [string, string | null]> = {
  'parent@example.com': ['user-parent-1', null],
  'teacher@example.com': ['user-teacher-1', 'Direktris'],
  'staff@example.com': ['user-staff-1', 'Staff'],
  'admin@example.com': ['user-admin-1', 'Admin Sekolah'],
};
let issued = 0;
/** A JWT with the account's claims; each one differs. */
function tokenOf(email: string): string {
  const [id, role] = ROLES[email];
  const part = (o: object) => btoa(encodeJson(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return [part({ alg: 'HS256' }), part({ id, email, ...(role ? { role: { name: role } } : {}), n: ++issued }), 'sig'].join('.');
}

let prefs: MemoryPreferences;

beforeAll(preloadRoutes);
// The token's cipher code loads on first use; loaded once here, the tests time only the pages.
beforeAll(() => import('../../services/token'));
afterEach(cleanup);
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  resetRootBlocs();
  newSnackBars();
});

async function signedIn(email: string) {
  const token = tokenOf(email);
  prefs.values.set('token', token);
  await rootBlocs().get(AuthBloc).add(new AutoLogin(token));
  return token;
}

describe('AccountActions', () => {
  async function shell() {
    await signedIn('parent@example.com');
    prefs.values.set('defaultStudent', 'student-1');
    act(() => void appNavigator.pushAndRemoveAll(<AccountActions />));
    render(<NavigatorView navigator={appNavigator} />);
  }

  it('"Ubah Password" opens the password change for the signed-in user', async () => {
    await shell();
    fireEvent.click(screen.getByRole('button', { name: 'Ubah Password' }));
    expect(appNavigator.stack.at(-1)?.element.type).toBe(routes.changePassworPage.Page);
    expect(appNavigator.stack.at(-1)?.element.props).toEqual({ userId: 'user-parent-1' });
  });

  it('a confirmed deletion signs out for good: preferences cleared, holders reset, the sign-in page alone', async () => {
    const deleteUser = vi.spyOn(RegisterServices.prototype, 'deleteUser').mockResolvedValue(true);
    await shell();
    const before = rootBlocs();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Akun' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Hapus' })));
    expect(deleteUser).toHaveBeenCalledWith('user-parent-1');
    expect([...prefs.values.keys()]).toEqual([]);
    expect(rootBlocs()).not.toBe(before);
    // The sign-in page finds a fresh holder: the deleted user is nowhere in memory.
    expect(rootBlocs().get(AuthBloc).state).toBeInstanceOf(AuthInitial);
    expect(appNavigator.stack.map((r) => r.element.type)).toEqual([routes.loginPage.Page]);
  });

  it('"Batal" keeps the account', async () => {
    const deleteUser = vi.spyOn(RegisterServices.prototype, 'deleteUser');
    await shell();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Akun' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    expect(deleteUser).not.toHaveBeenCalled();
    expect(appNavigator.length).toBe(1);
  });

  it('a refused deletion says "Something went wrong" and keeps the sign-in', async () => {
    let answer!: (ok: boolean) => void;
    vi.spyOn(RegisterServices.prototype, 'deleteUser').mockReturnValue(new Promise((r) => (answer = r)));
    await shell();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Akun' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Hapus' })));
    expect(screen.getByRole('button', { name: 'Hapus Akun' })).toHaveProperty('disabled', true);
    await act(async () => answer(false));
    expect(newSnackBars()).toEqual(['Something went wrong']);
    expect(prefs.values.get('defaultStudent')).toBe('student-1');
    expect(screen.getByRole('button', { name: 'Hapus Akun' })).toHaveProperty('disabled', false);
  });
});

describe('ChangePassworPage', () => {
  function page(userId: string) {
    act(() => void appNavigator.pushAndRemoveAll(<div />));
    render(
      <BlocScope registry={new BlocRegistry()}>
        <ChangePassworPage userId={userId} />
      </BlocScope>,
    );
  }
  const fill = (first: string, second: string) => {
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: first } });
    fireEvent.change(screen.getByLabelText('Re-enter Password'), { target: { value: second } });
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  };

  it.each([
    ['parent@example.com', 'user-parent-1', routes.navigationPage.Page, { index: 4 }],
    ['teacher@example.com', 'user-teacher-1', routes.navigationPageDirektris.Page, {}],
    ['staff@example.com', 'user-staff-1', routes.navigationPageDirektris.Page, {}],
    ['admin@example.com', 'user-admin-1', routes.navigationPageDirektris.Page, {}],
  ])('%s returns to the shell of the role with the new token stored', async (email, id, shell, props) => {
    await signedIn(email);
    const fresh = tokenOf(email);
    const change = vi.spyOn(RegisterServices.prototype, 'changePassword').mockResolvedValue(fresh);
    page(id);
    await act(async () => fill('new-pass', 'new-pass'));
    await act(async () => undefined);
    expect(change).toHaveBeenCalledWith(id, 'new-pass');
    expect(prefs.values.get('token')).toBe(fresh);
    expect(newSnackBars()).toEqual(['Loading...', 'Success']);
    await vi.waitFor(() => expect(appNavigator.stack.map((r) => r.element.type)).toEqual([shell]));
    expect(appNavigator.stack[0].element.props).toEqual(props);
  });

  it('a refused change says "gagal ganti password" and stays', async () => {
    const token = await signedIn('parent@example.com');
    vi.spyOn(RegisterServices.prototype, 'changePassword').mockResolvedValue(null);
    page('user-parent-1');
    await act(async () => fill('new-pass', 'new-pass'));
    expect(newSnackBars()).toEqual(['Loading...', 'gagal ganti password']);
    expect(prefs.values.get('token')).toBe(token);
    expect(appNavigator.length).toBe(1);
  });

  it('different fields show "Password tidak sama" and send nothing', () => {
    const change = vi.spyOn(RegisterServices.prototype, 'changePassword');
    page('user-parent-1');
    fill('new-pass', 'new-pasS');
    expect(screen.getByRole('alert').textContent).toBe('Password tidak sama');
    expect(change).not.toHaveBeenCalled();
  });
});
