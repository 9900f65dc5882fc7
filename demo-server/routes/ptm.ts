// Parent–teacher meeting reports: list, detail, create, check, update (the sections and the
// age-screening checklist, or publishing), change of age group (which drops the checklist) and the PDF
// export; and the school's age-screening catalogue. Staff of the pupil's school act on the reports of
// pupils of their branch (the school's admins on any pupil of the school); a parent may only check and
// export the published reports of her own children.
import type { FastifyRequest } from 'fastify';
import { ensureOwn, userOf } from '../auth';
import { defineRoutes } from '../context';
import {
  PTM_SECTION_KEYS,
  type DemoPtm,
  type DemoPtmChecklistEntry,
  type DemoScreeningAgeGroup,
  type DemoScreeningQuestion,
} from '../data/ptm';
import type { DemoStudent } from '../data/students';
import { HttpError, ok } from '../http';
import { makePdfPages } from '../pdf';
import type { DemoState, DemoUser } from '../state';

type Json = Record<string, unknown>;
/**
 * typeof also answers 'object' for null and for arrays, so both are excluded by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The longest section text in characters, markup included; exactly this length still passes.
 */
const MAX_SECTION = 100_000;
const MAX_CHECKLIST = 500;
const YEAR = /^(\d{4})\/(\d{4})$/;

/** The keys of a save body besides the sections ("emotionObservationAnalysis" with a lower-case e). */
const SAVE_SECTION_KEYS = PTM_SECTION_KEYS.map((k) => (k === 'EmotionObservationAnalysis' ? 'emotionObservationAnalysis' : k));

/**
 * A missing key and a repeated one, which the query parser turns into an array, both read as ''.
 * Callers therefore handle a single "not given" case.
 */
function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/**
 * A request without a body, or with a JSON array or a bare value, ends here with 400, so the
 * handlers can look up keys without further checks.
 */
function bodyOf(request: FastifyRequest): Json {
  if (!isObject(request.body)) throw new HttpError(400, 'JSON object body expected');
  return request.body;
}

/** The pupil of that id, not deleted; 404 otherwise. */
export function livePupil(state: DemoState, id: unknown): DemoStudent {
  // An id that is not a string matches no pupil and gets the same 404 as an unknown one.
  const pupil = typeof id === 'string' ? state.data.students.find((s) => s.id === id && s.trash === 0) : undefined;
  if (!pupil) throw new HttpError(404, 'Murid tidak ditemukan');
  return pupil;
}

/** The pupils of the user's branch (every pupil of the school for its admins). */
export function staffOfPupil(state: DemoState, user: DemoUser, pupil: DemoStudent): boolean {
  // A null roleId marks a parent, who is refused here; the routes open to parents compare
  // pupil.parentId instead.
  if (user.roleId === null || pupil.trash !== 0 || pupil.schoolId !== user.schoolId) return false;
  // Admins are accepted before the classes are looked at, so a pupil who is in no class stays
  // within their reach.
  if (state.roleOf(user)?.name === 'Admin Sekolah') return true;
  const data = state.data;
  // A pupil counts as belonging to the branch of her main class and of each class she is enrolled
  // in. One enrolled in two branches can be handled by the staff of both.
  const classIds = new Set([pupil.classId, ...data.studentClasses.filter((m) => m.studentId === pupil.id).map((m) => m.classId)]);
  return data.classes.some((c) => classIds.has(c.id) && c.branchId === user.branchId && c.schoolId === user.schoolId);
}

function validYear(year: unknown): year is string {
  const m = typeof year === 'string' ? YEAR.exec(year) : null;
  // The second year must follow the first: '2030/2031' passes because 2031 is 2030 + 1, while
  // '2030/2032' fails, as does '2030-2031', which the pattern does not match.
  return m !== null && Number(m[2]) === Number(m[1]) + 1;
}

function stripHtml(html: string | null): string {
  // The order matters. Tags become spaces first, so '<p>a</p><p>b</p>' gives 'a b' and not 'ab',
  // and an escaped '&lt;b&gt;' is still text when it is decoded later. '&amp;' comes last of the
  // entities, so '&amp;lt;' ends as '&lt;' and is not decoded twice. Null gives an empty string.
  return (html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function wrap(text: string, width = 80): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The 1 is the space before the word. At width 80, a line of 70 characters still takes a word
    // of 9 (70 + 1 + 9 = 80), but a word of 10 starts the next line.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = '';
    }
    line = line === '' ? word.slice(0, width) : `${line} ${word}`;
  }
  // Empty text reaches this point with an empty line, so the result is an empty list and not one
  // blank line.
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Typed by the section keys, so a key added to PTM_SECTION_KEYS does not compile until it has a
 * title here. The printing order comes from that key list, not from this object.
 */
const SECTION_TITLES: Record<(typeof PTM_SECTION_KEYS)[number], string> = {
  spesialNeedOfChildren: 'Kebutuhan Khusus Anak',
  sensitivePeriodOfRegularity: 'Periode Sensitif terhadap Keteraturan',
  sensitivePeriodOfLanguage: 'Periode Sensitif terhadap Bahasa',
  sensitivePeriodOfSmallObject: 'Periode Sensitif terhadap Benda Kecil',
  sensitivePeriodOfMotion: 'Periode Sensitif terhadap Gerakan',
  sensitivePeriodOfAllSense: 'Periode Sensitif terhadap Seluruh Indera',
  sensitivePeriodOfSocialization: 'Periode Sensitif terhadap Sosialisasi',
  languageObservationAnalysis: 'Analisis Observasi Bahasa',
  cognitiveObservationAnalysis: 'Analisis Observasi Kognitif',
  motorMovementObservationAnalysis: 'Analisis Observasi Gerak-Motorik',
  EmotionObservationAnalysis: 'Sosial-Emosi',
  followUpLifeSkills: 'Keterampilan Hidup Dasar',
  followUpSensoryEducation: 'Pengembangan Pendidikan Indera',
  followUpLanguage: 'Bahasa',
  followUpMath: 'Matematika',
  followUpMathHealthPhysical: 'Pengembangan Diri, Kesehatan, dan Pendidikan jasmani',
  followUpCulture: 'Budaya: Sains, Geografi, Sejarah',
  followUpArt: 'Seni: Musik, Gerak dan tari dan Seni Visual',
  recomendation: 'Rekomendasi di rumah',
  otherRecomendation: 'Rekomendasi lainnya',
};

export default defineRoutes((api, ctx) => {
  // Read anew on each use, so the handlers follow ctx.state.data if that object is ever replaced.
  const data = () => ctx.state.data;

  const pupilOf = (id: unknown): DemoStudent => livePupil(ctx.state, id);

  /** 403 unless the user is staff of the pupil's branch. */
  const ensureStaff = (user: DemoUser, pupil: DemoStudent): void => {
    if (!staffOfPupil(ctx.state, user, pupil)) throw new HttpError(403, 'Forbidden');
  };

  /** The report, for a user who may act on it (staff of the pupil's branch); 404 / 403 otherwise. */
  const reportForStaff = (user: DemoUser, id: unknown): DemoPtm => {
    const report = typeof id === 'string' ? data().ptms.find((p) => p.id === id && p.trash === 0) : undefined;
    if (!report) throw new HttpError(404, 'PTM tidak ditemukan');
    // pupilOf throws 404 for a deleted pupil, so her reports can no longer be reached through this
    // helper even though they are still stored.
    ensureStaff(user, pupilOf(report.studentId));
    return report;
  };

  // An age group of another school is not found, just like a deleted one; callers treat both as
  // unknown.
  const ageGroupOf = (user: DemoUser, id: unknown): DemoScreeningAgeGroup | undefined =>
    typeof id === 'string' ? data().screenings.find((s) => s.id === id && s.trash === 0 && s.schoolId === user.schoolId) : undefined;

  // The checklist entries are copied and the author's claims are added for the answer. direktris
  // is null when the author's account no longer exists.
  const reportJson = (report: DemoPtm) => {
    const author = ctx.state.findUserById(report.direktrisId);
    return {
      ...report,
      direktris: author ? ctx.state.claimsOf(author) : null,
      screeningPTM: report.screeningPTM.map((e) => ({ ...e })),
    };
  };

  // The school's age-screening catalogue, in order.
  api.get('/screening', async (request) => {
    const user = userOf(request);
    if (queryText(request, 'schoolId') !== user.schoolId) throw new HttpError(403, 'Forbidden');
    // filter returns a new array, so sort does not reorder the stored catalogue.
    return ok(
      data()
        .screenings.filter((s) => s.schoolId === user.schoolId && s.trash === 0)
        .sort((a, b) => a.orderNumber - b.orderNumber)
        .map((s) => structuredClone(s)),
    );
  });

  // A pupil's reports (newest year and quarter first), or one report by id.
  api.get('/ptm', async (request) => {
    const user = userOf(request);
    const id = queryText(request, 'id');
    // An id takes precedence over studentId, which is then not looked at.
    if (id !== '') return ok(reportJson(reportForStaff(user, id)));
    const pupil = pupilOf(queryText(request, 'studentId'));
    ensureStaff(user, pupil);
    // Comparing as text is enough here: years have the fixed form '2024/2025' and the quarter is a
    // single digit. Swapping a and b puts the newest first.
    const rows = data()
      .ptms.filter((p) => p.studentId === pupil.id && p.trash === 0)
      .sort((a, b) => b.academicYear.localeCompare(a.academicYear) || b.trimester.localeCompare(a.trimester));
    return ok(rows.map(reportJson));
  });

  // A new empty report for a pupil, year and quarter; its author is the caller.
  api.post('/ptm-new', async (request) => {
    const body = bodyOf(request);
    const user = ensureOwn(request, body.direktrisId);
    if (typeof body.direktrisId !== 'string' || body.direktrisId === '') throw new HttpError(400, 'direktrisId is required');
    const pupil = pupilOf(body.studentId);
    ensureStaff(user, pupil);
    // The quarter must be the text '1' to '4'; the number 1 is refused too.
    if (!validYear(body.academicYear) || typeof body.trimester !== 'string' || !/^[1-4]$/.test(body.trimester)) {
      throw new HttpError(400, 'Tahun ajaran dan trimester wajib diisi');
    }
    const { academicYear, trimester } = body;
    // One live report per pupil, year and quarter; a deleted one does not block a new one. Nothing
    // is awaited between this check and the push below, so two requests cannot both pass it.
    if (data().ptms.some((p) => p.studentId === pupil.id && p.academicYear === academicYear && p.trimester === trimester && p.trash === 0)) {
      throw new HttpError(409, 'PTM untuk tahun ajaran dan trimester ini sudah ada');
    }
    const now = new Date().toISOString();
    // Each section starts as null, so a new report already has all its keys. The spread comes
    // first, so that the fields named below it win.
    const report: DemoPtm = {
      ...(Object.fromEntries(PTM_SECTION_KEYS.map((k) => [k, null])) as Record<(typeof PTM_SECTION_KEYS)[number], null>),
      id: ctx.state.newId(),
      studentId: pupil.id,
      trimester,
      academicYear,
      direktrisId: user.id,
      screeningId: null,
      status: 0,
      trash: 0,
      createdAt: now,
      updatedAt: now,
      screeningPTM: [],
    };
    data().ptms.push(report);
    return ok(report.id, 'PTM berhasil dibuat');
  });

  // The pupil's report of a year and quarter, or null. Parents see only published reports of their children.
  api.post('/ptm-check', async (request) => {
    const user = userOf(request);
    const body = bodyOf(request);
    const pupil = pupilOf(body.studentId);
    const parent = user.roleId === null;
    // A parent is matched through her userId, not her id, while staff go through the branch rule.
    if (parent ? pupil.parentId !== user.userId : !staffOfPupil(ctx.state, user, pupil)) throw new HttpError(403, 'Forbidden');
    if (typeof body.academicYear !== 'string' || typeof body.trimester !== 'string') throw new HttpError(400, 'academicYear and trimester are required');
    // For a parent a draft counts as not found, so she gets the same null whether a draft exists
    // or no report at all.
    const found = data().ptms.find(
      (p) => p.studentId === pupil.id && p.academicYear === body.academicYear && p.trimester === body.trimester && p.trash === 0 && (!parent || p.status === 1),
    );
    return ok(found ? reportJson(found) : null);
  });

  /** The checklist of a save: a JSON array text of entries naming questions of the age group. */
  const checklistOf = (report: DemoPtm, group: DemoScreeningAgeGroup | undefined, text: unknown): DemoPtmChecklistEntry[] => {
    if (typeof text !== 'string') throw new HttpError(400, 'listItemScreeningPTM must be a JSON text');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'listItemScreeningPTM must be a JSON array');
    }
    if (!Array.isArray(value) || value.length > MAX_CHECKLIST) throw new HttpError(400, 'listItemScreeningPTM must be a JSON array');
    // An empty list needs no age group, so a checklist can be cleared on a report that has none.
    if (value.length > 0 && !group) throw new HttpError(400, 'A checklist needs an age group');
    // Questions by id, with the name of the group they stand in. The stored category and content
    // come from this map, so the texts a client sends have no effect.
    const questions = new Map<string, { q: DemoScreeningQuestion; category: string }>();
    for (const sub of group?.item ?? []) for (const q of sub.item) questions.set(q.id, { q, category: sub.name });
    const seen = new Set<string>();
    const now = new Date().toISOString();
    // The result replaces the whole checklist, so stored entries not named in the list disappear.
    // A throw for one entry discards everything built so far, and the report is still untouched.
    return value.map((entry: unknown) => {
      if (!isObject(entry) || typeof entry.itemSubScreeningId !== 'string') throw new HttpError(400, 'Invalid checklist entry');
      const found = questions.get(entry.itemSubScreeningId);
      if (!found || seen.has(found.q.id)) throw new HttpError(400, 'Checklist entry names no question of the age group, or one twice');
      seen.add(found.q.id);
      if (entry.status !== 0 && entry.status !== 1) throw new HttpError(400, 'Checklist status must be 0 or 1');
      // No id means a new entry. A given id must be in this report's present checklist; that entry
      // then keeps its id and createdAt, and only updatedAt moves.
      const before = entry.id === null || entry.id === undefined ? undefined : report.screeningPTM.find((e) => e.id === entry.id);
      if (entry.id !== null && entry.id !== undefined && !before) throw new HttpError(400, 'Unknown checklist entry id');
      return {
        id: before?.id ?? ctx.state.newId(),
        itemSubScreeningId: found.q.id,
        category: found.category,
        content: found.q.question,
        status: entry.status,
        trash: 0,
        createdAt: before?.createdAt ?? now,
        updatedAt: now,
      };
    });
  };

  // Saves the sections and the checklist (a draft only), or publishes with {"status": 1}.
  api.put('/ptm/:id', async (request) => {
    const user = userOf(request);
    const report = reportForStaff(user, (request.params as { id: string }).id);
    const body = bodyOf(request);
    const keys = Object.keys(body);
    // status counts as a publish only when it is the sole key; next to other keys it is refused
    // below as unknown. This branch precedes the published check, so publishing twice succeeds and
    // just renews updatedAt.
    if (keys.length === 1 && keys[0] === 'status') {
      if (body.status !== 1) throw new HttpError(400, 'status must be 1');
      report.status = 1;
      report.updatedAt = new Date().toISOString();
      return ok(reportJson(report), 'PTM berhasil dipublish');
    }
    const allowed = new Set([...SAVE_SECTION_KEYS, 'screeningId', 'listItemScreeningPTM']);
    const unknown = keys.find((k) => !allowed.has(k));
    // The key comes from the client, so at most 40 characters of it are echoed.
    if (unknown !== undefined) throw new HttpError(400, `Unknown key ${unknown.slice(0, 40)}`);
    if (report.status === 1) throw new HttpError(409, 'PTM sudah dipublish');
    const sections: Partial<Record<(typeof PTM_SECTION_KEYS)[number], string | null>> = {};
    // SAVE_SECTION_KEYS is mapped from PTM_SECTION_KEYS, so the same index pairs the stored name
    // with the one sent: emotionObservationAnalysis in the body is stored as
    // EmotionObservationAnalysis. A key left out keeps its section, while null clears it.
    PTM_SECTION_KEYS.forEach((key, i) => {
      const sent = SAVE_SECTION_KEYS[i];
      if (!(sent in body)) return;
      const value = body[sent];
      if (value !== null && (typeof value !== 'string' || value.length > MAX_SECTION)) throw new HttpError(400, `${sent} must be a text`);
      sections[key] = value;
    });
    // The checklist is checked against the age group the report will have after this save: its
    // present one, unless the body names another.
    let group = report.screeningId === null ? undefined : ageGroupOf(user, report.screeningId);
    let screeningId = report.screeningId;
    if ('screeningId' in body) {
      // null is a valid choice meaning no age group, so an unknown id needs a marker of its own,
      // the empty string, to be told apart from it.
      screeningId = body.screeningId === null ? null : (ageGroupOf(user, body.screeningId)?.id ?? '');
      if (screeningId === '') throw new HttpError(400, 'Unknown age group');
      group = screeningId === null ? undefined : ageGroupOf(user, screeningId);
    }
    const checklist = 'listItemScreeningPTM' in body ? checklistOf(report, group, body.listItemScreeningPTM) : report.screeningPTM;
    // The single write of a save. Everything that can refuse the request stands above it, so a
    // refused save leaves no half-stored report; keep new checks above this line.
    Object.assign(report, sections, { screeningId, screeningPTM: checklist, updatedAt: new Date().toISOString() });
    return ok(reportJson(report), 'PTM berhasil diupdate');
  });

  // Binds the report to another age group; the checklist of the old one is dropped.
  api.put('/ptm-change-age-screening/:id', async (request) => {
    const user = userOf(request);
    const report = reportForStaff(user, (request.params as { id: string }).id);
    const group = ageGroupOf(user, bodyOf(request).screeningId);
    if (!group) throw new HttpError(400, 'Usia screening tidak ditemukan');
    if (report.status === 1) throw new HttpError(409, 'PTM sudah dipublish');
    // The checklist is emptied even when the same age group is chosen again; the section texts
    // stay.
    Object.assign(report, { screeningId: group.id, screeningPTM: [], updatedAt: new Date().toISOString() });
    return ok(reportJson(report), 'Usia screening berhasil diubah');
  });

  // A PDF of the report: the sections, then the checklist. The answer is its address, served without
  // authorization. Parents may export only published reports of their own children.
  api.get('/ptm-exportpdf', async (request) => {
    const user = userOf(request);
    const report = data().ptms.find((p) => p.id === queryText(request, 'id') && p.trash === 0);
    if (!report) throw new HttpError(404, 'PTM tidak ditemukan');
    const pupil = pupilOf(report.studentId);
    const allowed = user.roleId === null ? pupil.parentId === user.userId && report.status === 1 : staffOfPupil(ctx.state, user, pupil);
    if (!allowed) throw new HttpError(403, 'Forbidden');
    const author = ctx.state.findUserById(report.direktrisId);
    const head = [`Laporan PTM - ${pupil.name}`, `Tahun ajaran ${report.academicYear}, trimester ${report.trimester}`, `Direktris: ${author?.name ?? '-'}`, ''];
    // A section that is null, or holds nothing but markup, prints as '-', so its title is never
    // left without a line.
    const body = PTM_SECTION_KEYS.flatMap((key) => [SECTION_TITLES[key], ...wrap(stripHtml(report[key]) || '-').map((l) => `  ${l}`)]);
    const pages: string[][] = [];
    const perPage = 38;
    const lines = [...head, ...body];
    // The title is repeated on top of each later page, in addition to its 38 lines. A report with
    // no texts has 4 head lines and 20 sections of 2 lines, 44 in all, which gives pages of 38 and
    // 6 lines before the checklist page.
    for (let i = 0; i < lines.length; i += perPage) pages.push(i === 0 ? lines.slice(0, perPage) : [`Laporan PTM - ${pupil.name}`, ...lines.slice(i, i + perPage)]);
    // The second lookup ignores the trash mark and the school, so a report bound to an age group
    // that was deleted later still prints its name.
    const group = report.screeningId === null ? undefined : ageGroupOf(user, report.screeningId) ?? data().screenings.find((s) => s.id === report.screeningId);
    pages.push([
      'Screening Perkembangan Anak',
      `Usia: ${group?.name ?? '-'}`,
      ...(report.screeningPTM.length === 0 ? ['Belum ada checklist.'] : report.screeningPTM.map((e) => `[${e.status === 1 ? 'x' : ' '}] ${e.category ?? ''}: ${e.content ?? ''}`)),
    ]);
    const path = ctx.files.saveTemporaryExport(`ptm-${report.id}`, makePdfPages(pages));
    return ok(ctx.publicUrl(path));
  });
});
