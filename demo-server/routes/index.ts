// The API's route files, mounted at "/api/v1" in this order: one file per area, e.g.
// `routes/student.ts` with `export default defineRoutes((api, ctx) => { ... })`, imported and listed here.
import type { RouteModule } from '../context';

export const apiRoutes: RouteModule[] = [];
