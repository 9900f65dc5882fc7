// The curricula of the signed-in user's school, as trees.
import { userOf } from '../auth';
import { defineRoutes } from '../context';
import { ok } from '../http';

export default defineRoutes((api, ctx) => {
  api.get('/curriculum-for-assessment', async (request) => {
    const user = userOf(request);
    return ok(ctx.state.data.curricula.filter((c) => c.schoolId === user.schoolId));
  });
});
