/*
 * Checks the attendance paging as plain functions, without a page or a server. A paging state is
 * passed from startLoad to pageArrived, which takes the round of the request so that an answer
 * from before a restart can be told apart. The rows gathered this way feed the two views, arrivals
 * and pickUps, while pageAnswer picks the child's page out of the emitted states.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceStudentLoading, ListAttendanceStudent } from '../../../../bloc/attendance_student/attendance_student_state';
import { AttendanceStudentModel } from '../../../../models/attendance_student_model';
import { firstPaging, pageArrived, restart, startLoad, type Paging } from '../../../../lib/paging';
import { arrivals, pageAnswer, pickUps } from './attendance_paging';

function row(id: string, date: string, timeLeave: string | null = null, studentId = 'child-1') {
  return AttendanceStudentModel.fromJson({ id, studentId, date, timeLeave, type: 1 });
}

/**
 * The dates are out of order across the pages on purpose: 1 and 3 December come first, then 2
 * December. Row "a" has no leave time.
 */
const page1 = [row('a', '2026-12-01T00:00:00.000Z'), row('b', '2026-12-03T00:00:00.000Z', '12:00')];
const page2 = [row('c', '2026-12-02T00:00:00.000Z', '12:10')];

/**
 * Gives the state with its request under way, no page having arrived yet. A refused start throws,
 * so a test cannot go on with null by mistake.
 */
function loaded(p: Paging<AttendanceStudentModel>): Paging<AttendanceStudentModel> {
  const started = startLoad(p);
  if (started === null) throw new Error('refused');
  return started;
}

describe('attendance paging', () => {
  it('sends no second request while one is outstanding', () => {
    const running = loaded(firstPaging);
    expect(running).toMatchObject({ loading: true, page: 1 });
    expect(startLoad(running)).toBeNull();
    expect(startLoad(pageArrived(running, running.round, page1))).not.toBeNull();
  });

  it('appends a page with rows and moves the counter; an empty page ends the paging and keeps the rows', () => {
    let p = pageArrived(loaded(firstPaging), 0, page1);
    expect(p).toMatchObject({ page: 2, more: true, loading: false });
    p = pageArrived(loaded(p), 0, page2);
    expect(p.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // Two pages with rows move the counter from 1 to 3; the empty page that follows leaves it at
    // 3.
    expect(p.page).toBe(3);
    p = pageArrived(loaded(p), 0, []);
    expect(p).toMatchObject({ page: 3, more: false, loading: false });
    expect(p.rows).toHaveLength(3);
    // Asking again at the end asks for the same page.
    expect(loaded(p).page).toBe(3);
  });

  it('one counter serves both views: a page read while "Pulang" is shown counts for "Masuk" too', () => {
    const p = pageArrived(loaded(pageArrived(loaded(firstPaging), 0, page1)), 0, page2);
    // Sorted by date the rows run 3, 2, 1 December, so "c" from page 2 lands between the rows of
    // page 1. The pick-ups keep the order of arrival and lose "a".
    expect(arrivals(p.rows).map((r) => r.id)).toEqual(['b', 'c', 'a']);
    expect(pickUps(p.rows).map((r) => r.id)).toEqual(['b', 'c']);
  });

  it('a restart starts from page 1 and drops the answer of a request sent before it', () => {
    const running = loaded(pageArrived(loaded(firstPaging), 0, page1));
    const fresh = restart(running);
    expect(fresh).toMatchObject({ rows: [], page: 1, more: true, loading: false, round: 1 });
    const again = loaded(fresh);
    // The old request carries round 0 and the restarted paging is at round 1, so the late page is
    // dropped and the very same object comes back, still loading.
    expect(pageArrived(again, running.round, page2)).toBe(again);
    expect(pageArrived(again, again.round, page2).rows.map((r) => r.id)).toEqual(['c']);
  });

  it.each([
    ['the one page that came', [new AttendanceStudentLoading(), new ListAttendanceStudent(page1)], ['a', 'b']],
    ['an empty page', [new ListAttendanceStudent([])], []],
    ['the child\'s page, not another child\'s', [new ListAttendanceStudent([row('x', '2026-12-01', null, 'child-2')]), new ListAttendanceStudent(page2)], ['c']],
    ['an empty page when nothing answered', [new AttendanceStudentLoading()], []],
  ])('answers with %s', (_, states, ids) => {
    // The states stand for what the holder emitted during one request. A loading state is no
    // answer, and a list with another child's row is passed over.
    expect(pageAnswer(states, 'child-1').map((r) => r.id)).toEqual(ids);
  });

  it('"Pulang" leaves out rows without a leave time, also an empty one', () => {
    expect(pickUps([row('a', '2026-12-01', ''), row('b', '2026-12-02', '12:00'), row('c', '2026-12-03')]).map((r) => r.id)).toEqual(['b']);
  });
});
