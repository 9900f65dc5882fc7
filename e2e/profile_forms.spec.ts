// The profile's forms: a parent's pick-up persons (add with a photo, change, delete) and children.
// Until the profile menu lands, the profile tab's stand-in links to the forms.
import type { Page } from '@playwright/test';
import path from 'node:path';
import { seedData } from '../demo-server/data/index';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';
import { checkScreenNow } from './screen_checks';

/**
 * Signs in as the seeded parent, works through the forms in the browser and compares each result
 * with the requests and records of the demo server. Both tests first send an incomplete form to
 * see that no request goes out, then create a record, find it by its name and follow it by id from
 * there on. A saved form leaves another parent shell on the page, so later steps look at the
 * topmost one. The records are shared with other tests, which is why the seed is put back after
 * each test.
 */
const PHOTO = path.resolve('public/assets/girl_zerk.png');

/** The parent shell on top: the forms open a new shell above the one they came from. */
const topShell = (app: Page) => app.locator(shell.parent).last();

// Puts both lists back whole, after a failed test too. The copies matter: with the seed's own
// arrays in place, the next test would write its changes into `seedData`, and there would be
// nothing left to restore from.
test.afterEach(({ demo }) => {
  demo.state.data.childPickers = structuredClone(seedData.childPickers);
  demo.state.data.students = structuredClone(seedData.students);
});

test('a parent adds a pick-up person with a photo, changes and deletes it', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tambah Penjemput' }).click();
  // The same page serves for adding and for changing, so this locator is used again further down
  // when the saved person is opened.
  const form = app.getByTestId('add-picker-page');
  await expect(form.getByRole('heading', { name: 'Tambah Data Penjemput' })).toBeVisible();

  // Nothing is sent without a name, a description and a photo.
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(form.getByText('Nama tidak boleh kosong')).toBeVisible();
  await expect(app.getByText('Nama dan Deskripsi tidak boleh kosong')).toBeVisible();
  await form.getByLabel('Nama').fill('Wati Lestari');
  await form.getByLabel('Deskripsi').fill('Tante, mobil merah');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(app.getByText('Foto tidak boleh kosong')).toBeVisible();
  // Checked after the messages have appeared, when both attempts have been handled. Together with
  // the count of 1 below it shows that only the complete form was sent.
  expect(demo.requests.count('POST', '/api/v1/child-pickup')).toBe(0);

  const chooser = app.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Pilih Foto Penjemput' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByTestId('picker-new-photo')).toBeVisible();
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(app.getByText('Berhasil Menambahkan Penjemput')).toBeVisible();
  // By now an older shell can lie beneath; a locator matching both would be refused as ambiguous,
  // hence the last one.
  await expect(topShell(app)).toHaveAttribute('data-tab', '5');
  expect(demo.requests.count('POST', '/api/v1/child-pickup')).toBe(1);
  // The name is the only handle on the new record, since the test does not choose its id. Later
  // lookups go by this id, so they don't depend on the fields being edited.
  const created = demo.state.data.childPickers.find((p) => p.name === 'Wati Lestari')!;
  expect(created.description).toBe('Tante, mobil merah');
  expect(created.image).toMatch(/\.(jpe?g|png)$/);
  // Fetches the stored picture itself, as a file name in the record does not prove that the upload
  // was kept.
  const photoOf = await app.request.get(`/image-store/original-image/${created.image}`);
  expect(photoOf.status()).toBe(200);

  // Change it, keeping the photo.
  await app.getByRole('button', { name: 'Wati Lestari' }).click();
  // Waits until the form shows the saved values before typing, so that late loading can't
  // overwrite the new description.
  await expect(form.getByLabel('Nama')).toHaveValue('Wati Lestari');
  await expect(form.getByTestId('store-picture')).toHaveAttribute('data-phase', 'loaded');
  await form.getByLabel('Deskripsi').fill('Tante, motor biru');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(app.getByText('Berhasil Update Data Penjemput')).toBeVisible();
  await expect(topShell(app)).toHaveAttribute('data-tab', '5');
  const changed = demo.state.data.childPickers.find((p) => p.id === created.id)!;
  expect([changed.description, changed.image]).toEqual(['Tante, motor biru', created.image]);
  // With no new photo picked, the body ends in an ordinary form field called `file`, listed under
  // `fields` and not among the uploaded files, and the record keeps its image.
  expect(demo.multipart.last('PUT', '/api/v1/child-pickup/:id')?.fields.at(-1)).toEqual({ name: 'file', value: '' });

  // Delete it: the parent shell opens on the inbox.
  await app.getByRole('button', { name: 'Wati Lestari' }).click();
  await form.getByRole('button', { name: 'Hapus penjemput' }).click();
  const dialog = app.getByRole('dialog', { name: 'Apakah anda yakin ingin menghapus data ini?' });
  await dialog.getByRole('button', { name: 'Ya' }).click();
  await expect(app.getByText('Berhasil Menghapus Penjemput')).toBeVisible();
  await expect(topShell(app)).toHaveAttribute('data-tab', '4');
  // Deleting only marks the record: it can still be found by id, with `trash` at 1, so a check
  // that it is gone would fail.
  expect(demo.state.data.childPickers.find((p) => p.id === created.id)?.trash).toBe(1);
  const deleted = demo.requests.last('DELETE', '/api/v1/child-pickup/:id');
  // The request must not announce a content type.
  expect(deleted?.headers['content-type']).toBeUndefined();
  expect(deleted?.status).toBe(200);
});

test('a parent adds a child and changes it', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tambah Anak' }).click();
  const add = app.getByTestId('add-children-page');
  await expect(add.getByRole('heading', { name: 'Tambah Anak' })).toBeVisible();

  // Without gender and prematurity nothing is sent.
  await add.getByLabel('Full Name').fill('Dewi Anggraini');
  await add.getByLabel('Tanggal Lahir').click();
  // The picker held open as a parent does, long enough for the screen checks to look at it.
  await expect(app.getByRole('dialog', { name: 'Pilih tanggal' })).toBeVisible();
  await expect(app.locator('ion-datetime')).toBeVisible();
  await checkScreenNow(app);
  // Confirmed without choosing a day: the field takes the date the picker opened on, and the test
  // is not tied to a fixed one.
  await app.locator('ion-datetime').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(add.getByLabel('Tanggal Lahir')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  // Kept to compare with the stored record, as the date is not known beforehand.
  const born = await add.getByLabel('Tanggal Lahir').inputValue();
  await add.getByRole('button', { name: 'Tambah' }).click();
  await expect(add.getByText('Please jenis kelamin must be not empty!')).toBeVisible();
  expect(demo.requests.count('POST', '/api/v1/student')).toBe(0);

  await add.getByLabel('Jenis kelamin anak').selectOption('Perempuan');
  await add.getByLabel('Premature').selectOption('Ya');
  const chooser = app.waitForEvent('filechooser');
  await add.getByRole('button', { name: 'Pilih foto anak' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(add.getByTestId('child-new-photo')).toBeVisible();
  await add.getByRole('button', { name: 'Tambah' }).click();
  // The new shell shows that saving is over; the plain checks below read the server's data once
  // and do not wait.
  await expect(topShell(app)).toHaveAttribute('data-tab', '4');
  expect(demo.requests.count('POST', '/api/v1/student')).toBe(1);
  const created = demo.state.data.students.find((s) => s.name === 'Dewi Anggraini')!;
  // The form's words are stored as numbers: Perempuan as 0, Ya as 1. The date is cut to its first
  // ten characters, so "2021-05-03T00:00:00.000Z" would compare as "2021-05-03", the form the
  // field shows.
  expect([created.gender, created.premature, created.dateOfBirth.slice(0, 10), created.parentId]).toEqual([0, 1, born, 'parent-1']);
  expect(created.image).toMatch(/\.(jpe?g|png)$/);

  // Change it from the profile tab of the new shell.
  await topShell(app).getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Dewi Anggraini' }).click();
  const edit = app.getByTestId('update-children-page');
  await expect(edit.getByLabel('Full Name')).toHaveValue('Dewi Anggraini');
  // The stored 0 has to come back as the word, since the options of this list carry words as their
  // values.
  await expect(edit.getByLabel('Jenis kelamin anak')).toHaveValue('Perempuan');
  await edit.getByLabel('Full Name').fill('Dewi A. Putri');
  await edit.getByLabel('Premature').selectOption('Tidak');
  await edit.getByRole('button', { name: 'Konfirmasi' }).click();
  await expect(app.getByText('Berhasil Memperbarui Informasi Anak')).toBeVisible();
  await expect(topShell(app)).toHaveAttribute('data-tab', '5');
  const changed = demo.state.data.students.find((s) => s.id === created.id)!;
  // Only the name and the premature field were edited, Tidak being stored as 0; gender and image
  // are compared to see that an update leaves the rest alone.
  expect([changed.name, changed.premature, changed.gender, changed.image]).toEqual(['Dewi A. Putri', 0, 0, created.image]);
  await expect(app.getByRole('button', { name: 'Dewi A. Putri' })).toBeVisible();
});
