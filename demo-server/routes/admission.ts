// Admission lists: programmes, age groups and the classes open in one programme and age group.
import type { FastifyRequest } from 'fastify';
import { userOf } from '../auth';
import { defineRoutes } from '../context';
import type { DemoClass } from '../data/admission';
import { HttpError, ok } from '../http';
import type { DemoState } from '../state';

/** The school asked for must be the signed-in user's own. */
function schoolOf(request: FastifyRequest): string {
  const user = userOf(request);
  const { schoolId } = request.query as { schoolId?: unknown };
  if (typeof schoolId !== 'string' || schoolId === '') throw new HttpError(400, 'schoolId is required');
  if (schoolId !== user.schoolId) throw new HttpError(403, 'Forbidden');
  return schoolId;
}

/** A class with its age group, programme and teacher nested, as the API sends it (also in transactions). */
export function withRelations(state: DemoState, c: DemoClass) {
  const rombel = state.data.rombels.find((r) => r.id === c.rombelId);
  const program = state.data.programs.find((p) => p.id === c.programId);
  const direktris = state.data.users.find((u) => u.id === c.direktrisId);
  return {
    ...c,
    listStudent: [],
    rombel: rombel ? { id: rombel.id, name: rombel.name } : null,
    program: program ? { name: program.name, id: program.id } : null,
    direktris: direktris ? { name: direktris.name } : null,
  };
}

export default defineRoutes((api, ctx) => {
  api.get('/program-rombel', async (request) => {
    const schoolId = schoolOf(request);
    return ok(ctx.state.data.programs.filter((p) => p.schoolId === schoolId).map((p) => ({ id: p.id, name: p.name })));
  });

  api.get('/rombel', async (request) => {
    const schoolId = schoolOf(request);
    return ok(ctx.state.data.rombels.filter((r) => r.schoolId === schoolId).map((r) => ({ id: r.id, name: r.name })));
  });

  api.get('/class', async (request) => {
    const schoolId = schoolOf(request);
    const { rombelId, programId } = request.query as { rombelId?: unknown; programId?: unknown };
    const open = ctx.state.data.classes.filter(
      (c) => c.schoolId === schoolId && c.trash === 0 && c.rombelId === rombelId && c.programId === programId,
    );
    return ok(open.map((c) => withRelations(ctx.state, c)));
  });
});
