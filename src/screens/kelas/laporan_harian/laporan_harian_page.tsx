// The earlier daily-report form of one pupil at one class meeting: a photo and four free texts (the
// lesson given, the follow-up work completed, progress and achievement, difficulties and how they
// were solved). Creates the report as a draft or published, updates it and publishes it.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { DailyReportBloc } from '../../../bloc/daily_report/daily_report_bloc';
import { CreateDailyReport, UpdateDailyReport } from '../../../bloc/daily_report/daily_report_event';
import { DailyReportError, DailyReportLoading, DailyReportSuccess, type DailyReportState } from '../../../bloc/daily_report/daily_report_state';
import { useDisplaySize } from '../../../constans/themes';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useNavigator, useRouteKey } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { AttendanceStudentModel } from '../../../models/attendance_student_model';
import type { Picture } from '../../../platform/camera';
import { GrowingField, PhotoArea, pushAboveSelf, ReportButtons, SAVE_FAILED, showAlertPickImage, showPublishConfirmation, successMessageOf, useFormStartLog } from './report_form_parts';
import { routes } from '../../../routes';
import { AppBar } from '../../../widget/app_bar';
import { logger } from '../../../lib/logger';

export interface LaporanharianPageProps {
  /** The journal's detail passes 1; the form does not read it. */
  mode: number;
  attendance: AttendanceStudentModel;
}

/** The four texts; null while missing. */
export interface OldReportTexts {
  lesson: string | null;
  followUpWorkComplete: string | null;
  progressAndAchievment: string | null;
  difficultAndSolution: string | null;
}

export const OLD_REPORT_FIELDS: readonly { label: string; key: keyof OldReportTexts; empty: string }[] = [
  { label: 'Pelajaran yang diberikan', key: 'lesson', empty: 'Pelajaran tidak boleh kosong' },
  { label: 'Pekerjaan tindak lanjut yang diselesaikan', key: 'followUpWorkComplete', empty: 'Pekerjaan tidak boleh kosong' },
  { label: 'Kemajuan dan prestasi', key: 'progressAndAchievment', empty: 'Kemajuan tidak boleh kosong' },
  { label: 'Kesulitan yang dihadapi dan bagaimana kesuiltan tersebut diselesaikan', key: 'difficultAndSolution', empty: 'Kesulitan tidak boleh kosong' },
];

export type OldReportErrors = Partial<Record<keyof OldReportTexts, string>>;

/** The stored report's texts, or four missing ones. */
export function storedTexts(attendance: AttendanceStudentModel): OldReportTexts {
  const r = attendance.report;
  return {
    lesson: r?.lesson ?? null,
    followUpWorkComplete: r?.followUpWorkComplete ?? null,
    progressAndAchievment: r?.progressAndAchievment ?? null,
    difficultAndSolution: r?.difficultAndSolution ?? null,
  };
}

/** A field fails when its text is missing or empty; blanks pass. */
export function validateOldReport(texts: OldReportTexts): OldReportErrors {
  const errors: OldReportErrors = {};
  for (const { key, empty } of OLD_REPORT_FIELDS) {
    const text = texts[key];
    if (text === null || text === '') errors[key] = empty;
  }
  return errors;
}

export type OldReportRequest = CreateDailyReport | UpdateDailyReport;

/**
 * What a button sends once every field passes: with a stored report its update ("Update" keeps the
 * stored publish when it is 1, else 0; "Publish" 1); without one a create, which needs a picture:
 * null then, and nothing is sent.
 */
export function oldReportRequest(attendance: AttendanceStudentModel, texts: OldReportTexts, picture: Picture | null, button: 'save' | 'publish'): OldReportRequest | null {
  const stored = attendance.report;
  const lesson = texts.lesson ?? '';
  const follow = texts.followUpWorkComplete ?? '';
  const progress = texts.progressAndAchievment ?? '';
  const difficult = texts.difficultAndSolution ?? '';
  if (stored) {
    const publish = button === 'publish' || stored.publish === 1 ? 1 : 0;
    return new UpdateDailyReport(stored.id ?? '', lesson, publish, follow, progress, difficult, picture);
  }
  if (!picture) return null;
  return new CreateDailyReport(attendance.id ?? '', attendance.studentId ?? '', lesson, button === 'publish' ? 1 : 0, follow, progress, difficult, picture);
}

export function LaporanharianPage({ attendance }: LaporanharianPageProps) {
  const nav = useNavigator();
  const routeKey = useRouteKey();
  const { height } = useDisplaySize();
  const reports = useBloc(DailyReportBloc);
  const state = useBlocState(reports);
  const [texts, setTexts] = useState<OldReportTexts>(() => storedTexts(attendance));
  // The messages of the last validation; typing does not clear them.
  const [errors, setErrors] = useState<OldReportErrors>({});
  const [picture, setPicture] = useState<Picture | null>(null);
  const saving = useOwnRequest(reports);

  const stored = attendance.report;
  const published = stored?.publish === 1;

  useFormStartLog(attendance.id, stored !== null && stored !== undefined);

  useBlocListener(reports, (s) => {
    if (s instanceof DailyReportLoading) logger.d('Loading');
  });

  function answered(s: DailyReportState) {
    if (s instanceof DailyReportSuccess) {
      const message = successMessageOf(stored?.publish);
      if (stored?.publish === 1) logger.d('berhasil d publish');
      if (message) showSnackBar(message);
      pushAboveSelf(nav, routeKey, routes.detailJurnalPage({ jurnalId: attendance.jurnalId ?? '' }));
    } else if (s instanceof DailyReportError) {
      showSnackBar(SAVE_FAILED, { position: 'center', durationMs: 3000 });
    }
  }

  /** Validates, then sends what the button asks for; false when a field failed. */
  function submit(button: 'save' | 'publish') {
    const found = validateOldReport(texts);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const request = oldReportRequest(attendance, texts, picture, button);
    if (!request) {
      showSnackBar('Foto tidak boleh kosong');
      return;
    }
    if (request instanceof CreateDailyReport && button === 'publish') logger.d(`${attendance.id ?? ''} + ${attendance.studentId ?? ''}`);
    void saving.send(request, answered);
  }

  function save() {
    logger.d(attendance.studentId);
    submit('save');
  }

  function publish() {
    logger.d(attendance.studentId);
    void showPublishConfirmation(nav, () => submit('publish'));
  }

  const busy = state instanceof DailyReportLoading || saving.running;
  return (
    <IonPage data-testid="laporan-harian-page" className="app-page">
      <AppBar title="Laporan Harian" titleSize="small" centerTitle onBack={() => void nav.back()} />
      <form onSubmit={(e) => e.preventDefault()} noValidate className="app-page-scroll">
        <PhotoArea height={height / 5} picked={picture} storedImage={stored ? stored.image || null : null} onTap={() => void showAlertPickImage(nav, setPicture)} />
        <div className="report-observations">
          {OLD_REPORT_FIELDS.map(({ label, key }) => (
            <label key={key} className="report-observation">
              <span className="report-field-label">{label}</span>
              <GrowingField label={label} value={texts[key] ?? ''} error={errors[key] ?? null} onChange={(text) => setTexts((t) => ({ ...t, [key]: text }))} />
            </label>
          ))}
        </div>
        <ReportButtons busy={busy} saveLabel={stored ? 'Update' : 'Simpan di draft'} showPublish={!published} onSave={save} onPublish={publish} />
      </form>
    </IonPage>
  );
}
