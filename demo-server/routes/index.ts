// The API's route files, mounted at "/api/v1" in this order: one file per area, e.g.
// `routes/student.ts` with `export default defineRoutes((api, ctx) => { ... })`, imported and listed here.
import type { RouteModule } from '../context';
import accounts from './accounts';
import admission from './admission';
import assessmentCurriculum from './assessment_curriculum';
import attendance from './attendance';
import auth from './auth';
import carouselapp from './carouselapp';
import childPicker from './child_picker';
import curriculum from './curriculum';
import dailyReport from './daily_report';
import documents from './documents';
import marks from './marks';
import news from './news';
import notifications from './notifications';
import ptm from './ptm';
import schoolDay from './school_day';
import screening from './screening';
import spp from './spp';
import students from './students';
import transaction from './transaction';
import uangMasuk from './uang_masuk';
import voucher from './voucher';

export const apiRoutes: RouteModule[] = [
  auth,
  accounts,
  news,
  carouselapp,
  childPicker,
  curriculum,
  assessmentCurriculum,
  admission,
  transaction,
  spp,
  uangMasuk,
  voucher,
  students,
  notifications,
  documents,
  attendance,
  schoolDay,
  dailyReport,
  ptm,
  screening,
  marks,
];
