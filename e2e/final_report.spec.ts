// The parent's programme tab and semester report: today's quarter, an earlier year's quarter with
// its published meeting report, the legend, the download; and the no-class view with "Contact Us".
import { expect, test } from './fixtures';
import { expectSnackBarAbove, shell, signIn } from './helpers';
import { CURRENT } from '../demo-server/data/marks';

/**
 * Checks the semester report as a parent sees it, starting from the demo's current school year and
 * quarter and stepping back to 2024/2025. S is the first year of the current pair, so the expected
 * headings and the number of steps follow the demo data. The first two tests take that walk to
 * reach a quarter with a published report; the last replaces the student answer to get the view
 * for a parent without a class.
 */
const S = CURRENT.startYear;

test('a parent reads the quarterly report of today and of an earlier year, opens the legend and downloads the meeting report', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-program').click();
  const tab = app.getByTestId('program-report');
  await expect(tab).toHaveAttribute('data-view', 'child');
  await expect(tab.getByTestId('program-report-name')).toHaveText('Aisyah');
  await expect(tab).toContainText('Perempuan');
  await tab.getByRole('button', { name: 'Laporan Semester' }).click();

  const page = app.getByTestId('final-report');
  const cards = page.getByTestId('final-card');
  const header = page.getByTestId('year-header');
  // Today's term: this year's group and quarter; the last item is marked from the second quarter on.
  await expect(header.getByTestId('year-header-years')).toHaveText(`${S} / ${S + 1}`);
  await expect(header.getByRole('button', { pressed: true })).toHaveText(String(CURRENT.trimester));
  await expect(cards).toHaveCount(CURRENT.trimester >= 2 ? 5 : 4);
  await expect(cards.first().getByTestId(`quarter-${CURRENT.trimester}`)).toBeVisible();
  // A quarter that has not come yet has no mark on the card; in quarter 2 this looks for
  // quarter-3.
  await expect(cards.first().getByTestId(`quarter-${CURRENT.trimester + 1}`)).toHaveCount(0);
  await expect(header.getByRole('button', { name: 'Tahun ajaran berikutnya' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Unduh PTM Triwulan/ })).toHaveCount(0);

  // The arrows change the year only: nothing is loaded.
  const loads = () => demo.requests.all().filter((r) => r.path === '/api/v1/curriculum-student-new').length;
  // Taken after the first cards are shown, so the load that opened the page is in it and a later
  // rise would come from the arrows.
  const before = loads();
  // With S = 2025 this makes one step, to 2024 / 2025; with S = 2026 two. Waiting for the heading
  // keeps a tap from landing before the year has changed.
  for (let y = S - 1; y >= 2024; y--) {
    await header.getByRole('button', { name: 'Tahun ajaran sebelumnya' }).click();
    await expect(header.getByTestId('year-header-years')).toHaveText(`${y} / ${y + 1}`);
  }
  await expect(header.getByRole('button', { name: 'Tahun ajaran sebelumnya' })).toHaveCount(0);
  expect(loads()).toBe(before);

  // Quarter 2 of 2024/2025 has a draft meeting report only; quarter 1 a published one.
  await header.getByRole('button', { name: 'Triwulan 2' }).click();
  await expect(cards).toHaveCount(5);
  await expect(cards.first().getByTestId('quarter-2')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Unduh PTM Triwulan/ })).toHaveCount(0);
  await header.getByRole('button', { name: 'Triwulan 1' }).click();
  // The pressed state is awaited first, so the card count below belongs to quarter 1.
  await expect(header.getByRole('button', { name: 'Triwulan 1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards).toHaveCount(4);
  await expect(cards.first().getByTestId('quarter-2')).toHaveCount(0);
  await expect(cards.first()).toContainText('Keterampilan Hidup Dasar dalam Vevor Uzoz');
  const download = page.getByRole('button', { name: 'Unduh PTM Triwulan 1' });
  await expect(download).toBeVisible();
  // Query values arrive as text, hence '2024' and not 2024; toMatchObject lets the request carry
  // more fields than these three.
  expect(demo.requests.last('GET', '/api/v1/curriculum-student-new')?.query).toMatchObject({ startYear: '2024', endYear: '2025', trimester: '1' });

  await page.getByRole('button', { name: 'Catatan' }).click();
  const legend = app.getByRole('dialog', { name: 'Catatan.' });
  await expect(legend.getByRole('listitem')).toHaveCount(5);
  await expect(legend).toContainText('Sedikit lagi memenuhi target');
  await app.keyboard.press('Escape');
  await expect(legend).toHaveCount(0);

  // The wait starts before the tap; a download that began sooner would be missed.
  const file = app.waitForEvent('download');
  await download.click();
  expect((await file).suggestedFilename()).toMatch(/^ptm-.*\.pdf$/);
  await expect(app.getByTestId('pop-up-success-download')).toBeVisible();
  expect(demo.requests.last('GET', '/api/v1/ptm-exportpdf')?.query).toEqual({ id: 'ptm-aisyah-2024-1' });
});

test('a failed meeting-report export says so above the download button, which stays free for another try', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-program').click();
  await app.getByTestId('program-report').getByRole('button', { name: 'Laporan Semester' }).click();
  const page = app.getByTestId('final-report');
  const header = page.getByTestId('year-header');
  for (let y = S - 1; y >= 2024; y--) {
    await header.getByRole('button', { name: 'Tahun ajaran sebelumnya' }).click();
    await expect(header.getByTestId('year-header-years')).toHaveText(`${y} / ${y + 1}`);
  }
  await header.getByRole('button', { name: 'Triwulan 1' }).click();
  const download = page.getByRole('button', { name: 'Unduh PTM Triwulan 1' });
  await expect(download).toBeVisible();
  // The file itself does not come.
  await app.route('**/exports/**', (route) => route.abort('failed'));
  // The export path holds no /exports/ segment, so that request still reaches the server; what
  // fails is the fetch of the file.
  await download.click();
  await expectSnackBarAbove(app, 'Export gagal', download);
});

test('a parent without a class sees the no-class view and opens "Contact Us"', async ({ app, demo, context }) => {
  // Set before sign-in, so the app's first read of the children already gets the 404.
  demo.failures.set('GET', '/api/v1/student', { status: 404, body: { success: false, message: 'Tidak ada anak', data: [] } });
  try {
    await signIn(app, 'parent@example.com');
    await expect(app.locator(shell.parent)).toBeVisible();
    await app.getByTestId('tab-program').click();
    const tab = app.getByTestId('program-report');
    await expect(tab).toHaveAttribute('data-view', 'no-class');
    await expect(tab.getByTestId('report-animation')).toBeVisible();
    // The four buttons stay without a class; a tap leads to the dialog instead of the report.
    await expect(tab.getByRole('button')).toHaveCount(4);
    await tab.getByRole('button', { name: 'Laporan Semester' }).click();
    const dialog = app.getByRole('dialog', { name: 'Laporan Semester' });
    await expect(dialog).toContainText('Belum ada kelas, silahkan daftarkan anak anda terlebih dahulu');
    // A new tab belongs to the context, so the wait is on it and not on app, and starts before the
    // tap.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Contact Us' }).click();
    expect((await opened).url()).toMatch(/\/web\/contact$/);
    await expect(dialog).toHaveCount(0);
    await expect(app.getByTestId('final-report')).toHaveCount(0);
  } finally {
    // Runs when an expectation fails as well, so the 404 does not stay on in the demo.
    demo.failures.clear();
  }
});
