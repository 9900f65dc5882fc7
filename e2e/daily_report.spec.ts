// The class journal and the daily reports: a teacher opens a held meeting's journal from the programme
// tab, writes a pupil's observation report with two curriculum lessons as a draft, updates it and
// publishes it; then updates and publishes an old-form report. The parent's API then serves both.
import type { Page } from '@playwright/test';
import path from 'node:path';
import { SCRIPT_PAYLOAD_ITEM_ID } from '../demo-server/data/assessment_curriculum';
import { seedData } from '../demo-server/data/index';
import type { DemoAttendanceStudent } from '../demo-server/data/attendance';
import { STUDENT_AISYAH_ID } from '../demo-server/data/students';
import type { createDemoServer } from '../demo-server/server';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

type Demo = Awaited<ReturnType<typeof createDemoServer>>;

/**
 * Resolved from the working directory, so the tests have to be started from the project's root.
 */
const PHOTO = path.resolve('public/assets/boys_zerk.png');

/**
 * Run this first in a test. It replaces both arrays, so a row fetched earlier would no longer be
 * the one the server changes. The seed is cloned because the tests and the server write into these
 * rows, and the request log is cleared because the tests compare absolute counts.
 */
function freshReports(demo: Demo) {
  demo.state.data.attendanceStudents = structuredClone(seedData.attendanceStudents);
  demo.state.data.jurnals = structuredClone(seedData.jurnals);
  demo.requests.clear();
}

/**
 * Returns the server's live object, not a copy: the tests read the same row again after saving on
 * screen and see what the server wrote into it. A missing row throws here, with its ids, instead
 * of failing later on undefined.
 */
function rowOf(demo: Demo, jurnalId: string, studentId: string): DemoAttendanceStudent {
  const row = demo.state.data.attendanceStudents.find((r) => r.jurnalId === jurnalId && r.studentId === studentId);
  if (!row) throw new Error(`no attendance of ${studentId} in ${jurnalId}`);
  return row;
}

/** The record as the parent's app reads it for the meeting's day. */
async function parentView(demo: Demo, row: DemoAttendanceStudent) {
  // The token comes straight from the server, so the parent's view can be read while the browser
  // stays signed in as the teacher.
  const { jwt } = demo.issueToken('parent@example.com');
  const query = new URLSearchParams({ scheduleClassId: row.scheduleClassId, studentId: row.studentId, date: row.date });
  const res = await fetch(`${demo.url}/api/v1/attendance-student-for-schedule?${query}`, { headers: { authorization: `Bearer ${jwt}` } });
  expect(res.status).toBe(200);
  // This is parsed from the response and therefore a snapshot; call again after the next save.
  return (await res.json()).data as DemoAttendanceStudent;
}

/** A picture of the screen once the page's slide-in has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Leaves the page on the detail of the given journal, where pupilRow finds its rows. Data the test
 * wants to see on screen has to be prepared before this call.
 */
async function openJournal(page: Page, jurnalId: string) {
  await signIn(page, 'teacher@example.com');
  await expect(page.locator(shell.teacher)).toBeVisible();
  await page.getByRole('button', { name: 'Program' }).click();
  await page.getByRole('button', { name: 'Jurnal' }).click();
  const list = page.getByTestId('jurnal-page');
  await expect(list.getByText('Jurnal', { exact: true })).toBeVisible();
  await expect(list.getByTestId('jurnal-card').first()).toBeVisible();
  await shot(page, 'daily-report-journal-list');
  const card = list.locator(`[data-jurnal="${jurnalId}"]`);
  // Two digits, one word and four digits, as in "05 Maret 2030"; the month may be any word without
  // a space.
  await expect(card.getByTestId('jurnal-date')).toHaveText(/^\d{2} \S+ \d{4}$/);
  await card.getByRole('button', { name: 'Detail' }).click();
  await expect(page.getByTestId('detail-jurnal-page').getByText('Detail jurnal')).toBeVisible();
}

/**
 * A locator is looked up anew on each use, so this works again after every return to the detail.
 * Clicking it or expecting it to be visible needs exactly one match, so two mounted details of the
 * same journal would fail the step.
 */
const pupilRow = (page: Page, studentId: string) => page.getByTestId('detail-jurnal-page').locator(`[data-testid="jurnal-pupil"][data-student="${studentId}"]`);

async function takePhoto(page: Page, form: ReturnType<Page['getByTestId']>) {
  await form.getByTestId('photo-area').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event. Answering the chooser with a file means no camera is needed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-image-dialog').getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByTestId('picked-photo')).toBeVisible();
}

/**
 * Both the form and the dialog have a "Publish" button, so each is looked up within its own
 * container. The function returns right after the second click: callers must wait for the
 * journal's detail before reading counts or rows.
 */
async function confirmPublish(page: Page, form: ReturnType<Page['getByTestId']>) {
  await form.getByRole('button', { name: 'Publish' }).click();
  const dialog = page.getByTestId('publish-dialog');
  await expect(dialog).toContainText('Apakah anda yakin untuk mempublikasikan laporan hari ini?');
  await dialog.getByRole('button', { name: 'Publish' }).click();
}

test('an old-form report is updated as a draft, then published; the parent sees it', async ({ app, demo }) => {
  freshReports(demo);
  const jurnalId = 'jurnal-vu-a-2';
  // Fetched after freshReports and changed before the journal opens, so that the form loads the
  // row as a draft with two empty texts.
  const row = rowOf(demo, jurnalId, STUDENT_AISYAH_ID);
  // The seeded report, made a draft with two texts still to write.
  Object.assign(row.report!, { publish: 0, progressAndAchievment: '', difficultAndSolution: '' });

  await openJournal(app, jurnalId);
  await pupilRow(app, STUDENT_AISYAH_ID).getByRole('button', { name: 'Report' }).click();
  const form = app.getByTestId('laporan-harian-page');
  await expect(form.getByLabel('Pelajaran yang diberikan')).toHaveValue('Menuang air dari teko ke gelas');
  await expect(form.getByTestId('stored-photo')).toBeVisible();
  // This click must be refused by the form itself. The total of two PUT requests further down
  // would be three if it had been sent.
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(form.getByText('Kemajuan tidak boleh kosong')).toBeVisible();
  await expect(form.getByText('Kesulitan tidak boleh kosong')).toBeVisible();
  await form.getByLabel('Kemajuan dan prestasi').fill('Menuang tanpa tumpah.');
  await form.getByLabel('Kesulitan yang dihadapi dan bagaimana kesuiltan tersebut diselesaikan').fill('Lap meja sendiri setelah selesai.');
  await shot(app, 'daily-report-old-form');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(app.getByText('Data berhasil disimpan')).toBeVisible();
  // The journal's detail opens above the form.
  await expect(pupilRow(app, STUDENT_AISYAH_ID)).toBeVisible();
  expect(row.report).toMatchObject({ publish: 0, progressAndAchievment: 'Menuang tanpa tumpah.', difficultAndSolution: 'Lap meja sendiri setelah selesai.' });
  // The API gives the parent's side a draft as well, marked with publish 0, so the flag is what
  // tells the two states apart.
  expect((await parentView(demo, row)).report?.publish).toBe(0);

  await pupilRow(app, STUDENT_AISYAH_ID).getByRole('button', { name: 'Report' }).click();
  // The earlier form can still be mounted beneath the detail, so the newest one is taken.
  const again = app.getByTestId('laporan-harian-page').last();
  await expect(again.getByLabel('Kemajuan dan prestasi')).toHaveValue('Menuang tanpa tumpah.');
  await takePhoto(app, again);
  await confirmPublish(app, again);
  await expect(pupilRow(app, STUDENT_AISYAH_ID)).toBeVisible();
  // One request for the draft's update and one for publishing.
  expect(demo.requests.count('PUT', '/api/v1/daily-report/:id')).toBe(2);
  // The order of the parts is compared too. This is the publishing request, which carries the
  // photo picked just before as its file part.
  expect(demo.multipart.last('PUT', '/api/v1/daily-report/:id')?.parts.map((p) => p.name)).toEqual([
    'lesson',
    'publish',
    'followUpWorkComplete',
    'progressAndAchievment',
    'difficultAndSolution',
    'file',
  ]);
  const seen = await parentView(demo, row);
  expect(seen.report).toMatchObject({ publish: 1, progressAndAchievment: 'Menuang tanpa tumpah.' });
  // The seeded file name must have given way to that of the uploaded photo.
  expect(seen.report?.image).not.toBe('daily-report-1.png');

  // A published report: "Update" only.
  await pupilRow(app, STUDENT_AISYAH_ID).getByRole('button', { name: 'Report' }).click();
  const published = app.getByTestId('laporan-harian-page').last();
  await expect(published.getByRole('button', { name: 'Update' })).toBeVisible();
  // Checked once "Update" is visible, as a count of zero would also hold on a form not yet drawn.
  await expect(published.getByRole('button', { name: 'Publish' })).toHaveCount(0);
});

test('a new-form report with two picked lessons: draft, update, publish; the parent sees it', async ({ app, demo }) => {
  freshReports(demo);
  const jurnalId = 'jurnal-vu-a-4';
  const row = rowOf(demo, jurnalId, STUDENT_AISYAH_ID);
  // The starting point the steps rely on: no report of either form, so the first save has to
  // create one with POST. A changed seed fails here rather than midway.
  expect([row.type, row.report, row.reportnew]).toEqual([1, null, null]);
  // The order matters: the lessons are ticked in this order and compared in it on the form, in the
  // stored report and in the parent's view.
  const lessonIds = ['vu-area-1-content-1-assessment-2', SCRIPT_PAYLOAD_ITEM_ID];

  await openJournal(app, jurnalId);
  await shot(app, 'daily-report-journal-detail');
  await pupilRow(app, STUDENT_AISYAH_ID).getByRole('button', { name: 'Report' }).click();
  let form = app.getByTestId('laporan-harian-new-page');
  await expect(form.getByTestId('photo-placeholder')).toBeVisible();
  await form.getByRole('button', { name: 'Simpan di draft' }).click();
  await expect(app.getByText('Foto tidak boleh kosong')).toBeVisible();
  // Read after the message has appeared, when the click has been dealt with, so zero means the
  // missing photo stopped the save before any request.
  expect(demo.requests.count('POST', '/api/v1/daily-report-new')).toBe(0);

  // Two lessons from the picker.
  await form.getByRole('button', { name: 'Pilih' }).click();
  const picker = app.getByTestId('list-konten-kurikulum');
  for (const id of lessonIds) await picker.locator(`[data-testid="konten-row"][data-id="${id}"]`).getByRole('checkbox').check();
  await shot(app, 'daily-report-picker');
  await picker.getByRole('button', { name: 'Selesai' }).click();
  form = app.getByTestId('laporan-harian-new-page');
  const lessons = form.getByTestId('lesson-row');
  await expect(lessons).toHaveCount(2);
  expect(await lessons.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-lesson')))).toEqual(lessonIds);
  // `expanded: false` picks the toggle of the closed row rather than its other buttons. The second
  // row is the one with SCRIPT_PAYLOAD_ITEM_ID.
  await lessons.nth(1).getByRole('button', { expanded: false }).click();
  await expect(lessons.nth(1).getByTestId('lesson-indicator')).toContainText('Anak bercerita tentang gambar seri');
  // Checked with that lesson's name and indicator on screen: showing them must not have run a
  // script that sets this global.
  expect(await app.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();

  await takePhoto(app, form);
  await shot(app, 'daily-report-new-form-top');
  const observations = { Kognitif: 'Mengelompokkan biji menurut warna.', Bahasa: 'Bercerita runtut.', Gerak: 'Menuang dengan dua tangan.', Sosial: 'Mau bergantian.' };
  // The keys complete the field labels, so Kognitif fills "* Perkembangan Kognitif"; the stored
  // report uses the same words in lower case.
  for (const [area, text] of Object.entries(observations)) await form.getByLabel(`* Perkembangan ${area}`).fill(text);
  await shot(app, 'daily-report-new-form');
  await form.getByRole('button', { name: 'Simpan di draft' }).click();
  await expect(pupilRow(app, STUDENT_AISYAH_ID)).toBeVisible();
  // Unlike the old form, this one is gone after saving, so later steps need no last().
  await expect(form).toHaveCount(0);
  expect(demo.multipart.last('POST', '/api/v1/daily-report-new')?.parts.map((p) => p.name)).toEqual([
    'attendanceStudentId',
    'studentId',
    'lesson',
    'publish',
    'kognitif',
    'bahasa',
    'gerak',
    'sosial',
    'direktrisId',
    'file',
  ]);
  expect(row.reportnew).toMatchObject({ publish: 0, kognitif: observations.Kognitif, bahasa: observations.Bahasa, gerak: observations.Gerak, sosial: observations.Sosial });
  expect(row.reportnew!.itemAssessmentDaily.map((i) => i.assessmentCurriculum?.id)).toEqual(lessonIds);
  // Kept to show further down that an update without a new photo leaves the stored one in place.
  const photo = row.reportnew!.image;

  // The draft, updated.
  await pupilRow(app, STUDENT_AISYAH_ID).getByRole('button', { name: 'Report' }).click();
  form = app.getByTestId('laporan-harian-new-page');
  await expect(form.getByTestId('lesson-row')).toHaveCount(2);
  await expect(form.getByTestId('stored-photo')).toBeVisible();
  await expect(form.getByLabel('* Perkembangan Bahasa')).toHaveValue(observations.Bahasa);
  await form.getByLabel('* Perkembangan Kognitif').fill('Mengelompokkan dan menghitung biji.');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(app.getByText('Data berhasil disimpan')).toBeVisible();
  await expect(pupilRow(app, STUDENT_AISYAH_ID)).toBeVisible();
  // One text was changed on screen; the photo and the lessons must come through the update as they
  // were.
  expect(row.reportnew).toMatchObject({ publish: 0, kognitif: 'Mengelompokkan dan menghitung biji.', image: photo });
  expect(row.reportnew!.itemAssessmentDaily.map((i) => i.assessmentCurriculum?.id)).toEqual(lessonIds);
  expect((await parentView(demo, row)).reportnew?.publish).toBe(0);

  // Published.
  await pupilRow(app, STUDENT_AISYAH_ID).getByRole('button', { name: 'Report' }).click();
  form = app.getByTestId('laporan-harian-new-page');
  await confirmPublish(app, form);
  await expect(pupilRow(app, STUDENT_AISYAH_ID)).toBeVisible();
  // The update and the publishing; the first save was a POST and is not counted here.
  expect(demo.requests.count('PUT', '/api/v1/daily-report-new/:id')).toBe(2);
  const seen = await parentView(demo, row);
  expect(seen.reportnew).toMatchObject({ publish: 1, kognitif: 'Mengelompokkan dan menghitung biji.', sosial: observations.Sosial });
  expect(seen.reportnew!.itemAssessmentDaily.map((i) => i.assessmentCurriculum?.id)).toEqual(lessonIds);

  // A published report can no longer be changed; the arrows lead back to the programme tab.
  await pupilRow(app, STUDENT_AISYAH_ID).getByRole('button', { name: 'Report' }).click();
  form = app.getByTestId('laporan-harian-new-page');
  // Waiting for the lessons first shows that the form has loaded, which gives the zero counts
  // below their meaning.
  await expect(form.getByTestId('lesson-row')).toHaveCount(2);
  await expect(form.getByRole('button', { name: 'Pilih' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Hapus pelajaran' })).toHaveCount(0);
  await expect(form.getByTestId('report-buttons')).toHaveCount(0);
  await form.getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('detail-jurnal-page').getByRole('button', { name: 'Back' }).click();
  // The list in the detail's place, above the one it was opened from; going back closes both.
  await expect(app.getByTestId('jurnal-page')).toHaveCount(2);
  // Two list pages are mounted at this point, so the flag is needed to address one of them.
  await app.locator('[data-testid="jurnal-page"][data-flag="1"]').getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('jurnal-page')).toHaveCount(0);
  await expect(app.locator(shell.teacher)).toBeVisible();
  // Back on the teacher's home, the programme tab must still show its journal entry rather than
  // start over on another tab.
  await expect(app.getByTestId('program-jurnal')).toBeVisible();
});
