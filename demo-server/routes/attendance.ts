// Attendance: pupils checked in and out of class meetings by the school's staff, their attendance
// lists (by journal, by pupil page by page, by class, one meeting's record), and the teachers' and
// staff members' own daily check-in with a photo and check-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ensureOwn, userOf } from '../auth';
import { defineRoutes, type DemoContext } from '../context';
import type { DemoAttendanceDirektris, DemoAttendanceStaff, DemoAttendanceStudent } from '../data/attendance';
import { addDays, jakartaDate } from '../data/school_day';
import type { DemoStudent } from '../data/students';
import { HttpError, ok } from '../http';
import { bounded } from '../limits';
import { formField, formFile } from '../requests';
import type { DemoRole, DemoUser } from '../state';
import { staffOfPupil } from './ptm';

const PHOTO_FOLDER = 'attendance-student';

function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

function requiredQuery(request: FastifyRequest, key: string): string {
  const value = queryText(request, key);
  if (value === undefined || value === '') throw new HttpError(400, `${key} is required`);
  return value;
}

function formOf(request: FastifyRequest) {
  if (!request.form) throw new HttpError(400, 'multipart form expected');
  return request.form;
}

function requiredField(request: FastifyRequest, name: string): string {
  const value = formField(formOf(request), name);
  if (value === undefined || value === '') throw new HttpError(400, `${name} is required`);
  return value;
}

/** A positive whole number from the query, or the default when absent. */
function positiveQuery(request: FastifyRequest, key: string, fallback: number): number {
  const text = queryText(request, key);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new HttpError(400, `${key} must be a positive number`);
  return Number(text);
}

/** The current time in Asia/Jakarta, "HH:mm". */
function jakartaTime(at: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Jakarta', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
}

/** Whether a date text names the day "yyyy-MM-dd": as its leading day, or as an instant on that day in Jakarta. */
function namesDay(text: string, day: string): boolean {
  if (text.slice(0, 10) === day) return true;
  const instant = new Date(text);
  return !Number.isNaN(instant.getTime()) && /[zZ]|[+-]\d{2}:?\d{2}$/.test(text) && jakartaDate(instant) === day;
}

/** Newest meeting first; the later check-in first within a day. */
function newestFirst(a: DemoAttendanceStudent, b: DemoAttendanceStudent): number {
  return b.date.localeCompare(a.date) || b.createdAt.localeCompare(a.createdAt);
}

export default defineRoutes((api, ctx) => {
  const data = () => ctx.state.data;
  const pupilOf = (id: string) => data().students.find((s) => s.id === id && s.trash === 0);

  /** Staff reach the pupils of their branch (admins: of the school); a parent only their own children. */
  const mayRead = (user: DemoUser, pupil: DemoStudent) =>
    user.roleId === null ? pupil.schoolId === user.schoolId && pupil.parentId === user.userId : staffOfPupil(ctx.state, user, pupil);

  /** A pupil that the user may read (404 unknown, 403 someone else's or of another school). */
  const readablePupil = (request: FastifyRequest, id: string): DemoStudent => {
    const pupil = pupilOf(id);
    if (!pupil) throw new HttpError(404, 'Not found');
    if (!mayRead(userOf(request), pupil)) throw new HttpError(403, 'Forbidden');
    return pupil;
  };

  /** Check-in and check-out are the school staff's, for pupils of their own school. */
  const staffOfSchool = (request: FastifyRequest, schoolId: string): DemoUser => {
    const user = userOf(request);
    if (user.roleId === null || schoolId !== user.schoolId) throw new HttpError(403, 'Forbidden');
    return user;
  };

  /** 403 unless the staff member reaches the pupil (its branch; admins: the school). */
  const ensureReach = (user: DemoUser, pupil: DemoStudent | undefined) => {
    if (!pupil || !staffOfPupil(ctx.state, user, pupil)) throw new HttpError(403, 'Forbidden');
  };

  /** A row as the API sends it: with its pupil as "student". */
  const served = (row: DemoAttendanceStudent) => {
    const pupil = pupilOf(row.studentId);
    return { ...row, student: pupil ? { ...pupil } : null };
  };

  const keptPhoto = (request: FastifyRequest): string | null => {
    const file = formFile(formOf(request), 'file');
    return file ? ctx.files.keepImage(file, PHOTO_FOLDER) : null;
  };

  // One path serves the records of a journal, a page of a pupil's history, and a pupil's records in a class.
  const listRows = async (request: FastifyRequest) => {
    const user = userOf(request);
    const jurnalId = queryText(request, 'jurnalId');
    const studentId = queryText(request, 'studentId');
    if (jurnalId !== undefined) {
      const jurnal = data().jurnals.find((j) => j.id === jurnalId);
      if (jurnal && jurnal.schoolId !== user.schoolId) throw new HttpError(403, 'Forbidden');
      const rows = data().attendanceStudents.filter((r) => {
        const pupil = pupilOf(r.studentId);
        return r.jurnalId === jurnalId && pupil !== undefined && mayRead(user, pupil);
      });
      return ok(rows.map(served));
    }
    if (studentId === undefined || studentId === '') throw new HttpError(400, 'jurnalId or studentId is required');
    // A pupil's history: the parent's own child, or a pupil of the staff member's branch.
    readablePupil(request, studentId);
    const classId = queryText(request, 'classId');
    let rows = data()
      .attendanceStudents.filter((r) => r.studentId === studentId && (classId === undefined || r.classId === classId))
      .sort(newestFirst);
    if (queryText(request, 'limit') !== undefined || queryText(request, 'page') !== undefined) {
      const limit = positiveQuery(request, 'limit', 10);
      const page = positiveQuery(request, 'page', 1);
      rows = rows.slice((page - 1) * limit, page * limit);
    }
    return ok(rows.map(served));
  };

  api.get('/attendance-student', listRows);
  api.get('/attendance-student-new', listRows);

  api.get('/attendance-student-for-schedule', async (request) => {
    const scheduleClassId = requiredQuery(request, 'scheduleClassId');
    const studentId = requiredQuery(request, 'studentId');
    const date = requiredQuery(request, 'date');
    readablePupil(request, studentId);
    const row = data().attendanceStudents.find(
      (r) => r.scheduleClassId === scheduleClassId && r.studentId === studentId && namesDay(date, r.date.slice(0, 10)),
    );
    return ok(row ? served(row) : null);
  });

  // A second check-in of the same pupil in the same journal replaces the first.
  api.post('/attendance-student', async (request) => {
    const user = staffOfSchool(request, requiredField(request, 'schoolId'));
    const studentId = requiredField(request, 'studentId');
    const pupil = pupilOf(studentId);
    if (!pupil) throw new HttpError(404, 'Pupil not found');
    ensureReach(user, pupil);
    const jurnalId = requiredField(request, 'jurnalId');
    const jurnal = data().jurnals.find((j) => j.id === jurnalId);
    if (!jurnal) throw new HttpError(404, 'Journal not found');
    if (jurnal.schoolId !== user.schoolId) throw new HttpError(403, 'Forbidden');
    const scheduleClassId = requiredField(request, 'scheduleClassId');
    const classId = requiredField(request, 'classId');
    if (jurnal.scheduleClassId !== scheduleClassId || jurnal.classId !== classId) {
      throw new HttpError(400, 'classId and scheduleClassId must be those of the journal');
    }
    const type = requiredField(request, 'type');
    if (type !== '1' && type !== '2') throw new HttpError(400, 'type must be 1 or 2');
    const description = formField(formOf(request), 'description') || null;
    const image = keptPhoto(request);

    const now = new Date();
    const present = type === '1';
    const existing = data().attendanceStudents.find((r) => r.studentId === studentId && r.jurnalId === jurnalId);
    const row: DemoAttendanceStudent = existing ?? {
      id: ctx.state.newId(),
      schoolId: user.schoolId,
      studentId,
      jurnalId,
      scheduleClassId,
      classId,
      namePicker: null,
      descriptionPicker: null,
      file: null,
      date: `${jurnal.date}T00:00:00.000Z`,
      timePresent: null,
      timeLeave: null,
      type: 0,
      description: null,
      image: null,
      imageGoHome: null,
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
      report: null,
      reportnew: null,
    };
    row.type = present ? 1 : 2;
    row.timePresent = present ? jakartaTime(now) : null;
    row.description = description;
    row.image = image;
    row.updatedAt = now.toISOString();
    if (!existing) data().attendanceStudents.push(row);
    return ok(served(row));
  });

  // "file" as the empty text: no pick-up photo (a photo sent earlier stays).
  api.put('/attendance-student-gohome/:id', async (request) => {
    const { id } = request.params as { id: string };
    const row = data().attendanceStudents.find((r) => r.id === id);
    formOf(request);
    if (!row) throw new HttpError(404, 'Not found');
    ensureReach(staffOfSchool(request, row.schoolId), pupilOf(row.studentId));
    const namePicker = bounded(requiredField(request, 'namePicker'), 'name');
    const descriptionPicker = bounded(formField(formOf(request), 'descriptionPicker') ?? '', 'pickupDescription');
    row.namePicker = namePicker;
    row.descriptionPicker = descriptionPicker;
    row.imageGoHome = keptPhoto(request) ?? row.imageGoHome;
    row.timeLeave = jakartaTime();
    row.updatedAt = new Date().toISOString();
    return ok(served(row));
  });

  selfAttendance(api, ctx, {
    path: '/attendance-direktris',
    ownerKey: 'direktrisId',
    role: 'Direktris',
    records: () => data().attendanceDirektris,
    make: (fields, owner): DemoAttendanceDirektris => ({ ...fields, direktrisId: owner }),
    ownerOf: (r) => r.direktrisId,
  });
  selfAttendance(api, ctx, {
    path: '/attendance-staff',
    ownerKey: 'staffId',
    role: 'Staff',
    records: () => data().attendanceStaff,
    make: (fields, owner): DemoAttendanceStaff => ({ ...fields, staffId: owner }),
    ownerOf: (r) => r.staffId,
  });
});

type SelfFields = Omit<DemoAttendanceDirektris, 'direktrisId'>;

interface SelfKind<R extends SelfFields> {
  path: string;
  ownerKey: string;
  role: DemoRole['name'];
  records(): R[];
  make(fields: SelfFields, owner: string): R;
  ownerOf(record: R): string;
}

/**
 * Today's record (none until the check-in), the last seven days (today and the six days before,
 * newest first), the check-in with a photo (once a day) and the check-out (once). Only the owner,
 * in the role of the path, may use them.
 */
function selfAttendance<R extends SelfFields>(api: FastifyInstance, ctx: DemoContext, kind: SelfKind<R>): void {
  const inRole = (request: FastifyRequest): DemoUser => {
    const user = userOf(request);
    if (ctx.state.roleOf(user)?.name !== kind.role) throw new HttpError(403, 'Forbidden');
    return user;
  };
  const ownerFromQuery = (request: FastifyRequest): DemoUser => {
    inRole(request);
    return ensureOwn(request, requiredQuery(request, kind.ownerKey));
  };
  const ofDay = (owner: string, day: string) =>
    kind.records().find((r) => kind.ownerOf(r) === owner && r.date === day && r.trash === 0);

  api.get(`${kind.path}-today`, async (request) => {
    const user = ownerFromQuery(request);
    return ok(ofDay(user.id, jakartaDate()) ?? null);
  });

  api.get(`${kind.path}-7day`, async (request) => {
    const user = ownerFromQuery(request);
    const today = jakartaDate();
    const first = addDays(today, -6);
    const week = kind
      .records()
      .filter((r) => kind.ownerOf(r) === user.id && r.trash === 0 && r.date >= first && r.date <= today)
      .sort((a, b) => b.date.localeCompare(a.date));
    return ok(week);
  });

  api.post(kind.path, async (request, reply) => {
    const form = formOf(request);
    inRole(request);
    const user = ensureOwn(request, requiredField(request, kind.ownerKey));
    if (requiredField(request, 'schoolId') !== user.schoolId) throw new HttpError(403, 'Forbidden');
    const file = formFile(form, 'file');
    if (!file) throw new HttpError(400, 'file is required');
    const today = jakartaDate();
    if (ofDay(user.id, today)) throw new HttpError(409, 'Already checked in today');
    const now = new Date();
    const record = kind.make(
      {
        id: ctx.state.newId(),
        timeLeave: '-',
        schoolId: user.schoolId,
        date: today,
        timePresent: jakartaTime(now),
        image: ctx.files.keepImage(file, PHOTO_FOLDER),
        trash: 0,
        updatedAt: now.toISOString(),
        createdAt: now.toISOString(),
      },
      user.id,
    );
    kind.records().push(record);
    reply.code(201);
    return ok(record);
  });

  api.put(`${kind.path}/:id`, async (request) => {
    inRole(request);
    const user = userOf(request);
    const { id } = request.params as { id: string };
    const record = kind.records().find((r) => r.id === id && r.trash === 0);
    if (!record) throw new HttpError(404, 'Not found');
    if (kind.ownerOf(record) !== user.id) throw new HttpError(403, 'Forbidden');
    if (record.timeLeave !== '-') throw new HttpError(409, 'Already checked out');
    record.timeLeave = jakartaTime();
    record.updatedAt = new Date().toISOString();
    return ok(record);
  });
}
