/*
 * Exercises PTMServices over HTTP against the demo server, then the two pure helpers that build
 * and read a report's section texts. A typical test plants a reply for a route or uses the demo
 * data, makes a call on a new service object, and compares both the result and the request the
 * server recorded. Tests count on starting signed in as the teacher with unchanged demo reports,
 * because several clear the token, sign in as a parent or save reports without putting things
 * back.
 */
import { describe, expect, it } from 'vitest';
import { PTM_DRAFT_ID, PTM_PUBLISHED_ID, AGE_GROUP_3_4, AGE_GROUP_4_5 } from '../../demo-server/data/ptm';
import { STUDENT_AISYAH_ID, STUDENT_BIMA_ID } from '../../demo-server/data/students';
import { decodeJson, encodeJson, getKey, isJsonObject, type JsonObject } from '../lib/json';
import { PtmStudentModel } from '../models/ptm_student_model';
import { ItemScreeningPTM } from '../models/screening_ptm_model';
import { OTHER_TEACHER, withDemoApi, withLogCheck } from './api_testing';
import { PTM_SAVE_SECTION_KEYS, PTMServices, ptmSaveBody, ptmSectionTexts, type PtmSectionTexts } from './ptm_service';

const api = withDemoApi({ signIn: 'teacher@example.com' });
const lines = withLogCheck(new Set(['Bearer ey']));

const svc = () => new PTMServices();
/**
 * The list and the detail share this path and differ only in the query, studentId or id, so two
 * rows of the table below use it.
 */
const LIST = '/api/v1/ptm';

/**
 * By default each text is its own key inside a paragraph tag, so a section stored under the wrong
 * key shows up when it is read back.
 */
function sections(fill: (key: string) => string = (k) => `<p>${k}</p>`): PtmSectionTexts {
  return Object.fromEntries(PTM_SAVE_SECTION_KEYS.map((k) => [k, fill(k)])) as PtmSectionTexts;
}

describe('the envelope rules', () => {
  // Each row holds the method's name, the HTTP method, the route and the call. The route is the
  // pattern with ":id", not the real id, because planted replies and recorded requests are looked
  // up by it. changeAgeScreening and exportPTM follow other rules: the first reads its reply
  // leniently, the second returns text or null.
  const calls: [string, string, string, () => Promise<import('../models/response_model').ResponseModel>][] = [
    ['getPTMbyStudentId', 'GET', LIST, () => svc().getPTMbyStudentId(STUDENT_AISYAH_ID)],
    ['getDetailPTMbyId', 'GET', LIST, () => svc().getDetailPTMbyId(PTM_DRAFT_ID)],
    ['createPTM', 'POST', '/api/v1/ptm-new', () => svc().createPTM('2025/2026', STUDENT_AISYAH_ID, 1)],
    ['checkPTM', 'POST', '/api/v1/ptm-check', () => svc().checkPTM('2024/2025', STUDENT_AISYAH_ID, 1)],
    ['updatePTM', 'PUT', '/api/v1/ptm/:id', () => svc().updatePTM({ status: 1 }, PTM_DRAFT_ID)],
  ];

  it.each(calls)('%s: below 300 the body is the envelope', async (_name, method, path, call) => {
    // 299 is the last status whose body is read. The data "d" is neither a list nor a record,
    // which shows that the envelope passes it on without looking at its shape.
    api.server.failures.set(method, path, { status: 299, body: { success: true, message: 'm', data: 'd', totalPage: 3 }, once: true });
    const envelope = await call();
    expect([envelope.success, envelope.message, envelope.data, envelope.totalPage]).toEqual([true, 'm', 'd', 3]);
  });

  it.each(calls)('%s: 300 and above fail with the body\'s "message" as text, without its data', async (_name, method, path, call) => {
    // The first body claims success, but status 300 overrides it. The second has no message and
    // ends up with the text "null"; the third has the number 42 and gives "42".
    for (const [body, message] of [
      [{ success: true, message: 'Ditolak', data: 'd' }, 'Ditolak'],
      [{ success: true, data: 'd' }, 'null'],
      [{ message: 42 }, '42'],
    ] as const) {
      api.server.failures.set(method, path, { status: 300, body, once: true });
      const envelope = await call();
      expect([envelope.success, envelope.message, envelope.data]).toEqual([false, message, null]);
    }
  });

  it.each(calls)('%s: a body that is not JSON or no token fail with a plain message, not the error\'s text', async (_name, method, path, call) => {
    api.server.failures.set(method, path, { status: 500, html: true, once: true });
    const html = await call();
    expect([html.success, html.message]).toEqual([false, 'Terjadi kesalahan. Coba lagi.']);

    // Clearing the stored values removes the token. The other four methods read a claim first,
    // while updatePTM does not, so its failure has to come from send.
    api.prefs.values.clear();
    const before = api.server.requests.count(method, path);
    const signedOut = await call();
    expect([signedOut.success, signedOut.message]).toEqual([false, 'Terjadi kesalahan. Coba lagi.']);
    expect(api.server.requests.count(method, path)).toBe(before);
  });

  it('changeAgeScreening reads the envelope whatever the status', async () => {
    // envelopeStrict would give null data at status 400; the 7 that comes through shows the
    // lenient reading.
    api.server.failures.set('PUT', '/api/v1/ptm-change-age-screening/:id', { status: 400, body: { success: false, message: 'Usia salah', data: 7 }, once: true });
    const refused = await svc().changeAgeScreening(PTM_DRAFT_ID, AGE_GROUP_3_4);
    expect([refused.success, refused.message, refused.data]).toEqual([false, 'Usia salah', 7]);
    api.server.failures.set('PUT', '/api/v1/ptm-change-age-screening/:id', { status: 500, html: true, once: true });
    expect((await svc().changeAgeScreening(PTM_DRAFT_ID, AGE_GROUP_3_4)).success).toBe(false);
  });
});

describe('calls and bodies', () => {
  it('lists the pupil\'s reports and reads each as a record; the detail is one record', async () => {
    const list = await svc().getPTMbyStudentId(STUDENT_AISYAH_ID);
    expect(list.success).toBe(true);
    const reports = (list.data as JsonObject[]).map((r) => PtmStudentModel.fromJson(r));
    expect(reports.map((r) => [r.id, r.status])).toEqual([
      [PTM_DRAFT_ID, 0],
      [PTM_PUBLISHED_ID, 1],
    ]);
    expect(api.server.requests.last('GET', LIST)?.query).toEqual({ studentId: STUDENT_AISYAH_ID });
    const detail = PtmStudentModel.fromJson((await svc().getDetailPTMbyId(PTM_PUBLISHED_ID)).data);
    expect([detail.direktris.id, detail.screeningPTM.map((e) => e.status)]).toEqual(['user-teacher-1', [1, 0]]);
    expect(api.server.requests.last('GET', LIST)?.query).toEqual({ id: PTM_PUBLISHED_ID });
    expect(lines).toContain('berhasil get');
  });

  it('creates with the body keys in order, the teacher\'s id and the quarter as text', async () => {
    // The quarter is the number 3 here and the text "3" in the body and in the record read back.
    // The teacher's id is not an argument: createPTM takes it from the token's id claim.
    const created = await svc().createPTM('2025/2026', STUDENT_AISYAH_ID, 3);
    expect(created.success).toBe(true);
    const sent = api.server.requests.last('POST', '/api/v1/ptm-new');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.body).toEqual({ studentId: STUDENT_AISYAH_ID, direktrisId: 'user-teacher-1', academicYear: '2025/2026', trimester: '3' });
    // toEqual ignores the order of keys, so the order is compared as a list.
    expect(Object.keys(sent?.body as object)).toEqual(['studentId', 'direktrisId', 'academicYear', 'trimester']);
    const detail = PtmStudentModel.fromJson((await svc().getDetailPTMbyId(created.data as string)).data);
    expect([detail.academicYear, detail.trimester, detail.status]).toEqual(['2025/2026', '3', 0]);
    expect(lines).toContain('PTM berhasil dibuat');
  });

  it('without year and quarter sends null and "null" and returns the server\'s verdict', async () => {
    const refused = await svc().createPTM(null, STUDENT_AISYAH_ID, null);
    expect(api.server.requests.last('POST', '/api/v1/ptm-new')?.body).toMatchObject({ academicYear: null, trimester: 'null' });
    expect([refused.success, refused.message]).toEqual([false, 'Tahun ajaran dan trimester wajib diisi']);
  });

  it('checks with the quarter as text and no teacher id; a parent finds only published reports', async () => {
    const found = await svc().checkPTM('2024/2025', STUDENT_AISYAH_ID, 2);
    expect(getKey(found.data as JsonObject, 'id')).toBe(PTM_DRAFT_ID);
    expect(api.server.requests.last('POST', '/api/v1/ptm-check')?.body).toEqual({ studentId: STUDENT_AISYAH_ID, academicYear: '2024/2025', trimester: '2' });
    await api.signIn('parent@example.com');
    // A refused call would have null data as well, so the next check matters: the same parent does
    // get the published report of quarter 1, which ties this null to the draft.
    expect((await svc().checkPTM('2024/2025', STUDENT_AISYAH_ID, 2)).data).toBeNull();
    expect(getKey((await svc().checkPTM('2024/2025', STUDENT_AISYAH_ID, 1)).data as JsonObject, 'id')).toBe(PTM_PUBLISHED_ID);
    expect(lines).toContain('Get PTM BErhasil');
  });

  it('saves the 22-key body as given, then a change of age group drops the checklist, then publishing', async () => {
    // The steps below build on each other: the report must exist before the save, the save must
    // fill the checklist before the change can empty it, and publishing comes last because it
    // locks the report.
    const id = (await svc().createPTM('2023/2024', STUDENT_BIMA_ID, 1)).data as string;
    // The entries are sent with "x" and "y" as category and content, yet the record read back has
    // other texts: the server finds them by itemSubScreeningId and keeps the status from the
    // entry.
    const item = (q: string, status: number) =>
      new ItemScreeningPTM({ itemSubScreeningId: `${AGE_GROUP_3_4}-${q}`, category: 'x', content: 'y', status });
    const body = ptmSaveBody(sections(), AGE_GROUP_3_4, [item('motorik-q1', 1), item('sosial-q2', 0)]);
    const saved = await svc().updatePTM(body, id);
    expect([saved.success, saved.message]).toEqual([true, 'PTM berhasil diupdate']);
    const sent = api.server.requests.last('PUT', '/api/v1/ptm/:id')?.body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([...PTM_SAVE_SECTION_KEYS, 'screeningId', 'listItemScreeningPTM']);
    expect(typeof sent.listItemScreeningPTM).toBe('string');

    let report = PtmStudentModel.fromJson((await svc().getDetailPTMbyId(id)).data);
    expect(report.EmotionObservationAnalysis).toBe('<p>emotionObservationAnalysis</p>');
    expect(report.screeningId).toBe(AGE_GROUP_3_4);
    expect(report.screeningPTM.map((e) => [e.category, e.content, e.status])).toEqual([
      ['Motorik Kasar', 'Melompat dengan dua kaki', 1],
      ['Sosial Emosi', 'Menunggu giliran', 0],
    ]);

    const changed = await svc().changeAgeScreening(id, AGE_GROUP_4_5);
    expect(changed.success).toBe(true);
    expect(api.server.requests.last('PUT', '/api/v1/ptm-change-age-screening/:id')?.body).toEqual({ screeningId: AGE_GROUP_4_5 });
    report = PtmStudentModel.fromJson((await svc().getDetailPTMbyId(id)).data);
    // The two saved entries belong to the earlier age group; the server clears them on the change,
    // without the client sending an empty checklist.
    expect([report.screeningId, report.screeningPTM]).toEqual([AGE_GROUP_4_5, []]);

    expect((await svc().updatePTM({ status: 1 }, id)).success).toBe(true);
    expect(api.server.requests.last('PUT', '/api/v1/ptm/:id')?.body).toEqual({ status: 1 });
    // The same body was accepted before publishing, and the message ties the refusal to the
    // published state, not to the content.
    const again = await svc().updatePTM(body, id);
    expect([again.success, again.message]).toEqual([false, 'PTM sudah dipublish']);
    expect(lines).toEqual(expect.arrayContaining(['Data', 'BERHASIL update daily report', 'Get Service getScreening']));
  });

  it('exports: the address as text; a failure, a 200 with "data" null, or a parent on a draft give null', async () => {
    const address = await svc().exportPTM(PTM_PUBLISHED_ID);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/exports\/ptm-.*\.pdf$/);
    const sent = api.server.requests.last('GET', '/api/v1/ptm-exportpdf');
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(sent?.headers.authorization).toBe('Bearer ***');
    const pdf = await fetch(address!);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 8))).toBe('%PDF-1.4');

    // Here the null comes from the explicit check on data; in the 500 case below it comes from the
    // status check, before the body is read.
    api.server.failures.set('GET', '/api/v1/ptm-exportpdf', { status: 200, body: { success: true, data: null }, once: true });
    expect(await svc().exportPTM(PTM_PUBLISHED_ID)).toBeNull();
    api.server.failures.set('GET', '/api/v1/ptm-exportpdf', { status: 500, once: true });
    expect(await svc().exportPTM(PTM_PUBLISHED_ID)).toBeNull();
    await api.signIn('parent@example.com');
    expect(await svc().exportPTM(PTM_DRAFT_ID)).toBeNull();
    expect(await svc().exportPTM(PTM_PUBLISHED_ID)).not.toBeNull();
  });
});

describe('access', () => {
  it.each([
    ['a teacher of another branch', { ...OTHER_TEACHER, branchId: 'branch-other' }],
  ])('%s gets 403 on every call', async (_name, user) => {
    api.server.state.data.users.push(user);
    try {
      await api.signIn(user.email);
      expect((await svc().getPTMbyStudentId(STUDENT_AISYAH_ID)).message).toBe('Forbidden');
      expect((await svc().getDetailPTMbyId(PTM_DRAFT_ID)).message).toBe('Forbidden');
      expect((await svc().createPTM('2026/2027', STUDENT_AISYAH_ID, 1)).message).toBe('Forbidden');
      expect((await svc().updatePTM({ status: 1 }, PTM_DRAFT_ID)).message).toBe('Forbidden');
      expect((await svc().changeAgeScreening(PTM_DRAFT_ID, AGE_GROUP_3_4)).message).toBe('Forbidden');
      // exportPTM returns no envelope, so the refusal can be seen only as null.
      expect(await svc().exportPTM(PTM_DRAFT_ID)).toBeNull();
    } finally {
      // pop removes the last user, so nothing in between may add another. It stands in finally so
      // that a failed expectation does not leave this teacher in the server's data.
      api.server.state.data.users.pop();
    }
  });

  it('a parent may not list, create or change reports, nor check another family\'s child', async () => {
    await api.signIn('parent@example.com');
    expect((await svc().getPTMbyStudentId(STUDENT_AISYAH_ID)).message).toBe('Forbidden');
    expect((await svc().createPTM('2026/2027', STUDENT_AISYAH_ID, 1)).message).toBe('Forbidden');
    expect((await svc().updatePTM({ status: 1 }, PTM_DRAFT_ID)).message).toBe('Forbidden');
    expect((await svc().checkPTM('2024/2025', 'student-4', 1)).message).toBe('Forbidden');
  });

  it('a save refuses a checklist entry of another age group and unknown keys', async () => {
    // The entry's id carries one age group while the body names another; the sections themselves
    // are filled as in a save that succeeds.
    const foreign = new ItemScreeningPTM({ itemSubScreeningId: `${AGE_GROUP_4_5}-kognitif-q1`, status: 1 });
    const refused = await svc().updatePTM(ptmSaveBody(sections(), AGE_GROUP_3_4, [foreign]), PTM_DRAFT_ID);
    expect(refused.success).toBe(false);
    expect((await svc().updatePTM({ direktrisId: 'x' }, PTM_DRAFT_ID)).success).toBe(false);
    // The refused body named an age group too, so reading back null shows that the save was not
    // stored in part.
    const report = PtmStudentModel.fromJson((await svc().getDetailPTMbyId(PTM_DRAFT_ID)).data);
    expect([report.screeningId, report.screeningPTM]).toEqual([null, []]);
  });
});

describe('ptmSaveBody and ptmSectionTexts', () => {
  it('writes the 22 keys in order, the checklist as its writer\'s JSON text ("[]" when empty)', () => {
    const entry = new ItemScreeningPTM({ itemSubScreeningId: 'q1', category: 'Bahasa', content: 'Menyebut', status: 1 });
    const body = ptmSaveBody(sections(), null, [entry]);
    expect(Object.keys(body)).toEqual([...PTM_SAVE_SECTION_KEYS, 'screeningId', 'listItemScreeningPTM']);
    expect(Object.keys(body)).toHaveLength(22);
    expect(body.screeningId).toBeNull();
    expect(body.listItemScreeningPTM).toBe(encodeJson([entry]));
    // Comparing with encodeJson alone would let both sides change together; the literal fixes the
    // key order and the nulls written for unset fields.
    expect(body.listItemScreeningPTM).toBe(
      '[{"id":null,"itemSubScreeningId":"q1","content":"Menyebut","category":"Bahasa","status":1,"trash":null,"createdAt":null,"updatedAt":null}]',
    );
    expect(ptmSaveBody(sections(), 's', []).listItemScreeningPTM).toBe('[]');
  });

  it('reads the sections from the record, "EmotionObservationAnalysis" included; absent ones are ""', () => {
    const json = decodeJson('{"direktris":{},"EmotionObservationAnalysis":"<p>e</p>","followUpArt":"<i>a</i>","recomendation":null}');
    expect(isJsonObject(json)).toBe(true);
    const texts = ptmSectionTexts(PtmStudentModel.fromJson(json));
    expect(texts.emotionObservationAnalysis).toBe('<p>e</p>');
    expect(texts.followUpArt).toBe('<i>a</i>');
    // Of the twenty sections two have text. recomendation is null and the other 17 are absent, and
    // all 18 come out as empty text.
    expect(Object.entries(texts).filter(([, v]) => v === '').map(([k]) => k)).toHaveLength(18);
  });
});
