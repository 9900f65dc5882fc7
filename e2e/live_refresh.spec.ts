// The live refresh: one connection for the signed-in app, however many parent shells the forms have
// stacked, and one recount for each event the server emits.
import type { Page } from '@playwright/test';
import { seedData } from '../demo-server/data/index';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

test.use({ demoOptions: { controls: true } });

test.afterEach(({ demo }) => {
  demo.state.data.students = structuredClone(seedData.students);
});

/** The parent shell on top: a saved child opens a new shell above the one it came from. */
const topShell = (app: Page) => app.locator(shell.parent).last();

const RECOUNT = '/api/v1/notification-all-by-user';

/** A child's card on the profile tab, named by the child's name and gender. */
const childCard = (app: Page, name: string) => topShell(app).getByRole('button', { name: new RegExp(`^${name} (Perempuan|Laki-laki)$`) });

test('four child edits stack four shells; one live-refresh event asks for one recount', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.getByTestId('unread-badge')).toHaveText('3');
  const child = demo.state.data.students.find((s) => s.parentId === 'parent-1' && s.trash === 0)!;
  let name = child.name;
  for (let i = 1; i <= 4; i++) {
    await topShell(app).getByTestId('tab-profile').click();
    await childCard(app, name).click();
    const edit = app.getByTestId('update-children-page');
    name = `${child.name.split(' ')[0]} Ubah ${i}`;
    await edit.getByLabel('Full Name').fill(name);
    await edit.getByRole('button', { name: 'Konfirmasi' }).click();
    await expect(topShell(app)).toHaveAttribute('data-tab', '5');
    await expect(app.locator(shell.parent)).toHaveCount(i + 1);
  }
  await expect(childCard(app, name)).toBeVisible();
  await expect.poll(() => demo.io.sockets.sockets.size).toBe(1);

  // Each shell counted once on opening; the event adds exactly one.
  await app.waitForTimeout(500);
  const before = demo.requests.count('GET', RECOUNT);
  const emitted = await app.request.post('/demo/control/emit', { data: { event: '1' } });
  expect(emitted.ok()).toBe(true);
  await expect.poll(() => demo.requests.count('GET', RECOUNT)).toBe(before + 1);
  await app.waitForTimeout(1000);
  expect(demo.requests.count('GET', RECOUNT)).toBe(before + 1);
  expect(demo.io.sockets.sockets.size).toBe(1);
});
