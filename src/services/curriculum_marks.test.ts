/*
 * Checks the calls for a pupil's quarterly marks against the demo server: reading, exporting,
 * changing and creating marks, and adding a quarterly report. Tests start signed in as a teacher
 * and sign in again as a parent where access is the point. Writes are mostly proved by reading the
 * marks back, while planted replies cover statuses and bodies the demo server would not give. The
 * methods fail in different ways, by throwing into guard, by returning early or by building a
 * failed envelope, and the collected log lines help to tell these apart.
 */
import { describe, expect, it } from 'vitest';
import { schoolId } from '../../demo-server/data/accounts';
import { CURRENT } from '../../demo-server/data/marks';
import { STUDENT_AISYAH_ID, STUDENT_BIMA_ID } from '../../demo-server/data/students';
import { decodeJson } from '../lib/json';
import { AssessmentCurriculumModel } from '../models/assessment_curriculum_model';
import { withDemoApi, withLogCheck } from './api_testing';
import { AssessmentCurriculumServices } from './assessment_curriculum';
import { CurriculumServices } from './curriculum';

const api = withDemoApi({ signIn: 'teacher@example.com' });
const lines = withLogCheck(new Set(['Bearer ey']));

const svc = () => new CurriculumServices();
const READ = '/api/v1/curriculum-student-new';
const EXPORT = '/api/v1/curriculum-student-new-export';
const UPDATE = '/api/v1/curriculum-student-new/:id';
const CREATE = '/api/v1/curriculum-student-new-nullId';
const ADD = '/api/v1/add-curriculum-student-new';
const S = String(CURRENT.startYear);
/**
 * A school year spans two calendar years, so its end is the start plus one.
 */
const E = String(CURRENT.startYear + 1);
const entry = (extra: object = {}) => ({ id: 'm', subCurriculumName: 'Bahasa', listNilai: [{ trimester: 1, nilai: 2, id: 'n' }], ...extra });

/**
 * Only the quarter and the item vary, so two calls with the same arguments aim at the same mark
 * and the second must collide with the first.
 */
const create = (trimester: string, item = 'vu-area-5-content-1-assessment-1') =>
  svc().updateNilaiCurriculumStudentNullId(2, STUDENT_AISYAH_ID, schoolId, item, 'Area', 'Vevor Uzoz', '5.1', 'Isi', '2024', '2025', trimester);

describe('getCurriculumStudentNew', () => {
  it("reads the pupil's items of the year up to the quarter, each with its marks so far", async () => {
    const list = await svc().getCurriculumStudentNew(STUDENT_AISYAH_ID, '2024', '2025', '3');
    const sent = api.server.requests.last('GET', READ);
    expect(sent?.query).toEqual({ studentId: STUDENT_AISYAH_ID, startYear: '2024', endYear: '2025', trimester: '3' });
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(list.map((e) => e.subCurriculumName)).toEqual([
      'Keterampilan Hidup Dasar dalam Vevor Uzoz',
      'Pengembangan dan Pendidikan Indra',
      'Bahasa',
      'Matematika',
      'Budaya: Sains, Geografi, dan Sejarah',
    ]);
    // Asking for quarter 3 brings the earlier quarters too: the quarter is an upper bound, not a
    // filter for one.
    expect(list[0].listNilai.map((n) => n.trimester)).toEqual([1, 2, 3]);
    // the last item is marked from the second quarter on
    expect(list[4].listNilai.map((n) => n.trimester)).toEqual([2, 3]);
    expect(list[0].materialName).toBe('Menuang air dari teko ke gelas');
    expect(list[0].indicator).toContain('menuang air');
  });

  it.each([
    { status: 299, count: 1 },
    { status: 300, count: 0 },
  ])('status $status with a "data" list gives $count entries', async ({ status, count }) => {
    api.server.failures.set('GET', READ, { status, body: { data: [entry()] } });
    expect(await svc().getCurriculumStudentNew('s', '2024', '2025', '1')).toHaveLength(count);
  });

  // The faults are caught in two places: the method itself throws when "data" is not a list, and
  // readList throws on a bad element. Both pass through guard, hence the one log prefix for all
  // rows.
  it.each([
    { why: 'an element that is not an object', data: [entry(), 3] },
    { why: 'a mark that does not parse', data: [entry({ listNilai: [{ trimester: '1' }] })] },
    { why: '"data" an object', data: entry() },
    { why: '"data" null', data: null },
  ])('$why gives an empty list, not a partial one', async ({ data }) => {
    api.server.failures.set('GET', READ, { status: 200, body: { data } });
    expect(await svc().getCurriculumStudentNew('s', '2024', '2025', '1')).toEqual([]);
    expect(lines.some((l) => l.startsWith('error get Curriculum Final Report new: '))).toBe(true);
  });

  it("a parent reads her own child's marks, not another family's", async () => {
    await api.signIn('parent@example.com');
    // The non-empty list for her own child shows that the sign-in works, so the empty one after it
    // comes from the refusal.
    expect(await svc().getCurriculumStudentNew(STUDENT_BIMA_ID, S, E, String(CURRENT.trimester))).not.toEqual([]);
    expect(await svc().getCurriculumStudentNew('student-4', S, E, String(CURRENT.trimester))).toEqual([]);
    expect(api.server.requests.last('GET', READ)?.status).toBe(403);
  });
});

describe('exportCurriculumStudentNew', () => {
  it('sends the quarter in decimal and gives the address of a PDF', async () => {
    const address = await svc().exportCurriculumStudentNew(STUDENT_AISYAH_ID, '2024', '2025', 3);
    expect(api.server.requests.last('GET', EXPORT)?.query).toEqual({ studentId: STUDENT_AISYAH_ID, startYear: '2024', endYear: '2025', trimester: '3' });
    const res = await fetch(address!);
    expect(res.status).toBe(200);
    // A PDF file begins with the text "%PDF-", so five bytes are enough to recognise it and the
    // binary rest is not decoded.
    expect(new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  // Three ways lead to null: a null "data" is passed on as a normal answer, status 300 returns
  // before the body is read, and a number throws and falls back through guard.
  it.each([
    { why: 'status 200 with "data" null', status: 200, body: { data: null } },
    { why: 'a refused export', status: 300, body: { data: 'http://x/a.pdf' } },
    { why: '"data" a number', status: 200, body: { data: 4 } },
  ])('$why gives nothing', async ({ status, body }) => {
    api.server.failures.set('GET', EXPORT, { status, body });
    expect(await svc().exportCurriculumStudentNew('s', '2024', '2025', 1)).toBeNull();
  });
});

describe('mark changes', () => {
  it('changes a mark by id with a JSON body of the integer', async () => {
    // Quarter "1" limits each item to its first mark, so listNilai[0] is the same mark here and in
    // the second read.
    const [first] = await svc().getCurriculumStudentNew(STUDENT_AISYAH_ID, '2024', '2025', '1');
    const id = first.listNilai[0].id!;
    expect(await svc().updateNilaiCurriculumStudent(id, 10)).toBe(true);
    const sent = api.server.requests.last('PUT', UPDATE);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.body).toEqual({ nilai: 10 });
    const [again] = await svc().getCurriculumStudentNew(STUDENT_AISYAH_ID, '2024', '2025', '1');
    expect(again.listNilai[0].nilai).toBe(10);
  });

  // A 204 counts as success because any status up to 299 does, and the body is not read for either
  // row.
  it.each([
    { status: 404, ok: false },
    { status: 204, ok: true },
  ])('a change answered $status gives $ok', async ({ status, ok }) => {
    api.server.failures.set('PUT', UPDATE, { status, body: { whatever: 1 } });
    expect(await svc().updateNilaiCurriculumStudent('x', 1)).toBe(ok);
    if (!ok) expect(lines).toContain('error update Curriculum : Error: gagal Update Curriculum');
  });

  it('creates a mark with the keys in order, the quarter as text; a second one is refused (409) with its message logged', async () => {
    // This first call must succeed for the second to be refused, so the item has to start without
    // a mark in quarter 3.
    expect(await create('3')).toBe(true);
    const sent = api.server.requests.last('POST', CREATE);
    // The order comes from the object literal in the service, so reordering its keys fails here.
    expect(Object.keys(sent?.body as object)).toEqual([
      'nilai', 'studentId', 'schoolId', 'assessmentCurriculumId', 'subCurriculumName', 'curriculumName',
      'numberItemSubCurriculum', 'itemSubCurriculumName', 'startYear', 'endYear', 'trimester',
    ]);
    expect((sent?.body as { trimester: unknown }).trimester).toBe('3');
    expect(await create('3')).toBe(false);
    // The method logs the server's message and returns false without throwing, so guard adds no
    // line after it and this one is last.
    expect(lines.at(-1)).toBe('error update Curriculum : Nilai untuk triwulan ini sudah ada');
  });

  it('a refusal without a message gives false; a parent may not create marks', async () => {
    api.server.failures.set('POST', CREATE, { status: 409, body: { nope: 1 } });
    expect(await create('4')).toBe(false);
    await api.signIn('parent@example.com');
    // The planted 409 has to go first; otherwise it would answer the parent's call too, and the
    // status below would be 409 instead of the server's own 403.
    api.server.failures.clear();
    expect(await create('4')).toBe(false);
    expect(api.server.requests.last('POST', CREATE)?.status).toBe(403);
  });
});

describe('addCurriculumStudentNewByDirektris', () => {
  it("sends the school and the selection as JSON text, and the server's envelope comes back", async () => {
    const [item] = await new AssessmentCurriculumServices().getAssessmentCurriculum('', '', 'vu-area-7-content-1');
    const res = await svc().addCurriculumStudentNewByDirektris(STUDENT_AISYAH_ID, '2024', '2025', '3', [item]);
    expect(res.success).toBe(true);
    const body = api.server.requests.last('POST', ADD)?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['schoolId', 'studentId', 'startYear', 'endYear', 'trimester', 'listAssessment']);
    expect(body.schoolId).toBe(schoolId);
    // The selection is JSON text inside a JSON body, so it needs a second decoding before the item
    // can be read.
    expect(AssessmentCurriculumModel.fromJson((decodeJson(body.listAssessment as string) as never[])[0]).id).toBe(item.id);
    const list = await svc().getCurriculumStudentNew(STUDENT_AISYAH_ID, '2024', '2025', '3');
    // The added report opens the item with a single mark of 0 in the chosen quarter, ready to be
    // changed by its id later.
    expect(list.find((e) => e.assessmentCurriculumId === item.id)?.listNilai).toEqual([expect.objectContaining({ trimester: 3, nilai: 0 })]);
  });

  it('an empty selection goes as "[]"; a refusal comes back as the envelope, message included', async () => {
    const res = await svc().addCurriculumStudentNewByDirektris(STUDENT_AISYAH_ID, '2024', '2025', '1', []);
    expect((api.server.requests.last('POST', ADD)?.body as { listAssessment: unknown }).listAssessment).toBe('[]');
    // The refusal is an ordinary envelope with a "success" of false, so it is returned as it came
    // and its message survives.
    expect([res.success, res.message]).toEqual([false, 'Pilih minimal satu konten']);
  });

  // Neither body carries a boolean "success", so the method ends in its catch even at status 200.
  // The technical error goes to the log, and the caller gets the plain wording from failureText.
  it.each([
    { why: 'an empty object', status: 200, body: {} },
    { why: 'a list', status: 200, body: [] },
  ])('$why gives a failed envelope with a plain message, not the error\'s text', async ({ status, body }) => {
    api.server.failures.set('POST', ADD, { status, body });
    const res = await svc().addCurriculumStudentNewByDirektris('s', '2024', '2025', '1', []);
    expect([res.success, res.message]).toEqual([false, 'Terjadi kesalahan. Coba lagi.']);
  });
});
