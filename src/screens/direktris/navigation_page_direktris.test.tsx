// @vitest-environment jsdom
// The teacher shell and the guest shell, which share the bar and the refused back action.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { primaryColor } from '../../constans/themes';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { StudentLoad } from '../../bloc/student/student_event';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { useInMemoryPlatform, type InMemoryPlatform } from '../../platform';
import { NavigationGuestPage } from '../guest/navigation_guest_page';
import { NavigationPageDirektris } from './navigation_page_direktris';

// Each test mounts one of the two shells in a real navigator with a fresh bloc registry, then taps
// bar buttons and reads the outcome. The outcome shows in the shell's `data-tab`, in the icons'
// inline styles, in the notices found by test id and in the navigator's stack. `open` does the
// mounting, so whatever a shell should find at its start has to be set before that call.
afterEach(cleanup);

let platform: InMemoryPlatform;
beforeEach(() => {
  // Assigned anew before each test; the update-prompt tests write their store version into it
  // before mounting.
  platform = useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the navigator, the spy on the pupils' bloc, the shell element and a `tap` helper that
 * looks for buttons inside the shell alone.
 */
function open(page: 'teacher' | 'guest') {
  const registry = new BlocRegistry();
  // Placed before the shell mounts, because the teacher shell adds its event in a mount effect.
  // The mocked `add` resolves at once, so the real bloc handles nothing.
  const students = vi.spyOn(registry.get(StudentBloc), 'add').mockResolvedValue();
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // `act` flushes the render and its effects, so the shell can be queried on the next line.
  act(() => void nav.push(page === 'teacher' ? <NavigationPageDirektris /> : <NavigationGuestPage />));
  const shell = screen.getByTestId(page === 'teacher' ? 'teacher-shell' : 'guest-shell');
  const tap = (key: string) => act(() => fireEvent.click(within(shell).getByTestId(`tab-${key}`)));
  return { nav, students, shell, tap };
}

/** A colour as the browser reads it back. */
function css(color: string): string {
  // The style object turns a hex colour into its rgb form, so "#BDBDBD" reads back as "rgb(189,
  // 189, 189)". Expected colours need the same conversion before they are compared with an icon's.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

/** Size and colour of a bar button's icon. */
function look(shell: HTMLElement, key: string) {
  const icon = within(shell).getByTestId(`tab-${key}`).querySelector('ion-icon') as HTMLElement;
  return [icon.style.fontSize, icon.style.color];
}

describe('teacher shell', () => {
  it('starts on home and adds StudentLoad once', () => {
    const { shell, students } = open('teacher');
    expect(shell.getAttribute('data-tab')).toBe('home');
    // Comparing the whole list of event classes fails on a missing event and on a second one
    // alike.
    expect(students.mock.calls.map(([e]) => e.constructor)).toEqual([StudentLoad]);
  });

  // The last column is the icon size of the active tab. Calendar is the one that shrinks, from 28
  // to 25 px; the others grow from 28 to 35.
  it.each([
    ['home', 'home', '35px'],
    ['profile', 'profile', '35px'],
    ['calendar', 'calendar', '25px'],
    ['program', 'program', '35px'],
  ])('%s shows its page, highlighted at %s', (key, tab, size) => {
    const { shell, tap } = open('teacher');
    tap(key);
    expect(shell.getAttribute('data-tab')).toBe(tab);
    expect(look(shell, key)).toEqual([size, css(primaryColor)]);
    // The tabs not tapped must be at their idle look, which also shows that home loses its
    // highlight when another tab is chosen. Chat is checked apart because its idle size is 26 px.
    for (const other of ['home', 'profile', 'calendar', 'program'].filter((k) => k !== key)) {
      expect(look(shell, other)).toEqual(['28px', 'rgb(189, 189, 189)']);
    }
    expect(look(shell, 'chat')).toEqual(['26px', 'rgb(189, 189, 189)']);
  });

  it('chat opens "Comming Soon!" and changes neither the page nor the highlight; "Back" closes it', () => {
    const { nav, shell, tap } = open('teacher');
    // Leaves the starting tab first; otherwise a chat tap that reset the page to home would go
    // unnoticed.
    tap('calendar');
    tap('chat');
    const notice = screen.getByTestId('chat-notice');
    expect(within(notice).getByText('Chat Admin dan Guru')).toBeTruthy();
    expect(within(notice).getByText('Comming Soon!')).toBeTruthy();
    expect(shell.getAttribute('data-tab')).toBe('calendar');
    expect(within(shell).getByTestId('tab-chat').getAttribute('aria-pressed')).toBe('false');
    act(() => fireEvent.click(within(notice).getByRole('button', { name: 'Back' })));
    expect(screen.queryByTestId('chat-notice')).toBeNull();
    // One entry left on the stack means the notice is gone and the shell is still there.
    expect(nav.length).toBe(1);
    expect(shell.getAttribute('data-tab')).toBe('calendar');
  });

  it('system back leaves the shell shown', async () => {
    const { nav, shell } = open('teacher');
    // The shell's back handler refuses, so `back` resolves to false and nothing is popped.
    expect(await act(() => nav.back())).toBe(false);
    expect(nav.length).toBe(1);
    expect(shell.isConnected).toBe(true);
  });

  it.each(['back', 'tap outside'])('the update prompt closes on %s', async (how) => {
    // The store's 1.1.0 is above the installed 1.0.0, which brings up the prompt. It appears
    // asynchronously, hence the `waitFor` below.
    platform.storeVersion.info = { installedVersion: '1.0.0', storeVersion: '1.1.0', storeUrl: 'https://store.example/app' };
    const { nav } = open('teacher');
    await waitFor(() => expect(screen.getByTestId('update-prompt')).toBeTruthy());
    // Here back closes the prompt, whereas without one the shell refuses it.
    if (how === 'back') await act(() => nav.back());
    else act(() => fireEvent.click(document.querySelector('.app-dialog-barrier')!));
    await waitFor(() => expect(screen.queryByTestId('update-prompt')).toBeNull());
    expect(nav.length).toBe(1);
  });
});

describe('guest shell', () => {
  it.each([
    ['home', '35px'],
    ['calendar', '32px'],
    ['program', '35px'],
  ])('%s shows its page without signing in, highlighted at %s', (key, size) => {
    const { shell, tap, students } = open('guest');
    tap(key);
    expect(shell.getAttribute('data-tab')).toBe(key);
    expect(look(shell, key)).toEqual([size, css(primaryColor)]);
    // Chat can sit in this loop because the guest bar gives it the same idle size as the rest.
    for (const other of ['home', 'calendar', 'program', 'chat', 'profile'].filter((k) => k !== key)) {
      expect(look(shell, other)).toEqual(['28px', 'rgb(117, 117, 117)']);
    }
    // Unlike the teacher shell, browsing as a guest must not load pupils.
    expect(students).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sign-in-notice')).toBeNull();
  });

  it.each(['chat', 'profile'])('%s asks to sign in; "kembali" closes the notice and the page stays', (key) => {
    const { nav, shell, tap } = open('guest');
    tap('calendar');
    tap(key);
    const notice = screen.getByTestId('sign-in-notice');
    expect(within(notice).getByText('Peringatan')).toBeTruthy();
    expect(within(notice).getByText('Silahkan Login terlebih dahulu')).toBeTruthy();
    expect(shell.getAttribute('data-tab')).toBe('calendar');
    act(() => fireEvent.click(within(notice).getByRole('button', { name: 'kembali' })));
    expect(screen.queryByTestId('sign-in-notice')).toBeNull();
    expect(nav.length).toBe(1);
  });

  it('"Login" pushes the sign-in page above the notice, which comes back after it', () => {
    const { nav, tap } = open('guest');
    tap('chat');
    act(() => fireEvent.click(within(screen.getByTestId('sign-in-notice')).getByRole('button', { name: 'Login' })));
    // The notice stays on the stack beneath the sign-in page, so taking that page off uncovers it
    // again.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    act(() => void nav.pop());
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByTestId('sign-in-notice')).toBeTruthy();
  });

  it('system back leaves the shell shown, and there is no update prompt', async () => {
    platform.storeVersion.info = { installedVersion: '1.0.0', storeVersion: '1.1.0', storeUrl: 'https://store.example/app' };
    const { nav } = open('guest');
    expect(await act(() => nav.back())).toBe(false);
    expect(nav.length).toBe(1);
    // An absence cannot be awaited, so the test gives a late prompt 20 ms to appear. The versions
    // are those that do raise it in the teacher shell.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });
});
