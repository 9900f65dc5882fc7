// Academic years and quarterly marks: the school's year groups, the term of a day, a pupil's marked
// items of a year up to a quarter (with the marks of each quarter so far), their PDF, and the
// teacher's changes: one mark by id, a mark that has no record yet, and a new quarterly report (the
// chosen items, unmarked). Parents read the marks of their own children only; staff read and change
// those of pupils of their branch (admins: of the school).
import type { FastifyRequest } from 'fastify';
import { userOf } from '../auth';
import { defineRoutes } from '../context';
import type { DemoAssessmentCurriculum } from '../data/assessment_curriculum';
import { markFieldsOf, type DemoAcademicYear, type DemoCurriculumStudent } from '../data/marks';
import type { DemoStudent } from '../data/students';
import { HttpError, ok } from '../http';
import { makePdfPages } from '../pdf';
import type { DemoUser } from '../state';
import { livePupil, staffOfPupil } from './ptm';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const YEAR = /^\d{4}$/;
const QUARTER = /^[1-4]$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MARKS = new Set([0, 1, 2, 3, 10]);
const MAX_ITEMS = 500;

function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function bodyOf(request: FastifyRequest): Json {
  if (!isObject(request.body)) throw new HttpError(400, 'JSON object body expected');
  return request.body;
}

/** A school year as two texts, the end one after the start; 400 otherwise. */
function yearOf(startYear: unknown, endYear: unknown): { startYear: string; endYear: string } {
  if (typeof startYear !== 'string' || typeof endYear !== 'string' || !YEAR.test(startYear) || Number(endYear) !== Number(startYear) + 1 || !YEAR.test(endYear)) {
    throw new HttpError(400, 'startYear dan endYear tidak valid');
  }
  return { startYear, endYear };
}

function quarterOf(trimester: unknown): number {
  if (typeof trimester !== 'string' || !QUARTER.test(trimester)) throw new HttpError(400, 'trimester tidak valid');
  return Number(trimester);
}

const groupJson = (g: DemoAcademicYear) => ({ startYear: g.startYear, endYear: g.endYear, listSemester: g.listSemester.map((t) => ({ ...t })) });

export default defineRoutes((api, ctx) => {
  const data = () => ctx.state.data;

  const pupilOf = (id: unknown): DemoStudent => livePupil(ctx.state, id);

  /** A parent's own child, or a pupil of the staff member's branch; 403 otherwise. */
  const ensureReader = (user: DemoUser, pupil: DemoStudent): void => {
    const allowed = user.roleId === null ? pupil.parentId === user.userId : staffOfPupil(ctx.state, user, pupil);
    if (!allowed) throw new HttpError(403, 'Forbidden');
  };

  const ensureStaff = (user: DemoUser, pupil: DemoStudent): void => {
    if (!staffOfPupil(ctx.state, user, pupil)) throw new HttpError(403, 'Forbidden');
  };

  const itemOf = (user: DemoUser, id: unknown): DemoAssessmentCurriculum => {
    const item = typeof id === 'string' ? data().assessmentCurricula.find((a) => a.id === id && a.trash === 0 && a.schoolId === user.schoolId) : undefined;
    if (!item) throw new HttpError(404, 'Assessment tidak ditemukan');
    return item;
  };

  const newMark = (pupil: DemoStudent, item: DemoAssessmentCurriculum, year: { startYear: string; endYear: string }, trimester: number, nilai: number): DemoCurriculumStudent => {
    const now = new Date().toISOString();
    const mark: DemoCurriculumStudent = {
      id: ctx.state.newId(),
      studentId: pupil.id,
      schoolId: pupil.schoolId,
      ...markFieldsOf(item),
      ...year,
      trimester,
      date: now.slice(0, 10),
      nilai,
      trash: 0,
      createdAt: now,
      updatedAt: now,
    };
    data().curriculumStudents.push(mark);
    return mark;
  };

  /** The pupil's items marked in the year up to the quarter, in curriculum order, each with its marks so far. */
  const reportOf = (pupil: DemoStudent, year: { startYear: string; endYear: string }, trimester: number) => {
    const marks = data().curriculumStudents.filter(
      (m) => m.studentId === pupil.id && m.startYear === year.startYear && m.endYear === year.endYear && m.trimester <= trimester && m.trash === 0,
    );
    const order = data().assessmentCurricula;
    const itemIds = [...new Set(marks.map((m) => m.assessmentCurriculumId))].sort(
      (a, b) => order.findIndex((x) => x.id === a) - order.findIndex((x) => x.id === b),
    );
    return itemIds.map((itemId) => {
      const own = marks.filter((m) => m.assessmentCurriculumId === itemId).sort((a, b) => a.trimester - b.trimester);
      const shown = own.find((m) => m.trimester === trimester) ?? own[own.length - 1];
      const item = order.find((x) => x.id === itemId);
      return {
        ...shown,
        assessmentCurriculum: item
          ? {
              id: item.id,
              schoolId: item.schoolId,
              itemSubCurriculumId: item.itemSubCurriculumId,
              materialId: item.materialId,
              indicator: item.indicator,
              material: item.material && { ...item.material },
              trash: item.trash,
              createdAt: item.createdAt,
              updatedAt: item.updatedAt,
            }
          : null,
        listNilai: own.map((m) => ({ trimester: m.trimester, nilai: m.nilai, id: m.id })),
        indicator: item?.indicator ?? null,
        materialName: item?.material?.name ?? null,
      };
    });
  };

  // The school's year groups, as stored (the app sorts them).
  api.get('/academic-year-group', async (request) => {
    const user = userOf(request);
    if (queryText(request, 'schoolId') !== user.schoolId) throw new HttpError(403, 'Forbidden');
    return ok(data().academicYears.filter((g) => g.schoolId === user.schoolId).map(groupJson));
  });

  // The term of the caller's school that holds the day ("yyyy-MM-dd"), or null.
  api.get('/academic-year-check', async (request) => {
    const user = userOf(request);
    const date = queryText(request, 'date');
    if (!DAY.test(date)) throw new HttpError(400, 'date harus yyyy-MM-dd');
    const term = data()
      .academicYears.filter((g) => g.schoolId === user.schoolId)
      .flatMap((g) => g.listSemester)
      .find((t) => t.trash === 0 && t.startDate <= date && date <= t.endDate);
    return ok(term ? { ...term } : null);
  });

  api.get('/curriculum-student-new', async (request) => {
    const user = userOf(request);
    const pupil = pupilOf(queryText(request, 'studentId'));
    ensureReader(user, pupil);
    const year = yearOf(queryText(request, 'startYear'), queryText(request, 'endYear'));
    return ok(reportOf(pupil, year, quarterOf(queryText(request, 'trimester'))));
  });

  // The report as a PDF; the answer is its address, served without authorization for 15 minutes.
  api.get('/curriculum-student-new-export', async (request) => {
    const user = userOf(request);
    const pupil = pupilOf(queryText(request, 'studentId'));
    ensureReader(user, pupil);
    const year = yearOf(queryText(request, 'startYear'), queryText(request, 'endYear'));
    const trimester = quarterOf(queryText(request, 'trimester'));
    const rows = reportOf(pupil, year, trimester);
    const lines = [
      `Laporan Triwulan - ${pupil.name}`,
      `Tahun ajaran ${year.startYear}/${year.endYear}, triwulan ${trimester}`,
      '',
      ...(rows.length === 0
        ? ['Belum ada nilai.']
        : rows.map((r) => `${r.subCurriculumName} - ${r.itemSubCurriculumName}: ${r.listNilai.map((n) => `T${n.trimester} ${n.nilai}`).join(', ')}`)),
    ];
    const pages: string[][] = [];
    for (let i = 0; i < lines.length; i += 38) pages.push(lines.slice(i, i + 38));
    return ok(ctx.publicUrl(ctx.files.saveTemporaryExport(`triwulan-${pupil.id}`, makePdfPages(pages))));
  });

  // Changes one mark.
  api.put('/curriculum-student-new/:id', async (request) => {
    const user = userOf(request);
    const { id } = request.params as { id: string };
    const mark = data().curriculumStudents.find((m) => m.id === id && m.trash === 0);
    if (!mark) throw new HttpError(404, 'Nilai tidak ditemukan');
    ensureStaff(user, pupilOf(mark.studentId));
    const { nilai } = bodyOf(request);
    if (typeof nilai !== 'number' || !MARKS.has(nilai)) throw new HttpError(400, 'nilai tidak valid');
    mark.nilai = nilai;
    mark.updatedAt = new Date().toISOString();
    return ok({ ...mark }, 'Nilai berhasil diubah');
  });

  // A mark of an item that has none in that quarter. Names are taken from the item, not from the body.
  api.post('/curriculum-student-new-nullId', async (request) => {
    const user = userOf(request);
    const body = bodyOf(request);
    const pupil = pupilOf(body.studentId);
    ensureStaff(user, pupil);
    if (body.schoolId !== pupil.schoolId) throw new HttpError(403, 'Forbidden');
    if (typeof body.nilai !== 'number' || !MARKS.has(body.nilai)) throw new HttpError(400, 'nilai tidak valid');
    const item = itemOf(user, body.assessmentCurriculumId);
    const year = yearOf(body.startYear, body.endYear);
    const trimester = quarterOf(body.trimester);
    const exists = data().curriculumStudents.some(
      (m) => m.studentId === pupil.id && m.assessmentCurriculumId === item.id && m.startYear === year.startYear && m.trimester === trimester && m.trash === 0,
    );
    if (exists) throw new HttpError(409, 'Nilai untuk triwulan ini sudah ada');
    return ok({ ...newMark(pupil, item, year, trimester, body.nilai) }, 'Nilai berhasil dibuat');
  });

  // A quarterly report: the chosen items, each unmarked (0) unless the quarter has it already.
  api.post('/add-curriculum-student-new', async (request) => {
    const user = userOf(request);
    const body = bodyOf(request);
    if (body.schoolId !== user.schoolId) throw new HttpError(403, 'Forbidden');
    const pupil = pupilOf(body.studentId);
    ensureStaff(user, pupil);
    const year = yearOf(body.startYear, body.endYear);
    const trimester = quarterOf(body.trimester);
    if (typeof body.listAssessment !== 'string') throw new HttpError(400, 'listAssessment harus teks JSON');
    let list: unknown;
    try {
      list = JSON.parse(body.listAssessment);
    } catch {
      throw new HttpError(400, 'listAssessment harus array JSON');
    }
    if (!Array.isArray(list) || list.length > MAX_ITEMS) throw new HttpError(400, 'listAssessment harus array JSON');
    if (list.length === 0) throw new HttpError(400, 'Pilih minimal satu konten');
    const items = list.map((entry: unknown) => itemOf(user, isObject(entry) ? entry.id : undefined));
    let added = 0;
    for (const item of new Map(items.map((i) => [i.id, i])).values()) {
      const exists = data().curriculumStudents.some(
        (m) => m.studentId === pupil.id && m.assessmentCurriculumId === item.id && m.startYear === year.startYear && m.trimester === trimester && m.trash === 0,
      );
      if (exists) continue;
      newMark(pupil, item, year, trimester, 0);
      added++;
    }
    return ok(added, 'Laporan berhasil ditambahkan');
  });
});
