// Daily reports: the old form and the observation form, each written once on a pupil's attendance
// record (with a photo) and changed later (with or without a new photo), and the PDF export of a
// pupil's observation reports. The author is the signed-in user; only those who may run the class's
// day (its teacher, staff of its branch, the school's admins) may write them.
import type { FastifyRequest } from 'fastify';
import { ensureOwn, userOf } from '../auth';
import { defineRoutes } from '../context';
import type { DemoAttendanceStudent, DemoItemAssessment, DemoReport, DemoReportNew } from '../data/attendance';
import { HttpError, ok } from '../http';
import { makePdf } from '../pdf';
import { formField, formFile, type MultipartForm } from '../requests';
import type { DemoUser } from '../state';
import { staffOfPupil } from './ptm';
import { canRunClass } from './school_day';

function formOf(request: FastifyRequest): MultipartForm {
  if (!request.form) throw new HttpError(400, 'multipart form expected');
  return request.form;
}

/** A text field; absent reads as the empty text. */
function field(request: FastifyRequest, name: string): string {
  return formField(formOf(request), name) ?? '';
}

function requiredField(request: FastifyRequest, name: string): string {
  const value = field(request, name);
  if (value === '') throw new HttpError(400, `${name} is required`);
  return value;
}

function publishOf(request: FastifyRequest): number {
  const value = field(request, 'publish');
  if (value !== '0' && value !== '1') throw new HttpError(400, 'publish must be 0 or 1');
  return Number(value);
}

function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

/** The picked lessons: a JSON array of assessment items as the app writes them; 400 otherwise. */
function lessonsOf(request: FastifyRequest): Json[] {
  let value: unknown;
  try {
    value = JSON.parse(field(request, 'lesson'));
  } catch {
    throw new HttpError(400, 'lesson must be a JSON array');
  }
  const keys = ['id', 'schoolId', 'createdAt', 'updatedAt'];
  if (!Array.isArray(value) || !value.every((l) => isObject(l) && keys.every((k) => typeof l[k] === 'string' && l[k] !== ''))) {
    throw new HttpError(400, 'lesson must be a JSON array of assessment items');
  }
  return value as Json[];
}

export default defineRoutes((api, ctx) => {
  const data = () => ctx.state.data;

  /** 403 unless the user may run the day of the record's class. */
  const ensureWriter = (user: DemoUser, row: DemoAttendanceStudent): void => {
    const cls = data().classes.find((c) => c.id === row.classId);
    if (!cls || row.schoolId !== user.schoolId || !canRunClass(ctx.state, user, cls)) throw new HttpError(403, 'Forbidden');
  };

  /** The attendance record a new report goes on; it must be the sent pupil's, present, without a report. */
  const recordForNew = (request: FastifyRequest): { user: DemoUser; row: DemoAttendanceStudent } => {
    formOf(request);
    const user = ensureOwn(request, requiredField(request, 'direktrisId'));
    const row = data().attendanceStudents.find((r) => r.id === requiredField(request, 'attendanceStudentId'));
    if (!row) throw new HttpError(404, 'Attendance not found');
    ensureWriter(user, row);
    if (requiredField(request, 'studentId') !== row.studentId) throw new HttpError(400, 'studentId is not the pupil of the attendance');
    if (row.type !== 1) throw new HttpError(422, 'The pupil is not present');
    if (row.report || row.reportnew) throw new HttpError(409, 'The attendance has a report already');
    return { user, row };
  };

  const requiredPhoto = (request: FastifyRequest): string => {
    const file = formFile(formOf(request), 'file');
    if (!file) throw new HttpError(400, 'file is required');
    return ctx.files.keepImage(file, 'daily-report');
  };

  /** A new photo when one was sent; "file" as the empty text keeps the stored one. */
  const photoOr = (request: FastifyRequest, stored: string | null): string | null => {
    const file = formFile(formOf(request), 'file');
    return file ? ctx.files.keepImage(file, 'daily-report') : stored;
  };

  const itemsOf = (reportId: string, row: DemoAttendanceStudent, lessons: Json[]): DemoItemAssessment[] => {
    const cls = data().classes.find((c) => c.id === row.classId);
    const curriculumName = data().rombels.find((r) => r.id === cls?.rombelId)?.name ?? '';
    return lessons.map((l, i) => {
      const area = isObject(l.itemSubCurriculum) ? l.itemSubCurriculum : {};
      const content = isObject(l.itemSubCurriculumNew) ? l.itemSubCurriculumNew : {};
      const material = isObject(l.material) ? l.material : {};
      return {
        id: `${reportId}-item-${i + 1}`,
        dailyReportId: reportId,
        assessmentCurriculum: l as unknown as DemoItemAssessment['assessmentCurriculum'],
        itemSubCurriculumName: textOr(content.name),
        numberItemSubCurriculum: textOr(content.numberItemSubCurriculum),
        subCurriculumName: textOr(area.name),
        curriculumName,
        indicator: textOr(l.indicator),
        materialName: textOr(material.name),
      };
    });
  };

  /** The record that holds a report of this id, for its writer. */
  const recordOfReport = (request: FastifyRequest, has: (r: DemoAttendanceStudent, id: string) => boolean) => {
    formOf(request);
    const { id } = request.params as { id: string };
    const row = data().attendanceStudents.find((r) => has(r, id));
    if (!row) throw new HttpError(404, 'Report not found');
    ensureWriter(userOf(request), row);
    return row;
  };

  api.post('/daily-report', async (request) => {
    const { user, row } = recordForNew(request);
    const now = new Date().toISOString();
    const report: DemoReport = {
      id: ctx.state.newId(),
      attendanceStudentId: row.id,
      studentId: row.studentId,
      lesson: field(request, 'lesson'),
      publish: publishOf(request),
      followUpWorkComplete: field(request, 'followUpWorkComplete'),
      progressAndAchievment: field(request, 'progressAndAchievment'),
      difficultAndSolution: field(request, 'difficultAndSolution'),
      direktris: { name: user.name },
      image: requiredPhoto(request),
      createdAt: now,
      updatedAt: now,
    };
    row.report = report;
    return ok(report);
  });

  api.put('/daily-report/:id', async (request) => {
    const row = recordOfReport(request, (r, id) => r.report?.id === id);
    const report = row.report!;
    Object.assign(report, {
      lesson: field(request, 'lesson'),
      publish: publishOf(request),
      followUpWorkComplete: field(request, 'followUpWorkComplete'),
      progressAndAchievment: field(request, 'progressAndAchievment'),
      difficultAndSolution: field(request, 'difficultAndSolution'),
    });
    report.image = photoOr(request, report.image);
    report.updatedAt = new Date().toISOString();
    return ok(report);
  });

  api.post('/daily-report-new', async (request) => {
    const { user, row } = recordForNew(request);
    const lessons = lessonsOf(request);
    const publish = publishOf(request);
    const id = ctx.state.newId();
    const now = new Date().toISOString();
    const report: DemoReportNew = {
      id,
      attendanceStudentId: row.id,
      studentId: row.studentId,
      itemAssessmentDaily: itemsOf(id, row, lessons),
      publish,
      kognitif: field(request, 'kognitif'),
      bahasa: field(request, 'bahasa'),
      gerak: field(request, 'gerak'),
      sosial: field(request, 'sosial'),
      direktris: { name: user.name },
      image: requiredPhoto(request),
      createdAt: now,
      updatedAt: now,
    };
    row.reportnew = report;
    return ok(report);
  });

  api.put('/daily-report-new/:id', async (request) => {
    const row = recordOfReport(request, (r, id) => r.reportnew?.id === id);
    const report = row.reportnew!;
    const lessons = lessonsOf(request);
    const publish = publishOf(request);
    Object.assign(report, {
      itemAssessmentDaily: itemsOf(report.id, row, lessons),
      publish,
      kognitif: field(request, 'kognitif'),
      bahasa: field(request, 'bahasa'),
      gerak: field(request, 'gerak'),
      sosial: field(request, 'sosial'),
    });
    report.image = photoOr(request, report.image);
    report.updatedAt = new Date().toISOString();
    return ok(report, 'Daily report updated');
  });

  // A PDF of a pupil's observation reports between two days (both included), for the staff of the
  // pupil's branch (the school's admins: any pupil of the school). The answer is the file's address,
  // served without authorization for a while.
  api.get('/daily-report-new-exportpdf', async (request) => {
    const user = userOf(request);
    const startDate = queryText(request, 'startDate');
    const endDate = queryText(request, 'endDate');
    const day = /^\d{4}-\d{2}-\d{2}$/;
    if (!day.test(startDate) || !day.test(endDate) || startDate > endDate) {
      throw new HttpError(400, 'startDate and endDate must be yyyy-MM-dd, the start not after the end');
    }
    const pupil = data().students.find((s) => s.id === queryText(request, 'studentId') && s.trash === 0);
    if (!pupil) throw new HttpError(404, 'Not found');
    if (!staffOfPupil(ctx.state, user, pupil)) throw new HttpError(403, 'Forbidden');
    const rows = data()
      .attendanceStudents.filter((r) => {
        const on = r.date.slice(0, 10);
        return r.studentId === pupil.id && r.reportnew && on >= startDate && on <= endDate;
      })
      .sort((a, b) => a.date.localeCompare(b.date));
    const shown = rows.slice(0, 8);
    const lines = [
      'Laporan Harian',
      pupil.name,
      `Periode ${startDate} s/d ${endDate}`,
      ...(rows.length === 0 ? ['Belum ada laporan pada periode ini.'] : []),
      ...shown.flatMap((r) => {
        const report = r.reportnew!;
        return [
          `${r.date.slice(0, 10)}${report.publish === 1 ? '' : ' (draf)'}`,
          `Kognitif: ${report.kognitif ?? '-'}`,
          `Bahasa: ${report.bahasa ?? '-'}`,
          `Gerak: ${report.gerak ?? '-'}`,
          `Sosial: ${report.sosial ?? '-'}`,
        ];
      }),
      ...(rows.length > shown.length ? [`... dan ${rows.length - shown.length} laporan lainnya`] : []),
    ];
    // A random name that expires, at an address from the configured base.
    const path = ctx.files.saveTemporaryExport(`laporan-harian-${startDate}-${endDate}`, makePdf(lines));
    return ok(ctx.publicUrl(path));
  });
});
