// The teacher's programme tab: "Data Siswa" finds a pupil by name; the pupil's daily reports page by
// page, open the published one and export a date range as a PDF; the pupil's meeting reports; and
// "Jurnal" still opens the journal list.
import type { Page } from '@playwright/test';
import { attendanceStudents as seedAttendance, HISTORY_STUDENT_ID, VU_MEETINGS } from '../demo-server/data/attendance';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

const PUPIL = 'Aisyah Putri Ramadhani';

/** The page on top (covered pages stay mounted, hidden). */
function top(app: Page) {
  return app.locator('main:not([aria-hidden])').last();
}

async function openProgramme(app: Page) {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toHaveAttribute('data-tab', 'home');
  await app.getByTestId('tab-program').click();
  await expect(app.getByRole('heading', { name: 'Program & Laporan' })).toBeVisible();
}

test('a teacher finds a pupil, reads and exports the daily reports, and opens the meeting reports', async ({ app, demo }) => {
  // The pupil's rows as seeded: other tests on this worker's server may have written reports since.
  const seeded = seedAttendance.filter((r) => r.studentId === HISTORY_STUDENT_ID);
  for (const row of demo.state.data.attendanceStudents.filter((r) => r.studentId === HISTORY_STUDENT_ID)) {
    const seed = seeded.find((s) => s.id === row.id);
    if (seed) Object.assign(row, structuredClone(seed));
  }

  await openProgramme(app);
  await app.getByTestId('program-data-siswa').click();
  const list = app.getByTestId('list-student-program');
  await expect(list.getByRole('heading', { name: 'List Student' })).toBeVisible();
  await expect(list.getByTestId('student-row')).toHaveCount(4);

  // Every keystroke searches; the list shows the answer to the text typed last.
  const search = list.getByRole('searchbox', { name: 'Search' });
  await search.pressSequentially('bima');
  await expect(list.getByTestId('student-row')).toHaveText(['Bima Satria NugrohoLaki-laki']);
  await search.fill('');
  await search.pressSequentially('aisyah');
  await expect(list.getByTestId('student-row')).toHaveText([`${PUPIL}Perempuan`]);
  const asked = demo.requests.find('GET', '/api/v1/student-all').map((r) => r.query?.name);
  expect(asked).toEqual(expect.arrayContaining(['', 'b', 'bi', 'bim', 'bima', 'a', 'ai', 'ais', 'aisy', 'aisya', 'aisyah']));

  await list.getByTestId('student-row').click();
  const choice = app.getByRole('dialog', { name: PUPIL });
  await expect(choice.getByRole('button')).toHaveText(['Laporan Harian', 'PTM']);
  await choice.getByRole('button', { name: 'Laporan Harian' }).click();

  // The rows, newest first; the latest seeded meeting has a published report, which opens (other
  // tests of this worker's server may have checked the pupil in since, on later days).
  const reports = app.getByTestId('list-daily-report-student');
  await expect(reports.getByRole('heading', { name: 'laporan Harian' })).toBeVisible();
  const latest = reports.getByTestId('card-report').filter({ hasText: `Tanggal : ${VU_MEETINGS[0].date}` });
  await expect(latest).toHaveCount(1);
  await latest.click();
  await expect(app.getByTestId('report-detail-new')).toBeVisible();
  await app.getByTestId('report-detail-new').getByRole('button', { name: 'Back' }).click();

  // Export: the first of the month to today.
  await reports.getByRole('button', { name: 'Export' }).click();
  const dialog = app.getByRole('dialog', { name: 'Export Laporan Harian' });
  await dialog.getByRole('button', { name: 'Download' }).click();
  await expect(app.getByText('Tanggal mulai dan sampai tidak boleh kosong')).toBeVisible();
  await dialog.getByRole('button', { name: 'Pilih tanggal Mulai' }).click();
  const picker = app.locator('ion-datetime');
  await picker.locator('.calendar-day[data-day="1"]:not([disabled])').first().click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog.getByTestId('export-date-Mulai')).toContainText(/\d{4}-\d{2}-01/);
  await dialog.getByRole('button', { name: 'Pilih tanggal Sampai' }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog.getByTestId('export-date-Sampai')).toContainText(/\d{4}-\d{2}-\d{2}/);
  const start = (await dialog.getByTestId('export-date-Mulai').textContent())!.match(/\d{4}-\d{2}-\d{2}/)![0];
  const end = (await dialog.getByTestId('export-date-Sampai').textContent())!.match(/\d{4}-\d{2}-\d{2}/)![0];
  await dialog.getByRole('button', { name: 'Download' }).click();
  const saved = app.getByTestId('pop-up-success-download');
  await expect(saved).toBeVisible();
  await expect(app.getByTestId('saved-path')).toContainText(`laporan-harian-${start}-${end}`);
  expect(demo.requests.last('GET', '/api/v1/daily-report-new-exportpdf')?.query).toEqual({ studentId: HISTORY_STUDENT_ID, startDate: start, endDate: end });
  const download = app.waitForEvent('download');
  await saved.getByRole('button', { name: 'Unduh' }).click();
  expect((await download).suggestedFilename()).toMatch(new RegExp(`^laporan-harian-${start}-${end}.*\\.pdf$`));
  await saved.getByRole('button', { name: 'Tutup' }).click();

  // Back on the pupil list as it was left; the pupil's meeting reports.
  await reports.getByRole('button', { name: 'Back' }).click();
  await expect(search).toHaveValue('aisyah');
  await expect(list.getByTestId('student-row')).toHaveText([`${PUPIL}Perempuan`]);
  await list.getByTestId('student-row').click();
  await app.getByRole('dialog', { name: PUPIL }).getByRole('button', { name: 'PTM' }).click();
  await expect(top(app).getByTestId('ptm-student-name')).toHaveText(PUPIL);
  await expect(top(app).getByTestId('ptm-card').first()).toBeVisible();
  // Back from the meeting reports leaves the pupil list too.
  await top(app).getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('list-student-program')).toHaveCount(0);
  await expect(app.getByRole('heading', { name: 'Program & Laporan' })).toBeVisible();
});

test('"Jurnal" on the programme tab opens the journal list', async ({ app }) => {
  await openProgramme(app);
  await app.getByTestId('program-jurnal').click();
  const journals = app.getByTestId('jurnal-page');
  await expect(journals.getByTestId('jurnal-card').first()).toBeVisible();
  await journals.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('program-jurnal')).toBeVisible();
});
