// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AttendanceStudentError,
  AttendanceStudentInitial,
  AttendanceStudentLoading,
  DailyReportStudentSuccess,
} from '../bloc/attendance_student/attendance_student_state';
import type { JsonObject } from '../lib/json';
import { AttendanceStudentModel } from '../models/attendance_student_model';
import { CardDetailReport, reportViewOf } from './card_detail_report';

beforeEach(() => {
  // Replaces console.log with a no-op, so that whatever is logged through it while the cards
  // render stays out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * publish is a parameter because the two forms treat it differently: an old-form report with null
 * is shown, a new-form one with null is held back.
 */
const oldReport = (publish: number | null) => ({ id: 'r1', lesson: 'Menuang air', publish, direktris: { name: 'Sari' }, image: 'r.png' });
const newReport = (publish: number | null, items: JsonObject[] = []) => ({
  id: 'n1',
  publish,
  kognitif: 'Mengelompokkan benda',
  bahasa: 'Bercerita',
  gerak: 'Meronce',
  sosial: 'Bergantian',
  image: 'n.png',
  itemAssessmentDaily: items,
});
/**
 * The indicator carries an image whose onerror handler would set window.hacked; the new-form test
 * below relies on this to show that neither the element nor its script gets through HtmlView.
 */
const item = (n: number) => ({
  id: `i${n}`,
  materialName: `Materi ${n}`,
  numberItemSubCurriculum: `${n}.1`,
  itemSubCurriculumName: `Isi ${n}`,
  indicator: `<p>Indikator <b>${n}</b><img src=x onerror="window.hacked=1"></p>`,
});

/**
 * Wraps the fields in the success state. The spread comes last, so a case can override the
 * defaults, as { type: 2 } replaces type 1; report and reportnew are absent unless the case gives
 * them.
 */
function answer(fields: JsonObject) {
  return new DailyReportStudentSuccess(AttendanceStudentModel.fromJson({ id: 'a1', date: '2026-12-21T00:00:00.000Z', type: 1, ...fields }));
}

describe('reportViewOf', () => {
  it.each([
    ['an old-form report without publish', { report: oldReport(null) }, 'old'],
    ['a published old-form report', { report: oldReport(1) }, 'old'],
    ['an old-form draft', { report: oldReport(0) }, 'unpublished'],
    ['both forms: the old one wins, whatever the new one holds', { report: oldReport(1), reportnew: newReport(0) }, 'old'],
    ['both forms with an old draft', { report: oldReport(0), reportnew: newReport(1) }, 'unpublished'],
    ['a published new-form report', { reportnew: newReport(1) }, 'new'],
    ['a new-form draft', { reportnew: newReport(0) }, 'unpublished'],
    ['a new-form report without publish', { reportnew: newReport(null) }, 'unpublished'],
    ['no report, a reason of absence', { type: 2, description: 'Sakit demam' }, 'description'],
    ['no report and no reason', {}, 'description'],
  ])('%s → %s', (_, fields, kind) => {
    // Only the kind is compared; what each view carries is checked through the rendered card
    // further down.
    expect(reportViewOf(answer(fields)).kind).toBe(kind);
  });

  it.each([
    [new AttendanceStudentLoading(), 'loading'],
    [new AttendanceStudentError(), 'failed'],
    [new AttendanceStudentInitial(), 'nothing'],
    [null, 'nothing'],
  ])('%o → %s', (state, kind) => {
    // States other than a success never reach the report checks, and null, when there is no answer
    // yet, gives the same empty view as the initial state.
    expect(reportViewOf(state).kind).toBe(kind);
  });
});

describe('CardDetailReport', () => {
  it.each([
    [new AttendanceStudentError(), 'Belum Ada Report'],
    [answer({ report: oldReport(0) }), 'Belum ada Report'],
    [answer({ reportnew: newReport(0) }), 'Belum ada Report'],
    [answer({ type: 2, description: 'Izin, acara keluarga' }), 'Izin, acara keluarga'],
  ])('says why there is no report', (state, text) => {
    render(<CardDetailReport state={state} />);
    // The exact match is case-sensitive, which matters here: a failed request says "Belum Ada
    // Report" and an unpublished report "Belum ada Report", apart only in one capital letter.
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });

  it('shows the old-form report with its teacher and texts', () => {
    render(<CardDetailReport state={answer({ report: { ...oldReport(1), followUpWorkComplete: 'Mengulang di rumah' } })} />);
    expect(screen.getByTestId('old-report')).toBeTruthy();
    expect(screen.getByText('Sari')).toBeTruthy();
    expect(screen.getByText('Menuang air')).toBeTruthy();
    expect(screen.getByText('Mengulang di rumah')).toBeTruthy();
  });

  it('shows the new-form report: its lessons in order, the indicator as text, the four observations', () => {
    render(<CardDetailReport state={answer({ reportnew: newReport(1, [item(1), item(2)]) })} />);
    const cards = screen.getAllByTestId('lesson-card');
    // The lessons are put into state by an effect; render flushes effects before it returns, so
    // the cards can be read at once.
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('Materi 1'), expect.stringContaining('Materi 2')]);
    // A closed tile does not render its content, so there is no indicator until a header is
    // clicked.
    expect(screen.queryAllByTestId('lesson-indicator')).toHaveLength(0);
    // Only the second card is opened, so the single-match query below finds one indicator and it
    // must be that of item 2.
    fireEvent.click(cards[1].querySelector('button')!);
    // The indicator is the server's HTML, shown as formatted text.
    const indicator = screen.getByTestId('lesson-indicator');
    // The tags are gone from the text but the b element is still there, so the HTML is rendered as
    // elements and not printed as source.
    expect(indicator.textContent).toBe('Indikator 2');
    expect(indicator.querySelector('p b')?.textContent).toBe('2');
    expect(indicator.querySelector('img')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // Each textarea sits inside its label element, so it is found by the label text, leading
    // asterisk included.
    expect(screen.getByLabelText('* Perkembangan Gerak-Motorik')).toHaveProperty('value', 'Meronce');
    expect(screen.getByLabelText('* Perkembangan Sosial-Emosi')).toHaveProperty('readOnly', true);
  });

  it('a new-form report without items has the lessons band and no lesson card', () => {
    render(<CardDetailReport state={answer({ reportnew: newReport(1) })} />);
    // The band is drawn whether or not there are lessons; the empty itemAssessmentDaily only
    // leaves the list below it without cards.
    expect(screen.getByText('Pelajaran yang diberikan')).toBeTruthy();
    expect(screen.queryAllByTestId('lesson-card')).toHaveLength(0);
  });
});
