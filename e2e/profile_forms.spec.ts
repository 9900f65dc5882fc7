// The profile's forms: a parent's pick-up persons (add with a photo, change, delete) and children.
// Until the profile menu lands, the profile tab's stand-in links to the forms.
import type { Page } from '@playwright/test';
import path from 'node:path';
import { seedData } from '../demo-server/data/index';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

const PHOTO = path.resolve('public/assets/girl_zerk.png');

/** The parent shell on top: the forms open a new shell above the one they came from. */
const topShell = (app: Page) => app.locator(shell.parent).last();

test.afterEach(({ demo }) => {
  demo.state.data.childPickers = structuredClone(seedData.childPickers);
  demo.state.data.students = structuredClone(seedData.students);
});

test('a parent adds a pick-up person with a photo, changes and deletes it', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tambah Penjemput' }).click();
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
  expect(demo.requests.count('POST', '/api/v1/child-pickup')).toBe(0);

  const chooser = app.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Pilih Foto Penjemput' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByTestId('picker-new-photo')).toBeVisible();
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(app.getByText('Berhasil Menambahkan Penjemput')).toBeVisible();
  await expect(topShell(app)).toHaveAttribute('data-tab', '5');
  expect(demo.requests.count('POST', '/api/v1/child-pickup')).toBe(1);
  const created = demo.state.data.childPickers.find((p) => p.name === 'Wati Lestari')!;
  expect(created.description).toBe('Tante, mobil merah');
  expect(created.image).toMatch(/\.(jpe?g|png)$/);
  const photoOf = await app.request.get(`/image-store/original-image/${created.image}`);
  expect(photoOf.status()).toBe(200);

  // Change it, keeping the photo.
  await app.getByRole('button', { name: 'Wati Lestari' }).click();
  await expect(form.getByLabel('Nama')).toHaveValue('Wati Lestari');
  await expect(form.getByTestId('store-picture')).toHaveAttribute('data-phase', 'loaded');
  await form.getByLabel('Deskripsi').fill('Tante, motor biru');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(app.getByText('Berhasil Update Data Penjemput')).toBeVisible();
  await expect(topShell(app)).toHaveAttribute('data-tab', '5');
  const changed = demo.state.data.childPickers.find((p) => p.id === created.id)!;
  expect([changed.description, changed.image]).toEqual(['Tante, motor biru', created.image]);
  expect(demo.multipart.last('PUT', '/api/v1/child-pickup/:id')?.fields.at(-1)).toEqual({ name: 'file', value: '' });

  // Delete it: the parent shell opens on the inbox.
  await app.getByRole('button', { name: 'Wati Lestari' }).click();
  await form.getByRole('button', { name: 'Hapus penjemput' }).click();
  const dialog = app.getByRole('dialog', { name: 'Apakah anda yakin ingin menghapus data ini?' });
  await dialog.getByRole('button', { name: 'Ya' }).click();
  await expect(app.getByText('Berhasil Menghapus Penjemput')).toBeVisible();
  await expect(topShell(app)).toHaveAttribute('data-tab', '4');
  expect(demo.state.data.childPickers.find((p) => p.id === created.id)?.trash).toBe(1);
  const deleted = demo.requests.last('DELETE', '/api/v1/child-pickup/:id');
  expect(deleted?.headers['content-type']).toBeUndefined();
  expect(deleted?.status).toBe(200);
});
