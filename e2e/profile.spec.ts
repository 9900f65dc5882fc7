// The profile tab and page: profile update with a photo, the main child, the password change with a
// code, sign-out and account deletion. The destructive steps use parents made for each test.
import path from 'node:path';
import { expect, test } from './fixtures';
import { changePasswordFromProfile, putOffPickUpReminder, shell, signIn } from './helpers';

/**
 * Drives the app in a browser and checks the outcome twice, on the screen and in the demo server's
 * own records, which the `demo` fixture lets the tests read and change directly. The parent tests
 * add a family to those records through `track`, sign in as its parent and work from there.
 * `track` notes the ids in `madeIds`, and the hook after each test takes those records out again.
 * The teacher test borrows a seeded account instead, so it has to put the changed fields back
 * itself.
 */
type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];

/**
 * Resolved against the directory the run is started in, so the tests must be started from the
 * folder that holds `public`.
 */
const PHOTO = path.resolve('public/assets/girl_zerk.png');
/**
 * Goes up with each parent made in this process, so that tests sharing a process get different ids
 * and e-mail addresses.
 */
let made = 0;

/** A parent of its own with two children (the first in the server's order is Dimas), password "demo12345". */
function dedicatedParent(demo: Demo) {
  // The last three digits of the process id, then the counter, filled with zeros to four places:
  // process 48213 with counter 0 gives "2130", process 7005 gives "0050". The counter rises after
  // it is read.
  const n = `${process.pid % 1000}${made++}`.padStart(4, '0');
  // The clone keeps the seeded parent's record out of reach of later changes. The password comes
  // over with it, as no field below sets one.
  const seed = demo.state.data.users.find((u) => u.email === 'parent@example.com')!;
  const user = { ...structuredClone(seed), id: `user-profil-${n}`, userId: `parent-profil-${n}`, name: 'Lina Marlina', email: `profil${n}@example.com`, phone: `62812999${n}`, address: 'Jl. Kenanga 3', image: '' };
  demo.state.data.users.push(user);
  const template = demo.state.data.students.find((s) => s.parentId === 'parent-1')!;
  // The children point to the parent's `userId`, as the seeded ones do with 'parent-1', and not to
  // `id`, by which the tests look the account up.
  const children = [
    { ...structuredClone(template), id: `student-profil-${n}-a`, parentId: user.userId, name: 'Dimas Aditya', gender: 1 },
    { ...structuredClone(template), id: `student-profil-${n}-b`, parentId: user.userId, name: 'Eka Safitri', gender: 0 },
  ];
  demo.state.data.students.push(...children);
  return { user, children };
}

const madeIds = { users: new Set<string>(), students: new Set<string>() };

/**
 * Tests make their parent through this function and not with `dedicatedParent` directly: a family
 * whose ids are not noted here would stay in the server's data for the tests that follow.
 */
function track(demo: Demo) {
  const made = dedicatedParent(demo);
  madeIds.users.add(made.user.id);
  for (const c of made.children) madeIds.students.add(c.id);
  return made;
}

// Runs after a failed test too. An account the test has already deleted is simply not found. Both
// lists are replaced by new arrays, so a reference to the old array must not be kept from one test
// to the next.
test.afterEach(({ demo }) => {
  demo.state.data.users = demo.state.data.users.filter((u) => !madeIds.users.has(u.id));
  demo.state.data.students = demo.state.data.students.filter((s) => !madeIds.students.has(s.id));
});

/**
 * Asks the login endpoint from the test process, so the session open in the browser is not
 * touched. Only status 200 counts as signed in; if the server can't be reached, the call throws
 * and the test fails.
 */
async function canSignIn(demo: Demo, email: string, password: string): Promise<boolean> {
  const res = await fetch(`${demo.url}/api/v1/login-client`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return res.status === 200;
}

test('a parent updates the profile, picks the main child, changes the password and signs out', async ({ app, demo }) => {
  const { user, children } = track(demo);
  await signIn(app, user.email);
  await expect(app.locator(shell.parent)).toBeVisible();
  await putOffPickUpReminder(app);
  await app.getByTestId('tab-schedule').click();
  // The starting point for the switch below: the first child is selected, shown by first name
  // alone.
  await expect(app.getByTestId('selected-child')).toHaveText('Dimas');

  // The second child becomes the main one: its badge, and the selector follows.
  await app.getByTestId('tab-profile').click();
  const menu = app.getByTestId('menu-profile-page');
  await expect(menu.getByRole('heading', { name: 'Lina Marlina' })).toBeVisible();
  const cards = menu.getByTestId('child-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(1).getByRole('button', { name: 'Jadikan sebagai yang utama' }).click();
  // The children come again with the main child first.
  await expect(cards.first()).toHaveAttribute('data-main', 'true');
  // Locators are resolved anew at each use. After the new order `first()` is Eka, and `nth(1)`,
  // which was Eka at the click, is now Dimas.
  await expect(cards.first().getByText('Eka Safitri')).toBeVisible();
  // The exact match matters because the button's label also ends in this word, and a loose match
  // ignores case.
  await expect(cards.first().getByText('Utama', { exact: true })).toBeVisible();
  await expect(cards.nth(1).getByRole('button', { name: 'Jadikan sebagai yang utama' })).toBeVisible();
  await app.getByTestId('tab-schedule').click();
  await expect(app.getByTestId('selected-child')).toHaveText('Eka');

  // Name, address and photo.
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Edit Profile' }).click();
  const page = app.getByTestId('profile-page');
  await expect(page.getByRole('button', { name: 'Kirim' })).toHaveCount(0);
  await page.getByLabel('Nama').fill('Lina M. Siregar');
  await page.getByLabel('Alamat').fill('Jl. Melati 8, Bandung');
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = app.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih foto profil' }).click();
  await (await chooser).setFiles(PHOTO);
  // Sending waits until the chosen picture is shown, so that the photo is part of the form by
  // then.
  await expect(page.getByTestId('profile-new-photo')).toBeVisible();
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(app.getByText('Berhasil Perbarui Data')).toBeVisible();
  const top = app.locator(shell.parent);
  // Saving must not leave the former shell beneath the new one: the checks on this locator expect
  // a single match.
  await expect(top).toHaveCount(1);
  await expect(top).toHaveAttribute('data-tab', '4');
  // Looked up again by id, so the check reads what the server holds now and not the object made at
  // the start.
  const stored = demo.state.findUserById(user.id)!;
  expect([stored.name, stored.address]).toEqual(['Lina M. Siregar', 'Jl. Melati 8, Bandung']);
  expect(stored.image).toMatch(/\.(jpg|jpeg|png)$/);
  const upload = demo.multipart.last('PUT', '/api/v1/user/:id')!;
  expect(upload.files.map((f) => f.field)).toEqual(['image']);
  await app.getByTestId('tab-profile').click();
  await expect(menu.getByRole('heading', { name: 'Lina M. Siregar' })).toBeVisible();
  // The picture has really been loaded; a file name in the record alone would not show that.
  await expect(menu.getByTestId('menu-profile-photo').getByTestId('store-picture')).toHaveAttribute('data-phase', 'loaded');

  // The password, behind the code sent to the number.
  await changePasswordFromProfile(app, demo.state, user.id, 'sandi-baru-1');
  await expect(app.getByText('Success')).toBeVisible();
  await expect(app.locator(shell.parent)).toHaveAttribute('data-tab', '4');
  // Both directions are needed: the first check alone would also pass if the old password still
  // worked beside the new one.
  expect(await canSignIn(demo, user.email, 'sandi-baru-1')).toBe(true);
  expect(await canSignIn(demo, user.email, 'demo12345')).toBe(false);

  // Sign-out: the next parent sees nothing of this one.
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Edit Profile' }).click();
  await app.getByRole('button', { name: 'Logout' }).click();
  await app.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Ya' }).click();
  await expect(app.getByText('Welcome back!')).toBeVisible();
  await app.getByLabel('Email').fill('parent@example.com');
  await app.getByLabel('Password', { exact: true }).fill('demo12345');
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.locator(shell.parent)).toBeVisible();
  await app.getByTestId('tab-schedule').click();
  await expect(app.getByTestId('selected-child')).toHaveText('Aisyah');
  await app.getByTestId('tab-profile').click();
  await expect(menu.getByRole('heading', { name: 'Rina Wulandari' })).toBeVisible();
  await expect(menu.getByTestId('child-card')).toHaveCount(3);
  // Loose matches over the whole page: "Lina" finds the name before and after the change, and the
  // street finds the full address. The count includes hidden elements. It comes after the next
  // parent's menu is drawn, since an empty page would pass at once.
  for (const text of ['Lina', 'Jl. Melati 8', children[0].name, children[1].name]) await expect(app.getByText(text, { exact: false })).toHaveCount(0);
  // A fresh start: the main child of the first parent is not kept.
  await expect(menu.getByText('Utama', { exact: true })).toHaveCount(0);
});

test('a parent deletes the account and lands on the sign-in page; the next start shows the onboarding', async ({ app, demo }) => {
  const { user } = track(demo);
  await signIn(app, user.email);
  await expect(app.locator(shell.parent)).toBeVisible();
  await putOffPickUpReminder(app);
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Edit Profile' }).click();
  await app.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = app.getByRole('dialog', { name: 'Delete Account' });
  await expect(dialog.getByText('Are you sure want to delete account?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(app.getByText('Welcome back!')).toBeVisible();
  // Read only once the sign-in page is up: an `expect` on a plain value looks once and does not
  // wait for the deletion to finish.
  expect(demo.state.findUserById(user.id)).toBeUndefined();
  expect(await canSignIn(demo, user.email, 'demo12345')).toBe(false);
  await app.reload();
  await expect(app.getByText('Selamat Datang')).toBeVisible();
  await expect(app.locator(shell.parent)).toHaveCount(0);
});

test('a teacher sees the contact rows only, and returns to the teacher shell after a profile update', async ({ app, demo }) => {
  const teacher = demo.state.data.users.find((u) => u.email === 'teacher@example.com')!;
  // Copies of the two values, taken before the form is used; `teacher` itself is the server's live
  // record and may change with the update.
  const before = { name: teacher.name, address: teacher.address };
  try {
    await signIn(app, teacher.email);
    await expect(app.locator(shell.teacher)).toBeVisible();
    await app.getByTestId('tab-profile').click();
    const menu = app.getByTestId('menu-profile-page');
    await expect(menu.getByText('Informasi Orang Tua Atau Wali')).toBeVisible();
    await expect(menu.getByText(teacher.phone)).toBeVisible();
    // The rows above must be visible first, because a count of zero is also true of a menu that
    // has not been drawn yet.
    for (const gone of ['Transaksi', 'Tagihan', 'Tambah Anak', 'Tambah Penjemput']) await expect(menu.getByRole('button', { name: gone })).toHaveCount(0);
    await app.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(app.getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
    await app.getByLabel('Alamat').fill('Jl. Diponegoro 7, Jakarta Pusat');
    await app.getByRole('button', { name: 'Kirim' }).click();
    await expect(app.getByText('Berhasil Perbarui Data')).toBeVisible();
    await expect(app.locator(shell.teacher)).toHaveCount(1);
    await expect(app.locator(shell.parent)).toHaveCount(0);
    expect(demo.state.findUserById(teacher.id)?.address).toBe('Jl. Diponegoro 7, Jakarta Pusat');
  } finally {
    // Done in `finally` so that a failed step doesn't pass the new address on to other tests; the
    // hook after each test removes made records but restores nothing.
    Object.assign(teacher, before);
  }
});

test('a refused password change leaves the form under its bar and its button free for another try', async ({ app, demo }) => {
  const { user } = track(demo);
  await signIn(app, user.email);
  await putOffPickUpReminder(app);
  await app.getByTestId('tab-profile').click();
  // Only the first request is answered with 500; `once` lets the second press of the button reach
  // the server.
  demo.failures.set('POST', '/api/v1/user-change-password', { status: 500, once: true });
  await changePasswordFromProfile(app, demo.state, user.id, 'sandi-baru-2');
  const refused = app.getByRole('status').filter({ hasText: 'gagal ganti password' });
  await expect(refused).toBeVisible();
  const button = app.getByRole('button', { name: 'Change Password' }).last();
  // Measured while the message is still showing. The values are in pixels from the top of the
  // view, so a button at 600 that is 48 high ends at 648, and the bar may start no higher than
  // that.
  const [snackBox, buttonBox, fieldBox] = [await refused.boundingBox(), await button.boundingBox(), await app.getByLabel('New Password').boundingBox()];
  expect(buttonBox!.y + buttonBox!.height, 'the button ends above the snack bar').toBeLessThanOrEqual(snackBox!.y);
  expect(fieldBox!.y, 'the form starts under the bar').toBeLessThan(200);
  // Pressed again without filling anything in, so the form must have kept its entries after the
  // refusal.
  await button.click();
  await expect(app.getByText('Success')).toBeVisible();
  expect(await canSignIn(demo, user.email, 'sandi-baru-2')).toBe(true);
});
