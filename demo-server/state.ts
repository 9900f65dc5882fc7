// The demo server's in-memory state: a deep copy of the seed data, changed by the handlers.
import { randomUUID } from 'node:crypto';
import type { DemoClass, DemoProgram, DemoRombel } from './data/admission';
import type { DemoAttendanceDirektris, DemoAttendanceStaff, DemoAttendanceStudent } from './data/attendance';
import type { DemoCarouselItem } from './data/carouselapp';
import type { DemoChildPicker } from './data/child_picker';
import type { DemoAssessmentCurriculum } from './data/assessment_curriculum';
import type { DemoCurriculum } from './data/curriculum';
import type {
  DemoEntranceFeeBill,
  DemoEntranceFeePayment,
  DemoSppBill,
  DemoTransaction,
  DemoVoucher,
} from './data/fees';
import type { DemoAcademicYear, DemoCurriculumStudent } from './data/marks';
import type { DemoFeedItem } from './data/news';
import type { DemoNotification } from './data/notifications';
import type { DemoPaymentMethods } from './data/payment_method';
import type { DemoPtm, DemoScreeningAgeGroup } from './data/ptm';
import type { DemoJurnal, DemoTimetableEntry } from './data/school_day';
import type { DemoScreeningRecord, DemoScreeningSection } from './data/screening';
import type { DemoStudent, DemoStudentClass } from './data/students';
import { verifyPassword } from './passwords';

export interface DemoSchool {
  id: string;
  name: string;
  trash: number;
  createdAt: string;
  updatedAt: string;
  logo: string;
}

export interface DemoRole {
  id: string;
  name: 'Direktris' | 'Staff' | 'Admin Sekolah';
  trash: number;
}

export interface DemoBranch {
  id: string;
  schoolId: string;
  name: string;
  /** Decimal degrees, as text. */
  latitude: string;
  longitude: string;
  trash: number;
}

/** An account. The claims of its sign-in token are built from it (`DemoState.claimsOf`). */
export interface DemoUser {
  id: string;
  /** The parent (or teacher) record id that goes with the account: the "userId" claim. */
  userId: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  /** Picture file name in the image store's "original-image/" folder. */
  image: string;
  schoolId: string;
  branchId: string;
  /** Null for a parent. */
  roleId: string | null;
  /** See passwords.ts; never a password in clear. */
  passwordHash: string;
}

export type ImageFolder = 'original-image' | 'daily-report' | 'attendance-student';
export const IMAGE_FOLDERS: readonly ImageFolder[] = ['original-image', 'daily-report', 'attendance-student'];

/** A picture drawn at start-up into the image store: a background with a disc in the accent colour. */
export interface DemoPicture {
  folder: ImageFolder;
  name: string;
  width: number;
  height: number;
  background: string;
  accent: string;
}

export interface DemoData {
  schools: DemoSchool[];
  branches: DemoBranch[];
  roles: DemoRole[];
  users: DemoUser[];
  pictures: DemoPicture[];
  remoteConfig: { isUnderMaintenance: boolean };
  news: DemoFeedItem[];
  articles: DemoFeedItem[];
  carouselApp: DemoCarouselItem[];
  childPickers: DemoChildPicker[];
  curricula: DemoCurriculum[];
  /** The curricula's assessment items, each under one content of an area. */
  assessmentCurricula: DemoAssessmentCurriculum[];
  programs: DemoProgram[];
  rombels: DemoRombel[];
  classes: DemoClass[];
  /** The payment gateway's channel list, passed on as the gateway sends it. */
  paymentMethods: DemoPaymentMethods;
  /** Admission transactions of the parents ("userId" is the account id). */
  transactions: DemoTransaction[];
  /** Monthly tuition bills of paid transactions, each with the payment started for it. */
  sppBills: DemoSppBill[];
  /** Entrance-fee bills of paid transactions, and the payments against them. */
  entranceFeeBills: DemoEntranceFeeBill[];
  entranceFeePayments: DemoEntranceFeePayment[];
  vouchers: DemoVoucher[];
  students: DemoStudent[];
  /** Class memberships of the children. */
  studentClasses: DemoStudentClass[];
  notifications: DemoNotification[];
  /** When each class meets; the meetings of any day are made from it. */
  timetable: DemoTimetableEntry[];
  jurnals: DemoJurnal[];
  /** Pupils' attendance at class meetings, with that day's report. */
  attendanceStudents: DemoAttendanceStudent[];
  /** The teachers' and the staff's own attendance of each day. */
  attendanceDirektris: DemoAttendanceDirektris[];
  attendanceStaff: DemoAttendanceStaff[];
  /** The school's age-screening catalogue of meeting reports. */
  screenings: DemoScreeningAgeGroup[];
  /** Parent–teacher meeting reports. */
  ptms: DemoPtm[];
  /** The school's screening questionnaire, section by section. */
  screeningSections: DemoScreeningSection[];
  /** The children's screening records with the sections answered so far. */
  screeningRecords: DemoScreeningRecord[];
  /** The schools' academic years with their terms. */
  academicYears: DemoAcademicYear[];
  /** The pupils' quarterly marks, one per assessment item, year and quarter. */
  curriculumStudents: DemoCurriculumStudent[];
}

/** The claims of a sign-in token: the shape the app reads as its signed-in user. */
export interface UserClaims {
  id: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  image: string;
  userId: string;
  school: DemoSchool | null;
  role?: DemoRole;
  branch: { id: string; name: string; latitude: string; longitude: string; trash: number } | null;
}

export class DemoState {
  readonly data: DemoData;

  constructor(data: DemoData) {
    this.data = structuredClone(data);
  }

  /** The remote-config switch that puts the app into maintenance mode. */
  get maintenance(): boolean {
    return this.data.remoteConfig.isUnderMaintenance;
  }

  set maintenance(on: boolean) {
    this.data.remoteConfig.isUnderMaintenance = on;
  }

  /** Case-insensitive, surrounding blanks ignored. */
  findUserByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email.toLowerCase() === wanted);
  }

  findUserById(id: string): DemoUser | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  checkPassword(user: DemoUser, password: string): Promise<boolean> {
    return verifyPassword(password, user.passwordHash);
  }

  roleOf(user: DemoUser): DemoRole | undefined {
    return user.roleId === null ? undefined : this.data.roles.find((r) => r.id === user.roleId);
  }

  claimsOf(user: DemoUser): UserClaims {
    const school = this.data.schools.find((s) => s.id === user.schoolId) ?? null;
    const branch = this.data.branches.find((b) => b.id === user.branchId);
    const role = this.roleOf(user);
    return {
      id: user.id,
      name: user.name,
      phone: user.phone,
      email: user.email,
      address: user.address,
      image: user.image,
      userId: user.userId,
      school: school && { ...school },
      ...(role ? { role: { ...role } } : {}),
      branch: branch
        ? { id: branch.id, name: branch.name, latitude: branch.latitude, longitude: branch.longitude, trash: branch.trash }
        : null,
    };
  }

  /** A fresh id for a new record. */
  newId(): string {
    return randomUUID();
  }
}
