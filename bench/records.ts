// Decodes and reads 10,000 pupil-attendance rows through decodeJson + the record readers, and the
// same text through JSON.parse plus a plain walk over every value; prints both times and the ratio,
// for a body of integers only and for the same body with fractional numbers in every row.
// Run: node --harmony-json-parse-with-source --import tsx bench/records.ts (the platform parser's
// number source text, as in Chromium). Neither body holds a "\u0000" escape, so both take the
// platform parser with or without the flag, which picks only the exact path printed first.
import { missedBar } from './bars';
import { decodeJson, exactPath, getKey, isJsonObject, type JsonValue } from '../src/lib/json';
import { listFromJson } from '../src/lib/record';
import { AttendanceStudentModel } from '../src/models/attendance_student_model';

/**
 * Builds one JSON text per label, checks that the record readers give the right number of rows
 * from it, then times four steps over that text and prints their medians. Text building and the
 * check happen outside the timed part, so neither enters a figure. Only the ratio of the records
 * step to the plain step is held against the bar; the decode and read figures just show where the
 * time goes.
 */
const ROWS = 10_000;
/**
 * An odd count gives a true middle: index Math.floor(15 / 2) = 7 is the eighth of 15 sorted times.
 * An even count would take the upper of the two middle ones.
 */
const RUNS = 15;
const TARGET = 2;

/**
 * Every value follows from `i` alone, so each run of the benchmark works on the same text. Even
 * rows carry `report` and odd rows `reportnew`, so both nested shapes occur equally often. With
 * `fractions` false the three position keys are absent, not null.
 */
function row(i: number, fractions: boolean): unknown {
  // Stays within 1 to 28 and two digits wide: i = 0 gives "01", i = 27 gives "28" and i = 28
  // starts again at "01".
  const day = String((i % 28) + 1).padStart(2, '0');
  const id = `at-${i}`;
  const assessment = {
    id: `ac-${i % 50}`,
    schoolId: 'school-1',
    itemSubCurriculumId: `isc-${i % 20}`,
    itemSubCurriculumNewId: null,
    materialId: `m-${i % 7}`,
    indicator: 'Anak mampu menyebutkan warna dasar',
    trash: 0,
    createdAt: '2024-01-10T03:00:00.000Z',
    updatedAt: '2024-01-10T03:00:00.000Z',
    itemSubCurriculum: { id: `isc-${i % 20}`, subCurriculumId: 'sc-1', numberItemSubCurriculum: '1.2', name: 'Warna', image: null, trash: 0, schoolId: 'school-1', description: null },
    itemSubCurriculumNew: null,
    material: { id: `m-${i % 7}`, name: 'Kartu warna', trash: 0 },
  };
  return {
    id,
    // Where the check-in was made: fields the reader does not read, but the decoder must keep exact.
    ...(fractions ? { latitude: -6.2088 + (i % 100) / 1e4, longitude: 106.8456, accuracy: 12.5 } : {}),
    schoolId: 'school-1',
    studentId: `st-${i % 300}`,
    jurnalId: `j-${i % 40}`,
    scheduleClassId: `sc-${i % 40}`,
    classId: `c-${i % 12}`,
    namePicker: i % 3 === 0 ? 'Ibu Rina' : null,
    descriptionPicker: i % 3 === 0 ? 'Ibu' : null,
    file: null,
    date: `2024-03-${day}T00:00:00.000Z`,
    timePresent: '07:45',
    timeLeave: i % 2 === 0 ? '11:30' : null,
    type: i % 3,
    description: 'Datang tepat waktu',
    image: `in-${i}.jpg`,
    imageGoHome: i % 2 === 0 ? `out-${i}.jpg` : null,
    createdAt: `2024-03-${day}T00:45:10.123Z`,
    updatedAt: `2024-03-${day} 11:30:00`,
    report:
      i % 2 === 0
        ? {
            id: `r-${i}`, attendanceStudentId: id, studentId: `st-${i % 300}`, lesson: 'Menggambar', publish: 1,
            followUpWorkComplete: 'Lanjut besok', progressAndAchievment: 'Baik', difficultAndSolution: 'Tidak ada',
            direktris: { name: 'Bu Ani' }, image: `r-${i}.jpg`,
            createdAt: `2024-03-${day}T05:00:00Z`, updatedAt: `2024-03-${day}T05:00:00Z`,
          }
        : null,
    reportnew:
      i % 2 === 1
        ? {
            id: `rn-${i}`, attendanceStudentId: id, studentId: `st-${i % 300}`,
            itemAssessmentDaily: [
              { id: `ia-${i}`, dailyReportId: `rn-${i}`, assessmentCurriculum: assessment, itemSubCurriculumName: 'Warna',
                numberItemSubCurriculum: '1.2', subCurriculumName: 'Kognitif', curriculumName: 'Montessori',
                indicator: 'Menyebutkan warna', materialName: 'Kartu warna' },
            ],
            publish: 0, kognitif: '<p>Fokus</p>', bahasa: '<p>Lancar</p>', gerak: null, sosial: '<p>Ramah</p>',
            direktris: { name: 'Bu Ani' }, image: null,
            createdAt: `2024-03-${day}T05:00:00Z`, updatedAt: null,
          }
        : null,
    student: {
      id: `st-${i % 300}`, parentId: `p-${i % 250}`, schoolId: 'school-1', name: 'Citra Lestari',
      dateOfBirth: '2020-05-17T00:00:00.000Z', premature: 0, gender: i % 2, image: null, classId: `c-${i % 12}`,
      trash: 0, createdAt: '2023-07-01T02:00:00.000Z', updatedAt: '2023-07-01T02:00:00.000Z', parent: null,
    },
  };
}

const bodyOf = (fractions: boolean) =>
  JSON.stringify({ success: true, message: 'ok', limitdata: ROWS, totalPage: 1, data: Array.from({ length: ROWS }, (_, i) => row(i, fractions)) });

/** Visits every value, as a hand-written unchecked reader would. */
function walk(value: unknown): number {
  // Arrays must be tested first, since `typeof` calls them objects too. A container counts itself
  // plus its contents, so {"a": [1, null]} gives 1 + (1 + 1 + 1) = 4.
  if (Array.isArray(value)) {
    let n = 1;
    for (const v of value) n += walk(v);
    return n;
  }
  if (value !== null && typeof value === 'object') {
    let n = 1;
    for (const key in value) n += walk((value as Record<string, unknown>)[key]);
    return n;
  }
  return 1;
}

/** Runs the measured steps in turn, so that a change in machine load touches each alike; medians in ms. */
function compare(runs: Record<string, () => unknown>): Record<string, number> {
  const names = Object.keys(runs);
  // Three untimed rounds let the engine compile the hot code before measuring; without them the
  // first samples would include that cost.
  for (let i = 0; i < 3; i++) for (const name of names) runs[name]();
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const name of names) {
      // The clock stops when the call returns, so a step must be synchronous: a promise would be
      // timed only up to its creation.
      const start = performance.now();
      runs[name]();
      times[name].push(performance.now() - start);
    }
  }
  // The numeric comparator is needed because the default sort compares as text and would put 10
  // before 9.
  return Object.fromEntries(
    names.map((name) => [name, times[name].sort((a, b) => a - b)[Math.floor(RUNS / 2)]]),
  );
}

function measure(label: string, text: string): number {
  const viaRecords = () => {
    const body = decodeJson(text);
    const rows = listFromJson(AttendanceStudentModel, isJsonObject(body) ? getKey(body, 'data') : undefined);
    let present = 0;
    for (const r of rows) if (r.type === 1 && r.date !== null && r.student?.name) present++;
    return present + rows.length;
  };
  const viaPlain = () => {
    const body = JSON.parse(text) as { data: unknown[] };
    let present = 0;
    for (const r of body.data as { type: number; date: string | null; student: { name: string } | null }[]) {
      // The same test as in `viaRecords`, so that both sides do equal work beyond parsing. Here it
      // counts the rows with i % 3 = 1, which is 3,333 of 10,000.
      if (r.type === 1 && r.date !== null && r.student?.name) present++;
    }
    return present + walk(body.data);
  };
  // Decoded once, outside the timing, so that the `read` step measures the readers alone. Every
  // run reads this same value again, which holds only as long as reading leaves it unchanged.
  const decoded = decodeJson(text);
  const data: JsonValue | undefined = isJsonObject(decoded) ? getKey(decoded, 'data') : undefined;
  // Stops before any timing when rows are lost, as readers that drop rows would do less work and
  // seem faster.
  if (listFromJson(AttendanceStudentModel, data).length !== ROWS) throw new Error(`${label}: the readers did not read every row`);
  // The order of the keys is the order of the turns. `decode` also walks the decoded value, so
  // `decode` and `read` need not add up to `records`.
  const t = compare({ records: viaRecords, plain: viaPlain, decode: () => walk(decodeJson(text)), read: () => listFromJson(AttendanceStudentModel, data).length });
  const ratio = t.records / t.plain;
  // `length` counts UTF-16 units, which equals bytes here because the generated text is all ASCII.
  const mb = (text.length / 1e6).toFixed(1);
  console.log(`${label}: ${ROWS} attendance rows, ${mb} MB of JSON, median of ${RUNS} runs`);
  console.log(`  decodeJson + AttendanceStudentModel.fromJson: ${t.records.toFixed(1)} ms`);
  console.log(`  JSON.parse + plain walk:                      ${t.plain.toFixed(1)} ms`);
  console.log(`  ratio: ${ratio.toFixed(2)}x (bar ${TARGET}x)`);
  console.log(`  of which decodeJson ${t.decode.toFixed(1)} ms, record readers ${t.read.toFixed(1)} ms`);
  return ratio;
}

console.log(`exact path for fractions: ${exactPath}`);
// The label is also the switch: the comparison below must match its text exactly, or both passes
// would measure integers.
for (const label of ['integers only', 'with fractions']) {
  const ratio = measure(label, bodyOf(label === 'with fractions'));
  // Exactly 2 still meets the bar. The test uses the unrounded ratio, so 2.004 misses it although
  // it prints as 2.00x.
  if (ratio > TARGET) missedBar(`reading 10,000 attendance rows, ${label}: ${ratio.toFixed(2)}x JSON.parse (bar ${TARGET}x)`);
}
