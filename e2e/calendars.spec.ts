/*
 * Drives the calendars of a parent, a teacher and a guest in a real browser against a demo server
 * whose data, request counts and failures the tests reach directly. The parent's test is declared
 * once per time zone: it puts extra attendance into the server's state before signing in, finds
 * days by paging forward, and compares the markers, meeting cards and request counts with what was
 * put in. The teacher's and guest's tests work through the screen alone. What a test changes on
 * the server is undone in a finally block, so a failed expectation leaves nothing behind for later
 * tests.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoAttendanceStudent } from '../demo-server/data/attendance';
import type { createDemoServer } from '../demo-server/server';
import { addDays, CLASS_NIDO_MATAHARI_ID, CLASS_VU_PELANGI_ID, jakartaDate, meetingId, weekdayOf } from '../demo-server/data/school_day';
import { expect, test } from './fixtures';
import { shell, signIn } from './helpers';

const AISYAH = 'student-1';
/**
 * Compared as exact strings with the markers' data-color attribute, so the letter case counts.
 */
const BLUE = '#2196F3';
const RED = '#F44336';
const GREEN = '#4CAF50';
const REPORT_PATH = '/api/v1/attendance-student-for-schedule';
const SHOTS = 'test-results/calendars';

/**
 * The first day after today on which Nido Matahari meets too (Monday, Wednesday, Friday), in every
 * zone the calendars are tried in: two days on from Jakarta's today, since Jayapura's is a day later
 * from its midnight to Jakarta's (a day the calendar opens on has its reports asked for already).
 */
function nextNidoDay(): string {
  // The result lies two to four days after Jakarta's today. From a Monday it is Wednesday at once;
  // from a Thursday the search starts on Saturday and steps twice to Monday.
  let day = addDays(jakartaDate(), 2);
  while (![1, 3, 5].includes(weekdayOf(day))) day = addDays(day, 1);
  return day;
}

/**
 * Taken from the server factory's own return type, with the promise unwrapped. The import is
 * type-only, so this spec does not load the server module itself.
 */
type DemoServer = Awaited<ReturnType<typeof createDemoServer>>;

/**
 * Aisyah also joins Nido Matahari; on the next day both classes meet she is present with a published
 * new-form report (Vevor Uzoz) and an old-form report (Nido); the day after she is absent.
 */
function seedReports(demo: DemoServer) {
  // The seed must hold a published new-form row and an old-form row for Aisyah. The `!` only
  // satisfies the type checker: spreading a missing old template would quietly give a row without
  // its remaining fields.
  const data = demo.state.data;
  const rows = data.attendanceStudents;
  const template = rows.find((r) => r.studentId === AISYAH && r.reportnew?.publish === 1)!;
  const oldTemplate = rows.find((r) => r.studentId === AISYAH && r.report !== null)!;
  const both = nextNidoDay();
  // As `both` is a Monday, Wednesday or Friday, the day after is never a Nido Matahari day, which
  // is why a single marker is expected on it.
  const absentDay = addDays(both, 1);
  // Copies a seeded row and moves it to another class and day. `extra` is spread last so that it
  // wins over the template, as the absent row needs to clear both reports. The copy is shallow: a
  // report that is not overridden is still the template's own object, so changing it in place
  // would change the seeded row too.
  const row = (base: DemoAttendanceStudent, classId: string, day: string, id: string, extra: Partial<DemoAttendanceStudent> = {}): DemoAttendanceStudent => ({
    ...base,
    id,
    classId,
    scheduleClassId: meetingId(classId, day),
    jurnalId: `jurnal-${id}`,
    date: `${day}T00:00:00.000Z`,
    ...extra,
  });
  // These objects are kept because restore() finds them again by identity, not by id.
  const added = [
    row(template, CLASS_VU_PELANGI_ID, both, 'e2e-vu'),
    row(oldTemplate, CLASS_NIDO_MATAHARI_ID, both, 'e2e-nido'),
    row(template, CLASS_VU_PELANGI_ID, absentDay, 'e2e-absent', { type: 2, description: 'Sakit demam', report: null, reportnew: null, timePresent: null }),
  ];
  const membership = { id: 'e2e-membership', classId: CLASS_NIDO_MATAHARI_ID, studentId: AISYAH, createdAt: template.createdAt, updatedAt: template.updatedAt };
  rows.push(...added);
  data.studentClasses.push(membership);
  return {
    both,
    absentDay,
    // Call it once, while the same arrays are still in use: indexOf gives -1 for an object already
    // taken out, and splice(-1, 1) would then remove the last entry instead.
    restore() {
      for (const r of added) rows.splice(rows.indexOf(r), 1);
      data.studentClasses.splice(data.studentClasses.indexOf(membership), 1);
    },
  };
}

/** Moves the calendar forward until the day's cell is shown. */
async function showDay(app: Page, calendar: string, day: string) {
  // Pages at most three times and only forward, so a day before the shown period is reached only
  // if its cell is still in view. isVisible() answers at once without waiting; the expectation
  // after the loop is what waits for the last page to be drawn.
  const cell = app.getByTestId(calendar).locator(`[data-day="${day}"]`).first();
  for (let i = 0; i < 3 && !(await cell.isVisible()); i++) {
    await app.getByTestId(calendar).getByRole('button', { name: /^Next/ }).click();
  }
  await expect(cell).toBeVisible();
  return cell;
}

/** A horizontal swipe across the element (negative: to the left). */
async function swipe(el: Locator, dx: number) {
  // The callback runs inside the page and cannot see this function's variables, so dx is handed
  // over as an argument. The touch starts at the element's centre and ends dx away: on an element
  // 400 wide at left 0, -200 goes from x 200 to x 0.
  await el.evaluate((node, dx) => {
    const r = node.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const touch = (clientX: number) => new Touch({ identifier: 1, target: node, clientX, clientY: y });
    node.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(x)], changedTouches: [touch(x)], bubbles: true }));
    // A lifted finger is no longer in `touches`; its end position is carried by changedTouches,
    // under the same identifier as at the start.
    node.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(x + dx)], bubbles: true }));
  }, dx);
}

function markersOf(app: Page, day: string) {
  return app.getByTestId('child-calendar').locator(`[data-day="${day}"] [data-testid="marker"]`);
}

// The two zones are two hours apart, so late in Jakarta's evening their calendars open on
// different days. test.use applies to a whole describe block, hence one block per zone.
for (const zone of ['Asia/Jakarta', 'Asia/Jayapura']) {
  test.describe(`the parent's calendar (${zone})`, () => {
    test.use({ timezoneId: zone });

    test('shows the meetings with attendance markers, switches format, and opens the reports of a day in both forms', async ({ app, demo }) => {
      const seeded = seedReports(demo);
      // The demo server outlives this test, so the added rows must go even when an expectation
      // below throws.
      try {
        await signIn(app, 'parent@example.com');
        await expect(app.locator(shell.parent)).toBeVisible();
        await app.getByTestId('tab-schedule').click();
        const calendar = app.getByTestId('child-calendar');
        await expect(calendar).toBeVisible();
        // Today on the phone is selected; the privacy notice and the legend stand above the calendar.
        await expect(calendar).toHaveAttribute('data-selected', new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date()));
        // Text of neighbouring elements is joined without spaces, so this one string checks the
        // three labels and their order.
        await expect(app.getByTestId('legend')).toContainText('Tidak HadirHadirJadwal Terbaru');
        // The slash in the zone's name would make a subfolder; Asia/Jakarta becomes Asia-Jakarta.
        await app.screenshot({ path: `${SHOTS}/parent-month-${zone.replace('/', '-')}.png` });

        await showDay(app, 'child-calendar', seeded.both);
        // Two meetings that day, the child present: two blue markers.
        await expect(markersOf(app, seeded.both)).toHaveCount(2);
        // all() does not wait for elements. The count of two just before it makes sure the loop
        // does not run over an empty or partial list.
        for (const m of await markersOf(app, seeded.both).all()) await expect(m).toHaveAttribute('data-color', BLUE);
        await showDay(app, 'child-calendar', seeded.absentDay);
        await expect(markersOf(app, seeded.absentDay)).toHaveCount(1);
        await expect(markersOf(app, seeded.absentDay).first()).toHaveAttribute('data-color', RED);
        // Each day is a button that says its markers.
        await expect(calendar.locator(`[data-day="${seeded.both}"]`).first()).toHaveAccessibleName(/, 2 jadwal, Hadir$/);
        await expect(calendar.locator(`[data-day="${seeded.absentDay}"]`).first()).toHaveAccessibleName(/, 1 jadwal, Tidak Hadir$/);
        // seedReports adds nothing two days after `both`, so this looks at a meeting without added
        // attendance. Only the first marker is read because the number of meetings depends on the
        // weekday.
        const plainDay = addDays(seeded.both, 2);
        await showDay(app, 'child-calendar', plainDay);
        await expect(markersOf(app, plainDay).first()).toHaveAttribute('data-color', GREEN);

        // Tapping the day lists its two meetings, in order; the calendar stays on that month.
        const before = demo.requests.count('GET', REPORT_PATH);
        // The calendar may have moved on to reach plainDay, so the cell is looked up again before
        // the tap.
        await (await showDay(app, 'child-calendar', seeded.both)).click();
        await expect(calendar).toHaveAttribute('data-selected', seeded.both);
        const cards = app.getByTestId('meeting-card');
        await expect(cards).toHaveCount(2);
        await expect(cards.nth(0)).toContainText('Vevor Uzoz Pelangi');
        await expect(cards.nth(1)).toContainText('Nido Matahari');
        await expect(cards.nth(0)).toContainText('Waktu : 07:30-12:00');
        // One request per meeting is expected. They leave some time after the tap, and the count
        // is a plain number on the server's side, so it is polled.
        await expect.poll(() => demo.requests.count('GET', REPORT_PATH)).toBe(before + 2);
        await expect(calendar.locator(`[data-day="${seeded.both}"]`)).toBeVisible();

        // Both cards open at once, each with the report of its own meeting.
        await cards.nth(0).getByRole('button').first().click();
        await cards.nth(1).getByRole('button').first().click();
        await expect(cards.nth(0).getByText('Pelajaran yang diberikan')).toBeVisible();
        await expect(cards.nth(0).getByTestId('lesson-card')).toHaveCount(2);
        await expect(cards.nth(0).getByLabel('* Perkembangan Kognitif')).toHaveValue('Mampu mengelompokkan benda menurut warna.');
        await expect(cards.nth(1).getByText('Daily Report')).toBeVisible();
        await expect(cards.nth(1).getByText('Menuang air dari teko ke gelas')).toBeVisible();
        await cards.nth(0).getByTestId('lesson-card').first().getByRole('button').click();
        await expect(cards.nth(0).getByText('Anak menceritakan kembali isi cerita.')).toBeVisible();
        await app.screenshot({ path: `${SHOTS}/parent-reports-${zone.replace('/', '-')}.png`, fullPage: true });

        // Tapping the selected day again asks for nothing.
        await calendar.locator(`[data-day="${seeded.both}"]`).first().click();
        // That no request is sent cannot be polled for, since the count is already right; the
        // pause gives an unwanted request time to arrive.
        await app.waitForTimeout(300);
        expect(demo.requests.count('GET', REPORT_PATH)).toBe(before + 2);

        // The absent day's meeting says why there is no report.
        await (await showDay(app, 'child-calendar', seeded.absentDay)).click();
        await cards.first().getByRole('button').first().click();
        await expect(cards.first().getByText('Sakit demam')).toBeVisible();

        // The format button goes month → two weeks → week → month.
        await calendar.getByRole('button', { name: '2 weeks' }).click();
        await expect(calendar).toHaveAttribute('data-format', 'twoWeeks');
        await expect(calendar.locator('[role="cell"] [data-day]')).toHaveCount(14);
        await app.screenshot({ path: `${SHOTS}/parent-two-weeks-${zone.replace('/', '-')}.png` });
        // Without `exact`, "Week" would also match a longer name such as "2 weeks", as names are
        // matched by substring and without regard to case.
        await calendar.getByRole('button', { name: 'Week', exact: true }).click();
        await expect(calendar).toHaveAttribute('data-format', 'week');
        await expect(calendar.locator('[data-day]')).toHaveCount(7);
        // The absent day was tapped last, so the single week left on screen must be the one that
        // holds the selection.
        await expect(calendar.locator(`[data-day="${seeded.absentDay}"]`)).toBeVisible();
        await app.screenshot({ path: `${SHOTS}/parent-week-${zone.replace('/', '-')}.png` });
        await calendar.getByRole('button', { name: 'Month', exact: true }).click();
        await expect(calendar).toHaveAttribute('data-format', 'month');

        // The notice closes for as long as the page lives.
        await app.getByRole('button', { name: 'Tutup informasi' }).click();
        await expect(app.getByTestId('privacy-notice')).toHaveCount(0);
      } finally {
        seeded.restore();
      }
    });
  });
}

test('a teacher sees the week of hourly slots from Monday, without appointments', async ({ app }) => {
  await signIn(app, 'teacher@example.com');
  await expect(app.locator(shell.teacher)).toBeVisible();
  await app.getByTestId('tab-calendar').click();
  const page = app.getByTestId('schedule-page-direktris');
  await expect(page).toBeVisible();
  const heads = page.getByRole('columnheader');
  await expect(heads).toHaveCount(7);
  await expect(heads.first()).toContainText('Mon');
  await expect(heads.last()).toContainText('Sun');
  await expect(page.getByText('8 AM', { exact: true })).toBeVisible();
  await expect(page.getByText('7 PM', { exact: true })).toBeVisible();
  // The 7 PM label is there and the 8 PM one is not, so the last slot starts at 7 PM.
  await expect(page.getByText('8 PM', { exact: true })).toHaveCount(0);
  await expect(page.locator('.fc-event, [data-event-id]')).toHaveCount(0);
  await app.screenshot({ path: `${SHOTS}/teacher-week.png` });
  // The calendar's own arrows move a week on.
  const first = await heads.first().textContent();
  await page.getByRole('button', { name: /^Next/ }).click();
  // This waits until the header is redrawn. A changed first column that is still a Monday means
  // the view moved by whole weeks, not by a day.
  await expect(heads.first()).not.toHaveText(first!);
  await expect(heads.first()).toContainText('Mon');
});

test('a guest sees an empty month and picks a day of another month', async ({ app }) => {
  await app.goto('/');
  await app.getByRole('button', { name: 'Skip' }).click();
  await app.getByRole('button', { name: 'Get Started' }).click();
  await app.getByRole('button', { name: 'Guest' }).click();
  await expect(app.locator(shell.guest)).toBeVisible();
  await app.getByTestId('tab-calendar').click();
  const calendar = app.getByTestId('guest-calendar');
  await expect(calendar).toBeVisible();
  await expect(calendar.locator('[data-testid="marker"]')).toHaveCount(0);
  await app.screenshot({ path: `${SHOTS}/guest-month.png` });
  const today = await calendar.getAttribute('data-selected');
  await calendar.getByRole('button', { name: /^Next/ }).click();
  // Gives the 15th of next month. Counting 40 days from the 1st passes the end of a month of any
  // length without reaching the month after next: January 1 becomes February 10, then February 15.
  // A mid-month day also stays clear of the days that neighbouring months may share in a grid.
  const day = `${addDays(`${today!.slice(0, 7)}-01`, 40).slice(0, 7)}-15`;
  await calendar.locator(`[data-day="${day}"]`).first().click();
  await expect(calendar).toHaveAttribute('data-selected', day);
  // Swiping back and forth keeps the selection.
  await swipe(calendar, 200);
  // The swipe to the right went back a month, so the day the calendar opened on is in view again.
  await expect(calendar.locator(`[data-day="${today}"]`).first()).toBeVisible();
  await swipe(calendar, -200);
  await expect(calendar.locator(`.mc-selected [data-day="${day}"]`)).toBeVisible();
  await expect(calendar).toHaveAttribute('data-selected', day);
  await expect(calendar.locator(`.mc-selected [data-day="${day}"]`)).toHaveCount(1);
});

test('a parent whose children do not load sees the calendar alone', async ({ app, demo }) => {
  // Set before signing in so that the first load of the children already fails. It is not marked
  // `once`, so repeated requests fail as well until it is deleted.
  demo.failures.set('GET', '/api/v1/student', { status: 500 });
  try {
    await signIn(app, 'parent@example.com');
    await expect(app.locator(shell.parent)).toBeVisible();
    await app.getByTestId('tab-schedule').click();
    await expect(app.getByTestId('fallback-calendar')).toBeVisible();
    await expect(app.getByTestId('legend')).toHaveCount(0);
    await expect(app.getByTestId('privacy-notice')).toHaveCount(0);
    await expect(app.getByTestId('day-list')).toHaveCount(0);
    await app.screenshot({ path: `${SHOTS}/parent-fallback.png` });
  } finally {
    demo.failures.delete('GET', '/api/v1/student');
  }
});
