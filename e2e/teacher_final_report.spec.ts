// The teacher's quarterly reports: the pupil list with its search, changing two marks and giving a
// new one, adding a quarterly report from picked content, and the PDF export with its status.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';
import { CURRENT, curriculumStudents } from '../demo-server/data/marks';
import { STUDENT_BIMA_ID } from '../demo-server/data/students';

/**
 * Takes the fixture's type from `test` itself: in the form (title, details, body), index 2 is the
 * body, whose first parameter holds the fixtures.
 */
type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];

/**
 * The marks hold their years as text but their trimester as a number, so S and E are strings while
 * Q stays numeric. The strict comparisons below depend on that.
 */
const S = String(CURRENT.startYear);
const E = String(CURRENT.startYear + 1);
const Q = CURRENT.trimester;
const ITEM = {
  first: 'nido-area-1-content-2-assessment-1',
  second: 'nido-area-3-content-1-assessment-1',
  third: 'nido-area-5-content-1-assessment-1',
};
/**
 * The text a card shows for each item; `card` finds a card by it, since the tests look cards up by
 * visible text and the server state by id.
 */
const MATERIAL: Record<string, string> = {
  [ITEM.first]: 'Mencuci tangan sebelum makan',
  [ITEM.second]: 'Kegiatan benda dan nama',
  [ITEM.third]: 'Kegiatan memindahkan bola',
};
/**
 * The order counts: the boxes are ticked in it, and the request's ids are later compared with this
 * list as an ordered array.
 */
const ADDED = ['nido-area-2-content-1-assessment-1', 'nido-area-4-content-1-assessment-1'];

/**
 * Bima's marks as seeded (other tests of the worker's server may have changed them), except that his
 * first item has no mark in today's quarter when that is not the first one: that mark is the new one.
 */
function freshMarks(demo: Demo) {
  const data = demo.state.data;
  // Other pupils' marks stay as they are. The seed rows are cloned because the server's state is
  // changed in place by later requests, which would otherwise alter the imported seed. With Q = 3,
  // the first item loses only its T3 mark of this year; with Q = 1 nothing is dropped.
  data.curriculumStudents = [
    ...data.curriculumStudents.filter((m) => m.studentId !== STUDENT_BIMA_ID),
    ...structuredClone(curriculumStudents.filter((m) => m.studentId === STUDENT_BIMA_ID && !(Q > 1 && m.assessmentCurriculumId === ITEM.first && m.startYear === S && m.trimester === Q))),
  ];
}

/**
 * Looks the mark up in the server's current state on each call, so a poll sees a change as soon as
 * it is stored. Gives undefined when the item has no mark in that quarter of this year.
 */
const markOf = (demo: Demo, item: string, q: number) =>
  demo.state.data.curriculumStudents.find((m) => m.studentId === STUDENT_BIMA_ID && m.assessmentCurriculumId === item && m.startYear === S && m.trimester === q);

async function pickMark(app: Page, card: ReturnType<Page['locator']>, q: number, meaning: string) {
  await card.getByRole('button', { name: `Ubah nilai T${q}` }).click();
  // The dialog is looked up on the whole app, not inside the card. `exact` is needed because a
  // plain name match ignores case and accepts part of a name: "Memenuhi target" would also match
  // "Sedikit lagi memenuhi target".
  await app.getByRole('dialog', { name: 'Pilih nilai' }).getByRole('menuitem', { name: meaning, exact: true }).click();
}

test('a teacher finds a pupil, changes two marks, gives a new one, adds a quarterly report and exports it', async ({ app, demo }) => {
  freshMarks(demo);
  try {
    await signIn(app, 'teacher@example.com');
    await expect(app.locator(shell.teacher)).toHaveAttribute('data-tab', 'home');
    await app.getByTestId('tab-program').click();
    await app.getByTestId('program-final-report').click();

    // The branch's pupils, by name; the search narrows them.
    const list = app.getByTestId('final-report-direktris');
    const names = list.getByTestId('student-card');
    await expect(names).toHaveText(['Aisyah Putri Ramadhani', 'Bima Satria Nugroho', 'Dimas Arya Pratama', 'Eka Nur Safitri']);
    await list.getByRole('button', { name: 'Search' }).click();
    // The odd capitals check that the search ignores case.
    await list.getByRole('searchbox', { name: 'Search' }).fill('bIM');
    await expect(names).toHaveText(['Bima Satria Nugroho']);
    await names.first().click();

    // Reassigned after the report is saved; `card` reads this variable when it is called.
    let page = app.getByTestId('detail-final-report-direktris');
    const header = page.getByTestId('year-header');
    await expect(header.getByTestId('year-header-years')).toHaveText(`${S} / ${E}`);
    await expect(header.getByRole('button', { pressed: true })).toHaveText(String(Q));
    const card = (item: string) => page.getByTestId('final-card').filter({ hasText: MATERIAL[item] });
    // The seed marks the third item from the second quarter on.
    await expect(page.getByTestId('final-card')).toHaveCount(Q > 1 ? 3 : 2);

    // Two marks changed: each one's own record, by its id.
    const changed = Q > 1 ? [ITEM.second, ITEM.third] : [ITEM.first, ITEM.second];
    for (const [item, meaning, nilai] of [
      [changed[0], 'Melebihi Target', 3],
      [changed[1], 'Sedikit lagi memenuhi target', 1],
    ] as const) {
      // Read before the change, so that the PUT path is compared with the id of the record that
      // existed beforehand.
      const mark = markOf(demo, item, Q)!;
      await pickMark(app, card(item), Q, meaning);
      // The message of the previous round may still be showing, so the latest one is taken.
      await expect(app.getByText('Update nilai Berhasil').last()).toBeVisible();
      await expect.poll(() => markOf(demo, item, Q)?.nilai).toBe(nilai);
      expect(demo.requests.last('PUT', '/api/v1/curriculum-student-new/:id')?.path).toBe(`/api/v1/curriculum-student-new/${mark.id}`);
      await expect(card(item).getByTestId(`quarter-${Q}`).getByRole('img')).toHaveAttribute('aria-label', `T${Q}: ${meaning}`);
    }

    // A new mark, on a quarter where the item has none yet: filed under today's year.
    const newQuarter = Q > 1 ? Q : 2;
    if (newQuarter !== Q) await header.getByRole('button', { name: `Triwulan ${newQuarter}` }).click();
    // Shows the gap is real, so the value polled below can only come from the new mark.
    expect(markOf(demo, ITEM.first, newQuarter)).toBeUndefined();
    await pickMark(app, card(ITEM.first), newQuarter, 'Memenuhi target');
    await expect.poll(() => markOf(demo, ITEM.first, newQuarter)?.nilai).toBe(2);
    // The request carries the trimester as text, although the stored mark is found by a number.
    expect(demo.requests.last('POST', '/api/v1/curriculum-student-new-nullId')?.body).toMatchObject({
      nilai: 2,
      studentId: STUDENT_BIMA_ID,
      assessmentCurriculumId: ITEM.first,
      startYear: S,
      endYear: E,
      trimester: String(newQuarter),
    });
    await expect(card(ITEM.first).getByTestId(`quarter-${newQuarter}`).getByRole('img')).toHaveAttribute('aria-label', `T${newQuarter}: Memenuhi target`);
    if (newQuarter !== Q) await header.getByRole('button', { name: `Triwulan ${Q}` }).click();

    // A quarterly report from two picked items.
    await page.getByRole('button', { name: 'Tambah Report Semester' }).click();
    let form = app.getByTestId('form-report');
    await expect(form.getByLabel('Nama Murid')).toHaveValue('Bima Satria Nugroho');
    // Saving too early twice shows the order of the form's checks: the year is asked for first,
    // and the quarter only once a year is chosen.
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(app.getByTestId('top-toast')).toHaveText('Tahun ajaran tidak boleh kosong');
    await form.getByLabel('Tahun Ajaran').selectOption(`${S}/${E}`);
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(app.getByTestId('top-toast').last()).toHaveText('Trimester tidak boleh kosong');
    await form.getByLabel('Triwulan').selectOption(`Triwulan ${Q}`);
    await form.getByRole('button', { name: 'Pilih' }).click();
    const picker = app.getByTestId('list-konten-kurikulum');
    for (const id of ADDED) await picker.locator(`[data-testid="konten-row"][data-id="${id}"]`).getByRole('checkbox').check();
    await picker.getByRole('button', { name: 'Selesai' }).click();
    // The year and quarter chosen before the picker opened must still be there after it closes.
    form = app.getByTestId('form-report');
    await expect(form.getByTestId('form-report-item')).toHaveCount(2);
    await expect(form.getByLabel('Tahun Ajaran')).toHaveValue(`${S}/${E}`);
    await expect(form.getByLabel('Triwulan')).toHaveValue(String(Q));
    // Nothing stacks: the form stands where the report detail stood.
    await expect(app.getByTestId('detail-final-report-direktris')).toHaveCount(0);
    await expect(app.getByTestId('list-konten-kurikulum')).toHaveCount(0);
    await form.getByRole('button', { name: 'Simpan' }).click();
    const confirm = app.getByRole('dialog', { name: 'Tambah Kurikulum' });
    await expect(confirm).toContainText(`Apakah anda yakin untuk menambahkan kurikulum ajaran ${S}/${E} triwulan ${Q} pada siswa Bima Satria Nugroho?`);
    await confirm.getByRole('button', { name: 'Simpan' }).click();

    page = app.getByTestId('detail-final-report-direktris');
    // Two more cards than before: 5 when Q is above 1, otherwise 4. Waiting for them also means
    // the marks are stored before the plain, unpolled check on the next line.
    await expect(page.getByTestId('final-card')).toHaveCount((Q > 1 ? 3 : 2) + 2);
    // Items added through a report start with the mark 0, not without a mark.
    for (const id of ADDED) expect(markOf(demo, id, Q)?.nilai).toBe(0);
    const sent = demo.requests.last('POST', '/api/v1/add-curriculum-student-new')?.body as { listAssessment: string; startYear: string; trimester: string };
    // `listAssessment` is JSON text inside the body, so it is decoded before its ids are compared.
    expect([sent.startYear, sent.trimester, (JSON.parse(sent.listAssessment) as { id: string }[]).map((a) => a.id)]).toEqual([S, String(Q), ADDED]);

    // The export, with the status text of the dialog.
    await page.getByRole('button', { name: 'Export' }).click();
    const dialog = app.getByRole('dialog', { name: 'Export Laporan Semester' });
    await expect(dialog).toContainText(`Apakah anda yakin ingin export laporan semester Bima Satria Nugroho. Tahun ajaran ${S} / ${E} semester ${Q} ?`);
    // The wait starts before the click; a download that began earlier than the wait would be
    // missed.
    const file = app.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    expect((await file).suggestedFilename()).toMatch(/^triwulan-.*\.pdf$/);
    await expect(app.getByTestId('pop-up-success-download')).toBeVisible();
    // An exact comparison: one extra or missing query parameter fails it.
    expect(demo.requests.last('GET', '/api/v1/curriculum-student-new-export')?.query).toEqual({ studentId: STUDENT_BIMA_ID, startYear: S, endYear: E, trimester: String(Q) });
  } finally {
    // Runs after a failure too, so later tests on the same worker's server do not meet the changed
    // marks.
    freshMarks(demo);
  }
});
