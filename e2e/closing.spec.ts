// What a request closes when its answer comes is its own dialog or page: Escape and the back button
// while the request runs close nothing, and the answer leaves the page beneath in place.
import type { Page, Route } from '@playwright/test';
import { seedData } from '../demo-server/data/index';
import { STUDENT_AISYAH_ID } from '../demo-server/data/students';
import { expect, test } from './fixtures';
import { openPtmStudent, topPage } from './helpers';

// The server is shared with the worker's other files: the reports go back as seeded.
test.afterEach(({ demo }) => {
  demo.state.data.ptms = structuredClone(seedData.ptms);
});

const PUPIL = 'Aisyah Putri Ramadhani';

const top = topPage;

/** Holds the requests to `path` until `release()`; `seen` resolves once one arrived. */
async function hold(app: Page, path: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const seen = new Promise<void>((r) => (arrived = r));
  await app.route(
    `**/api/v1/${path}`,
    async (route: Route) => {
      arrived();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { seen, release };
}

const closers = {
  Escape: (app: Page) => app.keyboard.press('Escape'),
  back: async (app: Page) => {
    await app.goBack();
  },
};


for (const [closer, close] of Object.entries(closers)) {
  test(`the create dialog closed by ${closer} while "Buat" runs: a refusal and a success leave the meeting-report list in place`, async ({ app, demo }) => {
    await openPtmStudent(app, PUPIL);
    const list = top(app);
    const cards = list.getByTestId('ptm-card');
    await expect(cards.first()).toBeVisible();
    const before = await cards.count();
    const dialog = app.getByRole('dialog', { name: 'Buat PTM Murid' });
    const years = async () => (await dialog.getByLabel('Tahun Ajaran').locator('option:not([disabled])').allTextContents()).filter((y) => y !== '');

    // A year and quarter that has its report already: the server refuses.
    const taken = demo.state.data.ptms.find((p) => p.studentId === STUDENT_AISYAH_ID && p.trash === 0)!;
    await app.getByRole('button', { name: 'BUAT PTM' }).click();
    await dialog.getByLabel('Tahun Ajaran').selectOption(taken.academicYear);
    await dialog.getByLabel('Triwulan').selectOption(taken.trimester);
    let create = await hold(app, 'ptm-new');
    await dialog.getByRole('button', { name: 'Buat' }).click();
    await create.seen;
    await expect(dialog.getByTestId('ptm-creating')).toBeVisible();
    await close(app);
    await expect(dialog).toBeVisible();
    create.release();
    await expect(app.getByText('PTM untuk tahun ajaran dan trimester ini sudah ada')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(top(app).getByTestId('ptm-student-name')).toHaveText(PUPIL);
    await expect(cards).toHaveCount(before);

    // A free year and quarter: the form opens above the dialog, the list stays beneath.
    await app.getByRole('button', { name: 'BUAT PTM' }).click();
    const year = (await years())[0];
    const quarter = closer === 'Escape' ? '4' : '3';
    await dialog.getByLabel('Tahun Ajaran').selectOption(year);
    await dialog.getByLabel('Triwulan').selectOption(quarter);
    create = await hold(app, 'ptm-new');
    await dialog.getByRole('button', { name: 'Buat' }).click();
    await create.seen;
    await close(app);
    await expect(dialog).toBeVisible();
    create.release();
    await expect(app.getByRole('heading', { name: 'Form PTM Student' })).toBeVisible();
    expect(demo.state.data.ptms.filter((p) => p.studentId === STUDENT_AISYAH_ID && p.academicYear === year && p.trimester === quarter)).toHaveLength(1);
    await app.getByRole('button', { name: 'Back' }).click();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(top(app).getByTestId('ptm-student-name')).toHaveText(PUPIL);
  });
}

test('the age-group change and the save: back and Escape while they run change nothing', async ({ app, demo }) => {
  await openPtmStudent(app, PUPIL);
  const draft = demo.state.data.ptms.find((p) => p.studentId === STUDENT_AISYAH_ID && p.status === 0 && p.trash === 0)!;
  await top(app).getByTestId('ptm-card').filter({ hasText: `Tahun Ajaran : ${draft.academicYear}` }).filter({ hasText: `Triwulan : ${draft.trimester}` }).getByText('Oleh :').click();
  const form = app.getByRole('heading', { name: 'Form PTM Student' });
  await expect(form).toBeVisible();
  await top(app).getByRole('button', { name: 'Screening Perkembangan Anak' }).click();
  const age = app.getByLabel('Usia');
  const confirm = app.getByRole('dialog', { name: 'Notifikasi' });

  // A refusal: the dialog stays over the form, whatever was pressed while the change ran.
  const bound = await age.inputValue();
  const groups = await age.locator('option:not([disabled])').allTextContents();
  const other = groups.find((g) => g !== (bound === '' ? '' : groups[Number(bound)]))!;
  await age.selectOption({ label: other });
  await app.getByRole('button', { name: 'Pilih' }).click();
  demo.failures.set('PUT', '/api/v1/ptm-change-age-screening/:id', { status: 409, body: { success: false, message: 'PTM sudah dipublish' }, once: true });
  let change = await hold(app, 'ptm-change-age-screening/*');
  await confirm.getByRole('button', { name: 'Lanjutkan' }).click();
  await change.seen;
  await app.keyboard.press('Escape');
  await app.goBack();
  change.release();
  await expect(app.getByText('PTM sudah dipublish')).toBeVisible();
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Batal' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(form).toBeVisible();

  // A success: the dialog closes and the checklist opens above the form.
  await age.selectOption({ label: other });
  await app.getByRole('button', { name: 'Pilih' }).click();
  change = await hold(app, 'ptm-change-age-screening/*');
  await confirm.getByRole('button', { name: 'Lanjutkan' }).click();
  await change.seen;
  await app.keyboard.press('Escape');
  await app.goBack();
  change.release();
  await expect(app.getByText(`Screening PTM - Usia ${other}`)).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(form).toBeVisible();

  // The save under the loading overlay: back does nothing; the list takes the form's place.
  const save = await hold(app, `ptm/${draft.id}`);
  await app.getByRole('button', { name: 'SIMPAN' }).click();
  await save.seen;
  await expect(app.getByTestId('loading-overlay')).toBeVisible();
  await app.goBack();
  await expect(form).toBeVisible();
  save.release();
  await expect(app.getByText('PTM berhasil diupdate')).toBeVisible();
  await expect(top(app).getByTestId('ptm-student-name')).toHaveText(PUPIL);
  expect(draft.screeningId).not.toBeNull();
});
