// Teachers and staff reach the pupils of their own branch, the school's admins every pupil: a pupil's
// attendance, check-in and check-out, classes, meetings and pick-up persons, for a pupil of each branch.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { decodeJson, type JsonValue } from '../../src/lib/json';
import { schoolId } from '../data/accounts';
import { jakartaDate, meetingId } from '../data/school_day';
import { CLASS_DAGO_ID, STUDENT_AISYAH_ID, STUDENT_DAGO_ID } from '../data/students';
import { createDemoServer, type DemoServer } from '../server';

let server: DemoServer;
/**
 * Filled in beforeAll under the same short names as EMAILS, so every "who" passed to call must be
 * a key there; any other name would send "Bearer undefined".
 */
const jwt: Record<string, string> = {};
const EMAILS: Record<string, string> = {
  teacher: 'teacher@example.com',
  staff: 'staff@example.com',
  admin: 'admin@example.com',
  dago: 'teacher.dago@example.com',
  parent: 'parent@example.com',
};

/**
 * Sends one request as the named user and unwraps the answer's "data". The cast to a record is
 * only a convenience: list endpoints return an array there, and their callers cast again.
 */
async function call(method: string, path: string, who: string, body?: FormData | object) {
  const headers: Record<string, string> = { authorization: `Bearer ${jwt[who]}` };
  // A FormData body must go without this header, because fetch writes the multipart type itself
  // together with the boundary that the server needs to split the fields.
  if (body && !(body instanceof FormData)) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers,
    body: body instanceof FormData ? body : body && JSON.stringify(body),
  });
  return { status: res.status, data: (decodeJson(await res.text()) as { data: JsonValue }).data as Record<string, JsonValue> | null };
}

function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/**
 * Taken once, so the meeting ids, the check-ins and the date queries all speak of the same day.
 */
const today = jakartaDate();
/** A pupil of each branch, with today's meeting of its class and that meeting's journal. */
const pupils = {
  jakarta: { studentId: STUDENT_AISYAH_ID, parentId: 'parent-1', classId: 'class-reguler-vu-a', jurnalId: '', rowId: '' },
  dago: { studentId: STUDENT_DAGO_ID, parentId: 'parent-3', classId: CLASS_DAGO_ID, jurnalId: '', rowId: '' },
};

// Fills the empty jurnalId and rowId of the shared pupils, which the tests below read. The order
// matters: tokens first, then the journal, then the check-in that refers to it.
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  for (const [who, email] of Object.entries(EMAILS)) jwt[who] = server.issueToken(email).jwt;
  // Each class's own teacher opens today's journal and checks its pupil in.
  for (const [pupil, teacher, direktrisId] of [
    [pupils.jakarta, 'teacher', 'user-teacher-1'],
    [pupils.dago, 'dago', 'user-teacher-dago'],
  ] as const) {
    const scheduleClassId = meetingId(pupil.classId, today);
    const jurnal = await call('POST', '/jurnal', teacher, { scheduleClassId, classId: pupil.classId, schoolId, direktrisId });
    expect(jurnal.status).toBe(200);
    // Has to be stored before the next call, since checkIn reads pupil.jurnalId when it builds the
    // form.
    pupil.jurnalId = String(jurnal.data?.id);
    const row = await call('POST', '/attendance-student', teacher, checkIn(pupil));
    expect(row.status).toBe(200);
    pupil.rowId = String(row.data?.id);
  }
});
afterAll(() => server.close());

/**
 * Builds the check-in form from the pupil's current ids. Type "1" is the value that the daily
 * report routes accept as present.
 */
function checkIn(pupil: (typeof pupils)['jakarta']): FormData {
  return form({
    schoolId,
    studentId: pupil.studentId,
    jurnalId: pupil.jurnalId,
    scheduleClassId: meetingId(pupil.classId, today),
    classId: pupil.classId,
    type: '1',
    description: '',
  });
}

type Pupil = (typeof pupils)['jakarta'];
/**
 * Each send is a function because this table is built while the tests are collected, before
 * beforeAll has run; ids read at that moment would still be empty. "list" marks a request whose
 * refusal shows in the rows and not in the status.
 */
const requests: { name: string; send: (who: string, pupil: Pupil) => ReturnType<typeof call>; list?: true }[] = [
  {
    name: 'GET /attendance-student-for-schedule',
    send: (who, p) =>
      call('GET', `/attendance-student-for-schedule?scheduleClassId=${meetingId(p.classId, today)}&studentId=${p.studentId}&date=${today}`, who),
  },
  { name: 'POST /attendance-student', send: (who, p) => call('POST', '/attendance-student', who, checkIn(p)) },
  {
    name: 'PUT /attendance-student-gohome/:id',
    // "file" goes as empty text, so the check-out is sent without a photo.
    send: (who, p) => call('PUT', `/attendance-student-gohome/${p.rowId}`, who, form({ namePicker: 'Agus', descriptionPicker: 'Ayah', file: '' })),
  },
  // A journal's list answers, but holds no row of a pupil out of reach.
  { name: 'GET /attendance-student?jurnalId=', send: (who, p) => call('GET', `/attendance-student?jurnalId=${p.jurnalId}`, who), list: true },
  { name: 'GET /class-student', send: (who, p) => call('GET', `/class-student?studentId=${p.studentId}`, who) },
  { name: 'GET /class-list-schedule', send: (who, p) => call('GET', `/class-list-schedule?studentId=${p.studentId}`, who) },
  { name: 'GET /child-pickup-admin', send: (who, p) => call('GET', `/child-pickup-admin?parentId=${p.parentId}`, who) },
];

// Who reaches the pupil of which branch.
const reach = [
  { who: 'teacher', jakarta: true, dago: false },
  { who: 'staff', jakarta: true, dago: false },
  { who: 'dago', jakarta: false, dago: true },
  { who: 'admin', jakarta: true, dago: true },
];

// Pairs 7 requests with 4 users, giving 28 cases, and each case sends its request for both pupils.
// For "staff" that means 200 for the first pupil and 403 for the second.
it.each(requests.flatMap((r) => reach.map((w) => ({ ...r, ...w }))))(
  '$name as $who: the first branch\'s pupil $jakarta, the second\'s $dago',
  async ({ send, list, who, jakarta, dago }) => {
    for (const [pupil, reached] of [
      [pupils.jakarta, jakarta],
      [pupils.dago, dago],
    ] as const) {
      // The writes run again on pupils who are already checked in, so a reached pupil must answer
      // 200 to a repeated check-in too.
      const { status, data } = await send(who, pupil);
      if (list) {
        expect(status).toBe(200);
        // Compared with "reached" in both directions: a missing row fails for a user who should
        // see it, and a present row fails for one who should not.
        expect((data as unknown as { studentId: string }[]).some((r) => r.studentId === pupil.studentId)).toBe(reached);
      } else {
        // The student id is the failure message, as one case covers two pupils.
        expect(status, `${pupil.studentId}`).toBe(reached ? 200 : 403);
      }
    }
  },
);

it("a teacher of the second branch sees its own pupil's record and meetings", async () => {
  const record = await call('GET', `/attendance-student-for-schedule?scheduleClassId=${meetingId(CLASS_DAGO_ID, today)}&studentId=${STUDENT_DAGO_ID}&date=${today}`, 'dago');
  // Still the id kept in beforeAll, although the cases above have sent further check-ins for this
  // pupil.
  expect(record.data?.id).toBe(pupils.dago.rowId);
  const meetings = (await call('GET', `/class-list-schedule?studentId=${STUDENT_DAGO_ID}`, 'dago')).data as unknown as { classId: string }[];
  expect(meetings.length).toBeGreaterThan(0);
  // Sets fold many meetings of one class into a single id, so one meeting of another class is
  // enough to fail.
  expect(new Set(meetings.map((m) => m.classId))).toEqual(new Set([CLASS_DAGO_ID]));
  const rows = (await call('GET', `/attendance-student?jurnalId=${pupils.jakarta.jurnalId}`, 'teacher')).data as unknown as { studentId: string }[];
  expect(rows.map((r) => r.studentId)).toContain(STUDENT_AISYAH_ID);
});

it('the parent reads their own child and no pupil of the other branch', async () => {
  expect((await call('GET', `/class-student?studentId=${STUDENT_AISYAH_ID}`, 'parent')).status).toBe(200);
  expect((await call('GET', `/class-student?studentId=${STUDENT_DAGO_ID}`, 'parent')).status).toBe(403);
  expect((await call('GET', `/class-list-schedule?studentId=${STUDENT_DAGO_ID}`, 'parent')).status).toBe(403);
  // Being the pupil's parent opens the reads, not the check-in: even their own child is refused.
  expect((await call('POST', '/attendance-student', 'parent', checkIn(pupils.jakarta))).status).toBe(403);
});
