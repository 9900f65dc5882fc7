// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListScreenningBloc } from '../../bloc/list_screenning/list_screenning_bloc';
import { SelectedScreening } from '../../bloc/list_screenning/list_screenning_event';
import { preloadRoutes, newSnackBars, showPages } from '../../widget/screen_testing';
import { ListScreenningModel } from '../../models/list_Screenning_model';
import type { QuestionModel } from '../../models/question_model';
import { ScreeningModel } from '../../models/screening_model';
import { routes } from '../../routes';
import { ListScreenningServices, type AnswerSave } from '../../services/list_screenning';
import { OnScreenningPage } from './on_screenning_page';
import { ScreenningPage } from './screenning_page';

const CHILD = 'student-1';

/**
 * Ids are built from the name, so `section(2, 'Bahasa', 2)` gives Bahasa-q1 and Bahasa-q2. No
 * answer or description is set: the questions start open.
 */
function section(order: number, name: string, count: number) {
  return ScreeningModel.fromJson({
    name,
    orderNumber: order,
    question: Array.from({ length: count }, (_, i) => ({
      id: `${name}-q${i + 1}`,
      orderNumber: i + 1,
      name,
      subScreeningId: `${name}-sub`,
      subScreeningName: `${name} grup`,
      screeningId: name,
      question: `${name} pertanyaan ${i + 1}`,
      image: null,
    })),
  });
}

/**
 * Each answer is a tuple of question id, code and reason. The saved answer gets an id of its own
 * (`Motorik-q1-saved`) and names its question in `itemSubScreeningId`, which is the field the
 * answering page matches on.
 */
function record(id: string, order: number, status: string | null, answered: { name: string; answers: [string, number, string][] }[] = []) {
  return ListScreenningModel.fromJson({
    id,
    studentId: CHILD,
    status,
    selectScreeningOrderNumber: order,
    createdAt: '2026-11-02T09:15:00.000Z',
    question: answered.map((a) => ({
      name: a.name,
      question: a.answers.map(([qid, answer, description]) => ({ id: `${qid}-saved`, itemSubScreeningId: qid, question: `tersimpan ${qid}`, answer, description })),
    })),
  });
}

/**
 * Rebuilt before each test, because a tap writes the answer into the question object itself and
 * would otherwise carry over into the next test.
 */
let sections: ScreeningModel[];
let records: ListScreenningModel[];
let sent: { record: ListScreenningModel; answers: readonly QuestionModel[] }[];
/**
 * Ends the save that is waiting. It is assigned when the service is called, so a test has to
 * confirm first and then call it.
 */
let answerSave: (save: AnswerSave) => void;

beforeAll(preloadRoutes);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sections = [section(1, 'Motorik', 3), section(2, 'Bahasa', 2), section(3, 'Sosial', 1)];
  // The codes 2, 1 and 3 on r1 cover the three labels of a read-back answer. The pairs of order
  // number and status (1 and '1', 3 and '0', 2 and null) are what the table test on chips goes
  // through.
  records = [record('r1', 1, '1', [{ name: 'Motorik', answers: [['Motorik-q1', 2, 'Kadang'], ['Motorik-q2', 1, 'Ya'], ['Motorik-q3', 3, '']]}]), record('r2', 3, '0'), record('r3', 2, null)];
  sent = [];
  // The stubs read the variables when called, so a test can reassign `records` and have the next
  // load return the new list.
  vi.spyOn(ListScreenningServices.prototype, 'getListScreenning').mockImplementation(async () => records);
  vi.spyOn(ListScreenningServices.prototype, 'getListScreenningQuestion').mockImplementation(async () => sections);
  vi.spyOn(ListScreenningServices.prototype, 'addAnswerQuestionScreenning').mockImplementation(
    (r, answers) =>
      new Promise((resolve) => {
        // The call is recorded at once but the promise stays open, which lets a test look at the
        // dialog while the save is running.
        sent.push({ record: r, answers });
        answerSave = resolve;
      }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ScreenningPage', () => {
  it('lists the records as "Done!" or "New!" with their time; a failed load says "Tidak ada Screening"', async () => {
    showPages(<ScreenningPage studentId={CHILD} />);
    await waitFor(() => expect(screen.getAllByTestId('screening-record')).toHaveLength(3));
    const cards = screen.getAllByTestId('screening-record');
    // Of these records, status '1' reads as done, while '0' and null both give new. The trailing
    // space belongs to the card's text.
    expect(cards.map((c) => [c.dataset.status, c.textContent])).toEqual([
      ['done', 'Done!02-11-2026 09:15 '],
      ['new', 'New!02-11-2026 09:15 '],
      ['new', 'New!02-11-2026 09:15 '],
    ]);
    cleanup();
    records = [];
    showPages(<ScreenningPage studentId={CHILD} />);
    await waitFor(() => expect(screen.getByText('Tidak ada Screening')).toBeTruthy());
  });

  // `tapped` is the index in `records`. The record with order 3 gets just the third section, while
  // the one with order 2 and no status gets the first two.
  it.each([
    { tapped: 0, chips: ['Motorik'] },
    { tapped: 1, chips: ['Sosial'] },
    { tapped: 2, chips: ['Motorik', 'Bahasa'] },
  ])('record $tapped opens the answering page on its sections $chips', async ({ tapped, chips }) => {
    const { nav } = showPages(<ScreenningPage studentId={CHILD} />);
    await waitFor(() => expect(screen.getAllByTestId('screening-record')).toHaveLength(3));
    await act(async () => fireEvent.click(screen.getAllByTestId('screening-record')[tapped]));
    expect(nav.stack.at(-1)?.element.type).toBe(routes.onScreenningPage.Page);
    const page = screen.getByTestId('on-screening-page');
    expect(within(page).getAllByRole('tab').map((t) => t.textContent)).toEqual(chips);
  });

  // Two copies of the list are stacked and both stay rendered, hence six cards for three records.
  // A covered copy that also reacted to the selection would add a fourth entry to the stack.
  it('a covered list under the one on top opens nothing: one answering page per tap', async () => {
    const { nav } = showPages(<ScreenningPage studentId={CHILD} />, <ScreenningPage studentId={CHILD} />);
    await waitFor(() => expect(screen.getAllByTestId('screening-record')).toHaveLength(6));
    const onTop = within(screen.getAllByTestId('screening-page')[1]).getAllByTestId('screening-record');
    await act(async () => fireEvent.click(onTop[2]));
    expect(nav.stack.map((r) => r.element.type)).toEqual([ScreenningPage, ScreenningPage, routes.onScreenningPage.Page]);
  });

  it('back leaves for the programme tab with the history cleared', async () => {
    const { nav } = showPages(<ScreenningPage studentId={CHILD} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.stack).toHaveLength(1);
    expect(nav.stack[0].element.type).toBe(routes.navigationPage.Page);
    expect(nav.stack[0].element.props).toEqual({ index: 2 });
  });
});

/** The answering page for a record, selected as a card tap selects it. */
async function answering(rec: ListScreenningModel, shown: ScreeningModel[]) {
  // The saved answers go in as the prop for the opening section; the event then puts the record
  // into the bloc, without which the page shows no chips or cards.
  const shownPages = showPages(<OnScreenningPage screening={rec} sections={shown} answers={rec.question} />);
  await act(() => shownPages.registry.get(ListScreenningBloc).add(new SelectedScreening(rec)));
  return shownPages;
}

/**
 * A function rather than a stored list, because tapping a chip mounts new cards. `block` in the
 * helpers below is the position within the section on show.
 */
const blocks = () => screen.getAllByTestId('question-block');
function choose(block: number, label: 'Yes' | 'Maybe' | 'Not yet') {
  fireEvent.click(within(blocks()[block]).getByRole('button', { name: label }));
}
function reason(block: number, text: string) {
  fireEvent.change(within(blocks()[block]).getByRole('textbox', { name: 'Deskripsi' }), { target: { value: text } });
}
const dialogText = () => screen.getAllByRole('dialog').map((d) => d.textContent);
async function pressSimpan() {
  // `getByRole` throws on more than one match, so this is for the moment before the confirmation,
  // which has a button of the same name.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Simpan' })));
}
async function confirmSimpan() {
  // The last dialog is the topmost; searching inside it leaves out the page's own Simpan.
  const dialog = screen.getAllByRole('dialog').at(-1)!;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Simpan' })));
}

describe('OnScreenningPage', () => {
  it('opens on the last section with "x of n"; an answered section reads back, without a save button', async () => {
    await answering(records[0], [sections[0], sections[1]]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Bahasa');
    expect(blocks().map((b) => b.lastElementChild?.textContent)).toEqual(['1 of 2', '2 of 2']);
    expect(screen.getByRole('tab', { name: /Motorik/ }).querySelector('.screening-chip-check')).not.toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: /Motorik/ }));
    expect(blocks()).toHaveLength(3);
    // Codes 2, 1 and 3 in the record. Code 2 reads back as No although its button says Maybe.
    expect(blocks().map((b) => b.querySelector('.screening-read-answer')?.textContent)).toEqual(['Jawaban Anda: No', 'Jawaban Anda: Yes', 'Jawaban Anda: Not Yet']);
    expect(blocks()[0].textContent).toContain('Deskripsi :Kadang');
    expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Yes' })).toHaveLength(0);
  });

  it('too few answers for the section on show: "Jawaban Tersimpan", nothing sent', async () => {
    await answering(records[2], [sections[0], sections[1]]);
    // Bahasa, the last section, is on show: one entry for two questions, so 1 against 2 stops the
    // save at the count.
    choose(0, 'Yes');
    await pressSimpan();
    expect(dialogText()).toEqual(['Jawaban TersimpanSemua Pertanyaan Wajib di jawab!OK']);
    expect(sent).toEqual([]);
  });

  it('a reason for every question but an answer for only some: the count passes, the check after the confirmation stops it', async () => {
    await answering(records[2], [sections[0]]);
    // Each reason stores an entry with answer 0, so three entries meet three questions and the
    // count passes. The first two are then tapped, which leaves the third for `complete` to find.
    reason(0, 'a');
    reason(1, 'b');
    reason(2, 'c');
    choose(0, 'Yes');
    choose(1, 'Not yet');
    await pressSimpan();
    expect(dialogText()).toEqual(['SimpanApakah anda yakin dengan jawaban anda?KembaliSimpan']);
    await confirmSimpan();
    expect(dialogText().at(-1)).toBe('Lengkapi Jawaban terlebih dahulu' + 'Kembali');
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(sent).toEqual([]);
  });

  it('answers of another section do not count or go: only the section on show is sent, with the reasons typed', async () => {
    const { nav } = await answering(records[2], [sections[0], sections[1]]);
    // Bahasa is on show: half of it answered, then Motorik answered whole.
    choose(0, 'Maybe');
    fireEvent.click(screen.getByRole('tab', { name: 'Motorik' }));
    // The reason goes in before the answer here and after it at the second question, so both
    // orders are covered. The second tap on the first question must replace code 2 with 1, not add
    // an entry.
    reason(0, 'sering melompat');
    choose(0, 'Maybe');
    choose(0, 'Yes');
    choose(1, 'Not yet');
    reason(1, 'belum bisa');
    choose(2, 'Yes');
    await pressSimpan();
    await confirmSimpan();
    expect(sent).toHaveLength(1);
    expect(sent[0].record.id).toBe('r3');
    // Bahasa-q1 is still held by the page but filtered out. `id` is the question's own, and
    // `itemSubScreeningId` is null because `answerFrom` does not fill it.
    expect(sent[0].answers.map((a) => [a.id, a.answer, a.description, a.itemSubScreeningId, a.subScreeningName])).toEqual([
      ['Motorik-q1', 1, 'sering melompat', null, 'Motorik grup'],
      ['Motorik-q2', 3, 'belum bisa', null, 'Motorik grup'],
      ['Motorik-q3', 1, '', null, 'Motorik grup'],
    ]);
    // "Simpan" waits while the save runs; a second press sends nothing.
    const confirm = within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Simpan' });
    expect(confirm).toHaveProperty('disabled', true);
    await confirmSimpan();
    expect(sent).toHaveLength(1);
    // Saved: the new list takes the confirmation's place.
    await act(async () => answerSave({ status: 201, message: null }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.screenningPage.Page));
    // The answering page stays in the stack: the replacement took the dialog's place alone.
    expect(nav.stack.map((r) => r.element.type)).toEqual([OnScreenningPage, routes.screenningPage.Page]);
  });

  it.each([
    { what: 'a refusal with words', message: 'Deskripsi paling banyak 1000 karakter', shown: 'Deskripsi paling banyak 1000 karakter' },
    { what: 'a refusal without words', message: null, shown: 'Jawaban gagal disimpan, silakan coba lagi' },
  ])('$what: "$shown", the confirmation stays and "Simpan" can be pressed again', async ({ message, shown }) => {
    await answering(records[2], [sections[2]]);
    choose(0, 'Yes');
    await pressSimpan();
    await confirmSimpan();
    await act(async () => answerSave({ status: null, message }));
    expect(newSnackBars()).toEqual([shown]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Pressing again works because the first request has ended and the dialog was kept; the second
    // entry in `sent` shows that it went out.
    await confirmSimpan();
    expect(sent).toHaveLength(2);
  });

  it('back opens a new list of the child, with the history cleared', async () => {
    const { nav } = await answering(records[2], [sections[0]]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.stack).toHaveLength(1);
    expect(nav.stack[0].element.type).toBe(routes.screenningPage.Page);
    expect(nav.stack[0].element.props).toEqual({ studentId: CHILD });
  });
});
