// Pick-up persons: a parent's own list and writes, and the list of a pupil's parent for the
// teachers' check-out.
import type { FastifyRequest } from 'fastify';
import { ensureOwn, userOf } from '../auth';
import { defineRoutes } from '../context';
import type { DemoChildPicker } from '../data/child_picker';
import { HttpError, ok } from '../http';
import { bounded } from '../limits';
import { formField, formFile } from '../requests';
import { staffOfPupil } from './ptm';

function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

function requiredField(request: FastifyRequest, name: string): string {
  const value = request.form ? formField(request.form, name) : undefined;
  if (value === undefined || value === '') throw new HttpError(400, `${name} is required`);
  return value;
}

export default defineRoutes((api, ctx) => {
  const listOf = (userId: string) => ctx.state.data.childPickers.filter((p) => p.userId === userId && p.trash === 0);

  /** A person of the signed-in user's own list (404 when unknown, 403 when someone else's). */
  const own = (request: FastifyRequest): DemoChildPicker => {
    const user = userOf(request);
    const { id } = request.params as { id: string };
    const person = ctx.state.data.childPickers.find((p) => p.id === id && p.trash === 0);
    if (!person) throw new HttpError(404, 'Not found');
    if (person.userId !== user.id) throw new HttpError(403, 'Forbidden');
    return person;
  };

  const keptImage = (request: FastifyRequest): string | undefined => {
    const file = request.form ? formFile(request.form, 'file') : undefined;
    return file ? ctx.files.keepImage(file, 'original-image') : undefined;
  };

  api.get('/child-pickup', async (request) => {
    const user = ensureOwn(request, queryText(request, 'userId'));
    return ok(listOf(user.id));
  });

  // The parent id is the parent's "userId" claim, as the children carry it. Teachers and staff may ask
  // for a parent of a pupil they reach (of their branch), the school's admins for any parent of the
  // school; a parent only for themself.
  api.get('/child-pickup-admin', async (request) => {
    const parentId = queryText(request, 'parentId') ?? '';
    const user = userOf(request);
    if (user.roleId === null) ensureOwn(request, parentId, 'userId');
    else if (ctx.state.roleOf(user)?.name !== 'Admin Sekolah') {
      const reached = ctx.state.data.students.some((s) => s.parentId === parentId && staffOfPupil(ctx.state, user, s));
      if (!reached) throw new HttpError(403, 'Forbidden');
    }
    const parent = ctx.state.data.users.find((u) => u.userId === parentId && u.schoolId === user.schoolId);
    return ok(parent ? listOf(parent.id) : []);
  });

  api.post('/child-pickup', async (request) => {
    if (!request.form) throw new HttpError(400, 'multipart form expected');
    const user = ensureOwn(request, formField(request.form, 'userId'));
    const now = new Date().toISOString();
    const person: DemoChildPicker = {
      id: ctx.state.newId(),
      userId: user.id,
      name: bounded(requiredField(request, 'name'), 'name'),
      description: bounded(requiredField(request, 'description'), 'pickupDescription'),
      image: keptImage(request) ?? null,
      trash: 0,
      createdAt: now,
      updatedAt: now,
    };
    ctx.state.data.childPickers.push(person);
    return ok(person);
  });

  // "file" as the empty text keeps the stored photo.
  api.put('/child-pickup/:id', async (request) => {
    if (!request.form) throw new HttpError(400, 'multipart form expected');
    const person = own(request);
    const name = bounded(requiredField(request, 'name'), 'name');
    const description = bounded(requiredField(request, 'description'), 'pickupDescription');
    person.name = name;
    person.description = description;
    person.image = keptImage(request) ?? person.image;
    person.updatedAt = new Date().toISOString();
    return ok(person);
  });

  api.delete('/child-pickup/:id', async (request) => {
    const person = own(request);
    person.trash = 1;
    person.updatedAt = new Date().toISOString();
    return ok(null);
  });
});
