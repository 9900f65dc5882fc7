// The observation-style daily report of one pupil at one class meeting: a photo, the lessons given
// (curriculum items picked in the content picker) and notes on four areas of development. Creates
// the report as a draft or published, updates a draft and publishes it.
import { IonIcon, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { DailyReportNewBloc } from '../../../bloc/daily_report_new/daily_report_new_bloc';
import { CreateDailyReportNew, UpdateDailyReportNew } from '../../../bloc/daily_report_new/daily_report_new_event';
import { DailyReportNewError, DailyReportNewLoading, DailyReportNewSuccess, type DailyReportNewState } from '../../../bloc/daily_report_new/daily_report_new_state';
import { blackColor, bold, normal, title, useDisplaySize, whiteColor } from '../../../constans/themes';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useNavigator, useRouteKey } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { AssessmentCurriculumModel } from '../../../models/assessment_curriculum_model';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import type { Picture } from '../../../platform/camera';
import { ExpansionTile } from '../../../widget/expansion_tile';
import { HtmlView, justifiedGrey } from '../../../widget/html_view';
import { ListKontenKurikulum } from '../../../widget/list_konten';
import { GrowingField, PhotoArea, ReportButtons, replaceSelf, SAVE_COLOR, SAVE_FAILED, showAlertPickImage, showPublishConfirmation, successMessageOf, useFormStartLog } from './report_form_parts';
import { routes } from '../../../routes';
import { AppBar } from '../../../widget/app_bar';
import { logger } from '../../../services/logger';

/** A lesson of the form: a curriculum item, or an empty place where a stored report's item has none. */
export type Lesson = AssessmentCurriculumModel | null;

export interface LaporanharianNewPageProps {
  /** 1 when opened from a journal's detail; it decides the return page. */
  mode?: number | null;
  attendance: AttendanceStudentModel;
  /** The lessons to show; the form works on this very list. */
  lessons?: Lesson[] | null;
}

export interface Observations {
  kognitif: string;
  bahasa: string;
  gerak: string;
  sosial: string;
}

export const OBSERVATION_FIELDS: readonly { label: string; key: keyof Observations }[] = [
  { label: '* Perkembangan Kognitif', key: 'kognitif' },
  { label: '* Perkembangan Bahasa', key: 'bahasa' },
  { label: '* Perkembangan Gerak', key: 'gerak' },
  { label: '* Perkembangan Sosial', key: 'sosial' },
];

/** The stored report's observations (a missing one as the empty text), or four empty texts. */
export function storedObservations(attendance: AttendanceStudentModel): Observations {
  const r = attendance.reportnew;
  return { kognitif: r?.kognitif ?? '', bahasa: r?.bahasa ?? '', gerak: r?.gerak ?? '', sosial: r?.sosial ?? '' };
}

/** A stored report whose publish is 1. */
export function isPublishedNew(attendance: AttendanceStudentModel): boolean {
  return attendance.reportnew?.publish === 1;
}

/** Lessons can be removed while there is no stored report or it is a draft (publish 0). */
export function canRemoveLessons(attendance: AttendanceStudentModel): boolean {
  return !attendance.reportnew || attendance.reportnew.publish === 0;
}

/** Where the form goes after a save and from its back arrow. */
export function returnPageOf(mode: number | null | undefined, attendance: AttendanceStudentModel): ReactElement {
  if (mode === 1) return routes.detailJurnalPage({ jurnalId: attendance.jurnalId ?? '' });
  return routes.listStudentNewPage({ classId: attendance.classId ?? '', jurnalId: attendance.jurnalId ?? '' });
}

/** Removes the first lesson with the same id as `lesson` (an empty place matches the first empty place). */
export function removeLesson(lessons: Lesson[], lesson: Lesson): void {
  const id = lesson?.id ?? null;
  const at = lessons.findIndex((l) => (l?.id ?? null) === id);
  if (at >= 0) lessons.splice(at, 1);
}

/**
 * The lessons as sent: the list itself, or without its empty places when it has some (a place
 * without a curriculum item cannot be written as one).
 */
export function lessonsToSend(lessons: Lesson[]): AssessmentCurriculumModel[] {
  return lessons.every((l) => l !== null) ? (lessons as AssessmentCurriculumModel[]) : lessons.filter((l): l is AssessmentCurriculumModel => l !== null);
}

export type NewReportRequest = CreateDailyReportNew | UpdateDailyReportNew;

/**
 * What a button sends: with a stored report its update ("Update" keeps a published report published,
 * else 0; "Publish" 1); without one a create (0 from "Simpan di draft", 1 from "Publish"), which needs
 * a picture: null then, and nothing is sent.
 */
export function newReportRequest(
  attendance: AttendanceStudentModel,
  lessons: Lesson[],
  texts: Observations,
  picture: Picture | null,
  button: 'save' | 'publish',
): NewReportRequest | null {
  const stored = attendance.reportnew;
  const list = lessonsToSend(lessons);
  const { kognitif, bahasa, gerak, sosial } = texts;
  if (stored) {
    const publish = button === 'publish' || stored.publish === 1 ? 1 : 0;
    return new UpdateDailyReportNew(stored.id ?? '', list, publish, kognitif, bahasa, gerak, sosial, picture);
  }
  if (!picture) return null;
  return new CreateDailyReportNew(attendance.id ?? '', attendance.studentId ?? '', list, button === 'publish' ? 1 : 0, kognitif, bahasa, gerak, sosial, picture);
}

const band: CSSProperties = { ...normal, ...bold, fontSize: 15, color: blackColor, background: '#EEEEEE', width: '100%', boxSizing: 'border-box', padding: '10px 16px', margin: '8px 0' };

export function LaporanharianNewPage({ mode, attendance, lessons: given }: LaporanharianNewPageProps) {
  const nav = useNavigator();
  const routeKey = useRouteKey();
  const { height } = useDisplaySize();
  const reports = useBloc(DailyReportNewBloc);
  const state = useBlocState(reports);
  const [texts, setTexts] = useState<Observations>(() => storedObservations(attendance));
  // The given list itself, so that the picker and this form act on one list.
  const lessons = useRef<Lesson[]>(given ?? []).current;
  const [, setLessonsVersion] = useState(0);
  const [picture, setPicture] = useState<Picture | null>(null);
  // A request of this form is waiting for its answer.
  const saving = useOwnRequest(reports);

  const stored = attendance.reportnew;
  const published = isPublishedNew(attendance);

  useFormStartLog(attendance.id, stored !== null && stored !== undefined);

  useBlocListener(reports, (s) => {
    if (s instanceof DailyReportNewLoading) logger.d('Loading');
  });

  function answered(s: DailyReportNewState) {
    if (s instanceof DailyReportNewSuccess) {
      const message = successMessageOf(stored?.publish);
      if (stored?.publish === 1) logger.d('berhasil d publish');
      if (message) showSnackBar(message);
      replaceSelf(nav, routeKey, returnPageOf(mode, attendance));
    } else if (s instanceof DailyReportNewError) {
      // A refusal without a message still tells the teacher that nothing was saved.
      showSnackBar(s.message !== '' ? s.message : SAVE_FAILED, { position: 'center', durationMs: 3000 });
    }
  }

  function send(request: NewReportRequest | null) {
    if (!request) {
      showSnackBar('Foto tidak boleh kosong');
      return;
    }
    if (request instanceof CreateDailyReportNew) {
      if (request.publish === 1) logger.d(`${attendance.id ?? ''} + ${attendance.studentId ?? ''}`);
      else logger.d('CREATE');
    }
    void saving.send(request, answered);
  }

  function save() {
    logger.d('CHECK');
    logger.d(attendance.studentId);
    send(newReportRequest(attendance, lessons, texts, picture, 'save'));
  }

  function publish() {
    logger.d(attendance.studentId);
    void showPublishConfirmation(nav, () => send(newReportRequest(attendance, lessons, texts, picture, 'publish')));
  }

  function pickLessons() {
    // The picker works on this very list; "Selesai" puts a new form, started afresh from the record, in its place.
    const picker = (
      <ListKontenKurikulum
        mode={mode ?? undefined}
        isSelect={false}
        attendance={attendance}
        selected={lessons}
        onDone={(chosen, args) => void nav.pushReplacement(routes.laporanharianNewPage({ mode: args.mode, attendance: args.attendance ?? attendance, lessons: chosen }))}
      />
    );
    replaceSelf(nav, routeKey, picker);
  }

  function remove(lesson: Lesson) {
    removeLesson(lessons, lesson);
    setLessonsVersion((v) => v + 1);
  }

  const busy = state instanceof DailyReportNewLoading || saving.running;
  return (
    <IonPage data-testid="laporan-harian-new-page" className="app-page">
      <AppBar title="Laporan Harian" centerTitle onBack={() => replaceSelf(nav, routeKey, returnPageOf(mode, attendance))} />
      <form onSubmit={(e) => e.preventDefault()} noValidate style={{ flex: 1, overflowY: 'auto' }}>
        <PhotoArea height={height / 5} picked={picture} storedImage={stored ? stored.image || null : null} onTap={() => void showAlertPickImage(nav, setPicture)} />
        <div style={band}>Pelajaran yang diberikan</div>
        <div data-testid="lessons" style={{ padding: '0 12px' }}>
          {lessons.map((lesson, i) => (
            <LessonRow key={`${lesson?.id ?? 'none'}-${i}`} lesson={lesson} removable={canRemoveLessons(attendance)} onRemove={() => remove(lesson)} />
          ))}
        </div>
        {!published && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
            <button type="button" onClick={pickLessons} style={{ height: 40, padding: '0 28px', background: SAVE_COLOR, color: whiteColor, border: 'none', borderRadius: 5, fontSize: 15, cursor: 'pointer' }}>
              Pilih
            </button>
          </div>
        )}
        <div style={band}>Observasi</div>
        <div style={{ padding: '0 16px' }}>
          {OBSERVATION_FIELDS.map(({ label, key }) => (
            <label key={key} style={{ display: 'block', marginBottom: 14 }}>
              <span style={{ ...normal, ...bold, display: 'block', fontSize: 14, color: blackColor, marginBottom: 6 }}>{label}</span>
              <GrowingField label={label} value={texts[key]} onChange={(text) => setTexts((t) => ({ ...t, [key]: text }))} />
            </label>
          ))}
        </div>
        <ReportButtons busy={busy} saveLabel={published ? null : stored ? 'Update' : 'Simpan di draft'} showPublish={!published} onSave={save} onPublish={publish} />
      </form>
    </IonPage>
  );
}

/** The sub-curriculum entry of an item: its area, else its content entry. */
function subEntryOf(lesson: AssessmentCurriculumModel) {
  return lesson.itemSubCurriculum ?? lesson.itemSubCurriculumNew;
}

function LessonRow({ lesson, removable, onRemove }: { lesson: Lesson; removable: boolean; onRemove: () => void }) {
  const sub = lesson ? subEntryOf(lesson) : null;
  return (
    <div data-testid="lesson-row" data-lesson={lesson?.id ?? ''} style={{ display: 'flex', alignItems: 'flex-start', gap: 4, margin: '6px 0' }}>
      <div style={{ flex: 1, minWidth: 0, background: whiteColor, borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,.2)' }}>
        <ExpansionTile
          title={
            <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ ...title, ...bold, fontSize: 14, color: blackColor }}>{lesson?.material?.name ?? ''}</span>
              <span style={{ display: 'flex', gap: 8, fontSize: 13, color: '#616161' }}>
                <span style={{ flex: 'none' }}>{sub?.numberItemSubCurriculum ?? ''}</span>
                <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{sub?.name ?? ''}</span>
              </span>
            </span>
          }
        >
          <div style={{ padding: '0 16px 12px', fontSize: 14 }}>
            <HtmlView html={lesson?.indicator} style={justifiedGrey} testId="lesson-indicator" />
          </div>
        </ExpansionTile>
      </div>
      {removable && (
        <button type="button" aria-label="Hapus pelajaran" onClick={onRemove} style={{ background: 'none', border: 'none', padding: 12, cursor: 'pointer', flexShrink: 0 }}>
          <IonIcon aria-hidden="true" icon={trash} style={{ color: '#E53935', fontSize: 22 }} />
        </button>
      )}
    </div>
  );
}
