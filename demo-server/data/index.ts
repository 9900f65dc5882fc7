// The seed of the demo server's state. Each area adds its collections in its own file here.
import type { DemoData } from '../state';
import { branches, roles, schools, users } from './accounts';
import { classes, programs, rombels } from './admission';
import { assessmentCurricula } from './assessment_curriculum';
import { attendanceDirektris, attendanceStaff, attendanceStudents } from './attendance';
import { carouselApp } from './carouselapp';
import { childPickers } from './child_picker';
import { curricula } from './curriculum';
import { entranceFeeBills, entranceFeePayments, sppBills, transactions, vouchers } from './fees';
import { academicYears, curriculumStudents } from './marks';
import { articles, news } from './news';
import { notifications } from './notifications';
import { paymentMethods } from './payment_method';
import { pictures } from './pictures';
import { ptms, screenings } from './ptm';
import { jurnals, timetable } from './school_day';
import { screeningRecords, screeningSections } from './screening';
import { studentClasses, students } from './students';

/**
 * The arrays are put in by reference, not copied: changing a row in place through this object also
 * changes it for every module that imports the same array. long_lists.ts clones rows before it
 * alters them for that reason, and builds new notifications and transactions arrays from these.
 * Most collections are fixed, but academicYears and curriculumStudents depend on the day the
 * server starts, so a check must not expect fixed years from them.
 */
export const seedData: DemoData = {
  schools,
  branches,
  roles,
  users,
  pictures,
  remoteConfig: { isUnderMaintenance: false },
  news,
  articles,
  carouselApp,
  childPickers,
  curricula,
  assessmentCurricula,
  programs,
  rombels,
  classes,
  paymentMethods,
  transactions,
  sppBills,
  entranceFeeBills,
  entranceFeePayments,
  vouchers,
  students,
  studentClasses,
  notifications,
  timetable,
  jurnals,
  attendanceStudents,
  attendanceDirektris,
  attendanceStaff,
  screenings,
  ptms,
  screeningSections,
  screeningRecords,
  academicYears,
  curriculumStudents,
};
