// Children: a parent's own list, add and change (with a photo), the pupils of a branch and the
// school-wide search for teachers and staff, and a child's class memberships.
import type { FastifyRequest } from 'fastify';
import { ensureOwn, userOf } from '../auth';
import { defineRoutes } from '../context';
import type { DemoStudent } from '../data/students';
import { HttpError, ok } from '../http';
import { bounded } from '../limits';
import { formField, formFile } from '../requests';
import type { DemoState, DemoUser } from '../state';
import { staffOfPupil } from './ptm';

function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** Teachers, staff and school admins have a role; parents have none. */
function isStaffOf(user: DemoUser, schoolId: string | undefined): boolean {
  return user.roleId !== null && schoolId === user.schoolId;
}

/** A child with its parent account nested, as the API sends it. */
export function withParent(state: DemoState, s: DemoStudent) {
  const parent = state.data.users.find((u) => u.userId === s.parentId);
  return {
    ...s,
    parent: parent
      ? {
          id: parent.userId,
          userId: parent.id,
          name: parent.name,
          phone: parent.phone,
          email: parent.email,
          schoolId: parent.schoolId,
          trash: 0,
          createdAt: null,
          updatedAt: null,
        }
      : null,
  };
}

function formValue(request: FastifyRequest, name: string): string {
  if (!request.form) throw new HttpError(400, 'multipart form expected');
  return formField(request.form, name) ?? '';
}

/**
 * The form's child fields, checked; 422 for a missing or malformed value. A change may send "premature"
 * and "gender" as the empty text for a record that has none: the stored values stay.
 */
function childFields(request: FastifyRequest, stored?: DemoStudent) {
  const name = formValue(request, 'name').trim();
  const dateOfBirth = formValue(request, 'dateOfBirth');
  const premature = formValue(request, 'premature');
  const gender = formValue(request, 'gender');
  if (name === '') throw new HttpError(422, 'name is required');
  bounded(name, 'name');
  const date = /^\d{4}-\d{2}-\d{2}$/.test(dateOfBirth) ? new Date(`${dateOfBirth}T00:00:00.000Z`) : null;
  if (!date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== dateOfBirth) {
    throw new HttpError(422, 'dateOfBirth must be yyyy-MM-dd');
  }
  const choice = (text: string, key: 'premature' | 'gender'): number => {
    if (text === '0' || text === '1') return Number(text);
    if (text === '' && stored) return stored[key];
    throw new HttpError(422, `${key} must be 0 or 1`);
  };
  return { name, dateOfBirth: date.toISOString(), premature: choice(premature, 'premature'), gender: choice(gender, 'gender') };
}

export default defineRoutes((api, ctx) => {
  const live = () => ctx.state.data.students.filter((s) => s.trash === 0);

  const keptImage = (request: FastifyRequest): string | undefined => {
    const file = request.form ? formFile(request.form, 'file') : undefined;
    return file ? ctx.files.keepImage(file, 'original-image') : undefined;
  };

  // "?parentId=": the signed-in user's own children only. "?schoolId=&branchId=": the pupils in the
  // classes of a branch, for teachers and staff of that branch (the school's admins: any branch of it).
  api.get('/student', async (request) => {
    const parentId = queryText(request, 'parentId');
    if (parentId !== undefined && parentId !== '') {
      const user = ensureOwn(request, parentId, 'userId');
      return ok(live().filter((s) => s.parentId === user.userId).map((s) => withParent(ctx.state, s)));
    }
    const schoolId = queryText(request, 'schoolId');
    const branchId = queryText(request, 'branchId');
    if (!schoolId || !branchId) throw new HttpError(400, 'parentId, or schoolId and branchId, required');
    const user = userOf(request);
    if (!isStaffOf(user, schoolId)) throw new HttpError(403, 'Forbidden');
    if (branchId !== user.branchId && ctx.state.roleOf(user)?.name !== 'Admin Sekolah') throw new HttpError(403, 'Forbidden');
    const classIds = new Set(ctx.state.data.classes.filter((c) => c.branchId === branchId && c.trash === 0).map((c) => c.id));
    const pupils = live().filter((s) => s.schoolId === schoolId && s.classId !== null && classIds.has(s.classId));
    return ok(pupils.map((s) => withParent(ctx.state, s)));
  });

  // The pupils whose name holds the text (any case), all of them for an empty text: those in a class
  // of the caller's branch, or every pupil of the school for its admins.
  api.get('/student-all', async (request) => {
    const schoolId = queryText(request, 'schoolId');
    const user = userOf(request);
    if (!isStaffOf(user, schoolId)) throw new HttpError(403, 'Forbidden');
    const wanted = (queryText(request, 'name') ?? '').trim().toLowerCase();
    const found = live().filter((s) => staffOfPupil(ctx.state, user, s) && s.name.toLowerCase().includes(wanted));
    return ok(found.map((s) => withParent(ctx.state, s)));
  });

  // The new child belongs to the signed-in user and their school, whatever ids the form names.
  api.post('/student', async (request) => {
    const user = ensureOwn(request, formValue(request, 'parentId'), 'userId');
    const sentSchool = formValue(request, 'schoolId');
    if (sentSchool !== '' && sentSchool !== user.schoolId) throw new HttpError(403, 'Forbidden');
    const fields = childFields(request);
    const now = new Date().toISOString();
    const created: DemoStudent = {
      id: ctx.state.newId(),
      parentId: user.userId,
      schoolId: user.schoolId,
      ...fields,
      image: keptImage(request) ?? null,
      classId: null,
      trash: 0,
      createdAt: now,
      updatedAt: now,
    };
    ctx.state.data.students.push(created);
    return ok(withParent(ctx.state, created));
  });

  // "file" as the empty text keeps the stored photo.
  api.put('/student/:id', async (request) => {
    const user = userOf(request);
    const { id } = request.params as { id: string };
    const found = live().find((s) => s.id === id);
    if (!found) throw new HttpError(404, 'Not found');
    if (found.parentId !== user.userId) throw new HttpError(403, 'Forbidden');
    Object.assign(found, childFields(request, found));
    found.image = keptImage(request) ?? found.image;
    found.updatedAt = new Date().toISOString();
    return ok(withParent(ctx.state, found));
  });

  // A child's classes with their programme: for the child's parent, and for the staff who reach it.
  api.get('/class-student', async (request) => {
    const user = userOf(request);
    const found = live().find((s) => s.id === queryText(request, 'studentId'));
    if (!found) return ok([]);
    if (found.parentId !== user.userId && !staffOfPupil(ctx.state, user, found)) throw new HttpError(403, 'Forbidden');
    const memberships = ctx.state.data.studentClasses.filter((m) => m.studentId === found.id);
    return ok(
      memberships.map((m) => {
        const c = ctx.state.data.classes.find((k) => k.id === m.classId);
        const program = c && ctx.state.data.programs.find((p) => p.id === c.programId);
        return {
          ...m,
          class: c
            ? {
                id: c.id,
                schoolId: c.schoolId,
                rombelId: c.rombelId,
                programId: c.programId,
                direktrisId: c.direktrisId,
                name: c.name,
                startDate: c.startDate,
                endDate: c.endDate,
                entranceFee: c.entranceFee,
                spp: c.spp,
                price: c.price,
                startSession: c.startSession,
                endSession: c.endSession,
                trash: c.trash,
                createdAt: c.createdAt,
                updatedAt: c.updatedAt,
                program: program ? { name: program.name } : null,
              }
            : null,
        };
      }),
    );
  });
});
