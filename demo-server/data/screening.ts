// Development screening questionnaires: the school's sections (each a list of questions with an
// order number) and, per child, the screening records with the sections answered so far.
import { schoolId } from './accounts';
import { STUDENT_AISYAH_ID, STUDENT_BIMA_ID } from './students';

/** One question of a section, as the questionnaire serves it. */
export interface DemoScreeningQuestion {
  id: string;
  orderNumber: number;
  /** The section's name. */
  name: string;
  subScreeningId: string;
  subScreeningName: string;
  screeningId: string;
  question: string;
  /** Picture file name in "original-image/", or null. */
  image: string | null;
}

/** One section of the school's questionnaire. */
export interface DemoScreeningSection {
  id: string;
  schoolId: string;
  name: string;
  orderNumber: number;
  question: DemoScreeningQuestion[];
}

/** A saved answer: the section's question with the parent's answer and reason. */
export interface DemoAnsweredQuestion {
  id: string;
  orderNumber: number;
  name: string;
  /** The id of the section's question that is answered. */
  itemSubScreeningId: string;
  subScreeningId: string;
  subScreeningName: string;
  screeningId: string;
  question: string;
  image: string | null;
  /** 1 "Yes", 2 "Maybe", 3 "Not yet". */
  answer: number;
  description: string | null;
}

/** One answered section of a record. */
export interface DemoAnsweredSection {
  name: string;
  question: DemoAnsweredQuestion[];
}

/** One screening of a child; "status" is "1" once every section it is about is answered. */
export interface DemoScreeningRecord {
  id: string;
  screeningStudentNumber: string;
  studentId: string;
  createdBy: string;
  status: string;
  /** The record is about the sections with an order number up to this one. */
  selectScreeningOrderNumber: number;
  trash: number;
  createdAt: string;
  updatedAt: string;
  question: DemoAnsweredSection[];
}

function section(n: number, id: string, name: string, groups: [string, string[]][], image: Record<number, string> = {}): DemoScreeningSection {
  const question: DemoScreeningQuestion[] = [];
  groups.forEach(([group, texts], g) => {
    for (const text of texts) {
      const order = question.length + 1;
      question.push({
        id: `${id}-q${order}`,
        orderNumber: order,
        name,
        subScreeningId: `${id}-sub${g + 1}`,
        subScreeningName: group,
        screeningId: id,
        question: text,
        image: image[order] ?? null,
      });
    }
  });
  return { id, schoolId, name, orderNumber: n, question };
}

export const screeningSections: DemoScreeningSection[] = [
  section(1, 'screening-motorik', 'Motorik', [
    ['Motorik Kasar', ['Anak dapat melompat dengan dua kaki.', 'Anak dapat menangkap bola besar.']],
    ['Motorik Halus', ['Anak dapat meronce manik-manik besar.']],
  ], { 3: 'screening-meronce.png' }),
  section(2, 'screening-bahasa', 'Bahasa', [
    ['Bahasa Reseptif', ['Anak mengikuti dua perintah berurutan.']],
    ['Bahasa Ekspresif', ['Anak menceritakan kegiatannya dengan kalimat sederhana.']],
  ]),
  section(3, 'screening-sosial', 'Sosial Emosi', [
    ['Sosial', ['Anak mau bergantian alat main dengan teman.', 'Anak menyapa guru ketika datang.']],
  ]),
];

function answered(s: DemoScreeningSection, answers: [number, string | null][], recordId: string): DemoAnsweredSection {
  return {
    name: s.name,
    question: s.question.map((q, i) => ({
      ...q,
      id: `${recordId}-a${q.orderNumber}`,
      itemSubScreeningId: q.id,
      answer: answers[i][0],
      description: answers[i][1],
    })),
  };
}

export const screeningRecords: DemoScreeningRecord[] = [
  {
    id: 'screening-student-1',
    screeningStudentNumber: 'SCR-0001',
    studentId: STUDENT_AISYAH_ID,
    createdBy: 'user-teacher-1',
    status: '1',
    selectScreeningOrderNumber: 1,
    trash: 0,
    createdAt: '2026-07-14T08:30:00.000Z',
    updatedAt: '2026-07-20T10:00:00.000Z',
    question: [
      answered(screeningSections[0], [[1, 'Sering melompat di halaman.'], [2, 'Kadang bola terlepas.'], [1, null]], 'screening-student-1'),
    ],
  },
  {
    id: 'screening-student-2',
    screeningStudentNumber: 'SCR-0002',
    studentId: STUDENT_AISYAH_ID,
    createdBy: 'user-teacher-1',
    status: '0',
    selectScreeningOrderNumber: 2,
    trash: 0,
    createdAt: '2026-11-02T09:15:00.000Z',
    updatedAt: '2026-11-02T09:15:00.000Z',
    question: [],
  },
  {
    id: 'screening-student-3',
    screeningStudentNumber: 'SCR-0003',
    studentId: STUDENT_BIMA_ID,
    createdBy: 'user-teacher-1',
    status: '0',
    selectScreeningOrderNumber: 1,
    trash: 0,
    createdAt: '2026-11-03T09:15:00.000Z',
    updatedAt: '2026-11-03T09:15:00.000Z',
    question: [],
  },
  {
    id: 'screening-student-4',
    screeningStudentNumber: 'SCR-0004',
    studentId: 'student-4',
    createdBy: 'user-teacher-1',
    status: '0',
    selectScreeningOrderNumber: 1,
    trash: 0,
    createdAt: '2026-11-03T09:20:00.000Z',
    updatedAt: '2026-11-03T09:20:00.000Z',
    question: [],
  },
];
