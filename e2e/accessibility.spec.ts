// axe-core on the main pages of each role: no serious or critical finding other than colour
// contrast (the brand colours stay as given). Keyboard sign-in works.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { seedData } from '../demo-server/data/index';
import { STUDENT_AISYAH_ID } from '../demo-server/data/students';
import { expect, test } from './fixtures';
import { openSignIn, parentHomeReady, PASSWORD, shell, signIn } from './helpers';
import { whileScreenChecksWait } from './screen_checks';
import type { createDemoServer } from '../demo-server/server';

/**
 * What createDemoServer's promise resolves to, taken from the function itself so the two cannot
 * drift apart. The keyboard helpers take a value of this type to read and reset the server's state
 * and its request log from inside the test process.
 */
type Demo = Awaited<ReturnType<typeof createDemoServer>>;

/**
 * The four impact levels axe gives. As the key type of the tally in audit, it makes the compiler
 * ask for a starting zero for each level, so an addition cannot start from undefined.
 */
type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

/** Runs axe on what is shown; counts nodes per impact and fails softly on the blocking ones. */
async function audit(page: Page, name: string) {
  // Let slide-ins and lazy chunks settle.
  await page.waitForTimeout(500);
  // The `rules` option adds to axe's default set instead of replacing it. The rule named here is
  // one axe leaves off unless asked; it compares a control's visible text with its accessible
  // name, which matters to people who speak the label they see.
  const { violations } = await whileScreenChecksWait(page, () => new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze());
  const counts: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  // The tally counts elements, not rules: one violation with three nodes adds 3. A violation
  // without an impact goes under minor; without that fallback the sum would land under a key that
  // the log line never prints.
  for (const v of violations) counts[(v.impact ?? 'minor') as Impact] += v.nodes.length;
  console.log(`axe ${name}: critical ${counts.critical}, serious ${counts.serious}, moderate ${counts.moderate}, minor ${counts.minor}`);
  // The colours stay as given: the pairs under the contrast ratio are listed, not failed.
  for (const v of violations.filter((x) => x.id === 'color-contrast')) {
    // axe keeps the measured colours in the data of a node's first `any` check. The optional
    // chaining and the test on fgColor skip nodes for which no colour was worked out, so the log
    // holds measured pairs only.
    for (const n of v.nodes) {
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      if (data?.fgColor) console.log(`contrast ${name}: ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 at ${n.target.join(' ')}`);
    }
  }
  // Contrast is dropped here but was still tallied above. With four serious contrast nodes and one
  // critical rule on one node, the log says critical 1, serious 4, while this list holds a single
  // entry. Each entry gives the rule id and the selectors of its nodes, so a failure points at the
  // elements.
  const blocking = violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // A soft expectation marks the test as failed but lets it run on, so one run reports the
  // findings of every later screen too. Comparing with an empty array rather than a length puts
  // the entries themselves into the failure message.
  expect.soft(blocking, `axe findings on ${name}`).toEqual([]);
}

test('onboarding and sign-in', async ({ app }) => {
  await app.goto('/');
  // axe looks at the page once and does not retry. That is why an audit in these tests usually
  // follows an expectation that waits for something belonging to the screen; without it the audit
  // could pass on the previous screen or on a half-loaded one.
  await expect(app.getByRole('button', { name: 'Skip' })).toBeVisible();
  await audit(app, 'onboarding');
  await app.getByRole('button', { name: 'Skip' }).click();
  await app.getByRole('button', { name: 'Get Started' }).click();
  await expect(app.getByText('Welcome back!')).toBeVisible();
  await audit(app, 'sign-in');
});

test('parent shell tabs and the child sheet', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  // The tab bar is a named nav; the bell's name says the unread count.
  const bar = app.getByRole('navigation', { name: 'Menu utama' });
  // The 3 is the unread count in the seed data. Any test on the same server that leaves a
  // notification read makes this name differ, which is why the detail step further down puts the
  // flags back.
  await expect(bar.getByRole('button', { name: 'Notifikasi, 3 belum dibaca' })).toBeVisible();
  // A role query skips elements hidden from assistive technology, so this says that exactly one
  // main landmark is exposed, whatever else is mounted.
  await expect(app.getByRole('main')).toHaveCount(1);
  for (const tab of ['home', 'schedule', 'program', 'notification', 'profile']) {
    await app.getByTestId(`tab-${tab}`).click();
    await expect(app.locator(shell.parent)).toBeVisible();
    await audit(app, `parent ${tab}`);
  }
  await app.getByTestId('tab-notification').click();
  const inbox = app.getByTestId('notification-page');
  await expect(inbox.getByTestId('notification-card').first()).toBeVisible();
  await audit(app, 'inbox');
  // Opening marks it read on the server: the other tests of this server count on the seed.
  const seen = demo.state.data.notifications.map((n) => ({ n, isRead: n.isRead }));
  // The snapshot pairs each notification object with its old flag, so restoring writes into the
  // same objects and leaves the array alone. The finally block runs even if a click or an
  // expectation throws halfway; otherwise one failure here would spread to tests that count unread
  // items.
  try {
    await inbox.getByTestId('notification-card').first().click();
    await expect(app.getByTestId('detail-notification')).toBeVisible();
    await audit(app, 'notification detail');
    await app.getByTestId('detail-notification').getByRole('button', { name: 'Back' }).click();
  } finally {
    for (const { n, isRead } of seen) n.isRead = isRead;
  }
  await app.getByTestId('tab-schedule').click();
  await app.getByTestId('child-selector').click();
  await expect(app.getByTestId('child-sheet')).toBeVisible();
  await audit(app, 'child sheet');
  await app.keyboard.press('Escape');
  // A count of zero means the sheet has left the document, not merely been covered, so Escape
  // really closed it.
  await expect(app.getByTestId('child-sheet')).toHaveCount(0);
});

test('parent home page and the pick-up reminder', async ({ app, demo }) => {
  // Without pick-up persons the reminder comes up over the home page.
  const own = demo.state.data.childPickers.filter((p) => p.userId === 'user-parent-1' && p.trash === 0);
  // This has to happen before signing in, because the home page decides on the reminder from the
  // data it gets then. The server runs in the test's own process, so changing the array's objects
  // is enough and no request is needed.
  for (const p of own) p.trash = 1;
  try {
    await signIn(app, 'parent@example.com');
    const reminder = app.getByRole('dialog', { name: 'Notifikasi' });
    // The dialog itself must take the focus when it opens. This also serves as the wait before the
    // audit.
    await expect(reminder).toBeFocused();
    await audit(app, 'pick-up reminder');
    await app.keyboard.press('Escape');
    await expect(reminder).toHaveCount(0);
  } finally {
    // Writing 0 to all of `own` is exact, since the filter above kept only rows whose trash was 0.
    // Rows that were already trashed are not in the list and stay as they were.
    for (const p of own) p.trash = 0;
  }
  const home = app.getByTestId('home-page');
  await expect(home.getByTestId('card-news')).toHaveCount(2);
  await expect(home.getByTestId('card-article').first()).toBeVisible();
  await expect(home.getByTestId('card-curriculum').first()).toBeVisible();
  await audit(app, 'parent home page');
});

test('the pick-up person form and its delete confirmation', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Agus Prasetyo' }).click();
  const form = app.getByTestId('add-picker-page');
  // Waiting for the value, not just for the field, makes sure the form has been filled with the
  // chosen person before axe reads it.
  await expect(form.getByLabel('Nama')).toHaveValue('Agus Prasetyo');
  await audit(app, 'pick-up person form');
  await form.getByRole('button', { name: 'Hapus penjemput' }).click();
  // The test goes no further than the open confirmation. The deletion is not confirmed, so this
  // test has no data to put back.
  await expect(app.getByRole('dialog', { name: 'Apakah anda yakin ingin menghapus data ini?' })).toBeFocused();
  await audit(app, 'pick-up person delete dialog');
});

test('the profile page and its dialogs; the teacher\'s profile tab', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-profile').click();
  // Passes as soon as at least one child card is there, without tying the test to how many
  // children the seed gives this parent.
  await expect(app.getByTestId('menu-profile-page').getByTestId('child-card')).not.toHaveCount(0);
  await audit(app, 'profile menu with children');
  await app.getByRole('button', { name: 'Edit Profile' }).click();
  const page = app.getByTestId('profile-page');
  // The name is edited to look at the page with its Kirim button showing. The button is only
  // awaited, not pressed, so the test does not submit the new name.
  await page.getByLabel('Nama').fill('Rina W.');
  await expect(page.getByRole('button', { name: 'Kirim' })).toBeVisible();
  await audit(app, 'profile page');
  // Each pair is the button to press and the name of the dialog it opens. They differ only for
  // Change Password, whose dialog is called Password.
  for (const [button, title] of [['Logout', 'Logout'], ['Delete Account', 'Delete Account'], ['Change Password', 'Password']]) {
    await page.getByRole('button', { name: button }).click();
    await expect(app.getByRole('dialog', { name: title })).toBeFocused();
    await audit(app, `${title} dialog`);
    // The Password dialog is deliberately left open on the last round: the next step presses Ya in
    // it to reach the code dialog. The other two are closed so that the next button on the page
    // can be clicked.
    if (title !== 'Password') await app.getByRole('dialog', { name: title }).getByRole('button', { name: 'back' }).click();
  }
  await app.getByRole('dialog', { name: 'Password' }).getByRole('button', { name: 'Ya' }).click();
  const code = app.getByRole('dialog', { name: 'Verification Code' });
  await expect(code.getByLabel('Digit 1')).toBeFocused();
  await audit(app, 'code dialog');
  // Batal closes the code dialog alone. The Password dialog is still open beneath it and needs its
  // own back button before Logout on the page can be reached.
  await code.getByRole('button', { name: 'Batal' }).click();
  await app.getByRole('dialog', { name: 'Password' }).getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // This time the logout is confirmed, unlike in the loop. The app then shows the sign-in page
  // directly, so the teacher's details are typed here without going through the onboarding again.
  await app.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Ya' }).click();
  await expect(app.getByText('Welcome back!')).toBeVisible();
  await app.getByLabel('Email').fill('teacher@example.com');
  // Label queries match parts of a label by default. With `exact`, other controls whose label
  // merely contains the word are left out; more than one match would make fill throw.
  await app.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Sign in' }).click();
  await app.locator(shell.teacher).getByTestId('tab-profile').click();
  await expect(app.getByTestId('menu-profile-page').getByText('Informasi Orang Tua Atau Wali')).toBeVisible();
  await audit(app, 'teacher profile tab');
});

test('the children forms', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tambah Anak' }).click();
  const add = app.getByTestId('add-children-page');
  // Pressed on the untouched form on purpose, so that the audit covers the form with its
  // validation message showing.
  await add.getByRole('button', { name: 'Tambah' }).click();
  await expect(add.getByText('Please name must be not empty!')).toBeVisible();
  await audit(app, 'add child form');
  await add.getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Bima', exact: false }).first().click();
  await expect(app.getByTestId('update-children-page').getByLabel('Full Name')).not.toHaveValue('');
  await audit(app, 'edit child form');
});

test('teacher shell, self-attendance, journal, pupil list and daily-report form', async ({ app, context }) => {
  // Permission and position belong to the browser context and are set before the app loads. The
  // self-attendance page can then get a position without a browser prompt, which no one would be
  // there to answer.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
  await signIn(app, 'teacher@example.com');
  const teacher = app.locator(shell.teacher);
  await expect(teacher).toHaveAttribute('data-tab', 'home');
  await expect(teacher.getByTestId('home-page').getByTestId('card-curriculum').first()).toBeVisible();
  await expect(teacher.getByTestId('role-card')).toContainText('Sudah Absenkah hari ini?');
  await audit(app, 'teacher home');
  await app.getByTestId('tab-calendar').click();
  await expect(teacher).toHaveAttribute('data-tab', 'calendar');
  await audit(app, 'teacher calendar');
  await app.getByTestId('tab-chat').click();
  await expect(app.getByTestId('chat-notice')).toBeVisible();
  await audit(app, 'chat notice dialog');
  // A modal named by its title: Escape closes it and the focus goes back to the tab button.
  await expect(app.getByRole('dialog', { name: 'Chat Admin dan Guru' })).toBeFocused();
  // Two Tabs show that the dialog keeps the focus. The first goes from the dialog to Back; the
  // second must end on Back again, as it is the only stop inside. If focus could slip to the page
  // behind, the second check would fail.
  await app.keyboard.press('Tab');
  await expect(app.getByTestId('chat-notice').getByRole('button', { name: 'Back' })).toBeFocused();
  await app.keyboard.press('Tab');
  await expect(app.getByTestId('chat-notice').getByRole('button', { name: 'Back' })).toBeFocused();
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('chat-notice')).toHaveCount(0);
  await expect(app.getByTestId('tab-chat')).toBeFocused();
  await app.getByTestId('tab-home').click();
  await app.getByTestId('attendance-shortcut').click();
  await expect(app.getByTestId('self-attendance-page')).toBeVisible();
  await audit(app, 'self-attendance');
  await app.getByTestId('self-attendance-page').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('tab-program').click();
  await app.getByRole('button', { name: 'Jurnal' }).click();
  const list = app.getByTestId('jurnal-page');
  await expect(list.getByTestId('jurnal-card').first()).toBeVisible();
  await audit(app, 'journal list');
  // Picking the journal by its id keeps the test independent of the order of the list.
  await list.locator('[data-jurnal="jurnal-vu-a-4"]').getByRole('button', { name: 'Detail' }).click();
  const detail = app.getByTestId('detail-jurnal-page');
  await expect(detail.getByTestId('jurnal-pupil').first()).toBeVisible();
  await audit(app, 'pupil list');
  await detail.getByTestId('jurnal-pupil').first().getByRole('button', { name: 'Report' }).click();
  // Accepts either of the two report forms, whichever this pupil's report opens with. Exactly one
  // may match: if both were in the document, the combined locator would match two elements and the
  // expectation would throw.
  await expect(app.getByTestId('laporan-harian-new-page').or(app.getByTestId('laporan-harian-page'))).toBeVisible();
  await audit(app, 'daily-report form');
});

test("teacher's meeting reports: the list, the create dialog, the form with an open editor and checklist, the checklist page", async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toHaveAttribute('data-tab', 'home');
  await app.getByTestId('tab-program').click();
  await expect(app.getByRole('heading', { name: 'Program & Laporan' })).toBeVisible();
  await audit(app, 'teacher programme tab');
  await app.getByTestId('program-data-siswa').click();
  await expect(app.getByTestId('student-row').first()).toBeVisible();
  await audit(app, 'pupil list');
  await app.getByTestId('student-row').filter({ hasText: 'Aisyah Putri Ramadhani' }).click();
  await expect(app.getByRole('dialog', { name: 'Aisyah Putri Ramadhani' })).toBeFocused();
  await audit(app, 'pupil report choice');
  await app.getByRole('dialog', { name: 'Aisyah Putri Ramadhani' }).getByRole('button', { name: 'PTM' }).click();
  // Several pages can be mounted at once, and the covered ones carry aria-hidden, so the last main
  // without it is the page on top. A locator is looked up again on each use and is not pinned to
  // the list: once another page opens above, the same variable can mean that page.
  const list = app.locator('main:not([aria-hidden])').last();
  await expect(list.getByTestId('ptm-card')).toHaveCount(2);
  await audit(app, 'meeting-report list');
  await app.getByRole('button', { name: 'BUAT PTM' }).click();
  await expect(app.getByRole('dialog', { name: 'Buat PTM Murid' })).toBeFocused();
  await audit(app, 'create dialog');
  // Leaves the create dialog without making a report, so the list keeps its two cards and the last
  // one can be opened.
  await app.keyboard.press('Escape');
  await list.getByTestId('ptm-card').last().getByText('Oleh :').click();
  await expect(app.getByRole('heading', { name: 'Form PTM Student' })).toBeVisible();
  // The editor and the checklist are both opened before the audit, because axe can only judge
  // controls that are in the page. The two expectations wait until each has been drawn.
  await app.getByRole('button', { name: 'Kebutuhan Khusus Anak' }).click();
  await expect(app.getByRole('textbox', { name: 'Kebutuhan Khusus Anak' })).toBeVisible();
  await app.getByRole('button', { name: 'Screening Perkembangan Anak' }).click();
  await expect(app.getByTestId('ptm-check-row')).toHaveCount(2);
  await audit(app, 'meeting-report form');
  await app.getByRole('button', { name: 'Pilih' }).click();
  await app.getByRole('button', { name: 'Motorik Kasar' }).click();
  // The checkbox's name joins its column with the skill it stands for, so a screen reader user
  // hears both. That it is checked comes from the seeded report and shows that the saved answers
  // have loaded.
  await expect(app.getByRole('checkbox', { name: 'Tercapai: Melompat dengan dua kaki' })).toBeChecked();
  await audit(app, 'age-screening checklist page');
});

test("teacher's quarterly reports: the pupil list, the report with its export dialog, the report form", async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toHaveAttribute('data-tab', 'home');
  await app.getByTestId('tab-program').click();
  await app.getByTestId('program-final-report').click();
  const list = app.getByTestId('final-report-direktris');
  await expect(list.getByTestId('student-card').first()).toBeVisible();
  await audit(app, 'final-report pupil list');
  await list.getByRole('button', { name: 'Search' }).click();
  // The search stays in force when the card is picked below, so the term has to be one that keeps
  // this pupil in the list.
  await list.getByRole('searchbox', { name: 'Search' }).fill('a');
  await audit(app, 'final-report pupil search');
  await list.getByTestId('student-card').filter({ hasText: 'Aisyah' }).click();
  const report = app.getByTestId('detail-final-report-direktris');
  await expect(report.getByTestId('final-card').first()).toBeVisible();
  await audit(app, "teacher's semester report");
  await report.getByRole('button', { name: 'Export' }).click();
  await expect(app.getByRole('dialog', { name: 'Export Laporan Semester' })).toBeFocused();
  await audit(app, 'export dialog');
  // The modal must be gone before the next click, which goes to a button on the page behind it.
  await app.keyboard.press('Escape');
  await report.getByRole('button', { name: 'Tambah Report Semester' }).click();
  await expect(app.getByTestId('form-report')).toBeVisible();
  await audit(app, 'quarterly report form');
});

test("teacher's daily reports of a pupil and the export dialog", async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toHaveAttribute('data-tab', 'home');
  await app.getByTestId('tab-program').click();
  await app.getByTestId('program-data-siswa').click();
  await app.getByTestId('student-row').filter({ hasText: 'Aisyah Putri Ramadhani' }).click();
  // The same choice dialog as in the meeting-report test, this time taking the way to the daily
  // reports.
  await app.getByRole('dialog', { name: 'Aisyah Putri Ramadhani' }).getByRole('button', { name: 'Laporan Harian' }).click();
  const list = app.getByTestId('list-daily-report-student');
  await expect(list.getByTestId('card-report').first()).toBeVisible();
  await audit(app, 'pupil daily-report list');
  await list.getByRole('button', { name: 'Export' }).click();
  await expect(app.getByRole('dialog', { name: 'Export Laporan Harian' })).toBeFocused();
  await audit(app, 'daily-report export dialog');
});

test('admission pages', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  await parentHomeReady(app);
  // Without `exact`, any button whose name contains this word would match as well, and a click on
  // more than one match throws.
  await app.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(app.getByTestId('program-card').first()).toBeVisible();
  await audit(app, 'programme list');
  await app.getByTestId('program-card').filter({ hasText: 'Reguler Class' }).first().click();
  await expect(app.getByTestId('rombel-card').first()).toBeVisible();
  await audit(app, 'programme page');
  await app.getByTestId('rombel-card').filter({ hasText: 'Nido' }).locator('button').first().click();
  await expect(app.getByTestId('class-card').first()).toBeVisible();
  await audit(app, 'open classes');
  await app.getByTestId('class-card').first().click();
  await expect(app.getByTestId('detail-admission-class')).toBeVisible();
  await audit(app, 'class page');
  await app.getByTestId('child-row').click();
  await expect(app.getByTestId('child-chooser').getByRole('button').first()).toBeVisible();
  await audit(app, 'child chooser');
  await app.getByTestId('child-chooser').getByRole('button').first().click();
  await expect(app.getByTestId('child-chooser')).toHaveCount(0);
  await app.getByTestId('voucher-choice').click();
  await expect(app.getByTestId('voucher-card').first()).toBeVisible();
  await audit(app, 'voucher list');
  await app.getByTestId('voucher-card').filter({ hasText: 'Diskon Pendaftaran Reguler' }).click();
  // Choosing a voucher does not go back to the class page but opens another one above it, so two
  // are now in the document. Test-id queries also count covered elements, hence `last` for the one
  // on top.
  await app.getByTestId('channel-choice').last().click();
  await app.getByRole('button', { name: 'QRIS' }).click();
  await audit(app, 'admission channels');
  await app.getByRole('button', { name: 'Pilih QRIS' }).click();
  // Choosing the channel has added a third class page, and the last one holds all the choices made
  // so far: child, voucher and channel.
  await app.getByTestId('detail-admission-class').last().getByRole('button', { name: 'Lanjut' }).click();
  await expect(app.getByTestId('detail-order')).toBeVisible();
  await audit(app, 'order summary');
  // Unwinds the stack one page at a time, nine in all: the order, the third class page, the
  // channel list, the second class page, the voucher list, the first class page, then the three
  // admission pages. The tab bar is needed next and lies beneath them.
  await app.getByTestId('detail-order').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('detail-admission-class').last().getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('metode-pembayaran').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('detail-admission-class').last().getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('list-voucher').getByRole('button', { name: 'Back' }).click();
  // No `last` here: only the first class page should be left. If one of the later copies had
  // stayed in the document, this click would throw for matching more than one.
  await app.getByTestId('detail-admission-class').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('admission-page').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('rombel-admission-page').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('program-class-page').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Transaksi' }).click();
  await expect(app.getByTestId('history-card').first()).toBeVisible();
  await audit(app, 'order history');
});

test('guest shell', async ({ app }) => {
  await openSignIn(app);
  await app.getByRole('button', { name: 'Guest' }).click();
  const guest = app.locator(shell.guest);
  await expect(guest).toBeVisible();
  await expect(guest.getByTestId('card-news').first()).toBeVisible();
  await expect(guest.getByTestId('card-article').first()).toBeVisible();
  await audit(app, 'guest home');
  await guest.getByRole('button', { name: 'View All' }).first().click();
  await expect(app.getByTestId('all-news-page').getByTestId('card-news')).toHaveCount(2);
  await audit(app, 'news list');
  await app.getByTestId('all-news-page').getByTestId('card-news').first().click();
  await expect(app.getByTestId('detail-page')).toBeVisible();
  await audit(app, 'detail page');
  await app.getByTestId('detail-page').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('all-news-page').getByRole('button', { name: 'Back' }).click();
  // Waits until the page is really gone, so that the tab click goes to the shell and not to a page
  // still closing.
  await expect(app.getByTestId('all-news-page')).toHaveCount(0);
  await app.getByTestId('tab-program').click();
  await expect(guest.getByTestId('program-report')).toHaveAttribute('data-view', 'no-class');
  await audit(app, 'guest programme');
  await guest.getByRole('button', { name: 'Laporan Harian' }).click();
  await expect(app.getByRole('dialog', { name: 'Laporan Harian' })).toBeVisible();
  await audit(app, 'no-class dialog');
  await app.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('tab-calendar').click();
  await expect(guest).toHaveAttribute('data-tab', 'calendar');
  await audit(app, 'guest calendar');
  // A day is a button reached and chosen by keyboard.
  const calendar = app.getByTestId('guest-calendar');
  // Starting from a day that is not pressed gives the key press something to change; on the day
  // already chosen, the checks below would pass without it.
  const day = calendar.locator('button.mc-day[aria-pressed="false"]').first();
  // The id is read before the key press because `day` is a live query for the first unpressed day.
  // Once Enter has chosen this one, the query no longer matches it and would give another, so the
  // last check finds the day by its id.
  const key = await day.getAttribute('data-day');
  // The name must be a whole date: a word and a comma, a day number, a month word and a four-digit
  // year. A bare day number would say too little to someone who hears only this button.
  await expect(day).toHaveAccessibleName(/^\S+, \d+ \S+ \d{4}$/);
  await day.focus();
  await app.keyboard.press('Enter');
  await expect(calendar).toHaveAttribute('data-selected', key!);
  await expect(calendar.locator(`[data-day="${key}"]`)).toHaveAttribute('aria-pressed', 'true');
});

test('sign-in by keyboard alone', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Here the buttons get the focus by script, and the test shows that Enter works them and that
  // Tab goes from the email to the password. Getting to every control with Tab alone is left to
  // signInByKeyboard.
  await app.getByRole('button', { name: 'Skip' }).focus();
  await app.keyboard.press('Enter');
  await app.getByRole('button', { name: 'Get Started' }).focus();
  await app.keyboard.press('Enter');
  await expect(app.getByText('Welcome back!')).toBeVisible();
  await app.getByLabel('Email').focus();
  await app.keyboard.type('parent@example.com');
  await app.keyboard.press('Tab');
  await expect(app.getByLabel('Password', { exact: true })).toBeFocused();
  await app.keyboard.type(PASSWORD);
  await app.keyboard.press('Enter');
  await expect(app.locator(shell.parent)).toBeVisible();
});

test("parent's screening, daily-report and programme pages", async ({ app }) => {
  await signIn(app, 'parent@example.com');
  await app.getByTestId('tab-program').click();
  // Pages that are covered stay mounted, so a test id can match on several of them. Filtering by
  // visibility keeps to the page on show, and as the locator is looked up again on each use it
  // follows every page change.
  const visible = (id: string) => app.getByTestId(id).filter({ visible: true });
  await app.getByRole('button', { name: 'Screning' }).click();
  await expect(visible('screening-record').first()).toBeVisible();
  await audit(app, 'screening list');
  await visible('screening-record').last().click();
  await expect(visible('question-block').first()).toBeVisible();
  await audit(app, 'screening answers');
  await visible('on-screening-page').getByRole('button', { name: 'Back' }).click();
  await visible('screening-page').getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Laporan Harian' }).click();
  await expect(visible('card-report').first()).toBeVisible();
  await audit(app, 'daily reports');
  await visible('card-report').first().click();
  await expect(visible('report-detail-new')).toBeVisible();
  await audit(app, 'new-form report');
  await visible('report-detail-new').getByRole('button', { name: 'Back' }).click();
  // The first card opens the new form and the second the old one, so this step and the one before
  // it depend on the order of the seeded reports.
  await visible('card-report').nth(1).click();
  await expect(visible('report-detail')).toBeVisible();
  await audit(app, 'old-form report');
  await visible('report-detail').getByRole('button', { name: 'Back' }).click();
  await visible('list-daily-report').getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Program', exact: true }).click();
  await expect(visible('card-program').first()).toBeVisible();
  await audit(app, 'class programmes');
  await visible('program-student').getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Laporan Semester' }).click();
  await expect(visible('final-card').first()).toBeVisible();
  await audit(app, 'semester report');
  await visible('final-report').getByRole('button', { name: 'Catatan' }).click();
  await expect(app.getByRole('dialog', { name: 'Catatan.' })).toBeVisible();
  await audit(app, 'semester report legend');
});

test('bills list, class page, tuition bills and bill payment', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  const visible = (id: string) => app.getByTestId(id).filter({ visible: true });
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tagihan' }).click();
  await expect(visible('card-tagihan')).toHaveCount(2);
  await audit(app, 'bills list');
  await visible('card-tagihan').first().click();
  await expect(visible('detail-kelas')).toBeVisible();
  await audit(app, 'class page');
  await visible('detail-kelas').getByRole('button', { name: 'SPP' }).click();
  await expect(visible('card-spp').first()).toBeVisible();
  await audit(app, 'tuition bills');
  await app.getByRole('tab', { name: 'Sudah Dibayar' }).click();
  await expect(visible('card-spp').first()).toBeVisible();
  await audit(app, 'paid tuition bills');
  await app.getByRole('tab', { name: 'SPP Bulan Depan' }).click();
  // The words run together because the text of neighbouring elements is joined without a space.
  // Having Bulan straight after the 7 also keeps out bills such as a 70th.
  await visible('card-spp').filter({ hasText: 'Tagihan ke: 7Bulan' }).click();
  await expect(visible('create-pembayaran-spp')).toBeVisible();
  // The payment page is opened but not sent, so the bill stays unpaid for the other tests that use
  // it.
  await audit(app, 'bill payment');
});

test('entrance-fee page and instalment payment', async ({ app }) => {
  await signIn(app, 'parent@example.com');
  const visible = (id: string) => app.getByTestId(id).filter({ visible: true });
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Tagihan' }).click();
  await visible('card-tagihan').first().click();
  await visible('detail-kelas').getByRole('button', { name: 'Uang Masuk' }).click();
  await expect(visible('riwayat-uang-masuk').first()).toBeVisible();
  await audit(app, 'entrance fee');
  await visible('uang-masuk-page').getByRole('button', { name: 'Bayar' }).click();
  await expect(visible('create-pembayaran-uang-masuk')).toBeVisible();
  await audit(app, 'instalment payment');
});

/** Presses Tab until `target` has the focus (at most `max` times); the keyboard alone gets there. */
async function tabTo(page: Page, target: Locator, max = 80) {
  for (let i = 0; i < max; i++) {
    // The check comes before the key press, so a target that already has the focus costs no Tab.
    // `evaluate` waits for the element to be attached before it looks, and a call that fails, for
    // example because the page is being replaced or the locator matches several elements, counts
    // as not focused.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // Reached only when all the presses are used up. With max 80 the loop checks before each press,
  // so the place after the 80th press is checked here, with retries and a message that gives the
  // limit.
  await expect(target, `reached with Tab within ${max} presses`).toBeFocused();
}

/** From the first screen through the onboarding to a signed-in shell, by keyboard. */
async function signInByKeyboard(page: Page, email: string) {
  await page.goto('/');
  await activate(page, page.getByRole('button', { name: 'Skip' }));
  await activate(page, page.getByRole('button', { name: 'Get Started' }));
  // The new page's title has the focus.
  await expect(page.getByRole('heading', { level: 1, name: 'Welcome back!' })).toBeFocused();
  await tabTo(page, page.getByLabel('Email'));
  await page.keyboard.type(email);
  // One single Tab must lead from the email to the password. Typed text goes to whatever has the
  // focus, so a new control between the two fields would receive the password and the sign-in
  // would fail.
  await page.keyboard.press('Tab');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
}

/** Tab to `target`, then Enter. */
async function activate(page: Page, target: Locator, max?: number) {
  // Passing `max` on when it was left out hands over undefined, which makes tabTo use its own
  // default of 80.
  await tabTo(page, target, max);
  await page.keyboard.press('Enter');
}

test('by keyboard alone a parent signs in, picks a child and pays a tuition bill', async ({ app, demo }) => {
  // The other tests of this server pay the same bill and count the payments sent: the bill is put
  // back as it was and the requests are forgotten.
  const bills = structuredClone(demo.state.data.sppBills);
  // The copy is taken before paying and is a deep one, so changes the server makes to the bill
  // objects do not reach it. The work sits in its own function so that finally covers every step,
  // the sign-in included.
  try {
    await payByKeyboard(app, demo);
  } finally {
    demo.state.data.sppBills = bills;
    demo.requests.clear();
  }
});

async function payByKeyboard(app: Page, demo: Demo) {
  // The count is taken relative to what the server has already logged. If earlier tests sent 2,
  // the check at the end wants 3, which also catches a payment sent twice.
  const before = demo.requests.count('POST', '/api/v1/transaction-spp');
  await signInByKeyboard(app, 'parent@example.com');
  const parent = app.locator(shell.parent);
  await expect(parent).toBeVisible();
  await parentHomeReady(app);

  // The child sheet, opened from the selector on the schedule tab, picks the second child.
  await activate(app, app.getByTestId('tab-schedule'));
  // The parent shell gives its tab as an index, where the teacher shell gives a name: home is 0,
  // so schedule is 1.
  await expect(parent).toHaveAttribute('data-tab', '1');
  const selector = app.getByTestId('child-selector');
  await expect(selector).toHaveAccessibleName(/^Aisyah, pilih anak$/);
  await activate(app, selector);
  const sheet = app.getByRole('dialog', { name: 'Pilih anak' });
  await expect(sheet).toBeFocused();
  await activate(app, sheet.getByRole('button', { name: /^Select BIMA/ }));
  await expect(sheet).toHaveCount(0);
  await expect(selector).toHaveAccessibleName(/^Bima, pilih anak$/);
  // Closing the sheet must give the focus back to the button that opened it. The next Tab goes on
  // from there; if the focus were lost, a keyboard user would have to start over.
  await expect(selector).toBeFocused();

  // A tuition bill paid by virtual account.
  await activate(app, app.getByTestId('tab-profile'));
  await activate(app, app.getByRole('button', { name: 'Tagihan' }));
  const visible = (id: string) => app.getByTestId(id).filter({ visible: true });
  // Each new page puts the focus on its title. That tells a screen reader user where they are, and
  // it is also where the following Tab presses start counting.
  await expect(visible('tagihan-page').getByRole('heading', { level: 1 })).toBeFocused();
  await activate(app, visible('card-tagihan').filter({ hasText: 'TRX-2025-0001' }));
  await activate(app, visible('detail-kelas').getByRole('button', { name: 'SPP' }));
  await activate(app, visible('card-spp').filter({ hasText: 'Tagihan ke: 7Bulan' }));
  // This too is a live query for the page on show. After a channel has been chosen it finds the
  // new payment page, so the same variable serves before and after.
  const pay = visible('create-pembayaran-spp');
  await expect(pay.getByRole('heading', { level: 1 })).toBeFocused();
  await activate(app, pay.getByRole('button', { name: 'Pilih Metode Pembayaran' }));
  const channels = visible('metode-pembayaran');
  // Asking for a button that is not expanded picks the header of a closed group. If the group were
  // already open, Enter would close it and the channel below could not be reached.
  await activate(app, channels.getByTestId('channel-group').filter({ hasText: 'Virtual Account' }).getByRole('button', { expanded: false }));
  await activate(app, channels.getByRole('button', { name: 'Pilih BCA VIRTUAL ACCOUNT' }));
  // A new payment page with the channel, its title focused.
  await expect(pay.getByText('BCA VIRTUAL ACCOUNT', { exact: false })).toBeVisible();
  await expect(pay.getByRole('heading', { level: 1 })).toBeFocused();
  await activate(app, pay.getByRole('button', { name: 'Bayar' }));
  await expect(visible('detail-pembayaran').getByTestId('va-card')).toContainText('Virtual Account bca');
  // A plain number is compared once, without retries. It is read only after the virtual account
  // card has appeared, when the request must have reached the server.
  expect(demo.requests.count('POST', '/api/v1/transaction-spp')).toBe(before + 1);
}

test('by keyboard alone a teacher signs in and writes a daily report', async ({ app, demo }) => {
  // The report written here is put back as the seed has it for the other tests of this server.
  demo.state.data.attendanceStudents = structuredClone(seedData.attendanceStudents);
  try {
    await writeReportByKeyboard(app, demo);
  } finally {
    // A fresh copy again, never the seed itself: handing over the shared seed object would let the
    // next test's writes change it, and later restores would bring those writes back.
    demo.state.data.attendanceStudents = structuredClone(seedData.attendanceStudents);
    demo.requests.clear();
  }
});

async function writeReportByKeyboard(app: Page, demo: Demo) {
  // This is the live row in the server's state, not a copy, and it has to be looked up after the
  // test has replaced the array. The final check reads the same object, so it relies on the server
  // updating the row in place.
  const row = demo.state.data.attendanceStudents.find((r) => r.jurnalId === 'jurnal-vu-a-2' && r.studentId === STUDENT_AISYAH_ID)!;
  // Puts the report into a known state before the app loads it, so that the texts found at the end
  // can only have come through the form.
  Object.assign(row.report!, { publish: 0, progressAndAchievment: '', difficultAndSolution: '' });
  await signInByKeyboard(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toHaveAttribute('data-tab', 'home');
  await activate(app, app.getByTestId('tab-program'));
  await activate(app, app.getByRole('button', { name: 'Jurnal' }));
  const list = app.getByTestId('jurnal-page');
  await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
  // Every stop ahead of the wanted button costs one Tab, and each journal in the list has its own
  // Detail button. The limit is therefore raised from the default 80 to 200.
  await activate(app, list.locator('[data-jurnal="jurnal-vu-a-2"]').getByRole('button', { name: 'Detail' }), 200);
  const detail = app.getByTestId('detail-jurnal-page');
  await expect(detail.getByRole('heading', { level: 1 })).toBeFocused();
  const report = detail.locator(`[data-testid="jurnal-pupil"][data-student="${STUDENT_AISYAH_ID}"]`).getByRole('button', { name: 'Report' });
  await activate(app, report);
  const form = app.getByTestId('laporan-harian-page');
  await expect(form.getByRole('heading', { level: 1 })).toBeFocused();
  // tabTo only moves the focus, without Enter, because the keyboard typing that follows goes to
  // the focused field.
  await tabTo(app, form.getByLabel('Kemajuan dan prestasi'));
  await app.keyboard.type('Menuang tanpa tumpah.');
  await tabTo(app, form.getByLabel('Kesulitan yang dihadapi dan bagaimana kesuiltan tersebut diselesaikan'));
  await app.keyboard.type('Lap meja sendiri setelah selesai.');
  await activate(app, form.getByRole('button', { name: 'Update' }));
  // The message is awaited before the row is read: expecting a plain object does not retry, so an
  // earlier look could still find the old values.
  await expect(app.getByText('Data berhasil disimpan')).toBeVisible();
  expect(row.report).toMatchObject({ publish: 0, progressAndAchievment: 'Menuang tanpa tumpah.', difficultAndSolution: 'Lap meja sendiri setelah selesai.' });
  // The journal's pupils open above the form, with the focus on their title.
  await expect(app.getByTestId('detail-jurnal-page').last().getByRole('heading', { level: 1 })).toBeFocused();
}

/** The controls of `root` that Tab stops at, in order. */
function tabStops(root: Locator) {
  // Runs inside the browser and returns plain labels. A tabIndex of -1 means focusable by script
  // but skipped by Tab, so those controls are dropped, as are disabled ones. Elements that have no
  // disabled property give undefined there and are kept.
  return root.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href], [tabindex]')]
      .filter((c) => c.tabIndex >= 0 && !(c as HTMLButtonElement).disabled)
      .map((c) => c.getAttribute('aria-label') ?? c.textContent),
  );
}

test("the editor's toolbar is one Tab stop with the arrow keys inside", async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  await app.getByTestId('tab-program').click();
  await app.getByTestId('program-data-siswa').click();
  await app.getByTestId('student-row').filter({ hasText: 'Aisyah Putri Ramadhani' }).click();
  await app.getByRole('dialog', { name: 'Aisyah Putri Ramadhani' }).getByRole('button', { name: 'PTM' }).click();
  await app.locator('main:not([aria-hidden])').last().getByTestId('ptm-card').last().getByText('Oleh :').click();
  await app.getByRole('button', { name: 'Kebutuhan Khusus Anak' }).click();
  const area = app.getByRole('textbox', { name: 'Kebutuhan Khusus Anak' });
  await expect(area).toBeVisible();
  const toolbar = app.getByRole('toolbar').filter({ visible: true }).first();
  // tabStops looks only once, so the toolbar must have its buttons before it is called; an empty
  // toolbar would give no stops instead of one.
  await expect(toolbar.getByRole('button').first()).toBeVisible();
  // One stop means that a single control has tabIndex 0 and the rest -1. Otherwise everyone going
  // through the form by keyboard would have to tab across every formatting button.
  expect(await tabStops(toolbar)).toHaveLength(1);
  // Shift+Tab from the text reaches the toolbar; the arrows move along it; Tab goes on past it.
  const inToolbar = () => toolbar.evaluate((el) => el.contains(document.activeElement));
  await area.focus();
  // Controls may lie between the text and the toolbar, so it takes Shift+Tab as often as needed,
  // up to 60 times. The expectation after the loop tells arrival apart from giving up.
  for (let i = 0; i < 60 && !(await inToolbar()); i++) await app.keyboard.press('Shift+Tab');
  expect(await inToolbar()).toBe(true);
  // Builds the label just as tabStops does, aria-label first and then the text, so the results of
  // the two can be compared further down.
  const at = () => app.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
  const start = await at();
  await app.keyboard.press('ArrowRight');
  const next = await at();
  expect(next).not.toBe(start);
  expect(await inToolbar()).toBe(true);
  await app.keyboard.press('ArrowLeft');
  expect(await at()).toBe(start);
  await app.keyboard.press('End');
  // From the last control the arrow may wrap round or stay put; the test takes either and only
  // asks that the focus does not leave the toolbar.
  await app.keyboard.press('ArrowRight');
  expect(await inToolbar()).toBe(true);
  // The toolbar remembers the control last used: it is the one Tab stop now.
  await app.keyboard.press('Home');
  await app.keyboard.press('ArrowRight');
  // With controls A, B and C and the focus entering on A, `next` is B. Home returns to A and the
  // arrow goes to B, so B must now be the only stop. This works because the toolbar's stop is its
  // first control at the start; entering elsewhere would make `next` a different one.
  expect(await tabStops(toolbar)).toEqual([next]);
  await app.keyboard.press('Tab');
  expect(await inToolbar()).toBe(false);
  // The heading buttons' names hold what they show.
  for (const level of [1, 2, 3]) await expect(toolbar.getByRole('button', { name: new RegExp(`H${level}`) })).toHaveCount(1);
});
