// The observation-style daily report of one pupil at one class meeting: a photo, the lessons given
// (curriculum items picked in the content picker) and notes on four areas of development. Creates
// the report as a draft or published, updates a draft and publishes it.
import { IonIcon, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { DailyReportNewBloc } from '../../../bloc/daily_report_new/daily_report_new_bloc';
import { CreateDailyReportNew, UpdateDailyReportNew } from '../../../bloc/daily_report_new/daily_report_new_event';
import { DailyReportNewError, DailyReportNewLoading, DailyReportNewSuccess, type DailyReportNewState } from '../../../bloc/daily_report_new/daily_report_new_state';
import { useDisplaySize } from '../../../constans/themes';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useNavigator, useRouteKey } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { AssessmentCurriculumModel } from '../../../models/assessment_curriculum_model';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import type { Picture } from '../../../platform/camera';
import { ExpansionTile } from '../../../widget/expansion_tile';
import { HtmlView, justifiedGrey } from '../../../widget/html_view';
import { GrowingField, PhotoArea, ReportButtons, replaceSelf, SAVE_FAILED, showAlertPickImage, showPublishConfirmation, successMessageOf, useFormStartLog } from './report_form_parts';
import { routes } from '../../../routes';
import { AppBar } from '../../../widget/app_bar';
import { PrimaryButton } from '../../../widget/buttons';
import { Card, SectionHeader } from '../../../widget/card';
import { logger } from '../../../lib/logger';

/** A lesson of the form: a curriculum item, or an empty place where a stored report's item has none. */
export type Lesson = AssessmentCurriculumModel | null;

export interface LaporanharianNewPageProps {
  /** 1 when opened from a journal's detail; it decides the return page. */
  mode?: number | null;
  attendance: AttendanceStudentModel;
  /** The lessons to show; the form works on this very list. */
  lessons?: Lesson[] | null;
  /** What was typed and picked before the lesson picker took the form's place; else the record's. */
  texts?: Observations;
  picture?: Picture | null;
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

export function LaporanharianNewPage({ mode, attendance, lessons: given, texts: typed, picture: picked }: LaporanharianNewPageProps) {
  const nav = useNavigator();
  const routeKey = useRouteKey();
  const { height } = useDisplaySize();
  const reports = useBloc(DailyReportNewBloc);
  const state = useBlocState(reports);
  const [texts, setTexts] = useState<Observations>(() => typed ?? storedObservations(attendance));
  // The given list itself, so that the picker and this form act on one list.
  const lessons = useRef<Lesson[]>(given ?? []).current;
  const [, setLessonsVersion] = useState(0);
  const [picture, setPicture] = useState<Picture | null>(picked ?? null);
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
    // The picker works on this very list; "Selesai" puts a new form in its place, with the texts and picture as they are now.
    const picker = routes.listKontenKurikulum({
      mode: mode ?? undefined,
      isSelect: false,
      attendance,
      selected: lessons,
      onDone: (chosen, args) => void nav.pushReplacement(routes.laporanharianNewPage({ mode: args.mode, attendance: args.attendance ?? attendance, lessons: chosen, texts, picture })),
    });
    replaceSelf(nav, routeKey, picker);
  }

  function remove(lesson: Lesson) {
    removeLesson(lessons, lesson);
    setLessonsVersion((v) => v + 1);
  }

  const busy = state instanceof DailyReportNewLoading || saving.running;
  return (
    <IonPage data-testid="laporan-harian-new-page" className="app-page">
      <AppBar title="Laporan Harian" titleSize="small" centerTitle onBack={() => replaceSelf(nav, routeKey, returnPageOf(mode, attendance))} />
      <div className="app-page-scroll">
        <form onSubmit={(e) => e.preventDefault()} noValidate>
          <PhotoArea height={height / 5} picked={picture} storedImage={stored ? stored.image || null : null} onTap={() => void showAlertPickImage(nav, setPicture)} />
          <SectionHeader>Pelajaran yang diberikan</SectionHeader>
          <div data-testid="lessons" className="report-lessons">
            {lessons.map((lesson, i) => (
              <LessonRow key={`${lesson?.id ?? 'none'}-${i}`} lesson={lesson} removable={canRemoveLessons(attendance)} onRemove={() => remove(lesson)} />
            ))}
          </div>
          {!published && (
            <div className="report-pick-row">
              <PrimaryButton className="report-pick" onClick={pickLessons}>
                Pilih
              </PrimaryButton>
            </div>
          )}
          <SectionHeader>Observasi</SectionHeader>
          <div className="report-observations">
            {OBSERVATION_FIELDS.map(({ label, key }) => (
              <label key={key} className="report-observation">
                <span className="report-observation-label">{label}</span>
                <GrowingField label={label} value={texts[key]} onChange={(text) => setTexts((t) => ({ ...t, [key]: text }))} />
              </label>
            ))}
          </div>
          <ReportButtons busy={busy} saveLabel={published ? null : stored ? 'Update' : 'Simpan di draft'} showPublish={!published} onSave={save} onPublish={publish} />
        </form>
      </div>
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
    <div data-testid="lesson-row" data-lesson={lesson?.id ?? ''} className="lesson-row">
      <Card className="lesson-row-card">
        <ExpansionTile
          title={
            <span className="lesson-row-title">
              <span className="lesson-row-material">{lesson?.material?.name ?? ''}</span>
              <span className="lesson-row-sub">
                <span className="lesson-row-number">{sub?.numberItemSubCurriculum ?? ''}</span>
                <span className="lesson-row-sub-name">{sub?.name ?? ''}</span>
              </span>
            </span>
          }
        >
          <div className="lesson-row-indicator">
            <HtmlView html={lesson?.indicator} style={justifiedGrey} testId="lesson-indicator" />
          </div>
        </ExpansionTile>
      </Card>
      {removable && (
        <button type="button" aria-label="Hapus pelajaran" onClick={onRemove} className="lesson-row-remove">
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
