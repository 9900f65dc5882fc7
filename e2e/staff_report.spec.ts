// A staff member updates the draft observation report a teacher wrote for a pupil of today's class:
// the report keeps the teacher's lessons.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { users } from '../demo-server/data/accounts';
import { assessmentCurricula } from '../demo-server/data/assessment_curriculum';
import { seedData } from '../demo-server/data/index';
import { STUDENT_AISYAH_ID } from '../demo-server/data/students';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const PHOTO = path.resolve('public/assets/boys_zerk.png');
/**
 * The order matters: the saved report's lesson ids are compared with this list position by
 * position, before and after the update.
 */
const LESSON_IDS = ['vu-area-1-content-1-assessment-2', 'vu-area-2-content-1-assessment-1'];

test('a staff member\'s "Update" keeps the lessons of the teacher\'s draft', async ({ app, demo }) => {
  const data = demo.state.data;
  // Cloned so that changes made during the test never reach seedData, which is compared with again
  // below to find the new attendance row.
  data.attendanceStaff = structuredClone(seedData.attendanceStaff);
  data.attendanceStudents = structuredClone(seedData.attendanceStudents);
  data.jurnals = structuredClone(seedData.jurnals);
  const lessons = LESSON_IDS.map((id) => assessmentCurricula.find((a) => a.id === id)!);
  // find gives undefined for an unknown id and the "!" above hides that from the type checker, so
  // a renamed lesson is caught here.
  expect(lessons.every(Boolean)).toBe(true);

  // The staff member opens today's class and checks the pupil in.
  await signIn(app, 'staff@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  await app.getByTestId('attendance-shortcut').click();
  await app.getByRole('button', { name: 'Journal' }).click();
  const classRow = app.getByTestId('schedule-row').filter({ hasText: 'Vevor Uzoz Pelangi' });
  await classRow.click();
  let list = app.getByTestId('list-student-page');
  // A function, so each call reads the current value of list, which is assigned again when the
  // class is reopened.
  const aisyah = () => list.locator(`[data-student="${STUDENT_AISYAH_ID}"]`);
  await aisyah().getByRole('button', { name: 'Presensi' }).click();
  const dialog = app.getByTestId('presensi-dialog');
  await dialog.getByLabel('Pilih Presensi').selectOption('Hadir');
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = app.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Ambil foto' }).click();
  await (await chooser).setFiles(PHOTO);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(aisyah().getByTestId('mark-present')).toBeVisible();
  // The check-in's row is the one for this pupil whose id is not in the seed. It is the server's
  // own object, so later reads of row.reportnew see what the server has saved since.
  const row = data.attendanceStudents.find((r) => r.studentId === STUDENT_AISYAH_ID && !seedData.attendanceStudents.some((s) => s.id === r.id))!;
  expect([row.type, row.report, row.reportnew]).toEqual([1, null, null]);

  // The class's teacher saves a draft with two lessons.
  const teacher = users.find((u) => u.email === 'teacher@example.com')!;
  // The teacher's draft is sent straight to the server with the teacher's own token, which leaves
  // the browser signed in as the staff member.
  const form = new FormData();
  const fields = { attendanceStudentId: row.id, studentId: row.studentId, lesson: JSON.stringify(lessons), publish: '0', kognitif: 'K', bahasa: 'B', gerak: 'G', sosial: 'S', direktrisId: teacher.id };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([readFileSync(PHOTO)], { type: 'image/png' }), 'foto.png');
  const { jwt } = demo.issueToken('teacher@example.com');
  // No content type is set by hand: fetch writes the multipart header itself, including the
  // boundary that the server needs to split the form.
  const saved = await fetch(`${demo.url}/api/v1/daily-report-new`, { method: 'POST', headers: { authorization: `Bearer ${jwt}` }, body: form });
  expect(saved.status).toBe(200);
  expect(row.reportnew!.itemAssessmentDaily.map((i) => i.assessmentCurriculum?.id)).toEqual(LESSON_IDS);

  // The staff member reopens the class, opens the report and taps "Update".
  await app.getByRole('button', { name: 'Back' }).click();
  // The class was opened before the draft existed, so it is opened anew for the page to pick the
  // draft up.
  await classRow.click();
  list = app.getByTestId('list-student-page');
  await aisyah().getByTestId('card-menu').click();
  await app.getByRole('menuitem', { name: 'Report' }).click();
  const page = app.getByTestId('laporan-harian-new-page');
  // Two lesson rows and the teacher's "K" show that the form was filled from the draft before
  // "Update" sends it back.
  await expect(page.getByTestId('lesson-row')).toHaveCount(2);
  await expect(page.getByLabel('* Perkembangan Kognitif')).toHaveValue('K');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(app.getByText('Data berhasil disimpan')).toBeVisible();
  // The id in the path is that of the teacher's draft, so the update must go to that report and
  // not create another.
  expect(demo.requests.count('PUT', `/api/v1/daily-report-new/${row.reportnew!.id}`)).toBe(1);
  expect(row.reportnew).toMatchObject({ publish: 0, kognitif: 'K' });
  expect(row.reportnew!.itemAssessmentDaily.map((i) => i.assessmentCurriculum?.id)).toEqual(LESSON_IDS);
});
