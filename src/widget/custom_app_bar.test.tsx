// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleStudentBloc } from '../bloc/schedule_student/schedule_student_bloc';
import { ScheduleStudentLoad } from '../bloc/schedule_student/schedule_student_event';
import { StudentBloc } from '../bloc/student/student_bloc';
import { StudentSelected } from '../bloc/student/student_event';
import { StudentError, StudentInitial, StudentLoading, StudentSuccess, type StudentState } from '../bloc/student/student_state';
import { BlocRegistry, BlocScope } from '../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../lib/navigator';
import { StudentModel } from '../models/student_model';
import { useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { settings } from '../settings';
import { CustomAppBar, firstName } from './custom_app_bar';

// Unmounts the bar after each test; a leftover one would make getByTestId('child-selector') find
// two matches and throw.
afterEach(cleanup);

let platform: InMemoryPlatform;
// A new in-memory platform for each test keeps the refuse switch and the list of opened addresses
// from carrying over.
beforeEach(() => {
  platform = useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the console.log silencing; the spies on the blocs go with it.
afterEach(() => vi.restoreAllMocks());

/**
 * Without an image argument the child gets null, which leads the bar to the person icon.
 */
const child = (id: string, name: string, image: string | null = null) => StudentModel.fromJson({ id, name, image });
const AISYAH = child('s1', 'Aisyah Putri Ramadhani', 'aisyah.png');
const BIMA = child('s2', 'Bima');
const both = (selected: StudentModel) => new StudentSuccess([AISYAH, BIMA], selected, []);

/**
 * Mounts the bar as the only page of a fresh navigator. Since add is replaced on both blocs, no
 * event is ever processed: the student state changes only when a test calls emit, and the schedule
 * spy merely records what was asked.
 */
function open(initial: StudentState, mode?: number) {
  const registry = new BlocRegistry();
  const students = registry.get(StudentBloc);
  // The cast reaches the bloc's emit, which its type does not offer to callers; act lets React
  // finish rendering before the next assertion reads the page.
  const emit = (s: StudentState) => act(() => (students as unknown as { emit(s: StudentState): void }).emit(s));
  // Must come before render: the bar's listener is not subscribed yet, so this state counts as
  // already there and triggers no schedule request. StudentInitial is skipped, leaving the bloc in
  // the state it was created with.
  if (!(initial instanceof StudentInitial)) (students as unknown as { emit(s: StudentState): void }).emit(initial);
  const selected = vi.spyOn(students, 'add').mockResolvedValue();
  const schedules = vi.spyOn(registry.get(ScheduleStudentBloc), 'add').mockResolvedValue();
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // The bar is pushed as a page, not rendered directly, because it needs the navigator to show its
  // sheet. From here nav.length is 1, and 2 while the sheet is open.
  act(() => void nav.push(<CustomAppBar height={mode === 1 ? 70 : 50} mode={mode} />));
  const openSheet = () => act(() => fireEvent.click(screen.getByTestId('child-selector')));
  return { nav, emit, selected, schedules, openSheet };
}

/**
 * Reduces the recorded add calls to their student ids, in call order, so one toEqual checks
 * number, order and target of the requests.
 */
const scheduleIds = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([e]) => (e as ScheduleStudentLoad).studentId);

describe('bar', () => {
  it.each([
    ['Bima', 'Bima'],
    ['Aisyah Putri', 'Aisyah'],
    ['Aisyah Putri Ramadhani', 'Aisyah'],
  ])('a child named "%s" is shown as "%s"', (name, shown) => {
    // The function is checked alone first, then through the rendered bar, so a failure tells which
    // of the two broke.
    expect(firstName(name)).toBe(shown);
    open(new StudentSuccess([child('s9', name)], child('s9', name), []), 1);
    expect(screen.getByTestId('selected-child').textContent).toBe(shown);
  });

  it('mode 1 shows the child\'s photo from the image store, or the person icon without one', () => {
    const { emit } = open(both(AISYAH), 1);
    const bar = screen.getByTestId('child-selector');
    expect(within(bar).getByTestId('store-picture').querySelector('img')?.getAttribute('src')).toBe(`${settings.imageStoreUrl}original-image/aisyah.png`);
    // The same button element stays mounted across the change, so the bar found earlier can be
    // queried again for Bima, who has no image.
    emit(both(BIMA));
    expect(within(bar).queryByTestId('store-picture')).toBeNull();
    expect(bar.querySelector('ion-icon.child-bar-no-photo')).not.toBeNull();
  });

  it('is a button named by the shown child, then what it does; without a child by "(Select)"', () => {
    const { emit } = open(both(AISYAH));
    expect(screen.getByRole('button', { name: 'Aisyah, pilih anak' })).toBe(screen.getByTestId('child-selector'));
    emit(new StudentLoading());
    // In this state aria-label is undefined, so the accessible name falls back to the button's
    // text.
    expect(screen.getByRole('button', { name: '(Select)' })).toBe(screen.getByTestId('child-selector'));
  });

  it('without mode a selected child shows no photo frame', () => {
    open(both(AISYAH));
    const bar = screen.getByTestId('child-selector');
    expect(within(bar).queryByTestId('store-picture')).toBeNull();
    expect(bar.querySelectorAll('ion-icon')).toHaveLength(1); // the chevron only
  });

  // Each state is passed as the single argument; open gets no mode, which shows that the icon
  // appears here even without mode 1.
  it.each([new StudentInitial(), new StudentLoading(), new StudentError()])('%o: "(Select)" with the person icon, whatever the mode', (state) => {
    open(state);
    const bar = screen.getByTestId('child-selector');
    expect(bar.textContent).toBe('(Select)');
    expect(bar.querySelector('ion-icon.child-bar-no-photo')).not.toBeNull();
  });
});

describe('schedule follow-up', () => {
  // Of the five emitted states three are StudentSuccess, giving s1, s2, s2. The second s2 matters:
  // a child that comes back after an error is asked for again, although the selection did not
  // change.
  it('every StudentSuccess asks for the selected child\'s schedule; other states ask nothing', () => {
    const { emit, schedules } = open(new StudentLoading(), 1);
    expect(schedules).not.toHaveBeenCalled();
    emit(both(AISYAH));
    emit(new StudentLoading());
    emit(both(BIMA));
    emit(new StudentError());
    emit(both(BIMA));
    expect(scheduleIds(schedules)).toEqual(['s1', 's2', 's2']);
    expect(schedules.mock.calls.every(([e]) => e instanceof ScheduleStudentLoad)).toBe(true);
  });

  // The opening state was emitted before the bar was mounted, so only the later change to Bima
  // reaches the listener: one request, s2.
  it('a bar opened on a selected child asks nothing: the schedule page loads its own child', () => {
    const { emit, schedules } = open(both(AISYAH), 1);
    expect(schedules).not.toHaveBeenCalled();
    emit(both(BIMA));
    expect(scheduleIds(schedules)).toEqual(['s2']);
  });
});

describe('sheet', () => {
  it('lists the children in order with their names in capitals, then " Admission Child" and "Contact Us"', () => {
    const { openSheet } = open(both(BIMA), 1);
    openSheet();
    const sheet = screen.getByTestId('child-sheet');
    // Each "Select" is named by the child it picks.
    expect(within(sheet).getAllByRole('button', { name: /^Select / }).map((b) => b.getAttribute('aria-label'))).toEqual(['Select AISYAH PUTRI RAMADHANI', 'Select BIMA']);
    expect(sheet.textContent).toMatch(/AISYAH PUTRI RAMADHANI.*BIMA.* Admission Child/);
    // getByText trims the text it matches against, so the leading blank has to be checked on
    // textContent itself.
    expect(within(sheet).getByText(/Admission Child/).textContent).toBe(' Admission Child');
    expect(within(sheet).getByRole('button', { name: 'Contact Us' })).toBeTruthy();
  });

  it('"Select" on the child already selected still adds StudentSelected with the list shown, and closes the sheet', () => {
    const { nav, selected, openSheet } = open(both(BIMA), 1);
    openSheet();
    expect(nav.length).toBe(2);
    // Index 1 is Bima, since the rows follow the order of the students list; he is also the
    // selected child, the case under test.
    act(() => fireEvent.click(within(screen.getByTestId('child-sheet')).getAllByRole('button', { name: /^Select / })[1]));
    expect(selected).toHaveBeenCalledTimes(1);
    const event = selected.mock.calls[0][0] as StudentSelected;
    expect(event).toBeInstanceOf(StudentSelected);
    // toBe demands the very object from the state, not a copy with equal fields.
    expect(event.student).toBe(BIMA);
    expect(event.students).toEqual([AISYAH, BIMA]);
    expect(nav.length).toBe(1);
  });

  it('while loading shows a progress indicator and no rows', () => {
    const { openSheet } = open(new StudentLoading(), 1);
    openSheet();
    expect(document.querySelector('.app-sheet ion-spinner')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
  });

  it('after a failed load offers only "Contact Us" under "No child is registered."', () => {
    const { openSheet } = open(new StudentError(), 1);
    openSheet();
    expect(screen.getByText('No child is registered.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Contact Us' })).toHaveLength(1);
  });

  // The second column is how many addresses get opened; 0 stands for an empty list.
  it.each([
    [false, 1],
    [true, 0],
  ])('"Contact Us" opens the contact address (browser refuses: %s); the sheet stays', async (refuse, opened) => {
    platform.browser.refuse = refuse;
    const { nav, openSheet } = open(new StudentError(), 1);
    openSheet();
    // The async act waits for the promise chain started by the click, so the refusal has been
    // caught before the assertions run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Contact Us' })));
    expect(platform.browser.opened).toEqual(opened ? [`${settings.webBaseUrl}/contact`] : []);
    // Still the bar's page plus the sheet: contacting does not close anything.
    expect(nav.length).toBe(2);
    expect(screen.getByText('No child is registered.')).toBeTruthy();
  });
});
