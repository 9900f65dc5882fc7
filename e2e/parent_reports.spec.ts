import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { listRow, shell, signIn } from './helpers';

/** The parent's programme-and-reports tab, for the main child. */
async function programmeTab(app: Page) {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-program').click();
  await expect(app.getByTestId('selected-child')).toHaveText('Aisyah');
}

/** Answers every question of the section on show with the choice and a reason of its own. */
async function answerSection(app: Page, choice: 'Yes' | 'Maybe' | 'Not yet', reason: string) {
  const blocks = top(app, 'on-screening-page').getByTestId('question-block');
  const count = await blocks.count();
  for (let i = 0; i < count; i++) {
    const block = blocks.nth(i);
    await block.getByRole('textbox', { name: 'Deskripsi' }).fill(`${reason} ${i + 1}`);
    await block.getByRole('button', { name: choice }).click();
    await expect(block.getByRole('button', { name: choice })).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(blocks.last()).toContainText(`${count} of ${count}`);
  await top(app, 'on-screening-page').getByRole('button', { name: 'Simpan' }).click();
  const confirm = app.getByRole('dialog', { name: 'Simpan' });
  await expect(confirm).toContainText('Apakah anda yakin dengan jawaban anda?');
  await confirm.getByRole('button', { name: 'Simpan' }).click();
}

/** The page on top (covered pages stay mounted, hidden). */
const top = (app: Page, testId: string): Locator => app.getByTestId(testId).filter({ visible: true });
const records = (app: Page): Locator => top(app, 'screening-page').getByTestId('screening-record');

test('a parent answers a questionnaire section by section with reasons and sees it "Done!"', async ({ app, demo }) => {
  // The server lives as long as the worker: the record starts unanswered.
  Object.assign(demo.state.data.screeningRecords.find((r) => r.id === 'screening-student-2')!, { status: '0', question: [] });
  await programmeTab(app);
  await app.getByRole('button', { name: 'Screning' }).click();
  await expect(records(app)).toHaveCount(2);
  await expect(records(app).nth(0)).toContainText('Done!');
  await expect(records(app).nth(1)).toContainText('New!');

  // The last record is about sections 1 and 2; it opens on the last one.
  await records(app).nth(1).click();
  let page = top(app, 'on-screening-page');
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Bahasa');
  // Too few answers: the count check.
  await page.getByTestId('question-block').first().getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Simpan' }).click();
  const notice = app.getByRole('dialog', { name: 'Jawaban Tersimpan' });
  await expect(notice).toContainText('Semua Pertanyaan Wajib di jawab!');
  await notice.getByRole('button', { name: 'OK' }).click();

  await answerSection(app, 'Maybe', 'Bahasa alasan');
  // Saved: a fresh list, the record still new with one section to go.
  await expect(top(app, 'screening-page')).toBeVisible();
  await expect(records(app).nth(1)).toContainText('New!');
  await records(app).nth(1).click();
  page = top(app, 'on-screening-page');
  await expect(page.getByRole('tab', { name: /Bahasa/ })).toContainText('Bahasa');
  await expect(page.getByRole('button', { name: 'Simpan' })).toHaveCount(0);
  await expect(page.getByTestId('question-block').first()).toContainText('Jawaban Anda: No');
  await expect(page.getByTestId('question-block').first()).toContainText('Bahasa alasan 1');

  await page.getByRole('tab', { name: 'Motorik' }).click();
  await expect(page.getByTestId('question-block')).toHaveCount(3);
  await answerSection(app, 'Yes', 'Motorik alasan');
  await expect(records(app)).toHaveCount(2);
  await expect(records(app).nth(1)).toContainText('Done!');

  const saved = demo.state.data.screeningRecords.find((r) => r.id === 'screening-student-2')!;
  expect(saved.status).toBe('1');
  expect(saved.question.map((s) => [s.name, s.question.map((q) => [q.answer, q.description])])).toEqual([
    ['Bahasa', [[2, 'Bahasa alasan 1'], [2, 'Bahasa alasan 2']]],
    ['Motorik', [[1, 'Motorik alasan 1'], [1, 'Motorik alasan 2'], [1, 'Motorik alasan 3']]],
  ]);

  // Back from the list: the programme tab again.
  await top(app, 'screening-page').getByRole('button', { name: 'Back' }).click();
  await expect(app.locator('[data-testid="parent-shell"][data-tab="2"]')).toBeVisible();
  await expect(app.getByTestId('screening-page')).toHaveCount(0);
});

test('a parent pages through the daily reports and opens a new-form and an old-form report', async ({ app, demo }) => {
  await programmeTab(app);
  // The server serves the worker's other tests too: only this test's requests count.
  const since = demo.requests.all().at(-1)?.seq ?? 0;
  await app.getByRole('button', { name: 'Laporan Harian' }).click();
  const list = app.getByTestId('daily-report-list');
  const cards = list.getByTestId('card-report');
  const end = app.getByTestId('daily-report-end');
  await expect(cards.first()).toBeVisible();
  // Each scroll to the bottom brings the next page, until the empty one.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return end.textContent();
    }, { timeout: 20_000 })
    .toBe('Tidak ada data');
  // Other tests of the worker may have added rows or edited the reports: the server's current data is expected.
  const rows = demo.state.data.attendanceStudents.filter((r) => r.studentId === 'student-1').sort((a, b) => b.date.localeCompare(a.date) || b.createdAt.localeCompare(a.createdAt));
  expect(rows.length).toBeGreaterThan(20);
  await expect(list).toHaveAttribute('data-count', String(rows.length));
  // Only the rows near the view are in the document.
  expect(await cards.count()).toBeLessThan(rows.length);
  const pages = demo.requests.all().filter((r) => r.seq > since && r.path === '/api/v1/attendance-student-new' && r.query.studentId === 'student-1').map((r) => r.query.page);
  // One request per page; at the end, a further scroll to the bottom asks for the empty page again.
  const last = Math.ceil(rows.length / 10) + 1;
  expect(pages.slice(0, last)).toEqual(Array.from({ length: last }, (_, i) => String(i + 1)));
  expect(pages.slice(last).every((p) => p === String(last)), pages.join()).toBe(true);

  const newAt = rows.findIndex((r) => r.reportnew?.publish === 1);
  const oldAt = rows.findIndex((r) => !r.reportnew && r.report?.publish === 1);
  const draftAt = rows.findIndex((r) => r.reportnew?.publish === 0);
  const [newForm, oldForm] = [rows[newAt].reportnew!, rows[oldAt].report!];
  await (await listRow(list, newAt)).getByTestId('card-report').click();
  const detailNew = app.getByTestId('report-detail-new');
  await expect(detailNew.getByRole('heading', { name: 'Pelajaran yang diberikan' })).toBeVisible();
  const lessons = detailNew.getByTestId('lesson-card');
  await expect(lessons).toHaveCount(newForm.itemAssessmentDaily.length);
  await lessons.first().getByRole('button').click();
  await expect(detailNew.getByTestId('lesson-indicator')).toHaveText(newForm.itemAssessmentDaily[0].indicator.replace(/<[^>]+>/g, ''));
  await expect(detailNew.getByRole('textbox', { name: '* Perkembangan Kognitif' })).toHaveText(newForm.kognitif ?? '');
  await detailNew.getByRole('button', { name: 'Back' }).click();

  await (await listRow(list, oldAt)).getByTestId('card-report').click();
  const detailOld = app.getByTestId('report-detail');
  await expect(detailOld.getByRole('heading', { name: 'Pelajaran', exact: true })).toBeVisible();
  await expect(detailOld).toContainText(oldForm.lesson ?? '');
  await expect(detailOld).toContainText(oldForm.progressAndAchievment ?? '');
  await detailOld.getByRole('button', { name: 'Back' }).click();

  // A draft opens nothing.
  await (await listRow(list, draftAt)).getByTestId('card-report').click();
  await expect(app.getByText('Laporan Harian Belum tersedia')).toBeVisible();
  await expect(app.getByTestId('report-detail-new')).toHaveCount(0);
});

test('a parent sees the class programmes of the child', async ({ app }) => {
  await programmeTab(app);
  await app.getByRole('button', { name: 'Program', exact: true }).click();
  const page = app.getByTestId('program-student');
  await expect(page.getByRole('heading', { name: 'Program Student' })).toBeVisible();
  const cards = page.getByTestId('card-program');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Kelas: Vevor Uzoz Pelangi');
  await expect(cards.first()).toContainText('Program: Reguler');
});
