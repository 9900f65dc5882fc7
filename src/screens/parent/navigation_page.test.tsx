// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { ChildPickerLoad } from '../../bloc/child_picker/child_picker_event';
import { ChildPickerError, ChildPickerLoading, ChildPickerSuccess, DeleteChildPickerSuccess, type ChildPickerState } from '../../bloc/child_picker/child_picker_state';
import { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { LoadNotification, LoadNotificationUnread } from '../../bloc/notification/notification_event';
import { NotificationUnreadError, NotificationUnreadLoad, type NotificationState } from '../../bloc/notification/notification_state';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { getBoxes } from '../../platform/boxes';
import { useInMemoryPlatform, type InMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { settings } from '../../settings';
import { NavigationPage } from './navigation_page';

/** Stand-in sockets: what each shell created, with its handlers. */
const sockets = vi.hoisted(() => {
  class FakeSocket {
    readonly handlers = new Map<string, () => void>();
    connected = false;
    disconnected = false;
    constructor(
      readonly url: string,
      readonly options: unknown,
    ) {}
    on(name: string, fn: () => void) {
      this.handlers.set(name, fn);
      return this;
    }
    connect() {
      this.connected = true;
      return this;
    }
    disconnect() {
      this.disconnected = true;
      return this;
    }
    fire(name: string) {
      this.handlers.get(name)?.();
    }
  }
  return { FakeSocket, made: [] as InstanceType<typeof FakeSocket>[] };
});
vi.mock('socket.io-client', () => ({
  io: (url: string, options: unknown) => {
    const s = new sockets.FakeSocket(url, options);
    sockets.made.push(s);
    return s;
  },
}));

afterEach(cleanup);

let platform: InMemoryPlatform;
let logs: string[];
beforeEach(() => {
  platform = useInMemoryPlatform();
  sockets.made.length = 0;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ').replace(/^\[D\] /, '')));
});
afterEach(() => vi.restoreAllMocks());

function open(index?: number, pickerState?: ChildPickerState) {
  const registry = new BlocRegistry();
  const notifications = registry.get(NotificationBloc);
  const counts = vi.spyOn(notifications, 'add').mockResolvedValue();
  const pickerBloc = registry.get(ChildPickerBloc);
  if (pickerState) (pickerBloc as unknown as { emit(s: ChildPickerState): void }).emit(pickerState);
  const pickers = vi.spyOn(pickerBloc, 'add').mockResolvedValue();
  const emit = (s: NotificationState) => act(() => (notifications as unknown as { emit(s: NotificationState): void }).emit(s));
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  act(() => void nav.push(index === undefined ? <NavigationPage /> : <NavigationPage index={index} />));
  return { nav, counts, pickers, emit };
}

const shell = () => screen.getByTestId('parent-shell');
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('data-testid'));
const recounts = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([e]) => e).filter((e): e is LoadNotificationUnread => e instanceof LoadNotificationUnread).map((e) => e.readIds);

describe('start', () => {
  it.each([
    { state: new ChildPickerLoading(), loads: false },
    { state: new ChildPickerSuccess([]), loads: false },
    { state: new DeleteChildPickerSuccess(), loads: true },
    { state: new ChildPickerError(), loads: true },
  ])('with the pick-up persons in $state.constructor.name it loads them: $loads', ({ state, loads }) => {
    const { pickers } = open(undefined, state);
    expect(pickers.mock.calls.map(([e]) => e.constructor)).toEqual(loads ? [ChildPickerLoad] : []);
  });

  it('connects its own socket, loads the pick-up persons and counts with the ids of "notification_box"', async () => {
    const box = await getBoxes().open<string>('notification_box');
    await box.add('n-2');
    await box.add('n-1');
    const { counts, pickers } = open();
    await waitFor(() => expect(recounts(counts)).toEqual([['n-2', 'n-1']]));
    expect(sockets.made).toHaveLength(1);
    expect(sockets.made[0].url).toBe(settings.socketUrl);
    expect(sockets.made[0].options).toEqual({ transports: ['websocket'], autoConnect: false });
    expect(sockets.made[0].connected).toBe(true);
    expect(pickers.mock.calls.map(([e]) => e.constructor)).toEqual([ChildPickerLoad]);
    expect(logs.indexOf('START SOCKET')).toBeGreaterThanOrEqual(0);
    expect(logs).not.toContain('Selected Navigator To Index');
    act(() => sockets.made[0].fire('connect'));
    expect(logs).toContain('Connected');
  });

  it('an empty box counts with no ids', async () => {
    const { counts } = open();
    await waitFor(() => expect(recounts(counts)).toEqual([[]]));
  });

  it.each([
    [undefined, '0', ['tab-home']],
    [3, '3', []],
    [4, '4', ['tab-notification']],
    [5, '5', ['tab-profile']],
  ])('opened with index %s shows tab %s with %o selected and no top bar', (index, tab, selected) => {
    open(index);
    expect(shell().getAttribute('data-tab')).toBe(tab);
    expect(pressed()).toEqual(selected);
    expect(screen.queryByTestId('child-selector')).toBeNull();
    expect(logs.includes('Selected Navigator To Index')).toBe(index !== undefined);
  });

  it('the programme tab has the child selector bar', () => {
    open(2);
    expect(screen.getByTestId('child-selector')).toBeTruthy();
  });
});

describe('badge', () => {
  it('follows each NotificationUnreadLoad, keeps the count on other states and goes away at 0', () => {
    const { emit } = open();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    emit(new NotificationUnreadLoad(3));
    expect(screen.getByTestId('unread-badge').textContent).toBe('3');
    expect(logs).toContain('check Data length');
    emit(new NotificationUnreadError());
    expect(screen.getByTestId('unread-badge').textContent).toBe('3');
    emit(new NotificationUnreadLoad(0));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('the bell button says the unread count in its name; the tab bar is a named nav', () => {
    const { emit } = open();
    const bell = screen.getByTestId('tab-notification');
    expect(bell.closest('nav')?.getAttribute('aria-label')).toBe('Menu utama');
    expect(bell.getAttribute('aria-label')).toBe('Notifikasi');
    emit(new NotificationUnreadLoad(3));
    expect(bell.getAttribute('aria-label')).toBe('Notifikasi, 3 belum dibaca');
    expect(screen.getByTestId('unread-badge').getAttribute('aria-hidden')).toBe('true');
    emit(new NotificationUnreadLoad(0));
    expect(bell.getAttribute('aria-label')).toBe('Notifikasi');
  });

  it('the socket\'s event "1" recounts without a tap, with the ids stored since', async () => {
    const { counts } = open();
    await waitFor(() => expect(recounts(counts)).toHaveLength(1));
    await (await getBoxes().open<string>('notification_box')).add('n-7');
    await act(async () => sockets.made[0].fire('1'));
    await waitFor(() => expect(recounts(counts)).toEqual([[], ['n-7']]));
  });
});

describe('bar and back', () => {
  it('each button shows its tab; the button of the tab shown keeps it', () => {
    open();
    for (const [button, tab] of [
      ['tab-program', '2'],
      ['tab-notification', '4'],
      ['tab-profile', '5'],
      ['tab-home', '0'],
    ]) {
      act(() => fireEvent.click(screen.getByTestId(button)));
      expect(shell().getAttribute('data-tab')).toBe(tab);
      expect(pressed()).toEqual([button]);
    }
    const page = shell().firstElementChild;
    act(() => fireEvent.click(screen.getByTestId('tab-home')));
    expect(shell().firstElementChild).toBe(page);
  });

  it('system back leaves the shell shown', async () => {
    const { nav } = open(4);
    expect(await act(() => nav.back())).toBe(false);
    expect(nav.length).toBe(1);
    expect(shell().getAttribute('data-tab')).toBe('4');
  });

  it('the update prompt is closed neither by back nor by a tap outside it', async () => {
    platform.storeVersion.info = { installedVersion: '1.0.0', storeVersion: '1.1.0', storeUrl: 'https://store.example/app' };
    const { nav } = open();
    await waitFor(() => expect(screen.getByTestId('update-prompt')).toBeTruthy());
    expect(await act(() => nav.back())).toBe(false);
    act(() => fireEvent.click(document.querySelector('.app-dialog-barrier')!));
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'LATER' })));
    await waitFor(() => expect(screen.queryByTestId('update-prompt')).toBeNull());
  });
});

describe('calendar tab', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('its code, and that of the bills page, start loading once the shell is idle, before a tap; a shell gone before asks nothing', () => {
    const idle: (() => void)[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const preload = vi.spyOn(routes.schedulePage, 'preload').mockResolvedValue(undefined);
    const bills = vi.spyOn(routes.tagihanPage, 'preload').mockResolvedValue(undefined);
    const { nav } = open();
    expect(idle).toHaveLength(1);
    expect(preload).not.toHaveBeenCalled();
    expect(bills).not.toHaveBeenCalled();
    act(() => idle[0]());
    expect(preload).toHaveBeenCalledTimes(1);
    expect(bills).toHaveBeenCalledTimes(1);
    expect(shell().getAttribute('data-tab')).toBe('0');
    // Another shell in its place, gone before the browser was idle.
    act(() => void nav.pushAndRemoveAll(<NavigationPage />));
    act(() => void nav.pushAndRemoveAll(<p>elsewhere</p>));
    expect(cancelled).toContain(2);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(bills).toHaveBeenCalledTimes(1);
  });
});

describe('end', () => {
  it('a shell opened in place of another keeps the one connection; the last shell gone closes it', async () => {
    const { nav } = open();
    await act(async () => void nav.pushAndRemoveAll(<NavigationPage index={5} />));
    expect(nav.length).toBe(1);
    expect(sockets.made).toHaveLength(1);
    expect(sockets.made[0].disconnected).toBe(false);
    await act(async () => void nav.pushAndRemoveAll(<p>signed out</p>));
    expect(sockets.made[0].disconnected).toBe(true);
  });

  it('stacked shells, each on the inbox tab, share one connection: an event recounts once and reloads the inbox once', async () => {
    const { nav, counts } = open(4);
    for (let i = 0; i < 4; i++) act(() => void nav.push(<NavigationPage index={4} />));
    await waitFor(() => expect(screen.getAllByTestId('notification-page')).toHaveLength(5), { timeout: 10_000 });
    // Each shell counts once on opening.
    await waitFor(() => expect(recounts(counts)).toHaveLength(5));
    const inboxLoads = () => counts.mock.calls.filter(([e]) => e instanceof LoadNotification).length;
    const loadsBefore = inboxLoads();
    expect(sockets.made).toHaveLength(1);
    await act(async () => sockets.made[0].fire('1'));
    await waitFor(() => expect(recounts(counts)).toHaveLength(6));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(recounts(counts)).toHaveLength(6);
    expect(inboxLoads()).toBe(loadsBefore + 1);
    // The top shell gone, the one beneath answers the next event, once.
    await act(async () => void nav.remove(nav.stack.at(-1)!.key));
    await act(async () => sockets.made[0].fire('1'));
    await waitFor(() => expect(recounts(counts)).toHaveLength(7));
    expect(sockets.made[0].disconnected).toBe(false);
  });
});
