// Server HTML is shown, never run: an assessment item whose indicator carries a script, an
// event-handler attribute, a javascript: link and a style that covers the page, loads an outside
// picture and holds script forms (only its colour and alignment stay), reached through the teacher's real flow
// (programme tab → journals → a journal → "Report" → "Pilih" → the content picker → "Selesai"),
// and an article body on the detail page.
import type { Locator, Page } from '@playwright/test';
import { SCRIPT_PAYLOAD_INDICATOR, SCRIPT_PAYLOAD_ITEM_ID } from '../demo-server/data/assessment_curriculum';
import { VU_MEETINGS } from '../demo-server/data/attendance';
import { ARTICLE_SCRIPT_PAYLOAD, ARTICLE_SCRIPT_PAYLOAD_ID, articles } from '../demo-server/data/news';
import { STUDENT_AISYAH_ID } from '../demo-server/data/students';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

const xss = (page: Page) => page.evaluate(() => (window as { __xss?: unknown }).__xss);

/** The payload's styled paragraph: the editor's formatting kept, the rest of its style gone. */
async function expectStyleCut(root: Locator) {
  const styled = root.getByText('Gaya uji');
  await expect(styled).toBeVisible();
  const look = await styled.evaluate((el) => {
    const cs = getComputedStyle(el);
    return { textAlign: cs.textAlign, color: cs.color, position: cs.position, zIndex: cs.zIndex, backgroundImage: cs.backgroundImage, style: el.getAttribute('style') };
  });
  expect(look).toMatchObject({ textAlign: 'center', color: 'rgb(30, 136, 229)', position: 'static', zIndex: 'auto', backgroundImage: 'none' });
  expect(look.style).not.toMatch(/url|expression|javascript|position|behavior|binding/i);
}

/** Requests for the payload's outside addresses. */
function probeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/style-probe-')) seen.push(r.url());
  });
  return seen;
}

// The sanitiser is checked on its own, without the help of the server's Content-Security-Policy
// (which would block the raw markup of the last step too).
test.use({ bypassCSP: true });

test('a script or event handler in an indicator never runs, in the picker and in the form', async ({ app, demo }) => {
  const probes = probeRequests(app);
  const dialogs: string[] = [];
  app.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  // A past meeting where Aisyah was present and has no report yet: other tests on this worker's
  // server may have written one since the seed.
  const record = demo.state.data.attendanceStudents.find((r) => r.jurnalId === VU_MEETINGS[3].jurnalId && r.studentId === STUDENT_AISYAH_ID)!;
  record.report = null;
  record.reportnew = null;

  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  await app.getByTestId('tab-program').click();
  await app.getByTestId('program-jurnal').click();
  await app.locator(`[data-testid="jurnal-card"][data-jurnal="${VU_MEETINGS[3].jurnalId}"]`).getByRole('button', { name: 'Detail' }).click();
  const pupil = app.getByTestId('detail-jurnal-page').locator(`[data-testid="jurnal-pupil"][data-student="${STUDENT_AISYAH_ID}"]`);
  await pupil.getByRole('button', { name: 'Report' }).click();
  const form = app.getByTestId('laporan-harian-new-page');
  await form.getByRole('button', { name: 'Pilih' }).click();

  const picker = app.getByTestId('list-konten-kurikulum');
  await expect(picker.getByText('List Konten Kurikulum')).toBeVisible();
  await expect(picker.getByTestId('konten-row').first()).toBeVisible();
  await picker.getByLabel('Select Program').selectOption({ label: 'Vevor Uzoz' });
  await picker.getByLabel('Select Bidang').selectOption({ label: 'Bahasa' });
  await picker.getByLabel('Select Konten').selectOption({ label: 'Bercerita' });
  const row = picker.locator(`[data-testid="konten-row"][data-id="${SCRIPT_PAYLOAD_ITEM_ID}"]`);
  await expect(picker.getByTestId('konten-row')).toHaveCount(2);
  await row.getByRole('button', { expanded: false }).click();
  const indicator = row.getByTestId('konten-indicator');
  await expect(indicator).toContainText('Anak bercerita tentang gambar seri');
  await expect(indicator.locator('script, img, [onerror], [onclick]')).toHaveCount(0);
  await expectStyleCut(indicator);
  // The javascript: link is text; the https link stays a link.
  await expect(indicator.locator('a')).toHaveCount(1);
  await expect(indicator.locator('a')).toHaveAttribute('href', 'https://example.com/cerita');
  await indicator.getByText('Tautan uji').click();
  await indicator.locator('p').first().click();
  await app.waitForTimeout(300);
  expect(await xss(app)).toBeUndefined();

  await row.getByRole('checkbox').check();
  await picker.getByRole('button', { name: 'Selesai' }).click();
  const again = app.getByTestId('laporan-harian-new-page');
  const lesson = again.locator(`[data-testid="lesson-row"][data-lesson="${SCRIPT_PAYLOAD_ITEM_ID}"]`);
  await expect(lesson).toContainText('Bercerita dari gambar seri');
  await lesson.getByRole('button', { expanded: false }).click();
  await expect(lesson).toContainText('Anak bercerita tentang gambar seri');
  await expect(lesson.locator('script, img, [onerror], [onclick]')).toHaveCount(0);
  await expectStyleCut(lesson);
  await app.waitForTimeout(300);
  expect(await xss(app)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(probes).toEqual([]);
  expect(demo.requests.count('GET', '/api/v1/assessment-curriculum')).toBeGreaterThanOrEqual(4);

  // The same markup put in the page raw does run here: the checks above would have seen it.
  await app.evaluate((html) => {
    const probe = document.createElement('div');
    probe.innerHTML = html;
    document.body.append(probe);
  }, SCRIPT_PAYLOAD_INDICATOR);
  await expect.poll(() => xss(app)).toBe(1);
  await expect.poll(() => probes.some((u) => u.endsWith('/style-probe-indicator.png'))).toBe(true);
});

test('a script or event handler in an article body never runs on the detail page', async ({ app }) => {
  const probes = probeRequests(app);
  const dialogs: string[] = [];
  app.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  // The home page's road to all articles.
  await app.getByRole('button', { name: 'View All' }).last().click();
  const article = articles.find((a) => a.id === ARTICLE_SCRIPT_PAYLOAD_ID)!;
  await app.getByTestId('all-article-page').getByTestId('card-article').filter({ hasText: new RegExp(article.title, 'i') }).click();
  const body = app.getByTestId('detail-page').getByTestId('detail-description');
  await expect(body).toContainText('Anak usia 1-3 tahun butuh tidur');
  await expect(body.locator('script, img, [onerror], [onclick]')).toHaveCount(0);
  await expectStyleCut(body);
  await expect(body.locator('a')).toHaveCount(1);
  await expect(body.locator('a')).toHaveAttribute('href', 'https://example.com/tidur');
  await body.getByText('Tautan uji').click();
  await body.locator('p').last().click();
  await app.waitForTimeout(300);
  expect(await xss(app)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(probes).toEqual([]);

  // The same markup put in the page raw does run here.
  await app.evaluate((html) => {
    const probe = document.createElement('div');
    probe.innerHTML = html;
    document.body.append(probe);
  }, ARTICLE_SCRIPT_PAYLOAD);
  await expect.poll(() => xss(app)).toBe(11);
  await expect.poll(() => probes.some((u) => u.endsWith('/style-probe-article.png'))).toBe(true);
});
