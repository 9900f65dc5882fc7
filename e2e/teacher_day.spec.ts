// The teacher's and the staff member's day: self-attendance by location and photo, today's class,
// the pupils' check-in and the hand-over to a pick-up person.
import type { BrowserContext, Page } from '@playwright/test';
import path from 'node:path';
import { branches } from '../demo-server/data/accounts';
import { jakartaDate } from '../demo-server/data/school_day';
import { seedData } from '../demo-server/data/index';
import { STUDENT_AISYAH_ID } from '../demo-server/data/students';
import { DIMAS_ID } from '../demo-server/data/attendance';
import type { createDemoServer } from '../demo-server/server';
import { expect, test } from './fixtures';
import { expectSnackBarAbove, shell, signIn } from './helpers';

type Demo = Awaited<ReturnType<typeof createDemoServer>>;

const PHOTO = path.resolve('public/assets/boys_zerk.png');
const BRANCH = branches.find((b) => b.id === 'branch-jakarta')!;
const EARTH_RADIUS_M = 6378137;

/** The demo branch moved north by `metres`. */
function nearBranch(metres: number) {
  // Metres divided by the radius give an angle in radians, and 180/π turns it into degrees: 60 m
  // is about 0.00054 degrees of latitude. Moving due north leaves the longitude alone, so no
  // correction for the latitude is needed.
  return { latitude: Number(BRANCH.latitude) + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: Number(BRANCH.longitude) };
}

async function standAt(context: BrowserContext, metres: number) {
  // Granted before the position is set, so the app can read the location without a permission
  // prompt that nobody would answer.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(nearBranch(metres));
}

/** Each test starts the day afresh: no check-in today, no journal and no attendance of today's meetings. */
function freshDay(demo: Demo) {
  // The arrays are replaced by clones, not emptied, so the seed stays intact for the next test. A
  // reference to one of the old arrays goes stale, so rows must be looked up after this call.
  const data = demo.state.data;
  data.attendanceDirektris = structuredClone(seedData.attendanceDirektris);
  data.attendanceStaff = structuredClone(seedData.attendanceStaff);
  data.attendanceStudents = structuredClone(seedData.attendanceStudents);
  data.jurnals = structuredClone(seedData.jurnals);
  demo.requests.clear();
}

async function takePhoto(page: Page, open: () => Promise<void>) {
  // Listening starts before open() runs, because the file chooser may appear during the click. The
  // returned promise is awaited only after that click.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PHOTO);
}

const stepDialog = (page: Page) => page.getByTestId('attendance-step-dialog');

/** Self-attendance: refused 60 m away, then check-in with a photo at the branch and check-out. */
async function checkInAndOut(page: Page, context: BrowserContext, demo: Demo, apiPath: string) {
  // The two distances lie on either side of the allowed radius: 60 m must be refused and 10 m
  // accepted. The exact limit is not pinned down by this test.
  await standAt(context, 60);
  await page.getByTestId('attendance-shortcut').click();
  const tiles = page.getByTestId('self-attendance-page');
  await expect(tiles.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await expect(tiles.getByTestId('clock-time')).toHaveText(/^\d{2}:\d{2}$/);
  await expect(tiles.getByTestId('clock-date')).toHaveText(/^\d{2} \S+ \d{4}$/);

  await tiles.getByRole('button', { name: 'Masuk' }).click();
  await expect(stepDialog(page)).toContainText('Info');
  await expect(stepDialog(page)).toContainText('tidak bisa melakukan absensi di karenakan berada di luar radius lokasi');
  await stepDialog(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(stepDialog(page)).toHaveCount(0);
  // The refusal happens in the app, before anything is sent to the server.
  expect(demo.requests.count('POST', apiPath)).toBe(0);

  // Only the position changes here; the page stays open, so the next tap has to read the location
  // anew.
  await standAt(context, 10);
  await tiles.getByRole('button', { name: 'Masuk' }).click();
  await expect(stepDialog(page)).toContainText('Absen Masuk');
  // The tile and the dialog both have a "Masuk" button, so the search is limited to the dialog. It
  // is this second tap that opens the file chooser.
  await takePhoto(page, () => stepDialog(page).getByRole('button', { name: 'Masuk' }).click());
  await expect(tiles.getByRole('button', { name: 'Pulang' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The tiles' labels are drawn whole: the "g" of "Pulang" keeps its tail.
  const labels = await tiles.getByTestId('buttom-widget').locator('span').evaluateAll((els) => els.map((el) => [el.textContent, el.scrollHeight <= el.clientHeight]));
  // Text that needs more height than its box has gives a scrollHeight above clientHeight, and so
  // false. The list also shows that exactly two tiles are left, with "Pulang" in place of "Masuk".
  expect(labels).toEqual([['Pulang', true], ['Journal', true]]);
  expect(demo.requests.count('POST', apiPath)).toBe(1);
  // Checks the names and the order of the form's parts. The middle one is matched by its ending,
  // so that the same helper serves the teacher's and the staff member's endpoints.
  expect(demo.multipart.last('POST', apiPath)?.parts.map((p) => p.name)).toEqual(['schoolId', expect.stringMatching(/Id$/), 'file']);
  // Today's row comes first, not yet checked out.
  await expect(tiles.getByTestId('week-list').getByTestId('week-row').first()).toContainText(jakartaDate());

  await tiles.getByRole('button', { name: 'Pulang' }).click();
  await expect(stepDialog(page)).toContainText('Absen Pulang');
  await stepDialog(page).getByRole('button', { name: 'Pulang' }).click();
  // After check-out neither tile is offered, so the day cannot be started a second time, while the
  // journal stays reachable.
  await expect(tiles.getByRole('button', { name: 'Pulang' })).toHaveCount(0);
  await expect(tiles.getByRole('button', { name: 'Masuk' })).toHaveCount(0);
  await expect(tiles.getByRole('button', { name: 'Journal' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Today's class: Aisyah present with a photo, Dimas absent with a reason, then Aisyah handed over. */
async function runClass(page: Page, demo: Demo, listTestId: string, reloadPath: string, otherPath: string) {
  await page.getByRole('button', { name: 'Journal' }).click();
  await page.getByTestId('schedule-row').filter({ hasText: 'Vevor Uzoz Pelangi' }).click();
  // The teacher's and the staff member's lists are different pages fed by different endpoints. The
  // caller names the page, the path it must load from and the path it must leave alone.
  const list = page.getByTestId(listTestId);
  await expect(list.getByText('List Student')).toBeVisible();
  const aisyah = list.locator(`[data-student="${STUDENT_AISYAH_ID}"]`);
  const dimas = list.locator(`[data-student="${DIMAS_ID}"]`);
  await expect(aisyah).toContainText('Perempuan');
  await expect(dimas).toContainText('Laki-laki');

  // A locator is resolved anew at each use, so this one serves the dialogs of both pupils in turn.
  const dialog = page.getByTestId('presensi-dialog');
  // Saving without a choice is refused.
  await aisyah.getByRole('button', { name: 'Presensi' }).click();
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Silahkan lengkapi data terlebih dahulu')).toBeVisible();
  await dialog.getByLabel('Pilih Presensi').selectOption('Hadir');
  await takePhoto(page, () => dialog.getByRole('button', { name: 'Ambil foto' }).click());
  await expect(dialog.getByTestId('presensi-photo')).toBeVisible();
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(aisyah.getByTestId('mark-present')).toBeVisible();

  await dimas.getByRole('button', { name: 'Presensi' }).click();
  await dialog.getByLabel('Pilih Presensi').selectOption('Tidak Hadir');
  await dialog.getByLabel('Keterangan').fill('Sakit demam');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dimas.getByTestId('mark-absent')).toBeVisible();
  // A pupil marked absent loses both the check-in button and the card menu, and with the menu the
  // way to a hand-over.
  await expect(dimas.getByRole('button', { name: 'Presensi' })).toHaveCount(0);
  await expect(dimas.getByTestId('card-menu')).toHaveCount(0);

  const rows = demo.state.data.attendanceStudents;
  // The meeting's journal id is taken from the absence just saved, recognised by its reason. It
  // then narrows the row and request checks to this meeting, since a pupil may have rows from
  // other days.
  const jurnalId = rows.find((r) => r.studentId === DIMAS_ID && r.type === 2 && r.description === 'Sakit demam')?.jurnalId;
  expect(jurnalId).toBeTruthy();
  // Aisyah's row must carry the same journal id, which shows that both check-ins were saved under
  // one journal.
  const present = rows.find((r) => r.studentId === STUDENT_AISYAH_ID && r.jurnalId === jurnalId)!;
  expect(present.type).toBe(1);
  expect(present.image).toBeTruthy();
  expect(present.description).toBeNull();
  // The old-form or the new-form list, never the other.
  expect(demo.requests.find('GET', otherPath).filter((r) => r.query.jurnalId === jurnalId)).toHaveLength(0);

  // Hand-over of Aisyah to one of her registered pick-up persons.
  await aisyah.getByTestId('card-menu').click();
  await page.getByRole('menuitem', { name: 'Pulang' }).click();
  const pickUp = page.getByTestId('child-pickup-page');
  await expect(pickUp.getByTestId('pupil-name')).toHaveText('Aisyah Putri Ramadhani');
  await expect(pickUp.getByText('Silahkan masukkan nama dan deskripsi terlebih dahulu!')).toBeVisible();
  // The first try has neither a name nor a photo and is refused for the name. Once a person is
  // chosen, the same tap is refused for the missing photo, so the name is checked first.
  await pickUp.getByText('Konfirmasi').click();
  await expectSnackBarAbove(page, 'Nama tidak boleh kosong', pickUp.getByTestId('confirm-bar'));
  await pickUp.getByLabel('Penjemput').selectOption({ label: 'Agus Prasetyo' });
  // Choosing a registered person also fills in the name field, which is what clears the hint.
  await expect(pickUp.getByLabel('Nama')).toHaveValue('Agus Prasetyo');
  await expect(pickUp.getByText('Silahkan masukkan nama dan deskripsi terlebih dahulu!')).toHaveCount(0);
  await pickUp.getByText('Konfirmasi').click();
  await expect(page.getByText('Foto pulang tidak boleh kosong')).toBeVisible();
  await takePhoto(page, () => pickUp.getByRole('button', { name: 'Ambil foto' }).click());
  await expect(pickUp.getByText('Ambil ulang foto')).toBeVisible();
  // The list was already loaded during the check-ins, so the count is taken just before the
  // confirming tap and compared with exactly one more afterwards.
  const reloadsBefore = demo.requests.find('GET', reloadPath).filter((r) => r.query.jurnalId === jurnalId).length;
  await pickUp.getByText('Konfirmasi').click();
  await expect(page.getByText('Berhasil konfirmasi penjemputan')).toBeVisible();
  await expect(pickUp).toHaveCount(0);
  await expect(list).toBeVisible();
  // The requests are counted only once the overlay has gone, so that the reload is in the log by
  // then.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The same row object as at the check-in: the hand-over must extend the existing attendance and
  // not add a new one.
  expect(present.namePicker).toBe('Agus Prasetyo');
  expect(present.timeLeave).toMatch(/^\d{2}:\d{2}$/);
  expect(present.imageGoHome).toBeTruthy();
  // The list that opened the page is the one reloaded.
  expect(demo.requests.find('GET', reloadPath).filter((r) => r.query.jurnalId === jurnalId).length).toBe(reloadsBefore + 1);
  expect(demo.requests.find('GET', otherPath).filter((r) => r.query.jurnalId === jurnalId)).toHaveLength(0);

  // A second hand-over is refused from the list itself: the message appears and the pick-up page
  // does not open.
  await aisyah.getByTestId('card-menu').click();
  await page.getByRole('menuitem', { name: 'Pulang' }).click();
  await expect(page.getByText('Anak sudah melakukan Absen')).toBeVisible();
  await expect(page.getByTestId('child-pickup-page')).toHaveCount(0);
}

test('a teacher checks in at the branch, checks out, and runs today\'s class', async ({ app, context, demo }) => {
  freshDay(demo);
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  await expect(app.getByTestId('attendance-shortcut')).toBeVisible();

  // The journal needs today's check-in first.
  await app.getByTestId('attendance-shortcut').click();
  // Tapped before any check-in. The message and the missing class list together show that the
  // teacher is held back on the attendance page.
  await app.getByRole('button', { name: 'Journal' }).click();
  await expect(app.getByText('Silahkan Absen Terlebih Dahulu')).toBeVisible();
  await expect(app.getByTestId('list-kelas-page')).toHaveCount(0);
  await app.getByRole('button', { name: 'Back' }).click();

  await checkInAndOut(app, context, demo, '/api/v1/attendance-direktris');
  // Kept as a picture to look at; it is not compared with anything.
  await app.screenshot({ path: 'test-results/teacher-day-attendance.png' });
  // The teacher's list loads from the new-form endpoint, and the staff test below passes the same
  // two paths the other way round.
  await runClass(app, demo, 'list-student-new-page', '/api/v1/attendance-student-new', '/api/v1/attendance-student');
});

test('a staff member checks in and out and runs today\'s class through the staff pages', async ({ app, context, demo }) => {
  freshDay(demo);
  await signIn(app, 'staff@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  await checkInAndOut(app, context, demo, '/api/v1/attendance-staff');
  await expect(app.getByText('Attendance Staff')).toBeVisible();
  await runClass(app, demo, 'list-student-page', '/api/v1/attendance-student', '/api/v1/attendance-student-new');
});

test('a staff member opens today\'s classes without checking in', async ({ app, demo }) => {
  freshDay(demo);
  await signIn(app, 'staff@example.com');
  await app.getByTestId('attendance-shortcut').click();
  await expect(app.getByRole('button', { name: 'Masuk' })).toBeVisible();
  // Unlike the teacher, who is stopped at this point, the staff member gets to the class list
  // while "Masuk" is still on offer.
  await app.getByRole('button', { name: 'Journal' }).click();
  await expect(app.getByTestId('list-kelas-staff-page').getByTestId('schedule-row').first()).toContainText(/\d{2}:\d{2} - \d{2}:\d{2}/);
});
