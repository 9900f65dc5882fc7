// The school day: today's meetings of a teacher and of a branch, a pupil's class calendar, the
// class journal of a meeting (found or opened), a teacher's journals, and the pupils of a class.
// Meetings are made from the timetable for the day asked; their ids name the class and the day.
import type { FastifyRequest } from 'fastify';
import { ensureOwn, userOf } from '../auth';
import { defineRoutes } from '../context';
import type { DemoClass } from '../data/admission';
import {
  addDays,
  jakartaDate,
  meetingId,
  meetsOn,
  parseMeetingId,
  type DemoJurnal,
  type DemoTimetableEntry,
} from '../data/school_day';
import { HttpError, ok } from '../http';
import type { DemoState, DemoUser } from '../state';
import { staffOfPupil } from './ptm';

function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function bodyText(request: FastifyRequest, key: string): string {
  const body = request.body;
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${key} is required`);
  return value;
}

/**
 * Who may run a class's day: its own teacher, staff of its branch, and the school's admins.
 * Parents and accounts of another school may not.
 */
export function canRunClass(state: DemoState, user: DemoUser, cls: DemoClass): boolean {
  if (user.roleId === null || user.schoolId !== cls.schoolId) return false;
  const role = state.roleOf(user)?.name;
  if (role === 'Direktris') return cls.direktrisId === user.id;
  if (role === 'Staff') return cls.branchId === user.branchId;
  return role === 'Admin Sekolah';
}

/** The class of the schedule records. */
function classJson(c: DemoClass) {
  return {
    id: c.id,
    schoolId: c.schoolId,
    rombelId: c.rombelId,
    programId: c.programId,
    direktrisId: c.direktrisId,
    name: c.name,
    startDate: c.startDate,
    endDate: c.endDate,
    startSession: c.startSession,
    endSession: c.endSession,
    trash: c.trash,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
  };
}

interface Meeting {
  cls: DemoClass;
  entry: DemoTimetableEntry;
  date: string;
}

function meetingJson({ cls, entry, date }: Meeting) {
  return {
    id: meetingId(cls.id, date),
    classId: cls.id,
    direktrisId: cls.direktrisId,
    date,
    startTime: entry.startTime,
    endTime: entry.endTime,
    status: entry.status,
    createdAt: cls.createdAt,
    updatedAt: cls.updatedAt,
    class: classJson(cls),
  };
}

export default defineRoutes((api, ctx) => {
  const data = () => ctx.state.data;
  const liveClass = (id: string) => data().classes.find((c) => c.id === id && c.trash === 0);
  const entryOf = (classId: string) => data().timetable.find((t) => t.classId === classId);

  /** The meetings on a day of the classes that pass the test, by start time. */
  const meetingsOn = (date: string, test: (c: DemoClass) => boolean): Meeting[] =>
    data()
      .classes.filter((c) => c.trash === 0 && test(c))
      .flatMap((cls) => {
        const entry = entryOf(cls.id);
        return entry && meetsOn(entry, date) ? [{ cls, entry, date }] : [];
      })
      .sort((a, b) => a.entry.startTime.localeCompare(b.entry.startTime));

  /** The meeting an id names; 404 when there is no such meeting. */
  const meetingOf = (id: string): Meeting => {
    const named = parseMeetingId(id);
    const cls = named && liveClass(named.classId);
    const entry = cls && entryOf(cls.id);
    if (!named || !cls || !entry || !meetsOn(entry, named.date)) throw new HttpError(404, 'Not found');
    return { cls, entry, date: named.date };
  };

  const jurnalJson = (j: DemoJurnal) => {
    const cls = data().classes.find((c) => c.id === j.classId);
    const teacher = data().users.find((u) => u.id === j.direktrisId);
    return {
      id: j.id,
      classId: j.classId,
      direktrisId: j.direktrisId,
      date: j.date,
      startTime: j.startTime,
      endTime: j.endTime,
      scheduleClassId: j.scheduleClassId,
      schoolId: j.schoolId,
      description: j.description,
      createdAt: j.createdAt,
      updatedAt: j.updatedAt,
      class: cls ? classJson(cls) : null,
      direktris: teacher ? { name: teacher.name } : null,
    };
  };

  // The signed-in teacher's meetings of today.
  api.get('/schedule-direktris-today', async (request) => {
    const user = ensureOwn(request, queryText(request, 'direktrisId'));
    return ok(meetingsOn(jakartaDate(), (c) => c.direktrisId === user.id).map(meetingJson));
  });

  // Today's meetings of the signed-in staff member's own branch.
  api.get('/schedule-staff-today', async (request) => {
    const user = userOf(request);
    const branchId = queryText(request, 'branchId');
    if (branchId === '') throw new HttpError(400, 'branchId is required');
    if (user.roleId === null || branchId !== user.branchId) throw new HttpError(403, 'Forbidden');
    return ok(meetingsOn(jakartaDate(), (c) => c.branchId === branchId && c.schoolId === user.schoolId).map(meetingJson));
  });

  // A pupil's meetings from the first of this month to the end of the next, for the child's parent
  // and the staff who reach it (its branch; admins: the school).
  api.get('/class-list-schedule', async (request) => {
    const user = userOf(request);
    const student = data().students.find((s) => s.id === queryText(request, 'studentId') && s.trash === 0);
    if (!student) return ok([]);
    if (student.parentId !== user.userId && !staffOfPupil(ctx.state, user, student)) throw new HttpError(403, 'Forbidden');
    const classIds = new Set(data().studentClasses.filter((m) => m.studentId === student.id).map((m) => m.classId));
    const first = `${jakartaDate().slice(0, 7)}-01`;
    const limit = new Date(`${first}T00:00:00.000Z`);
    limit.setUTCMonth(limit.getUTCMonth() + 2);
    const end = limit.toISOString().slice(0, 10);
    const rows = [];
    for (let day = first; day < end; day = addDays(day, 1)) {
      for (const m of meetingsOn(day, (c) => classIds.has(c.id))) {
        const teacher = data().users.find((u) => u.id === m.cls.direktrisId);
        rows.push({
          id: meetingId(m.cls.id, day),
          classId: m.cls.id,
          date: day,
          startTime: m.entry.startTime,
          endTime: m.entry.endTime,
          status: m.entry.status,
          direktris: { name: teacher?.name ?? '', image: teacher?.image ?? null },
          class: { name: m.cls.name },
        });
      }
    }
    return ok(rows);
  });

  // "?scheduleClassId=": the journal of one meeting, or null when it has none yet.
  // "?schoolId=&branchId=&direktrisId=": the signed-in teacher's journals in their branch, latest first.
  api.get('/jurnal', async (request) => {
    const user = userOf(request);
    const scheduleClassId = queryText(request, 'scheduleClassId');
    if (scheduleClassId !== '') {
      const meeting = meetingOf(scheduleClassId);
      if (!canRunClass(ctx.state, user, meeting.cls)) throw new HttpError(403, 'Forbidden');
      const found = data().jurnals.find((j) => j.scheduleClassId === scheduleClassId);
      return ok(found ? jurnalJson(found) : null);
    }
    const schoolId = queryText(request, 'schoolId');
    const branchId = queryText(request, 'branchId');
    if (schoolId === '' || branchId === '') throw new HttpError(400, 'scheduleClassId, or schoolId and branchId, required');
    ensureOwn(request, queryText(request, 'direktrisId'));
    if (user.roleId === null || schoolId !== user.schoolId || branchId !== user.branchId) throw new HttpError(403, 'Forbidden');
    const inBranch = new Set(data().classes.filter((c) => c.branchId === branchId && c.schoolId === schoolId).map((c) => c.id));
    const mine = data().jurnals.filter((j) => j.direktrisId === user.id && inBranch.has(j.classId));
    return ok(mine.sort((a, b) => b.date.localeCompare(a.date) || a.startTime.localeCompare(b.startTime)).map(jurnalJson));
  });

  // Opens the journal of a meeting held today or before. The journal belongs to the class's teacher,
  // its author is the caller; a meeting that has one already answers with it.
  api.post('/jurnal', async (request) => {
    const user = userOf(request);
    const meeting = meetingOf(bodyText(request, 'scheduleClassId'));
    if (!canRunClass(ctx.state, user, meeting.cls)) throw new HttpError(403, 'Forbidden');
    if (bodyText(request, 'classId') !== meeting.cls.id) throw new HttpError(400, 'classId is not the class of the meeting');
    if (bodyText(request, 'schoolId') !== meeting.cls.schoolId) throw new HttpError(400, 'schoolId is not the school of the class');
    if (bodyText(request, 'direktrisId') !== meeting.cls.direktrisId) throw new HttpError(400, 'direktrisId is not the teacher of the class');
    if (meeting.date > jakartaDate()) throw new HttpError(422, 'The meeting has not been held yet');
    const scheduleClassId = meetingId(meeting.cls.id, meeting.date);
    const existing = data().jurnals.find((j) => j.scheduleClassId === scheduleClassId);
    if (existing) return ok(jurnalJson(existing));
    const now = new Date().toISOString();
    const created: DemoJurnal = {
      id: ctx.state.newId(),
      classId: meeting.cls.id,
      direktrisId: meeting.cls.direktrisId,
      date: meeting.date,
      startTime: meeting.entry.startTime,
      endTime: meeting.entry.endTime,
      scheduleClassId,
      schoolId: meeting.cls.schoolId,
      description: null,
      createdBy: user.id,
      createdAt: now,
      updatedAt: now,
    };
    data().jurnals.push(created);
    return ok(jurnalJson(created));
  });

  // The pupils of a class: its membership rows, each with the pupil.
  api.get('/class-list-student', async (request) => {
    const user = userOf(request);
    const cls = liveClass(queryText(request, 'classId'));
    if (!cls) throw new HttpError(404, 'Not found');
    if (!canRunClass(ctx.state, user, cls)) throw new HttpError(403, 'Forbidden');
    const rows = data().studentClasses.flatMap((m) => {
      const s = m.classId === cls.id ? data().students.find((k) => k.id === m.studentId && k.trash === 0) : undefined;
      if (!s) return [];
      const parent = data().users.find((u) => u.userId === s.parentId);
      return [{ id: m.id, classId: cls.id, student: { ...s, branchId: cls.branchId, UserId: parent?.id ?? null } }];
    });
    return ok(rows);
  });
});
