// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AutoLogin } from '../../bloc/auth/auth_event';
import { AuthInitial, AuthSuccess } from '../../bloc/auth/auth_state';
import { BlocRegistry, BlocScope, BlocRoot, resetRootBlocs, rootBlocs } from '../../lib/bloc_react';
import { encodeJson } from '../../lib/json';
import { appNavigator, NavigatorView } from '../../lib/navigator';
import { isLoadingShown } from '../../lib/overlay';
import { newSnackBars, preloadRoutes } from '../../widget/screen_testing';
import { UserModel } from '../../models/user_model';
import { getBoxes } from '../../platform/boxes';
import { makePicture, MemoryCamera, setCamera } from '../../platform/camera';
import { AuthServices } from '../../services/auth';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { RegisterServices } from '../../services/register';
import { routes } from '../../routes';
import { ChangePassworPage } from '../reset_password/change_password/change_password';
import { NotificationService } from '../../services/notification';
import { ResponseModel } from '../../models/response_model';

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
  const contact = { name: 'Rina Wulandari', phone: '6281234567801', address: 'Jl. Cikini Raya 12' };
  return [part({ alg: 'HS256' }), part({ id, email, ...contact, ...(role ? { role: { name: role } } : {}), n: ++issued }), 'sig'].join('.');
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

/** The signed-in user, as the profile menu hands it over. */
function user(): UserModel {
  const state = rootBlocs().get(AuthBloc).state;
  if (!(state instanceof AuthSuccess)) throw new Error('not signed in');
  return state.user;
}

async function profileOf(email: string) {
  await signedIn(email);
  prefs.values.set('defaultStudent', 'student-1');
  act(() => void appNavigator.pushAndRemoveAll(routes.profilePage({ user: user() })));
  render(
    <BlocRoot>
      <NavigatorView navigator={appNavigator} />
    </BlocRoot>,
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const kirim = () => screen.queryByRole('button', { name: 'Kirim' });

describe('ProfilePage', () => {
  it('offers "Kirim" only for a real change, trimming name and e-mail but not the address', async () => {
    await profileOf('parent@example.com');
    expect(field('Nama').value).toBe('Rina Wulandari');
    expect(kirim()).toBeNull();
    fireEvent.change(field('Nama'), { target: { value: '  Rina Wulandari ' } });
    fireEvent.change(field('Email'), { target: { value: 'parent@example.com ' } });
    expect(kirim()).toBeNull();
    fireEvent.change(field('Alamat'), { target: { value: 'Jl. Cikini Raya 12 ' } });
    expect(kirim()).not.toBeNull();
    const update = vi.spyOn(RegisterServices.prototype, 'updateDataUser').mockResolvedValue(null);
    await act(async () => fireEvent.click(kirim()!));
    expect(update).toHaveBeenCalledWith('Jl. Cikini Raya 12 ', 'parent@example.com', 'user-parent-1', null, 'Rina Wulandari');
  });

  it('a chosen photo shows and offers "Kirim"; closing the gallery on a second try drops it', async () => {
    const camera = new MemoryCamera();
    setCamera(camera);
    await profileOf('parent@example.com');
    camera.enqueue(makePicture(new Uint8Array([1, 2, 3]), 'me.jpg'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pilih foto profil' })));
    expect(camera.requests).toEqual([{ source: 'gallery', quality: 30 }]);
    expect(screen.getByTestId('profile-new-photo')).toBeTruthy();
    expect(kirim()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pilih foto profil' })));
    expect(screen.queryByTestId('profile-new-photo')).toBeNull();
    expect(kirim()).toBeNull();
  });

  it.each([
    ['parent@example.com', routes.navigationPage.Page, { index: 4 }],
    ['teacher@example.com', routes.navigationPageDirektris.Page, {}],
    ['admin@example.com', routes.navigationPageDirektris.Page, {}],
  ])('a saved profile of %s opens the shell of the role alone', async (email, shell, props) => {
    // The inbox of the shell on tab 4 loads an empty list (a failed load would say so in a snack bar).
    vi.spyOn(NotificationService.prototype, 'getNotification').mockResolvedValue(ResponseModel.fromJson({ success: true, data: [] }));
    const fresh = tokenOf(email);
    vi.spyOn(RegisterServices.prototype, 'updateDataUser').mockResolvedValue(fresh);
    await profileOf(email);
    fireEvent.change(field('Nama'), { target: { value: 'Nama Baru' } });
    await act(async () => fireEvent.click(kirim()!));
    await vi.waitFor(() => expect(appNavigator.stack.map((r) => r.element.type)).toEqual([shell]));
    expect(appNavigator.stack[0].element.props).toEqual(props);
    expect(prefs.values.get('token')).toBe(fresh);
    expect(newSnackBars()).toEqual(['Berhasil Perbarui Data']);
  });

  it('a refused save keeps the user signed in with the old data and says so', async () => {
    vi.spyOn(RegisterServices.prototype, 'updateDataUser').mockResolvedValue(null);
    await profileOf('parent@example.com');
    const token = prefs.values.get('token');
    fireEvent.change(field('Nama'), { target: { value: 'Nama Baru' } });
    await act(async () => fireEvent.click(kirim()!));
    expect(newSnackBars()).toEqual(['Gagal Perbarui Data']);
    const state = rootBlocs().get(AuthBloc).state;
    expect(state).toBeInstanceOf(AuthSuccess);
    expect((state as AuthSuccess).user.id).toBe('user-parent-1');
    expect(prefs.values.get('token')).toBe(token);
    expect(screen.queryByText('Lets Login')).toBeNull();
    // The typed name stays, and so does "Kirim" for another try.
    expect(field('Nama').value).toBe('Nama Baru');
    expect(kirim()).not.toBeNull();
    expect(appNavigator.length).toBe(1);
  });

  it.each([
    ['parent@example.com', true],
    ['teacher@example.com', false],
    ['staff@example.com', false],
    ['admin@example.com', false],
  ])('%s: "Delete Account" shown %s, "Change Password" and "Logout" always', async (email, deletable) => {
    await profileOf(email);
    expect(screen.queryByRole('button', { name: 'Delete Account' }) !== null).toBe(deletable);
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  describe('password change', () => {
    async function codeDialog() {
      const send = vi.spyOn(AuthServices.prototype, 'resendOTPChangePassword').mockResolvedValue(true);
      await profileOf('parent@example.com');
      fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Ya' })));
      expect(send).toHaveBeenCalledWith('6281234567801', 'user-parent-1');
      await screen.findByRole('dialog', { name: 'Verification Code' });
    }
    const type = (code: string) => [...code].forEach((d, i) => fireEvent.change(screen.getByLabelText(`Digit ${i + 1}`), { target: { value: d } }));

    it('a checked code opens the new-password page above both dialogs', async () => {
      const check = vi.spyOn(AuthServices.prototype, 'verificationOTPChangePassword').mockResolvedValue(true);
      await codeDialog();
      type('123456');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kirim' })));
      expect(check).toHaveBeenCalledWith('123456', '6281234567801', 'user-parent-1');
      expect(appNavigator.length).toBe(4);
      expect(appNavigator.stack.at(-1)?.element.type).toBe(routes.changePassworPage.Page);
      expect(appNavigator.stack.at(-1)?.element.props).toEqual({ userId: 'user-parent-1' });
      expect(isLoadingShown()).toBe(false);
    });

    it('a refused code closes the overlay, says so and keeps the digits', async () => {
      vi.spyOn(AuthServices.prototype, 'verificationOTPChangePassword').mockResolvedValue(false);
      await codeDialog();
      type('12345');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kirim' })));
      expect(newSnackBars()).toEqual(['Something went wrong']);
      expect(isLoadingShown()).toBe(false);
      expect(screen.getByRole('dialog', { name: 'Verification Code' })).toBeTruthy();
      expect((screen.getByLabelText('Digit 5') as HTMLInputElement).value).toBe('5');
    });

    it('the code dialog opened again after "Batal" starts empty', async () => {
      const check = vi.spyOn(AuthServices.prototype, 'verificationOTPChangePassword').mockResolvedValue(false);
      await codeDialog();
      type('999');
      fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
      expect(screen.queryByRole('dialog', { name: 'Verification Code' })).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ya' })));
      await screen.findByRole('dialog', { name: 'Verification Code' });
      fireEvent.change(screen.getByLabelText('Digit 1'), { target: { value: '4' } });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kirim' })));
      expect(check).toHaveBeenCalledWith('4', '6281234567801', 'user-parent-1');
    });

    it('a refused code request says so and opens no code dialog', async () => {
      vi.spyOn(AuthServices.prototype, 'resendOTPChangePassword').mockResolvedValue(false);
      await profileOf('parent@example.com');
      fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Ya' })));
      expect(newSnackBars()).toEqual(['Something went wrong']);
      expect(screen.queryByRole('dialog', { name: 'Verification Code' })).toBeNull();
      expect(screen.getByRole('dialog', { name: 'Password' })).toBeTruthy();
    });
  });

  describe('leaving', () => {
    async function markRead() {
      const box = await getBoxes().open<string>('notification_box');
      await box.add('notification-7');
    }
    async function expectSignedOut(before: BlocRegistry) {
      expect([...prefs.values.keys()]).toEqual([]);
      expect(rootBlocs()).not.toBe(before);
      // The sign-in page finds a fresh holder: the user is nowhere in memory.
      expect(rootBlocs().get(AuthBloc).state).toBeInstanceOf(AuthInitial);
      expect(appNavigator.stack.map((r) => r.element.type)).toEqual([routes.loginPage.Page]);
      // The ids of the notifications read on this device stay.
      expect(await (await getBoxes().open<string>('notification_box')).readAll()).toContain('notification-7');
    }

    it('"Logout" clears the preferences and the holders, keeps the read notifications, and leaves the sign-in page alone', async () => {
      await markRead();
      await profileOf('teacher@example.com');
      const before = rootBlocs();
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Ya' })));
      await vi.waitFor(() => expect(appNavigator.stack.map((r) => r.element.type)).toEqual([routes.loginPage.Page]));
      await expectSignedOut(before);
    });

    it('"back" keeps the sign-in', async () => {
      await profileOf('parent@example.com');
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      fireEvent.click(await screen.findByRole('button', { name: 'back' }));
      expect(prefs.values.get('defaultStudent')).toBe('student-1');
      expect(appNavigator.length).toBe(1);
    });

    it('a confirmed deletion signs out for good', async () => {
      const deleteUser = vi.spyOn(RegisterServices.prototype, 'deleteUser').mockResolvedValue(true);
      await markRead();
      await profileOf('parent@example.com');
      const before = rootBlocs();
      fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Yes' })));
      expect(deleteUser).toHaveBeenCalledWith('user-parent-1');
      await vi.waitFor(() => expect(appNavigator.stack.map((r) => r.element.type)).toEqual([routes.loginPage.Page]));
      await expectSignedOut(before);
    });

    it('a refused deletion says "Something went wrong" and keeps the sign-in', async () => {
      let answer!: (ok: boolean) => void;
      vi.spyOn(RegisterServices.prototype, 'deleteUser').mockReturnValue(new Promise((r) => (answer = r)));
      await profileOf('parent@example.com');
      fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Yes' })));
      expect(screen.getByRole('button', { name: 'Yes' })).toHaveProperty('disabled', true);
      await act(async () => answer(false));
      expect(newSnackBars()).toEqual(['Something went wrong']);
      expect(prefs.values.get('defaultStudent')).toBe('student-1');
      expect(screen.getByRole('button', { name: 'Yes' })).toHaveProperty('disabled', false);
      expect(screen.getByRole('dialog', { name: 'Delete Account' })).toBeTruthy();
    });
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

  it('neither the system back nor the arrow leaves while the change runs, so its answer is shown', async () => {
    await signedIn('teacher@example.com');
    let answer: (token: string | null) => void = () => undefined;
    vi.spyOn(RegisterServices.prototype, 'changePassword').mockReturnValue(new Promise((r) => (answer = r)));
    act(() => void appNavigator.pushAndRemoveAll(<div />));
    act(() => void appNavigator.push(routes.changePassworPage({ userId: 'user-teacher-1' })));
    render(
      <BlocRoot>
        <NavigatorView navigator={appNavigator} />
      </BlocRoot>,
    );
    await act(async () => fill('new-pass', 'new-pass'));
    await act(async () => void (await appNavigator.back()));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.stack.at(-1)?.element.type).toBe(routes.changePassworPage.Page);
    await act(async () => answer(tokenOf('teacher@example.com')));
    expect(newSnackBars()).toEqual(['Loading...', 'Success']);
    await vi.waitFor(() => expect(appNavigator.stack.map((r) => r.element.type)).toEqual([routes.navigationPageDirektris.Page]));
  });

  it('different fields show "Password tidak sama" and send nothing', () => {
    const change = vi.spyOn(RegisterServices.prototype, 'changePassword');
    page('user-parent-1');
    fill('new-pass', 'new-pasS');
    expect(screen.getByRole('alert').textContent).toBe('Password tidak sama');
    expect(change).not.toHaveBeenCalled();
  });
});
