// "Laporan Semester": a child's quarterly marks, opened on today's term, with the year-and-quarter
// header, one card per assessed item, the legend, and the quarter's meeting report once published.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { getKey, isJsonObject } from '../../../../../lib/json';
import { useNavigator } from '../../../../../lib/navigator';
import { BOTTOM_BAR } from '../../../../../lib/overlay';
import { logJson } from '../../../../../services/api';
import { logger } from '../../../../../lib/logger';
import { NO_SELECTION_TEXT, useYearSelection } from '../../../../../services/resources/academic_years';
import { useCurriculumMarks } from '../../../../../services/resources/curriculum';
import { ptmRequests, usePtmCheck } from '../../../../../services/resources/ptm';
import { useAction } from '../../../../../lib/resource';
import { UtilitiesConstans } from '../../../../../services/utilities';
import { AcademicYearHeader } from '../../../../../widget/academic_year_header';
import { AppBar, IconButton } from '../../../../../widget/app_bar';
import { CardFinalReportNew, showInfoKeterangan } from '../../../../../widget/card_final_report_new';
import { exportDownload } from '../../../../../widget/export_download';
import './final_report.css';

/** The published meeting report's id in a check's "data", or "". */
function publishedId(data: unknown): string {
  // The answer's data is untyped JSON, so its shape is checked before any field is read.
  if (!isJsonObject(data)) return '';
  const id = getKey(data, 'id');
  // Both conditions must hold: { id: 'ptm-1', status: 1 } gives "ptm-1", while status 0, the text
  // "1" or an id that is not a string gives "". The caller takes "" as no report to offer.
  return getKey(data, 'status') === 1 && typeof id === 'string' ? id : '';
}

/**
 * The year hook keeps two things apart: the selection, which the header shows and the arrows move,
 * and the target, which the marks and the report check load. An arrow therefore changes the year
 * on display without a request, and a chip tap sets off both loads.
 */
export function FinalReportNew({ studentId }: { studentId: string }) {
  const nav = useNavigator();
  // Held in state so that re-renders pass the same date to the year hook instead of a new one each
  // time.
  const [today] = useState(() => new Date());
  const year = useYearSelection(today);
  const selection = year.selection;
  // Quick chip taps leave loads under way: only the answer to the one started last counts.
  const marksLoad = useCurriculumMarks(studentId, year.target, {
    onData: ({ marks }) => {
      logger.d('RESULT GET Final Report New');
      logJson(marks);
    },
  });
  const check = usePtmCheck(studentId, year.target, {
    onData: (res) => {
      logger.d('RESULT');
      logJson(res);
      if (isJsonObject(res.data)) logger.d('PTM ADA');
    },
  });
  const marks = marksLoad.data?.marks ?? [];
  const emptyReason = year.reason;
  // The page spinner covers the wait for the years and then for the first marks. With an empty
  // reason no marks will come, so that case must not wait for them. Once marks have arrived, later
  // loads leave the header in place and use the smaller spinner below it.
  const pageLoading = year.loading || (emptyReason === null && marksLoad.data === undefined);
  const marksLoading = marksLoad.loading;
  // While a check runs, the id counts as empty even if an earlier answer is still held. The button
  // thus disappears as soon as a chip is tapped, and the previous quarter's report cannot be
  // exported under the new one.
  const ptmId = check.loading || check.data === undefined ? '' : publishedId(check.data.data);
  // The export request is handed over as a function, so it starts when exportDownload calls it and
  // not while its arguments are built.
  const download = useAction((id: string) => exportDownload(nav, () => ptmRequests.exportPdf(id), { loadingStatus: 'loading...' }));

  function downloadReport() {
    if (ptmId === '') return;
    void download.run(ptmId);
  }

  const utils = new UtilitiesConstans();
  const navigationReport = (
    <AcademicYearHeader selection={selection} onPrevious={year.previous} onNext={year.next} onChip={year.chip} />
  );
  // Cards of the previous quarter give way to the spinner during a load. The index is part of the
  // key because an entry may lack an id, and two such entries would otherwise share one.
  const bodyCurriculum = marksLoading ? (
    <div className="app-center final-report-loading">
      <IonSpinner name="crescent" aria-label="Memuat nilai" />
    </div>
  ) : (
    marks.map((entry, i) => (
      <CardFinalReportNew
        key={`${entry.id ?? ''}-${i}`}
        subCurriculumName={entry.subCurriculumName ?? ''}
        color={parseInt(utils.colorByBidang(entry.subCurriculumName ?? ''), 16)}
        itemSubCurriculumName={entry.itemSubCurriculumName ?? ''}
        listNilai={entry.listNilai}
        materialName={entry.materialName ?? ''}
        indicator={entry.indicator ?? ''}
        trimester={selection.trimester}
        startYear={selection.startYearNow}
        semesterNow={selection.semesterNow}
      />
    ))
  );

  // The download dock depends on the report id alone and stands outside the scrolling part, so it
  // stays in reach however long the list of cards is.
  return (
    <IonPage className="app-page final-report-page" data-testid="final-report">
      <AppBar
        tone="light"
        className="final-report-bar"
        title="Laporan Semester"
        centerTitle
        onBack={() => void nav.back()}
        actions={<IconButton label="Catatan" icon={informationCircleOutline} onClick={() => void showInfoKeterangan(nav)} />}
      />
      <div className="final-report-body">
        <div className="app-page-scroll final-report-scroll">
          {pageLoading ? (
            <div className="app-center final-report-loading">
              <IonSpinner name="crescent" aria-label="Memuat" />
            </div>
          ) : emptyReason !== null ? (
            <p className="final-report-empty" role="status">
              {NO_SELECTION_TEXT[emptyReason]}
            </p>
          ) : (
            <>
              {navigationReport}
              {bodyCurriculum}
            </>
          )}
        </div>
        {ptmId !== '' && (
          // Docked at the bottom, so that a snack bar (a failed export) shows above the button.
          <div className="final-report-download-dock" {...BOTTOM_BAR}>
            <button type="button" className="final-report-download" onClick={downloadReport}>
              <IonIcon icon={downloadOutline} aria-hidden="true" />
              Unduh PTM Triwulan {selection.trimester}
            </button>
          </div>
        )}
      </div>
    </IonPage>
  );
}
