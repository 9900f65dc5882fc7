// Programmes, age groups and the classes open for admission at the demo school.
import { schoolId } from './accounts';

/**
 * The ids of this list are repeated as plain text in each class's programId. The compiler does not
 * check that link, so a renamed id has to be changed in both places.
 */
export interface DemoProgram {
  id: string;
  schoolId: string;
  name: string;
}

/**
 * Classes point here through rombelId, again as unchecked text, so an entry's id must stay the
 * same as in the classes that use it.
 */
export interface DemoRombel {
  id: string;
  schoolId: string;
  name: string;
}

/** A class as the API sends it; dates and times stay text. */
export interface DemoClass {
  id: string;
  schoolId: string;
  branchId: string;
  rombelId: string;
  programId: string;
  /**
   * Teacher's account id. It is stored on the class and again on each of its meetings, so a change
   * of teacher touches both.
   */
  direktrisId: string;
  name: string;
  /**
   * Total size of the class, entered separately from the places left. Nothing here derives one
   * from the other: Nido Matahari has 12 places in total and a quota of 4.
   */
  maxStudent: number;
  /**
   * A bare "yyyy-MM-dd" day, unlike the full ISO text of a meeting's date. One-day classes repeat
   * the same day in endDate.
   */
  startDate: string;
  endDate: string;
  /**
   * Zero-padded "HH:mm", so comparing two values as text also orders them by time.
   */
  startSession: string;
  endSession: string;
  /**
   * The year pair is entered by hand and does not follow the year of startDate: the pop-up of
   * 2025-06-21 has 2024 and 2025, the one of 2025-07-05 has 2025 and 2026.
   */
  startYear: string;
  endYear: string;
  trash: number;
  /**
   * Amounts are plain numbers, and 0 stands where one does not apply. Regular and trial classes
   * fill spp, while the two pop-ups leave it at 0 and fill price.
   */
  spp: number;
  entranceFee: number;
  price: number;
  /** Places left; a class without it sets no limit. */
  quota?: number;
  createdAt: string;
  updatedAt: string;
  /**
   * Stays an empty array when a class has no meetings, so readers can loop over it without a null
   * check.
   */
  schedule: {
    id: string;
    classId: string;
    direktrisId: string;
    /**
     * Midnight UTC of the meeting's day as ISO text; the hours are kept apart in startTime and
     * endTime.
     */
    date: string;
    startTime: string;
    endTime: string;
    status: number;
    createdAt: string;
    updatedAt: string;
  }[];
}

export const programs: DemoProgram[] = [
  { id: 'program-reguler', schoolId, name: 'Reguler' },
  { id: 'program-trial', schoolId, name: 'Reguler Trial' },
  { id: 'program-popup', schoolId, name: 'Pop Up' },
  { id: 'program-tour', schoolId, name: 'Tour' },
];

export const rombels: DemoRombel[] = [
  { id: 'rombel-nido', schoolId, name: 'Nido' },
  { id: 'rombel-vevor-uzoz', schoolId, name: 'Vevor Uzoz' },
];

/**
 * Spread into every class and meeting, so they all share one creation and update time. It must be
 * initialised before the classes array, which reads it while the module loads.
 */
const stamp = { createdAt: '2025-05-02T02:00:00.000Z', updatedAt: '2025-05-02T02:00:00.000Z' };

/**
 * Builds one schedule entry. The caller numbers the meetings from 1, and the number only goes into
 * the id: class 'class-popup-vu' with n = 1 gives 'class-popup-vu-schedule-1'. Repeating a number
 * within a class would give two meetings the same id.
 */
function meeting(classId: string, n: number, date: string, startTime: string, endTime: string) {
  // The teacher is fixed here, which matches the classes led by 'user-teacher-1'. The class in
  // 'branch-dago' has another teacher and an empty schedule.
  return { id: `${classId}-schedule-${n}`, classId, direktrisId: 'user-teacher-1', date, startTime, endTime, status: 0, ...stamp };
}

/**
 * The entries cover distinct quota cases: places left, a quota of 0 in 'class-reguler-vu-b', and
 * no quota at all in 'class-popup-nido'. Zero and absent mean different things, so code that reads
 * quota has to test for undefined and not just for a falsy value.
 */
export const classes: DemoClass[] = [
  {
    id: 'class-reguler-nido-a',
    schoolId,
    branchId: 'branch-jakarta',
    rombelId: 'rombel-nido',
    programId: 'program-reguler',
    direktrisId: 'user-teacher-1',
    name: 'Nido Matahari',
    maxStudent: 12,
    startDate: '2025-07-14',
    endDate: '2026-06-12',
    startSession: '08:00',
    endSession: '11:00',
    startYear: '2025',
    endYear: '2026',
    trash: 0,
    spp: 1750000,
    entranceFee: 6500000,
    price: 0,
    quota: 4,
    ...stamp,
    schedule: [
      meeting('class-reguler-nido-a', 1, '2025-07-14T00:00:00.000Z', '08:00', '11:00'),
      meeting('class-reguler-nido-a', 2, '2025-07-15T00:00:00.000Z', '08:00', '11:00'),
    ],
  },
  {
    id: 'class-reguler-vu-a',
    schoolId,
    branchId: 'branch-jakarta',
    rombelId: 'rombel-vevor-uzoz',
    programId: 'program-reguler',
    direktrisId: 'user-teacher-1',
    name: 'Vevor Uzoz Pelangi',
    maxStudent: 20,
    startDate: '2025-07-14',
    endDate: '2026-06-12',
    startSession: '07:30',
    endSession: '12:00',
    startYear: '2025',
    endYear: '2026',
    trash: 0,
    spp: 2100000,
    entranceFee: 8000000,
    price: 0,
    quota: 7,
    ...stamp,
    schedule: [meeting('class-reguler-vu-a', 1, '2025-07-14T00:00:00.000Z', '07:30', '12:00')],
  },
  {
    id: 'class-reguler-vu-b',
    schoolId,
    branchId: 'branch-jakarta',
    rombelId: 'rombel-vevor-uzoz',
    programId: 'program-reguler',
    direktrisId: 'user-teacher-1',
    name: 'Vevor Uzoz Bintang',
    maxStudent: 20,
    startDate: '2025-07-14',
    endDate: '2026-06-12',
    startSession: '13:00',
    endSession: '16:00',
    startYear: '2025',
    endYear: '2026',
    trash: 0,
    spp: 2100000,
    entranceFee: 8000000,
    price: 0,
    quota: 0,
    ...stamp,
    schedule: [],
  },
  {
    id: 'class-trial-nido',
    schoolId,
    branchId: 'branch-jakarta',
    rombelId: 'rombel-nido',
    programId: 'program-trial',
    direktrisId: 'user-teacher-1',
    name: 'Trial Nido Juli',
    maxStudent: 8,
    startDate: '2025-07-21',
    endDate: '2025-10-17',
    startSession: '08:30',
    endSession: '10:30',
    startYear: '2025',
    endYear: '2026',
    trash: 0,
    spp: 1900000,
    entranceFee: 0,
    price: 0,
    quota: 3,
    ...stamp,
    schedule: [],
  },
  {
    id: 'class-popup-vu',
    schoolId,
    branchId: 'branch-jakarta',
    rombelId: 'rombel-vevor-uzoz',
    programId: 'program-popup',
    direktrisId: 'user-teacher-1',
    name: 'Pop Up Membuat Roti',
    maxStudent: 10,
    startDate: '2025-06-21',
    endDate: '2025-06-21',
    startSession: '09:00',
    endSession: '11:00',
    startYear: '2024',
    endYear: '2025',
    trash: 0,
    spp: 0,
    entranceFee: 0,
    price: 350000,
    quota: 6,
    ...stamp,
    schedule: [meeting('class-popup-vu', 1, '2025-06-21T00:00:00.000Z', '09:00', '11:00')],
  },
  {
    id: 'class-tour-nido',
    schoolId,
    branchId: 'branch-jakarta',
    rombelId: 'rombel-nido',
    programId: 'program-tour',
    direktrisId: 'user-teacher-1',
    name: 'Tour Sekolah Nido',
    maxStudent: 6,
    startDate: '2025-06-28',
    endDate: '2025-06-28',
    startSession: '10:00',
    endSession: '11:00',
    startYear: '2024',
    endYear: '2025',
    trash: 0,
    spp: 0,
    entranceFee: 0,
    price: 0,
    quota: 5,
    ...stamp,
    schedule: [],
  },
  {
    // The class of the second branch, with its own teacher.
    id: 'class-reguler-vu-dago',
    schoolId,
    branchId: 'branch-dago',
    rombelId: 'rombel-vevor-uzoz',
    programId: 'program-reguler',
    direktrisId: 'user-teacher-dago',
    name: 'Vevor Uzoz Dago',
    maxStudent: 20,
    startDate: '2025-07-14',
    endDate: '2026-06-12',
    startSession: '08:00',
    endSession: '11:30',
    startYear: '2025',
    endYear: '2026',
    trash: 0,
    spp: 1900000,
    entranceFee: 7000000,
    price: 0,
    quota: 9,
    ...stamp,
    schedule: [],
  },
  {
    // No "quota": places are not counted.
    id: 'class-popup-nido',
    schoolId,
    branchId: 'branch-jakarta',
    rombelId: 'rombel-nido',
    programId: 'program-popup',
    direktrisId: 'user-teacher-1',
    name: 'Pop Up Melukis Jari',
    maxStudent: 10,
    startDate: '2025-07-05',
    endDate: '2025-07-05',
    startSession: '09:00',
    endSession: '10:30',
    startYear: '2025',
    endYear: '2026',
    trash: 0,
    spp: 0,
    entranceFee: 0,
    price: 275000,
    ...stamp,
    schedule: [meeting('class-popup-nido', 1, '2025-07-05T00:00:00.000Z', '09:00', '10:30')],
  },
];
