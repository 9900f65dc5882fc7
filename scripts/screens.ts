// Screenshots of the main pages at phone size (412 x 915), for comparing the look before and after a
// change: `npx tsx scripts/screens.ts <out-dir> [built-app-dir]` serves the built demo app (`npm run build:demo`; default dist/)
// from a fresh demo server on a free port and writes one PNG per page. `npx tsx scripts/screens.ts
// compare <dir-a> <dir-b>` lists the pictures that differ, with their count of differing pixels.
import { chromium, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createDemoServer } from '../demo-server/server';
import { chromiumPath } from '../e2e/chromium';
import { STUDENT_AISYAH_ID } from '../demo-server/data/students';
import { addDays, CLASS_NIDO_MATAHARI_ID, CLASS_VU_PELANGI_ID, jakartaDate, meetingId, weekdayOf } from '../demo-server/data/school_day';

// Comparing ends the process here, before a server or browser starts. The exit status is 1 when
// pictures differ and 0 when none do, so a calling script can act on it. The word `compare` is
// therefore not usable as the name of an output folder.
if (process.argv[2] === 'compare') {
  const { compareDirs } = await import('./screens_compare');
  const differing = await compareDirs(process.argv[3], process.argv[4]);
  process.exit(differing > 0 ? 1 : 0);
}

const out = process.argv[2] ?? 'screens';
mkdirSync(out, { recursive: true });
/**
 * Port 0 lets the system pick a free port, so the address is known only from `server.url` after
 * the start. Without a second argument `staticDir` stays undefined and the server uses its own
 * default.
 */
const server = await createDemoServer({ port: 0, staticDir: process.argv[3] ? resolve(process.argv[3]) : undefined });
const base = server.url;

const browser = await chromium.launch({ executablePath: chromiumPath() });

/**
 * Each call opens a new browser context with its own cookies and storage, so a page starts signed
 * out and at the onboarding, which `signIn` depends on. With a scale factor of 1 a picture is
 * exactly 412 by 915 pixels on any machine. The contexts stay open until the browser closes.
 */
async function fresh(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, baseURL: base });
  return context.newPage();
}

/**
 * The fixed 700 ms lets animations and late painting settle, so that two runs give comparable
 * pictures. It is no substitute for waiting on content: callers first wait for the element that
 * proves the page is there. Only the viewport is captured, so anything further down must be
 * scrolled into view before the call.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(out, `${name}.png`) });
}

/**
 * Needs a page straight from `fresh`, because it walks through the onboarding first. An empty
 * `email` stops at the sign-in form. Otherwise it returns right after the click, without waiting
 * for the answer, so callers wait for the shell or for the first element they use.
 */
async function signIn(page: Page, email: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByText('Welcome back!').waitFor();
  if (email === '') return;
  await page.getByLabel('Email').fill(email);
  // Label matching is by substring by default; `exact` keeps out longer labels that merely contain
  // the word.
  await page.getByLabel('Password', { exact: true }).fill('demo12345');
  await page.getByRole('button', { name: 'Sign in' }).click();
}

let page = await fresh();
await page.goto('/');
await page.getByTestId('splash-logo').waitFor();
// A visible image element may still be loading its picture; `complete` turns true once the loading
// has ended.
await page.waitForFunction(() => (document.querySelector('[data-testid="splash-logo"]') as HTMLImageElement | null)?.complete === true);
// Taken directly and not through `shot`, whose 700 ms pause could outlast the splash: it gives way
// to the onboarding without a click, as the next wait shows.
await page.screenshot({ path: join(out, 'splash.png') });
await page.getByRole('button', { name: 'Skip' }).waitFor();
await shot(page, 'onboarding');

page = await fresh();
await signIn(page, '');
await shot(page, 'sign-in');

// The phone fields: sign-up (with a wrong number), the forgotten password, the country list.
page = await fresh();
await signIn(page, '');
await page.getByRole('button', { name: 'Register' }).click();
await page.getByLabel('Country').waitFor();
await shot(page, 'sign-up');
page = await fresh();
await signIn(page, '');
await page.getByRole('button', { name: 'Forgot Password?' }).click();
await page.getByLabel('Country').waitFor();
await page.getByLabel('Phone').fill('0812');
await shot(page, 'forgot-password');
await page.getByLabel('Country').click();
await page.getByRole('listbox', { name: 'Countries' }).waitFor();
await shot(page, 'country-list');
await page.keyboard.press('Escape');
// The list must be gone from the page before the fields under it are used again.
await page.getByRole('listbox', { name: 'Countries' }).waitFor({ state: 'detached' });
// `fill` replaces the whole value, so nothing of the earlier 0812 remains in front of the new
// number.
await page.getByLabel('Phone').fill('81234567801');
await page.getByRole('button', { name: 'Submit' }).click();
await page.getByText('Verification Code').waitFor();
await shot(page, 'otp');
await page.getByRole('button', { name: 'Change Number phone?' }).click();
await page.getByRole('dialog').getByLabel('Phone').waitFor();
await shot(page, 'change-number');

// A snack bar: the reset page's number is empty.
page = await fresh();
await signIn(page, '');
await page.getByRole('button', { name: 'Forgot Password?' }).click();
await page.getByRole('button', { name: 'Submit' }).click();
await page.getByRole('status').waitFor();
await shot(page, 'snack-bar');

page = await fresh();
await page.goto('/');
await page.getByRole('button', { name: 'Skip' }).click();
await page.getByRole('button', { name: 'Get Started' }).click();
await page.getByRole('button', { name: 'Guest' }).click();
await page.getByTestId('card-news').first().waitFor();
await shot(page, 'guest-shell');
await page.getByTestId('tab-calendar').click();
await page.getByTestId('guest-calendar').waitFor();
await shot(page, 'guest-calendar');
await page.getByTestId('tab-chat').click();
await page.getByTestId('sign-in-notice').waitFor();
await shot(page, 'guest-sign-in-notice');

page = await fresh();
await signIn(page, 'parent@example.com');
await page.getByTestId('parent-shell').waitFor();
await shot(page, 'parent-home');
await page.getByTestId('tab-schedule').click();
await shot(page, 'parent-schedule');
await page.getByTestId('child-selector').click();
await page.getByTestId('child-sheet').waitFor();
await shot(page, 'child-sheet');

// The inbox; the child's daily reports and a new-form report; the monthly fees.
page = await fresh();
await signIn(page, 'parent@example.com');
await page.getByTestId('parent-shell').waitFor();
await page.getByTestId('tab-notification').click();
// Waiting for the second card (`nth` counts from 0) makes sure that the list holds at least two
// before the picture is taken.
await page.getByTestId('notification-card').nth(1).waitFor();
await shot(page, 'inbox');
await page.getByTestId('tab-program').click();
await page.getByRole('button', { name: 'Laporan Harian' }).click();
await page.getByTestId('daily-report-list').getByTestId('card-report').first().waitFor();
await shot(page, 'daily-report-list');
{
  // The position found here is used to pick a card on the page, so the order must equal that of
  // the list: newest date first, and for equal dates the latest `createdAt` first. `filter`
  // returns a new array, so sorting it leaves the server's own data in place.
  const rows = server.state.data.attendanceStudents
    .filter((r) => r.studentId === STUDENT_AISYAH_ID)
    .sort((a, b) => b.date.localeCompare(a.date) || b.createdAt.localeCompare(a.createdAt));
  // Looks for a published new-form report that has an image. If it is the third row, `at` is 2 and
  // `nth(2)` clicks the third card. The demo data must hold such a report: `findIndex` gives -1
  // otherwise, which `nth` takes as the last card.
  const at = rows.findIndex((r) => r.reportnew?.publish === 1 && r.reportnew.image);
  await page.getByTestId('daily-report-list').getByTestId('card-report').nth(at).click();
  await page.getByTestId('report-detail-new').getByTestId('lesson-card').first().waitFor();
  await shot(page, 'daily-report-detail');
}
page = await fresh();
await signIn(page, 'parent@example.com');
await page.getByTestId('parent-shell').waitFor();
await page.getByTestId('tab-profile').click();
await page.getByRole('button', { name: 'Tagihan' }).click();
// An action on a locator fails when several elements match. The visibility filter leaves out
// hidden copies of the same card, and the text then picks one bill.
await page.getByTestId('card-tagihan').filter({ visible: true }).filter({ hasText: 'TRX-2025-0001' }).click();
await page.getByTestId('detail-kelas').filter({ visible: true }).getByRole('button', { name: 'SPP' }).click();
await page.getByTestId('spp-page').filter({ visible: true }).getByTestId('card-spp').first().waitFor();
await shot(page, 'spp');

// The order summary of a "Reguler" class with a voucher.
page = await fresh();
await signIn(page, 'parent@example.com');
// Both conditions must hold on the same element. Going on before the children are loaded could
// open the registration without the child that is chosen below.
await page.getByTestId('role-card').and(page.locator('[data-children="loaded"]')).waitFor();
await page.getByRole('button', { name: 'Daftar', exact: true }).click();
await page.getByTestId('program-card').filter({ hasText: 'Reguler Class' }).first().click();
await page.getByTestId('rombel-card').filter({ hasText: 'Nido' }).locator('button').first().click();
await page.getByTestId('class-card').filter({ hasText: 'NIDO MATAHARI' }).click();
await page.getByTestId('child-row').last().click();
await page.getByTestId('child-chooser').getByRole('button', { name: 'Aisyah Putri Ramadhani' }).click();
await page.getByTestId('voucher-choice').last().click();
await page.getByTestId('voucher-card').filter({ hasText: 'Diskon Pendaftaran Reguler' }).click();
await page.getByTestId('channel-choice').last().click();
await page.getByRole('button', { name: 'Virtual Account' }).click();
await page.getByRole('button', { name: 'Pilih BNI VIRTUAL ACCOUNT' }).click();
await page.getByTestId('detail-admission-class').last().getByRole('button', { name: 'Lanjut' }).click();
await page.getByTestId('detail-order').waitFor();
// Scrolls the region inside the page, not the window. The fixed offset makes each run show the
// same part of the summary.
await page.getByTestId('detail-order').getByRole('region').evaluate((el) => el.scrollTo({ top: 420 }));
await shot(page, 'order-summary');

// The curriculum tree from the home page's grid, one area and one sub-item open.
page = await fresh();
await signIn(page, 'parent@example.com');
await page.getByTestId('parent-shell').waitFor();
await page.getByTestId('card-curriculum').first().click();
await page.getByTestId('curriculum-area').first().getByRole('button').first().click();
await page.getByTestId('curriculum-sub-item').first().getByRole('button').first().click();
await page.getByTestId('curriculum-pkp').first().waitFor();
await shot(page, 'curriculum-tree');

// The child's attendance history: arrivals, then pick-ups.
page = await fresh();
await signIn(page, 'parent@example.com');
await page.getByTestId('tab-program').click();
await page.getByTestId('program-report').getByRole('button', { name: 'Presensi' }).click();
await page.getByTestId('presensi-card').first().locator('[data-phase="loaded"]').waitFor();
await shot(page, 'attendance-history');
await page.getByRole('tab', { name: 'Pulang' }).click();
// The view attribute ties the wait to the pick-up list; a bare card locator could be satisfied by
// a card of the arrivals that is still on the page.
await page.locator('[data-testid="presensi-list"][data-view="pulang"] [data-testid="presensi-card"]').first().locator('[data-phase="loaded"]').waitFor();
await shot(page, 'attendance-pick-ups');

// The parent's reports: on the next day both of Aisyah's classes meet, a new-form and an old-form report.
const data = server.state.data;
/**
 * Starts from tomorrow by the Jakarta date and moves on until the weekday number is 1, 3 or 5. If
 * tomorrow is 2, one step gives 3 and the loop ends; if it is already 1, no step is taken.
 */
let reportDay = addDays(jakartaDate(), 1);
while (![1, 3, 5].includes(weekdayOf(reportDay))) reportDay = addDays(reportDay, 1);
/**
 * These two records serve as templates for the copies below. The demo data must contain one of
 * each form for this child, since the `!` only silences the type check.
 */
const newForm = data.attendanceStudents.find((r) => r.studentId === STUDENT_AISYAH_ID && r.reportnew?.publish === 1)!;
const oldForm = data.attendanceStudents.find((r) => r.studentId === STUDENT_AISYAH_ID && r.report !== null)!;
// The copies go straight into the running server's data, so this must come before the sign-in that
// shows them, and after the earlier pictures, whose lists they could change. Within the loop
// `base` is the template record, not the server's address. The spread is shallow: nested report
// objects are shared with the original, so changing one would change both.
for (const [base, classId, id] of [[newForm, CLASS_VU_PELANGI_ID, 'shot-vu'], [oldForm, CLASS_NIDO_MATAHARI_ID, 'shot-nido']] as const) {
  // A fresh `id` keeps the copy apart from its template, while class, meeting and date are all
  // moved together to `reportDay`, so that the record agrees with itself.
  data.attendanceStudents.push({ ...base, id, classId, scheduleClassId: meetingId(classId, reportDay), jurnalId: `jurnal-${id}`, date: `${reportDay}T00:00:00.000Z` });
}
data.studentClasses.push({ id: 'shot-membership', classId: CLASS_NIDO_MATAHARI_ID, studentId: STUDENT_AISYAH_ID, createdAt: newForm.createdAt, updatedAt: newForm.updatedAt });
page = await fresh();
await signIn(page, 'parent@example.com');
await page.getByTestId('tab-schedule').click();
/**
 * A locator is only a description and is looked up again at each use, so it can be made before the
 * calendar is on the page.
 */
const dayCell = page.getByTestId('child-calendar').locator(`[data-day="${reportDay}"]`).first();
await page.getByTestId('child-calendar').waitFor();
// `isVisible` answers at once without waiting, which is why the calendar is awaited first. The
// chosen day may lie beyond the part shown, for example when tomorrow opens a new month; the loop
// then presses Next, at most three times.
for (let i = 0; i < 3 && !(await dayCell.isVisible()); i++) await page.getByTestId('child-calendar').getByRole('button', { name: /^Next/ }).click();
await dayCell.click();
const cards = page.getByTestId('meeting-card');
// Both meetings must be listed before either is opened, because the cards are addressed by
// position from here on.
await cards.nth(1).waitFor();
await cards.nth(0).getByRole('button').first().click();
await cards.nth(1).getByRole('button').first().click();
await cards.nth(0).getByTestId('lesson-card').first().getByRole('button').click();
await cards.nth(1).getByText('Daily Report').waitFor();
await page.getByTestId('schedule-page').evaluate((el) => el.scrollTo({ top: 560 }));
await shot(page, 'parent-reports-new');
// The second report lies below the first, so the same page is scrolled to its end for it.
await page.getByTestId('schedule-page').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
await shot(page, 'parent-reports-old');
await cards.nth(1).getByRole('button', { name: 'Foto report' }).click();
await page.getByTestId('show-photo').waitFor();
await shot(page, 'show-photo');
await page.getByTestId('show-photo').getByRole('button', { name: 'Simpan' }).click();
await page.getByTestId('pop-up-success-download').waitFor();
await shot(page, 'saved-dialog');

page = await fresh();
await signIn(page, 'teacher@example.com');
await page.getByTestId('teacher-shell').waitFor();
await shot(page, 'teacher-shell');
await page.getByTestId('attendance-shortcut').click();
await page.getByTestId('self-attendance-page').getByRole('button', { name: 'Masuk' }).waitFor();
await shot(page, 'self-attendance');
await page.getByRole('button', { name: 'Back' }).click();
await page.getByRole('button', { name: 'Program' }).click();
await page.getByRole('button', { name: 'Jurnal' }).click();
await page.getByTestId('jurnal-page').getByTestId('jurnal-card').first().waitFor();
await shot(page, 'journal-list');
// The journal is named by its id because the form depends on it: this one leads to the new-form
// report page, while `jurnal-vu-a-2` further down leads to the old one.
await page.getByTestId('jurnal-page').locator('[data-jurnal="jurnal-vu-a-4"]').getByRole('button', { name: 'Detail' }).click();
await page.getByTestId('detail-jurnal-page').getByText('Detail jurnal').waitFor();
await shot(page, 'journal-detail');
await page.getByTestId('detail-jurnal-page').locator('[data-testid="jurnal-pupil"]').first().getByRole('button', { name: 'Report' }).click();
await page.getByTestId('laporan-harian-new-page').waitFor();
await shot(page, 'daily-report-new');
await page.getByTestId('laporan-harian-new-page').getByRole('button', { name: 'Pilih' }).click();
await page.getByTestId('list-konten-kurikulum').getByTestId('konten-row').first().waitFor();
await shot(page, 'lesson-picker');

page = await fresh();
await signIn(page, 'teacher@example.com');
await page.getByTestId('teacher-shell').waitFor();
await page.getByTestId('tab-calendar').click();
await page.getByTestId('schedule-page-direktris').getByRole('columnheader').first().waitFor();
await shot(page, 'teacher-calendar');
// The old-form report of a journal whose first pupil has one.
await page.getByRole('button', { name: 'Program' }).click();
await page.getByRole('button', { name: 'Jurnal' }).click();
await page.getByTestId('jurnal-page').locator('[data-jurnal="jurnal-vu-a-2"]').getByRole('button', { name: 'Detail' }).click();
await page.getByTestId('detail-jurnal-page').locator(`[data-testid="jurnal-pupil"][data-student="${STUDENT_AISYAH_ID}"]`).getByRole('button', { name: 'Report' }).click();
// Waits until the stored photo has reached its loaded phase, so that the picture does not catch a
// placeholder.
await page.getByTestId('laporan-harian-page').getByTestId('stored-photo').locator('[data-phase="loaded"]').waitFor();
await shot(page, 'daily-report-old');

page = await fresh();
await signIn(page, 'teacher@example.com');
await page.getByTestId('teacher-shell').waitFor();
await page.getByRole('button', { name: 'Program' }).click();
await page.getByRole('heading', { name: 'Program & Laporan' }).waitFor();
await shot(page, 'teacher-programme');
await page.getByTestId('program-data-siswa').click();
await page.getByTestId('list-student-program').getByTestId('student-row').first().waitFor();
await shot(page, 'pupil-search');
await page.getByTestId('list-student-program').getByTestId('student-row').first().click();
await page.getByTestId('report-choice').waitFor();
await shot(page, 'pupil-report-choice');
await page.getByTestId('report-choice').getByRole('button', { name: 'Laporan Harian' }).click();
await page.getByTestId('list-daily-report-student').getByTestId('card-report').first().waitFor();
await shot(page, 'pupil-daily-reports');
await page.getByTestId('list-daily-report-student').getByRole('button', { name: 'Export' }).click();
await page.getByTestId('export-dialog').waitFor();
await shot(page, 'daily-report-export');

page = await fresh();
await signIn(page, 'staff@example.com');
await page.getByTestId('teacher-shell').waitFor();
await page.getByTestId('attendance-shortcut').click();
await page.getByRole('button', { name: 'Journal' }).click();
await page.getByTestId('list-kelas-staff-page').getByTestId('schedule-row').first().click();
await page.getByTestId('list-student-page').getByText('List Student').waitFor();
await shot(page, 'pupil-list');
// Aisyah present with a photo, then the hand-over page.
const list = page.getByTestId('list-student-page');
/**
 * Scoped to one pupil's row and looked up afresh at each use, so it still works after saving has
 * redrawn the row.
 */
const aisyah = list.locator(`[data-student="${STUDENT_AISYAH_ID}"]`);
await aisyah.getByRole('button', { name: 'Presensi' }).click();
const dialog = page.getByTestId('presensi-dialog');
await dialog.getByLabel('Pilih Presensi').selectOption('Hadir');
await shot(page, 'presensi-dialog');
/**
 * The wait must be set up before the click, or the event could pass before anyone listens.
 * Awaiting it here instead would block forever on a chooser that only the click opens, so the
 * promise is kept and awaited afterwards.
 */
const chooser = page.waitForEvent('filechooser');
await dialog.getByRole('button', { name: 'Ambil foto' }).click();
// The path is resolved against the working directory, so the script has to be started from the
// project's root.
await (await chooser).setFiles(resolve('public/assets/boys_zerk.png'));
await dialog.getByTestId('presensi-photo').waitFor();
await dialog.getByRole('button', { name: 'Simpan' }).click();
// The mark shows that the presence has been taken over; only then does the script go on to the
// pick-up.
await aisyah.getByTestId('mark-present').waitFor();
await shot(page, 'pupil-list-present');
await aisyah.getByTestId('card-menu').click();
await page.getByRole('menuitem', { name: 'Pulang' }).click();
await page.getByTestId('child-pickup-page').getByTestId('pupil-name').waitFor();
await shot(page, 'pick-up');

// Meeting reports: a pupil's list, a report's form with a section open, its PDF preview.
page = await fresh();
await signIn(page, 'teacher@example.com');
await page.getByTestId('teacher-shell').waitFor();
await page.getByTestId('tab-program').click();
await page.getByTestId('program-data-siswa').click();
await page.getByTestId('list-student-program').getByTestId('student-row').filter({ hasText: 'Aisyah Putri Ramadhani' }).click();
await page.getByTestId('report-choice').getByRole('button', { name: 'PTM' }).click();
/**
 * Takes the last `main` that is not hidden from assistive technology, which here is the page on
 * top. As the locator is evaluated at each use, it finds the card again after the form has been
 * opened and left.
 */
const ptmCard = page.locator('main:not([aria-hidden])').last().getByTestId('ptm-card').first();
await ptmCard.waitFor();
await shot(page, 'ptm-student');
// Clicking the card's text opens the form; its `Lihat` button, used further down, opens the
// preview instead.
await ptmCard.getByText('Oleh :').click();
await page.getByTestId('ptm-section-languageObservationAnalysis').getByRole('button').first().click();
await page.getByTestId('ptm-section-languageObservationAnalysis').locator('[contenteditable="true"]').waitFor();
await shot(page, 'ptm-form');
await page.getByRole('button', { name: 'Back' }).click();
await ptmCard.getByRole('button', { name: 'Lihat' }).click();
await page.locator('main:not([aria-hidden])').last().locator('.react-pdf__Page canvas').first().waitFor({ timeout: 15_000 });
// The canvas can be on the page before the PDF is painted on it. With the pause inside `shot` this
// leaves 1.7 seconds for the drawing.
await page.waitForTimeout(1000);
await shot(page, 'ptm-preview');

// Closing the browser also ends the contexts opened by `fresh`. The server is closed last, since
// pages may still be talking to it and an open listener would keep the process running.
await browser.close();
await server.close();
