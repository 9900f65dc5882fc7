// The home banner pictures of a school (anonymous: the splash asks before anyone signs in).
import { anonymous } from '../auth';
import { defineRoutes } from '../context';
import { ok } from '../http';

export default defineRoutes((api, ctx) => {
  api.get('/carouselapp', anonymous, async (request) => {
    const { schoolId } = request.query as { schoolId?: unknown };
    return ok(ctx.state.data.carouselApp.filter((c) => c.schoolId === schoolId).map((c) => ({ image: c.image })));
  });
});
