// Children of the demo school: the demo parent's three (one without a photo, one not yet in a class),
// two pupils of another family and one pupil of the second branch, with their class memberships. A child's "parentId" is its
// parent's "userId" claim ("parent-1" for parent@example.com).
import { schoolId } from './accounts';

/** The demo parent's children, main-child candidates in the server's order. */
export const STUDENT_AISYAH_ID = 'student-1';
export const STUDENT_BIMA_ID = 'student-2';
export const STUDENT_CITRA_ID = 'student-3';
/** The pupil of the second branch's class. */
export const STUDENT_DAGO_ID = 'student-6';
export const CLASS_DAGO_ID = 'class-reguler-vu-dago';
export const PARENT_CHILD_IDS = [STUDENT_AISYAH_ID, STUDENT_BIMA_ID, STUDENT_CITRA_ID] as const;

/** A child as stored; the API adds its "parent". */
export interface DemoStudent {
  id: string;
  parentId: string;
  schoolId: string;
  name: string;
  /** ISO date-time at midnight UTC. */
  dateOfBirth: string;
  /** 1 born prematurely, 0 not. */
  premature: number;
  /** 1 male, 0 female. */
  gender: number;
  /** Picture file name in "original-image/", or null. */
  image: string | null;
  classId: string | null;
  trash: number;
  createdAt: string;
  updatedAt: string;
}

/** A child's membership of a class; the API adds the class with its programme. */
export interface DemoStudentClass {
  id: string;
  classId: string;
  studentId: string;
  createdAt: string;
  updatedAt: string;
}

const child = (fields: Omit<DemoStudent, 'schoolId' | 'trash'>): DemoStudent => ({ schoolId, trash: 0, ...fields });

export const students: DemoStudent[] = [
  child({
    id: STUDENT_AISYAH_ID,
    parentId: 'parent-1',
    name: 'Aisyah Putri Ramadhani',
    dateOfBirth: '2020-03-14T00:00:00.000Z',
    premature: 0,
    gender: 0,
    image: 'student-aisyah.png',
    classId: 'class-reguler-vu-a',
    createdAt: '2024-06-10T03:00:00.000Z',
    updatedAt: '2024-06-10T03:00:00.000Z',
  }),
  child({
    id: STUDENT_BIMA_ID,
    parentId: 'parent-1',
    name: 'Bima Satria Nugroho',
    dateOfBirth: '2022-08-02T00:00:00.000Z',
    premature: 1,
    gender: 1,
    image: 'student-bima.png',
    classId: 'class-reguler-nido-a',
    createdAt: '2024-06-10T03:05:00.000Z',
    updatedAt: '2025-01-20T02:30:00.000Z',
  }),
  child({
    id: STUDENT_CITRA_ID,
    parentId: 'parent-1',
    name: 'Citra Ayu Lestari',
    dateOfBirth: '2023-11-25T00:00:00.000Z',
    premature: 0,
    gender: 0,
    image: null,
    classId: null,
    createdAt: '2025-04-02T04:00:00.000Z',
    updatedAt: '2025-04-02T04:00:00.000Z',
  }),
  child({
    id: 'student-4',
    parentId: 'parent-2',
    name: 'Dimas Arya Pratama',
    dateOfBirth: '2020-09-30T00:00:00.000Z',
    premature: 0,
    gender: 1,
    image: 'student-dimas.png',
    classId: 'class-reguler-vu-a',
    createdAt: '2024-07-01T02:00:00.000Z',
    updatedAt: '2024-07-01T02:00:00.000Z',
  }),
  child({
    id: 'student-5',
    parentId: 'parent-2',
    name: 'Eka Nur Safitri',
    dateOfBirth: '2022-05-17T00:00:00.000Z',
    premature: 0,
    gender: 0,
    image: null,
    classId: 'class-reguler-nido-a',
    createdAt: '2024-07-01T02:10:00.000Z',
    updatedAt: '2024-07-01T02:10:00.000Z',
  }),
  child({
    id: STUDENT_DAGO_ID,
    parentId: 'parent-3',
    name: 'Fajar Hadi Wijaya',
    dateOfBirth: '2020-12-04T00:00:00.000Z',
    premature: 0,
    gender: 1,
    image: null,
    classId: CLASS_DAGO_ID,
    createdAt: '2024-07-03T02:00:00.000Z',
    updatedAt: '2024-07-03T02:00:00.000Z',
  }),
];

const joined = { createdAt: '2025-07-01T02:00:00.000Z', updatedAt: '2025-07-01T02:00:00.000Z' };

export const studentClasses: DemoStudentClass[] = [
  { id: 'student-class-1', classId: 'class-reguler-vu-a', studentId: STUDENT_AISYAH_ID, ...joined },
  { id: 'student-class-2', classId: 'class-trial-nido', studentId: STUDENT_BIMA_ID, createdAt: '2025-05-05T02:00:00.000Z', updatedAt: '2025-05-05T02:00:00.000Z' },
  { id: 'student-class-3', classId: 'class-reguler-nido-a', studentId: STUDENT_BIMA_ID, ...joined },
  { id: 'student-class-4', classId: 'class-reguler-vu-a', studentId: 'student-4', ...joined },
  { id: 'student-class-5', classId: 'class-reguler-nido-a', studentId: 'student-5', ...joined },
  { id: 'student-class-6', classId: CLASS_DAGO_ID, studentId: STUDENT_DAGO_ID, ...joined },
];
