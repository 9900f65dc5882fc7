// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceStudentBloc } from '../../../../bloc/attendance_student/attendance_student_bloc';
import { ListAttendanceStudentload } from '../../../../bloc/attendance_student/attendance_student_event';
import { BlocRegistry, BlocScope } from '../../../../lib/bloc_react';
import { AttendanceStudentModel } from '../../../../models/attendance_student_model';
import { AttendanceServices } from '../../../../services/attendance/attendance';
import { OVERSCAN } from '../../../../widget/virtual_list';
import { PrsensiStudent } from './presensi_student';

// The history the service answers with, 10 rows a page: 27 records of one child, 2 of another.
const HISTORY_CHILD = 'student-1';
const SHORT_CHILD = 'student-2';

/**
 * Row i is dated i days before 20 December, so the rows are made newest first; Date.UTC carries
 * days below 1 into November. Each fourth row (i = 3, 7, 11 and so on) is an absence without a
 * leave time. That leaves 8 pick-ups in the first 10 rows and 15 in the first 20.
 */
function history(studentId: string, count: number): AttendanceStudentModel[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 11, 20 - i)).toISOString();
    const absent = i % 4 === 3;
    return AttendanceStudentModel.fromJson({
      id: `${studentId}-${i}`,
      studentId,
      date: day,
      type: absent ? 2 : 1,
      timePresent: absent ? null : '07:40',
      timeLeave: absent ? null : '12:05',
      namePicker: absent ? null : 'Agus',
      descriptionPicker: absent ? null : 'Dijemput ayah',
    });
  });
}
/**
 * 27 rows make pages of 10, 10 and 7, so page 4 is the first empty one; for the short history it
 * is page 2.
 */
const histories: Record<string, AttendanceStudentModel[]> = { [HISTORY_CHILD]: history(HISTORY_CHILD, 27), [SHORT_CHILD]: history(SHORT_CHILD, 2) };

/**
 * Page numbers asked for the long history only, in order. Requests for the other child have to be
 * read from the spy's own calls.
 */
let asked: number[] = [];
let failing = false;

// jsdom has no layout: the list reports the heights set here.
let viewport = 0;
function listGeometry(clientHeight: number) {
  viewport = clientHeight;
}
const isList = (el: HTMLElement) => el.dataset.testid === 'presensi-list';
const proto = HTMLElement.prototype;

beforeEach(() => {
  asked = [];
  failing = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The short delay keeps a request outstanding long enough for a test to scroll again meanwhile.
  // The failing flag is read after the delay, and a failed call answers with an empty list.
  vi.spyOn(AttendanceServices.prototype, 'getListAttendanceByStudentId').mockImplementation(async (page, studentId) => {
    if (studentId === HISTORY_CHILD) asked.push(page);
    await new Promise((r) => setTimeout(r, 5));
    if (failing) return [];
    return (histories[studentId] ?? []).slice((page - 1) * 10, page * 10);
  });
  // Defined on HTMLElement's prototype, so it covers elements the page creates later. It has to be
  // configurable, or the delete after each test would throw. Only the list gets a height; other
  // elements report 0.
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return isList(this) ? viewport : 0; } });
  // The list's content: its rows, each at the height it is expected to have.
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    // Takes the height that the virtual list writes on its content element, so the scroll range
    // grows as rows are added. Before that element exists the value is 0.
    get(this: HTMLElement) {
      return isList(this) ? parseFloat(this.querySelector<HTMLElement>('[role="list"]')?.style.height ?? '0') : 0;
    },
  });
});
afterEach(() => {
  cleanup();
  // The own properties shadowed the prototype chain's; removing them brings jsdom's back.
  delete (proto as { clientHeight?: number }).clientHeight;
  delete (proto as { scrollHeight?: number }).scrollHeight;
  vi.restoreAllMocks();
});

function pagesAsked(): number[] {
  return asked;
}

/**
 * A new registry for each mount gives each test its own bloc. It is returned so that a test can
 * send events past the page.
 */
function mount(id: string) {
  const registry = new BlocRegistry();
  render(
    <BlocScope registry={registry}>
      <PrsensiStudent id={id} />
    </BlocScope>,
  );
  return { bloc: registry.get(AttendanceStudentBloc), list: screen.getByTestId('presensi-list') };
}

/** The list holds n rows; the document only those near the view. */
async function rowsShown(n: number) {
  // The count attribute tells how many rows the list holds, which the cards in the document
  // cannot, as only part of them is drawn.
  await waitFor(() => expect(screen.getByTestId('presensi-list').dataset.count).toBe(String(n)));
  const drawn = screen.queryAllByTestId('presensi-card').length;
  expect(drawn).toBeGreaterThan(0);
  // With a view 500 px high this allows 5 rows, one more cut at the edge, and the overscan on both
  // sides. Drawing a long list whole would break the limit.
  expect(drawn).toBeLessThanOrEqual(Math.min(n, Math.ceil(viewport / 100) + 2 * OVERSCAN + 1));
}

/**
 * jsdom neither lays out nor scrolls by itself, so the position is set to the largest possible
 * offset and the event sent by hand. The height is read at the call, so repeated calls follow the
 * grown list.
 */
function scrollToEnd(list: HTMLElement) {
  list.scrollTop = list.scrollHeight - viewport;
  fireEvent.scroll(list);
}

describe('PrsensiStudent', () => {
  it('loads page 1 at opening, newest first, and page 2 only once scrolled to the end', async () => {
    listGeometry(500);
    const { list } = mount(HISTORY_CHILD);
    await rowsShown(10);
    expect(pagesAsked()).toEqual([1]);
    const dates = screen.getAllByTestId('presensi-card').map((c) => c.querySelector('span')!.textContent!);
    // Turns 20-12-2026 into 2026-12-20, so that sorting the strings sorts by date.
    const asDays = dates.map((d) => d.split('-').reverse().join('-'));
    expect([...asDays].sort().reverse()).toEqual(asDays);
    expect(screen.getByTestId('presensi-end').textContent).toBe('');

    scrollToEnd(list);
    await rowsShown(20);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('sends no second request while one is outstanding', async () => {
    listGeometry(500);
    const { list } = mount(HISTORY_CHILD);
    await rowsShown(10);
    // Three scroll events follow each other without a pause, so the later two come while page 2 is
    // still on its way.
    scrollToEnd(list);
    scrollToEnd(list);
    scrollToEnd(list);
    await rowsShown(20);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('shares one list and one counter between "Masuk" and "Pulang"; an empty page ends the list', async () => {
    listGeometry(500);
    const { list } = mount(HISTORY_CHILD);
    await rowsShown(10);
    // Swiping shows the pick-ups of the rows already read (8 of 10): their end is in view, so the
    // next page is asked for; with 15 pick-ups the end is far again.
    fireEvent.touchStart(list, { touches: [{ clientX: 300, clientY: 100 }] });
    // The finger moves 200 px to the left and only 10 px down, which has to count as a sideways
    // swipe.
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(list.dataset.view).toBe('pulang');
    const pickUps = screen.getAllByTestId('presensi-card');
    expect(pickUps.length).toBeGreaterThan(0);
    expect(pickUps.length).toBeLessThanOrEqual(10);
    expect(pickUps.every((c) => c.textContent!.includes('Penjemput : '))).toBe(true);
    // 20 rows read, less the 5 absences among them. Page 2 was asked for without a scroll.
    await rowsShown(15);
    expect(pagesAsked()).toEqual([1, 2]);

    scrollToEnd(list);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    scrollToEnd(list);
    // Page 3 brings the last 7 rows, and only the empty page 4 shows that the history is over.
    await waitFor(() => expect(screen.getByTestId('presensi-end').textContent).toBe('Tidak ada data'));
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);

    // Back on "Masuk" by swiping: every row read so far.
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 300, clientY: 100 }] });
    // All rows are here, including those of pages read while "Pulang" was shown, since both views
    // draw on one list.
    await rowsShown(27);
    // At the end, a further scroll asks for the same page again.
    scrollToEnd(list);
    // The empty page did not move the counter, so page 4 is asked for once more.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 4, 4]));
  });

  it('a list too short to scroll asks for the next page by itself, until an empty page', async () => {
    listGeometry(500);
    // The asked list leaves this child out, so the page numbers are taken from the spy's calls,
    // where the page is the first argument.
    const calls = vi.mocked(AttendanceServices.prototype.getListAttendanceByStudentId).mock.calls;
    mount(SHORT_CHILD);
    await waitFor(() => expect(screen.getByTestId('presensi-end').textContent).toBe('Tidak ada data'));
    expect(screen.getAllByTestId('presensi-card')).toHaveLength(2);
    expect(screen.getByTestId('presensi-list').dataset.count).toBe('2');
    expect(calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('a failed page ends the list and keeps the rows shown', async () => {
    listGeometry(500);
    const { list } = mount(HISTORY_CHILD);
    await rowsShown(10);
    // Switched on after page 1 has arrived, so only the following request fails. Its empty answer
    // looks like the end of the history and must not clear the ten rows.
    failing = true;
    scrollToEnd(list);
    await waitFor(() => expect(screen.getByTestId('presensi-end').textContent).toBe('Tidak ada data'));
    expect(screen.getByTestId('presensi-list').dataset.count).toBe('10');
  });

  it('a tab tap starts again from page 1, also on the tab shown', async () => {
    listGeometry(500);
    const { list } = mount(HISTORY_CHILD);
    await rowsShown(10);
    scrollToEnd(list);
    await rowsShown(20);
    // Back to the top before the tap, so the restarted list is not judged from the old end
    // position, where a further page could be asked for.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    fireEvent.click(screen.getByRole('tab', { name: 'Masuk' }));
    await rowsShown(10);
    // The last 1 is the restart; tapping the tab already shown must not be ignored.
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // Page 1 again; its 8 pick-ups bring the end into view, and page 2 follows.
    fireEvent.click(screen.getByRole('tab', { name: 'Pulang' }));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1, 1, 2]));
    expect(list.dataset.view).toBe('pulang');
  });

  it('the "Pulang" view writes its new page counter for each page with rows; "Masuk" writes none', async () => {
    listGeometry(500);
    const { list } = mount(HISTORY_CHILD);
    await rowsShown(10);
    // Keeps only log lines made of the debug mark and a bare number, so "[D] 2" gives 2 and other
    // messages are left out.
    const counters = () => vi.mocked(console.log).mock.calls.map((c) => /^\[D\] (\d+)$/.exec(String(c[0]))).filter((m) => m !== null).map((m) => Number(m[1]));
    // Page 1 has been read on "Masuk" by now, and nothing was written.
    expect(counters()).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Pulang' }));
    // The number written is the counter after the page: page 1 writes 2, and page 3 will write 4.
    await waitFor(() => expect(counters()).toEqual([2]));
    scrollToEnd(list);
    await waitFor(() => expect(counters()).toEqual([2, 3]));
    scrollToEnd(list);
    await waitFor(() => expect(counters()).toEqual([2, 3, 4]));
    // The empty fourth page moves no counter and writes nothing.
    scrollToEnd(list);
    await waitFor(() => expect(screen.getByTestId('presensi-end').textContent).toBe('Tidak ada data'));
    expect(counters()).toEqual([2, 3, 4]);
  });

  it("ignores pages that another sender asked for", async () => {
    listGeometry(500);
    const { bloc } = mount(HISTORY_CHILD);
    await rowsShown(10);
    await act(() => bloc.add(new ListAttendanceStudentload(SHORT_CHILD, 10, 1)));
    // This page belongs to the shown child, so comparing child ids alone would let it in. It must
    // be ignored because the screen has no request of its own running.
    await act(() => bloc.add(new ListAttendanceStudentload(HISTORY_CHILD, 10, 3)));
    expect(screen.getByTestId('presensi-list').dataset.count).toBe('10');
    // An empty end text shows that the foreign pages did not end the paging either.
    expect(screen.getByTestId('presensi-end').textContent).toBe('');
  });
});
