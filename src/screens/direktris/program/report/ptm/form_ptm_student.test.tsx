// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGE_GROUP_4_5, PTM_DRAFT_ID, PTM_PUBLISHED_ID } from '../../../../../../demo-server/data/ptm';
import { STUDENT_AISYAH_ID } from '../../../../../../demo-server/data/students';
import { decodeJson } from '../../../../../lib/json';
import { newSnackBars, preloadRoutes, showPages } from '../../../../../widget/screen_testing';
import { PtmStudentModel } from '../../../../../models/ptm_student_model';
import { ResponseModel } from '../../../../../models/response_model';
import { StudentModel } from '../../../../../models/student_model';
import { useInMemoryPlatform } from '../../../../../platform';
import { withDemoApi } from '../../../../../services/api_testing';
import { PTM_SAVE_SECTION_KEYS, PTMServices } from '../../../../../services/ptm_service';
import { routes } from '../../../../../routes';
import { FormPTMStudent } from './form_ptm_student';

beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
/**
 * One demo server serves all the cases, and its records outlive each of them: a group bound in one
 * case is still bound in the next. The order of the cases therefore matters.
 */
const api = withDemoApi({ signIn: 'teacher@example.com' });
// Server round trips on a busy machine.
const SLOW = { timeout: 10_000 };

const aisyah = StudentModel.fromJson({ id: STUDENT_AISYAH_ID, name: 'Aisyah Putri Ramadhani', gender: 0 });
const Below = ({ name }: { name: string }) => <div>{name}</div>;
const PUT_DRAFT = `/api/v1/ptm/${PTM_DRAFT_ID}`;

/**
 * Reads the report through the real service, so each form opens on what the server holds at that
 * moment, including changes made by earlier cases.
 */
async function report(id: string): Promise<PtmStudentModel> {
  return PtmStudentModel.fromJson((await new PTMServices().getDetailPTMbyId(id)).data);
}

/**
 * The select sits inside a closed section, so that is opened first. The placeholder is disabled
 * and left out of the count; three enabled options mean the age groups have arrived and one can be
 * picked.
 */
async function openForm(id: string) {
  const shown = showPages(<Below name="list" />, <FormPTMStudent student={aisyah} report={await report(id)} />);
  fireEvent.click(screen.getByRole('button', { name: 'Screening Perkembangan Anak' }));
  const age = screen.getByLabelText('Usia') as HTMLSelectElement;
  await waitFor(() => expect(age.querySelectorAll('option:not([disabled])')).toHaveLength(3), SLOW);
  return { ...shown, age };
}

/**
 * The option values are positions in the list of groups, so the option is found by its visible
 * name and its value is used for the change.
 */
function pick(age: HTMLSelectElement, name: string) {
  const option = [...age.options].find((o) => o.textContent === name)!;
  fireEvent.change(age, { target: { value: option.value } });
}

const chosenName = (age: HTMLSelectElement) => age.selectedOptions[0]?.textContent;

describe('FormPTMStudent', { timeout: 60_000 }, () => {
  // The group shown is the one the report is bound to, so "Pilih" goes straight to the checklist
  // page. Being published locks the drop-down, not this way in.
  it('a published report keeps its age group, shows neither button, and "Pilih" opens its checklist page', async () => {
    const { nav, age } = await openForm(PTM_PUBLISHED_ID);
    expect(chosenName(age)).toBe('3 - 4 Tahun');
    expect(age.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'SIMPAN' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Publish' })).toBeNull();
    expect(screen.getAllByTestId('ptm-check-row').map((r) => r.textContent)).toEqual(['Melompat dengan dua kaki', 'Menyebut tiga warna']);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(nav.stack.at(-1)?.element.type).toBe(routes.screeningPTM.Page);
    // Opening the checklist of the bound group must not ask the server to change the group.
    expect(api.server.requests.count('PUT', '/api/v1/ptm-change-age-screening/:id')).toBe(0);
  });

  it('"Batal" and a refused change set the drop-down back to the bound group; the save sends the bound group', async () => {
    const { nav, age } = await openForm(PTM_DRAFT_ID);
    // The draft has no group yet, so the select rests on its placeholder, whose value is the empty
    // string.
    expect(age.value).toBe('');
    pick(age, '3 - 4 Tahun');
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Notifikasi' })).getByRole('button', { name: 'Batal' }));
    // The picked group was only shown, not bound. After "Batal" the form looks up the bound group,
    // finds none and falls back to the placeholder.
    await waitFor(() => expect(age.value).toBe(''), SLOW);

    // Fails one request only; later ones reach the demo server as usual.
    api.server.failures.set('PUT', '/api/v1/ptm-change-age-screening/:id', { status: 409, body: { success: false, message: 'PTM sudah dipublish' }, once: true });
    pick(age, '4 - 5 Tahun');
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Notifikasi' })).getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(newSnackBars()).toEqual(['PTM sudah dipublish']), SLOW);
    // The reset happens while the dialog is still open, as the next line shows, so it does not
    // depend on the dialog closing.
    expect(age.value).toBe('');
    expect(screen.getByRole('dialog', { name: 'Notifikasi' })).toBeTruthy();
    // Takes the dialog that outlived the refusal off the stack, so the form can be used again.
    nav.pop();

    // The drop-down alone sends nothing and changes no binding.
    pick(age, '4 - 5 Tahun');
    fireEvent.click(screen.getByRole('button', { name: 'SIMPAN' }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.ptmStudent.Page), SLOW);
    const body = api.server.requests.last('PUT', PUT_DRAFT)?.body as Record<string, unknown>;
    // The order of the keys is checked as well: the sections first, then the group and the
    // checklist.
    expect(Object.keys(body)).toEqual([...PTM_SAVE_SECTION_KEYS, 'screeningId', 'listItemScreeningPTM']);
    expect(PTM_SAVE_SECTION_KEYS.map((k) => body[k])).toEqual(PTM_SAVE_SECTION_KEYS.map(() => ''));
    // The group is null although the drop-down shows '4 - 5 Tahun', because the save sends what
    // the server has bound. The checklist travels as JSON text, so an empty one is '[]'.
    expect([body.screeningId, body.listItemScreeningPTM]).toEqual([null, '[]']);
    // The report list took the form's place; had it been pushed, there would be three entries.
    expect(nav.length).toBe(2);
    expect(newSnackBars()).toEqual(['PTM berhasil diupdate']);
  });

  it('a confirmed change binds the group, empties the checklist and opens its page; ticks there are saved', async () => {
    const { nav, age } = await openForm(PTM_DRAFT_ID);
    pick(age, '4 - 5 Tahun');
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Notifikasi' })).getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.screeningPTM.Page), SLOW);
    // The dialog is gone and the checklist page lies directly above the form.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    expect(screen.getByText('Screening PTM - Usia 4 - 5 Tahun')).toBeTruthy();
    expect(api.server.requests.last('PUT', '/api/v1/ptm-change-age-screening/:id')?.body).toEqual({ screeningId: AGE_GROUP_4_5 });
    fireEvent.click(screen.getByRole('button', { name: 'Kognitif' }));
    // One question is marked as achieved and the other only chosen; both become rows of the
    // checklist, which is why two are expected after the pop.
    fireEvent.click(screen.getByLabelText('Tercapai: Menghitung sampai sepuluh'));
    fireEvent.click(screen.getByLabelText('Pilih: Mengelompokkan benda menurut bentuk'));
    nav.pop();
    // The form was covered while the list changed, so these rows show that it draws the shared
    // list again once it is on top.
    await waitFor(() => expect(screen.getAllByTestId('ptm-check-row')).toHaveLength(2), SLOW);
    // The section's box flips the entry; its delete removes it.
    fireEvent.click(screen.getByLabelText('Tercapai: Mengelompokkan benda menurut bentuk'));
    fireEvent.click(screen.getByRole('button', { name: 'Hapus: Menghitung sampai sepuluh' }));
    await waitFor(() => expect(screen.getAllByTestId('ptm-check-row')).toHaveLength(1), SLOW);
    fireEvent.click(screen.getByRole('button', { name: 'SIMPAN' }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.ptmStudent.Page), SLOW);
    const body = api.server.requests.last('PUT', PUT_DRAFT)?.body as Record<string, unknown>;
    expect(body.screeningId).toBe(AGE_GROUP_4_5);
    // Only the second question is left, since the other was deleted. It was added with "Pilih",
    // and the box in the form then set its status to 1. Its `id` is null because the entry was
    // made here and has not been stored yet. The text is decoded first, so the comparison does not
    // hang on its formatting.
    expect(decodeJson(body.listItemScreeningPTM as string)).toEqual([
      { id: null, itemSubScreeningId: `${AGE_GROUP_4_5}-kognitif-q2`, content: 'Mengelompokkan benda menurut bentuk', category: 'Kognitif', status: 1, trash: null, createdAt: null, updatedAt: null },
    ]);
    // The element was kept from the opening, so its choice can still be read after the form has
    // given up its place.
    expect(chosenName(age)).toBe('4 - 5 Tahun');
  });

  // Both rows run the same steps up to the answer; `success` decides the answer and `kinds` gives
  // the stack expected after it.
  it.each([
    ['a refusal keeps the dialog over the form', false, ['page', 'page', 'dialog']],
    ['a success closes the dialog and opens the checklist above the form', true, ['page', 'page', 'page']],
  ])('while the change runs, back and Escape change nothing; %s', async (_, success, kinds) => {
    // Holds the resolver of the pending request, so the case decides when the answer comes and can
    // test the time before it. It is assigned once the mock is called, which the `!` promises to
    // the compiler.
    let answer!: (r: ResponseModel) => void;
    const change = vi.spyOn(PTMServices.prototype, 'changeAgeScreening').mockImplementation(() => new Promise<ResponseModel>((r) => (answer = r)));
    const { nav, age } = await openForm(PTM_DRAFT_ID);
    // A group other than the one the report is bound to (earlier cases may have bound one).
    const other = [...age.options].find((o) => !o.disabled && o.textContent !== chosenName(age))!;
    pick(age, other.textContent!);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Notifikasi' })).getByRole('button', { name: 'Lanjutkan' }));
    expect(change).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document, { key: 'Escape' });
    // False means the dialog refused to be closed; the Escape key just before must have changed
    // nothing either.
    expect(await nav.back()).toBe(false);
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    answer(ResponseModel.fromJson(success ? { success: true, message: 'ok', data: null } : { success: false, message: 'PTM sudah dipublish', data: null }));
    // The call under way keeps its own promise, so the real method can be put back before the
    // answer has been handled.
    change.mockRestore();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), SLOW);
    await waitFor(() => expect(nav.stack.map((r) => r.kind)).toEqual(kinds), SLOW);
    // In both outcomes the form stays where it was; only what lies above it differs.
    expect(nav.stack[1].element.type).toBe(FormPTMStudent);
    if (success) expect(nav.stack.at(-1)?.element.type).toBe(routes.screeningPTM.Page);
    else expect(newSnackBars()).toEqual(['PTM sudah dipublish']);
  });

  // Unlike a successful save, a refusal must not replace the form, and the button has to be there
  // for another try.
  it('a refused save keeps the form as it is', async () => {
    api.server.failures.set('PUT', '/api/v1/ptm/:id', { status: 400, body: { success: false, message: 'Gagal' }, once: true });
    const { nav } = await openForm(PTM_DRAFT_ID);
    fireEvent.click(screen.getByRole('button', { name: 'SIMPAN' }));
    await waitFor(() => expect(newSnackBars()).toEqual(['Gagal']), SLOW);
    expect(nav.stack.at(-1)?.element.type).toBe(FormPTMStudent);
    expect(screen.getByRole('button', { name: 'SIMPAN' })).toBeTruthy();
  });

  // Last: it publishes the draft.
  it('after a publish the list opens above the dialog and the form beneath shows the report as published', async () => {
    const { nav } = await openForm(PTM_DRAFT_ID);
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Publish' }));
    expect(dialog.getByText('Apakah anda yakin untuk mempublikasikan ptm tahun ajaran 2024/2025 trimester 2?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.ptmStudent.Page), SLOW);
    // Publishing sends the status alone, not the sections or the checklist.
    expect(api.server.requests.last('PUT', PUT_DRAFT)?.body).toEqual({ status: 1 });
    // One step back leaves two pages: the dialog does not come up again between the list and the
    // form.
    await nav.back();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.queryByRole('button', { name: 'SIMPAN' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Publish' })).toBeNull();
    // The form was never rebuilt from the server; it shows the published state because it set that
    // itself.
    expect((screen.getByLabelText('Usia') as HTMLSelectElement).disabled).toBe(true);
  });
});
