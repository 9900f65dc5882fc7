// Admission vouchers of the signed-in user's school, expired ones included.
import { userOf } from '../auth';
import { defineRoutes } from '../context';
import { ok } from '../http';

export default defineRoutes((api, ctx) => {
  api.get('/discount', async (request) => {
    const user = userOf(request);
    return ok(ctx.state.data.vouchers.filter((v) => v.schoolId === user.schoolId && v.trash === 0));
  });
});
