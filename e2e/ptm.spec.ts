// Meeting reports: a teacher creates the report of the current school year and quarter for a pupil,
// writes sections with bold text and a list and one in colour, centred, in another font, picks an age group and ticks its checklist, saves,
// reopens it, publishes, previews the PDF and downloads it (the saved-file dialog shares the file).
import type { Page } from '@playwright/test';
import { CURRENT } from '../demo-server/data/marks';
import { expect, test } from './fixtures';
import { openPtmStudent, topPage } from './helpers';

const PUPIL = 'Aisyah Putri Ramadhani';

/** The school year and quarter the demo server started in. */
function currentYearAndQuarter(): { year: string; quarter: number } {
  return { year: `${CURRENT.startYear}/${CURRENT.startYear + 1}`, quarter: CURRENT.trimester };
}


const top = topPage;

function section(app: Page, key: string) {
  return top(app).getByTestId(`ptm-section-${key}`);
}

/** A section's editing area (its toolbar's colour fields are text boxes too). */
function editorIn(app: Page, key: string) {
  return section(app, key).locator('[role="textbox"][contenteditable="true"]');
}

async function write(app: Page, key: string, words: string) {
  const box = section(app, key);
  await box.getByRole('button', { name: /./ }).first().click();
  const editor = editorIn(app, key);
  await expect(editor).toBeVisible();
  await editor.click();
  await box.getByRole('button', { name: 'Tebal' }).click();
  await app.keyboard.type(`${words} tebal`);
  await box.getByRole('button', { name: 'Tebal' }).click();
  await app.keyboard.press('Enter');
  await box.getByRole('button', { name: 'Daftar berpoin' }).click();
  await app.keyboard.type('butir satu');
  await app.keyboard.press('Enter');
  await app.keyboard.type('butir dua');
}

/** Writes a line, selects it and gives it a colour, a font, a size and centring through the toolbar. */
async function writeFormatted(app: Page, key: string, words: string) {
  const box = section(app, key);
  await box.getByRole('button', { name: /./ }).first().click();
  const editor = editorIn(app, key);
  await editor.click();
  await app.keyboard.type(words);
  await app.keyboard.press('ControlOrMeta+a');
  await box.getByRole('button', { name: 'Rata tengah' }).click();
  await box.getByRole('combobox', { name: 'Jenis huruf' }).selectOption({ label: 'Georgia' });
  await box.getByRole('combobox', { name: 'Ukuran huruf' }).selectOption({ label: '18' });
  await box.getByLabel('Warna teks').fill('#e53935');
  await expect(box.getByRole('button', { name: 'Rata tengah' })).toHaveAttribute('aria-pressed', 'true');
}

/** The look of the first paragraph of a section's editor and of the text in it. */
function formattedLook(app: Page, key: string) {
  return editorIn(app, key)
    .locator('p')
    .first()
    .evaluate((p) => {
      const span = p.querySelector('span') ?? p;
      const [pc, sc] = [getComputedStyle(p), getComputedStyle(span)];
      return { text: p.textContent, align: pc.textAlign, color: sc.color, font: sc.fontFamily, size: sc.fontSize };
    });
}

const FORMATTED = { text: 'Seni berwarna', align: 'center', color: 'rgb(229, 57, 53)', font: 'Georgia', size: '18px' };

test('a teacher writes, saves, reopens, publishes, previews and downloads a meeting report', async ({ app, demo }) => {
  const { year, quarter } = currentYearAndQuarter();
  await openPtmStudent(app, PUPIL);
  const cards = top(app).getByTestId('ptm-card');
  await expect(cards).toHaveCount(2);

  // The create dialog offers the school's years; the new report opens in the form above the dialog.
  await app.getByRole('button', { name: 'BUAT PTM' }).click();
  const dialog = app.getByRole('dialog', { name: 'Buat PTM Murid' });
  await dialog.getByLabel('Tahun Ajaran').selectOption(year);
  await dialog.getByLabel('Triwulan').selectOption(String(quarter));
  await dialog.getByRole('button', { name: 'Buat' }).click();
  await expect(app.getByRole('heading', { name: 'Form PTM Student' })).toBeVisible();
  await expect(app.getByLabel('Nama Murid')).toHaveValue(PUPIL);

  for (const key of ['spesialNeedOfChildren', 'languageObservationAnalysis', 'recomendation']) await write(app, key, `Catatan ${key}`);
  await writeFormatted(app, 'followUpArt', FORMATTED.text);
  expect(await formattedLook(app, 'followUpArt')).toEqual(FORMATTED);
  // The toolbar is one Tab stop, walked with the arrow keys; every control is at least 44 x 44.
  const toolbar = section(app, 'followUpArt').getByRole('toolbar', { name: 'Format teks' });
  await toolbar.getByRole('button', { name: 'H1', exact: true }).focus();
  await app.keyboard.press('ArrowRight');
  await expect(toolbar.getByRole('button', { name: 'H2', exact: true })).toBeFocused();
  await app.keyboard.press('Tab');
  await expect(editorIn(app, 'followUpArt')).toBeFocused();
  await app.keyboard.press('Shift+Tab');
  await expect(toolbar.getByRole('button', { name: 'H2', exact: true })).toBeFocused();
  const small = await toolbar.locator('button, select, input').evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect()).filter((r) => r.width < 44 || r.height < 44).length,
  );
  expect(small).toBe(0);

  // Age group, then its checklist page: two questions, one achieved.
  await section(app, 'screening').getByRole('button', { name: 'Screening Perkembangan Anak' }).click();
  await app.getByLabel('Usia').selectOption({ label: '3 - 4 Tahun' });
  await app.getByRole('button', { name: 'Pilih' }).click();
  const confirm = app.getByRole('dialog', { name: 'Notifikasi' });
  await confirm.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(app.getByText('Screening PTM - Usia 3 - 4 Tahun')).toBeVisible();
  await app.getByRole('button', { name: 'Motorik Kasar' }).click();
  await app.getByLabel('Tercapai: Melompat dengan dua kaki').check();
  await app.getByRole('button', { name: 'Bahasa' }).click();
  await app.getByLabel('Pilih: Menyebut tiga warna').check();
  await app.getByRole('button', { name: 'Back' }).click();
  const rows = top(app).getByTestId('ptm-check-row');
  await expect(rows).toHaveCount(2);
  await expect(app.getByLabel('Tercapai: Melompat dengan dua kaki')).toBeChecked();
  await expect(app.getByLabel('Tercapai: Menyebut tiga warna')).not.toBeChecked();

  await app.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(app.getByText('PTM berhasil diupdate')).toBeVisible();
  await expect(top(app).getByTestId('ptm-student-name')).toHaveText(PUPIL);
  await expect(cards).toHaveCount(3);
  const saved = demo.state.data.ptms.find((p) => p.academicYear === year && p.trimester === String(quarter))!;
  expect(saved.spesialNeedOfChildren).toContain('<strong>');
  expect(saved.recomendation).toContain('<ul><li><p>butir satu</p></li><li><p>butir dua</p></li></ul>');
  expect(saved.followUpArt).toMatch(/^<p style="text-align: center;?"><span style="[^"]*">Seni berwarna<\/span><\/p>$/);
  expect(saved.followUpArt).toMatch(/color: (#e53935|rgb\(229, 57, 53\))/);
  expect(saved.followUpArt).toContain('font-family: Georgia');
  expect(saved.followUpArt).toContain('font-size: 18px');
  expect(saved.screeningPTM.map((e) => [e.content, e.status])).toEqual([
    ['Melompat dengan dua kaki', 1],
    ['Menyebut tiga warna', 0],
  ]);

  // Reopened from its card: the sections and the checklist as saved.
  const card = cards.filter({ hasText: `Tahun Ajaran : ${year}` }).filter({ hasText: `Triwulan : ${quarter}` });
  await card.getByText('Oleh :').click();
  await expect(app.getByRole('heading', { name: 'Form PTM Student' })).toBeVisible();
  await section(app, 'languageObservationAnalysis').getByRole('button').first().click();
  const editor = editorIn(app, 'languageObservationAnalysis');
  await expect(editor.locator('strong')).toHaveText('Catatan languageObservationAnalysis tebal');
  await expect(editor.locator('ul > li')).toHaveText(['butir satu', 'butir dua']);
  await section(app, 'followUpArt').getByRole('button').first().click();
  await expect(editorIn(app, 'followUpArt')).toBeVisible();
  expect(await formattedLook(app, 'followUpArt')).toEqual(FORMATTED);
  await section(app, 'screening').getByRole('button', { name: 'Screening Perkembangan Anak' }).click();
  await expect(app.getByLabel('Usia')).toHaveValue(/./);
  await expect(app.getByLabel('Tercapai: Melompat dengan dua kaki')).toBeChecked();

  // Publish: a fresh list on top; back returns to the form, now published.
  await app.getByRole('button', { name: 'Publish' }).click();
  const publish = app.getByRole('dialog', { name: 'Publish' });
  await expect(publish).toContainText(`ptm tahun ajaran ${year} trimester ${quarter}?`);
  await publish.getByRole('button', { name: 'Publish' }).click();
  await expect(top(app).getByTestId('ptm-student-name')).toHaveText(PUPIL);
  await expect(card.getByTestId('ptm-published')).toBeVisible();
  expect(saved.status).toBe(1);

  // Preview, then download; the browser's dialog downloads the saved file again.
  await card.getByRole('button', { name: 'Lihat' }).click();
  await expect(top(app).getByTestId('pdf-page-preview').first()).toBeVisible({ timeout: 15_000 });
  await app.getByRole('button', { name: 'Back' }).click();
  await card.getByRole('button', { name: 'Unduh' }).click();
  const savedDialog = app.getByTestId('pop-up-success-download');
  await expect(savedDialog).toBeVisible();
  await expect(app.getByTestId('saved-path')).toContainText(`ptm-${saved.id}`);
  const download = app.waitForEvent('download');
  await savedDialog.getByRole('button', { name: 'Unduh' }).click();
  expect((await download).suggestedFilename()).toMatch(new RegExp(`^ptm-${saved.id}.*\\.pdf$`));
  await savedDialog.getByRole('button', { name: 'Tutup' }).click();

  // Back from the fresh list takes it and the publish dialog away: the form shows the report published.
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('heading', { name: 'Form PTM Student' })).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'SIMPAN' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Publish' })).toHaveCount(0);
});

test("every control of the editor's toolbar is on screen whole at 360 and 412 px, none over another", async ({ app }) => {
  await openPtmStudent(app, PUPIL);
  await top(app).getByTestId('ptm-card').filter({ hasNot: app.getByTestId('ptm-published') }).click();
  await expect(app.getByRole('heading', { name: 'Form PTM Student' })).toBeVisible();
  await section(app, 'spesialNeedOfChildren').getByRole('button', { name: /./ }).first().click();
  const toolbar = section(app, 'spesialNeedOfChildren').getByRole('toolbar', { name: 'Format teks' });
  await expect(toolbar.getByRole('button', { name: 'Ulangi' })).toBeVisible();
  for (const width of [360, 412]) {
    await app.setViewportSize({ width, height: 800 });
    const look = await toolbar.evaluate((bar) => {
      const box = bar.getBoundingClientRect();
      const controls = [...bar.querySelectorAll('button, select, input[type="color"]')].map((el) => {
        // A colour field covers its control: the control is measured.
        const r = (el.tagName === 'INPUT' ? el.parentElement! : el).getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.textContent, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      });
      return { box: { left: box.left, right: box.right }, scrolls: bar.scrollWidth > bar.clientWidth, controls };
    });
    expect(look.scrolls, `${width} px: the toolbar scrolls sideways`).toBe(false);
    const cut = look.controls.filter((c) => c.left < Math.max(0, look.box.left) || c.right > Math.min(width, look.box.right));
    expect(cut.map((c) => c.name), `${width} px: controls cut at an edge`).toEqual([]);
    const over = look.controls.flatMap((a, i) =>
      look.controls.slice(i + 1).filter((b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5).map((b) => `${a.name} / ${b.name}`),
    );
    expect(over, `${width} px: controls over one another`).toEqual([]);
    // The editing area keeps its height however many rows the toolbar takes.
    const area = await section(app, 'spesialNeedOfChildren').locator('.input-html-body').boundingBox();
    expect(area?.height).toBeGreaterThanOrEqual(340);
  }
});
