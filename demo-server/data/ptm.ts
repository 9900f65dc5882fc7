// Parent–teacher meeting reports and the school's age-screening catalogue (age groups, their
// sub-groups and questions). A report's checklist entries name questions of its age group.
import { schoolId } from './accounts';
import { STUDENT_AISYAH_ID } from './students';

/** One question of a sub-group. */
export interface DemoScreeningQuestion {
  id: string;
  /**
   * Equals the id of the sub-group whose item list holds this question; question() sets it from
   * the same value that prefixes the question's own id.
   */
  subScreeningId: string;
  question: string;
  image: string | null;
  /**
   * Set to 1 for each question built here. It is not the achievement mark, which is the status of
   * a report's checklist entry.
   */
  status: number;
  trash: number;
  createdAt: string;
  updatedAt: string;
}

export interface DemoScreeningSubGroup {
  id: string;
  screeningId: string;
  name: string;
  trash: number;
  createdAt: string;
  updatedAt: string;
  item: DemoScreeningQuestion[];
}

/** An age group of the catalogue. */
export interface DemoScreeningAgeGroup {
  id: string;
  /**
   * Counts within one school only: 'screening-other-school' has number 1 as well, next to this
   * school's 1 to 3. Its name '3 - 4 Tahun' is also used twice, so only the id tells two groups
   * apart.
   */
  orderNumber: number;
  schoolId: string;
  name: string;
  trash: number;
  createdAt: string;
  updatedAt: string;
  item: DemoScreeningSubGroup[];
}

/** A checklist entry of a report: a question of the report's age group, "status" 1 when achieved. */
export interface DemoPtmChecklistEntry {
  id: string;
  /**
   * The question's id in the form question() builds it, for example 'screening-3-4-motorik-q1'.
   */
  itemSubScreeningId: string;
  category: string | null;
  /**
   * In the seeded reports this repeats the question's text, as category repeats the sub-group's
   * name. Both are separate literals, so rewording the catalogue leaves the reports as they were.
   */
  content: string | null;
  status: number;
  trash: number;
  createdAt: string;
  updatedAt: string;
}

/** The twenty rich-text sections of a report, under their record keys. */
export const PTM_SECTION_KEYS = [
  'spesialNeedOfChildren',
  'sensitivePeriodOfRegularity',
  'sensitivePeriodOfLanguage',
  'sensitivePeriodOfSmallObject',
  'sensitivePeriodOfMotion',
  'sensitivePeriodOfAllSense',
  'sensitivePeriodOfSocialization',
  'languageObservationAnalysis',
  'cognitiveObservationAnalysis',
  'motorMovementObservationAnalysis',
  'EmotionObservationAnalysis',
  'followUpLifeSkills',
  'followUpSensoryEducation',
  'followUpLanguage',
  'followUpMath',
  'followUpMathHealthPhysical',
  'followUpCulture',
  'followUpArt',
  'recomendation',
  'otherRecomendation',
] as const;
export type PtmSectionKey = (typeof PTM_SECTION_KEYS)[number];

export type DemoPtm = {
  id: string;
  studentId: string;
  /** The quarter as text, "1" to "4". */
  trimester: string;
  /** "2024/2025". */
  academicYear: string;
  /** The account id of the teacher who made it. */
  direktrisId: string;
  /** The age group the checklist belongs to, or null. */
  screeningId: string | null;
  /** 1 published, 0 draft. */
  status: number;
  trash: number;
  createdAt: string;
  updatedAt: string;
  /**
   * Empty when screeningId is null, as in the draft below, because the entries can only name
   * questions of a chosen age group.
   */
  screeningPTM: DemoPtmChecklistEntry[];
} & Record<PtmSectionKey, string | null>;

/**
 * Spread into catalogue records and checklist entries, which copies the three values into each
 * object. The reports themselves set their own trash and dates.
 */
const stamp = { trash: 0, createdAt: '2025-01-06T02:00:00.000Z', updatedAt: '2025-01-06T02:00:00.000Z' };

function question(sub: string, n: number, text: string): DemoScreeningQuestion {
  return { id: `${sub}-q${n}`, subScreeningId: sub, question: text, image: null, status: 1, ...stamp };
}

/**
 * Ids are built from position: group 'screening-3-4' with key 'bahasa' gives
 * 'screening-3-4-bahasa', and its second text becomes 'screening-3-4-bahasa-q2', the id that
 * 'ptm-item-2' names. Add new questions at the end; inserting one earlier renumbers those after
 * it, and checklist entries would then point to a different question.
 */
function subGroup(group: string, key: string, name: string, questions: string[]): DemoScreeningSubGroup {
  const id = `${group}-${key}`;
  return { id, screeningId: group, name, ...stamp, item: questions.map((q, i) => question(id, i + 1, q)) };
}

/**
 * Serves as the group's id, as the prefix of its sub-group and question ids, and in the published
 * report's checklist, so all of them change together.
 */
export const AGE_GROUP_3_4 = 'screening-3-4';
export const AGE_GROUP_4_5 = 'screening-4-5';

export const screenings: DemoScreeningAgeGroup[] = [
  {
    id: 'screening-2-3',
    orderNumber: 1,
    schoolId,
    name: '2 - 3 Tahun',
    ...stamp,
    item: [
      subGroup('screening-2-3', 'motorik', 'Motorik Kasar', ['Berjalan naik tangga dengan bantuan', 'Menendang bola ke depan']),
      subGroup('screening-2-3', 'bahasa', 'Bahasa', ['Menyebut nama sendiri', 'Menggabungkan dua kata']),
    ],
  },
  {
    id: AGE_GROUP_3_4,
    orderNumber: 2,
    schoolId,
    name: '3 - 4 Tahun',
    ...stamp,
    item: [
      subGroup(AGE_GROUP_3_4, 'motorik', 'Motorik Kasar', ['Melompat dengan dua kaki', 'Berdiri di satu kaki selama 2 detik']),
      subGroup(AGE_GROUP_3_4, 'bahasa', 'Bahasa', ['Bercerita dengan kalimat sederhana', 'Menyebut tiga warna']),
      subGroup(AGE_GROUP_3_4, 'sosial', 'Sosial Emosi', ['Bermain bersama teman', 'Menunggu giliran']),
    ],
  },
  {
    id: AGE_GROUP_4_5,
    orderNumber: 3,
    schoolId,
    name: '4 - 5 Tahun',
    ...stamp,
    item: [
      subGroup(AGE_GROUP_4_5, 'motorik', 'Motorik Halus', ['Menggunting mengikuti garis', 'Menggambar orang dengan tiga bagian']),
      subGroup(AGE_GROUP_4_5, 'kognitif', 'Kognitif', ['Menghitung sampai sepuluh', 'Mengelompokkan benda menurut bentuk']),
    ],
  },
  { id: 'screening-other-school', orderNumber: 1, schoolId: 'other-school', name: '3 - 4 Tahun', ...stamp, item: [] },
];

/**
 * Gives a report each section key with null, so a report only writes out the sections it fills.
 * The cast is needed because Object.fromEntries is typed with plain string keys and loses the
 * exact key names.
 */
const noSections = Object.fromEntries(PTM_SECTION_KEYS.map((k) => [k, null])) as Record<PtmSectionKey, string | null>;

export const PTM_PUBLISHED_ID = 'ptm-aisyah-2024-1';
export const PTM_DRAFT_ID = 'ptm-aisyah-2024-2';

export const ptms: DemoPtm[] = [
  {
    ...noSections,
    id: PTM_PUBLISHED_ID,
    studentId: STUDENT_AISYAH_ID,
    trimester: '1',
    academicYear: '2024/2025',
    direktrisId: 'user-teacher-1',
    screeningId: AGE_GROUP_3_4,
    spesialNeedOfChildren: '<p>Tidak ada kebutuhan khusus.</p>',
    languageObservationAnalysis: '<p>Aisyah senang <b>bercerita</b> tentang kegiatannya di rumah.</p>',
    recomendation: '<p>Membacakan buku cerita setiap malam.</p>',
    status: 1,
    trash: 0,
    createdAt: '2024-09-20T03:00:00.000Z',
    updatedAt: '2024-09-27T03:00:00.000Z',
    screeningPTM: [
      { id: 'ptm-item-1', itemSubScreeningId: `${AGE_GROUP_3_4}-motorik-q1`, category: 'Motorik Kasar', content: 'Melompat dengan dua kaki', status: 1, ...stamp },
      { id: 'ptm-item-2', itemSubScreeningId: `${AGE_GROUP_3_4}-bahasa-q2`, category: 'Bahasa', content: 'Menyebut tiga warna', status: 0, ...stamp },
    ],
  },
  {
    ...noSections,
    id: PTM_DRAFT_ID,
    studentId: STUDENT_AISYAH_ID,
    trimester: '2',
    academicYear: '2024/2025',
    direktrisId: 'user-teacher-1',
    screeningId: null,
    status: 0,
    trash: 0,
    createdAt: '2025-01-06T02:00:00.000Z',
    updatedAt: '2025-01-06T02:00:00.000Z',
    screeningPTM: [],
  },
];
