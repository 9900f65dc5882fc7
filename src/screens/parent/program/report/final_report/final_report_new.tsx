// "Laporan Semester": a child's quarterly marks, opened on today's term, with the year-and-quarter
// header, one card per assessed item, the legend, and the quarter's meeting report once published.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { getKey, isJsonObject } from '../../../../../lib/json';
import { useNavigator } from '../../../../../lib/navigator';
import type { CurriculumFinalReportNewModel } from '../../../../../models/curriculum_final_report_new_model';
import { CurriculumServices } from '../../../../../services/curriculum';
import { logJson } from '../../../../../services/api';
import { logger } from '../../../../../services/logger';
import { PTMServices } from '../../../../../services/ptm_service';
import { UtilitiesConstans } from '../../../../../services/utilities';
import { AcademicYearHeader } from '../../../../../widget/academic_year_header';
import { LatestOnly, loadSelection, moveYear, noSelection, type NoSelectionReason, type YearSelection } from '../../../../../widget/academic_year_selection';
import { AppBar, IconButton } from '../../../../../widget/app_bar';
import { CardFinalReportNew, showInfoKeterangan } from '../../../../../widget/card_final_report_new';
import { exportDownload } from '../../../../../widget/export_download';
import './final_report.css';

const REASONS: Record<NoSelectionReason, string> = {
  'no-groups': 'Belum ada tahun ajaran.',
  'no-term': 'Belum ada triwulan yang berjalan hari ini.',
  'term-in-no-group': 'Belum ada triwulan yang berjalan hari ini.',
};

/** The published meeting report's id in a check's "data", or "". */
function publishedId(data: unknown): string {
  if (!isJsonObject(data)) return '';
  logger.d('PTM ADA');
  const id = getKey(data, 'id');
  return getKey(data, 'status') === 1 && typeof id === 'string' ? id : '';
}

export function FinalReportNew({ studentId }: { studentId: string }) {
  const nav = useNavigator();
  const [today] = useState(() => new Date());
  const [selection, setSelection] = useState<YearSelection>(noSelection);
  const [marks, setMarks] = useState<readonly CurriculumFinalReportNewModel[]>([]);
  const [pageLoading, setPageLoading] = useState(true);
  const [marksLoading, setMarksLoading] = useState(false);
  const [ptmId, setPtmId] = useState('');
  const [emptyReason, setEmptyReason] = useState<NoSelectionReason | null>(null);
  // Quick chip taps leave loads under way: only the answer to the one started last counts.
  const marksLoads = useRef(new LatestOnly());
  const checks = useRef(new LatestOnly());
  const downloading = useRef(false);

  async function getCurriculumStudentNew(s: YearSelection) {
    if (s.group === null) return;
    const ticket = marksLoads.current.begin();
    setMarksLoading(true);
    logger.d('Start GET FINAL REPORT NEW');
    const result = await new CurriculumServices().getCurriculumStudentNew(studentId, s.group.startYear ?? '', s.group.endYear ?? '', String(s.trimester));
    if (!marksLoads.current.isLatest(ticket)) return;
    logger.d('RESULT GET Final Report New');
    logJson(result);
    setMarks(result);
    setMarksLoading(false);
    setPageLoading(false);
  }

  async function checkPTM(s: YearSelection) {
    if (s.group === null) return;
    const ticket = checks.current.begin();
    logger.d('START CHECK PTM');
    setPtmId('');
    const res = await new PTMServices().checkPTM(`${s.group.startYear}/${s.group.endYear}`, studentId, s.trimester);
    if (!checks.current.isLatest(ticket)) return;
    logger.d('RESULT');
    logJson(res);
    setPtmId(publishedId(res.data));
  }

  useEffect(() => {
    const marksGuard = marksLoads.current;
    const checksGuard = checks.current;
    let alive = true;
    const getAcademicYearSchool = async () => {
      const { selection: s, reason } = await loadSelection(today);
      if (!alive) return;
      setSelection(s);
      if (reason !== null) {
        setEmptyReason(reason);
        setPageLoading(false);
        return;
      }
      void getCurriculumStudentNew(s);
      void checkPTM(s);
    };
    void getAcademicYearSchool();
    return () => {
      alive = false;
      marksGuard.dropAll();
      checksGuard.dropAll();
    };
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onChip(trimester: number) {
    const s = { ...selection, trimester };
    setSelection(s);
    void getCurriculumStudentNew(s);
    void checkPTM(s);
  }

  async function downloadReport() {
    if (downloading.current || ptmId === '') return;
    downloading.current = true;
    try {
      await exportDownload(nav, () => new PTMServices().exportPTM(ptmId), { loadingStatus: 'loading...' });
    } finally {
      downloading.current = false;
    }
  }

  const utils = new UtilitiesConstans();
  const navigationReport = (
    <AcademicYearHeader selection={selection} onPrevious={() => setSelection((s) => moveYear(s, -1))} onNext={() => setSelection((s) => moveYear(s, 1))} onChip={onChip} />
  );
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
              {REASONS[emptyReason]}
            </p>
          ) : (
            <>
              {navigationReport}
              {bodyCurriculum}
            </>
          )}
        </div>
        {ptmId !== '' && (
          <button type="button" className="final-report-download" onClick={() => void downloadReport()}>
            <IonIcon icon={downloadOutline} aria-hidden="true" />
            Unduh PTM Triwulan {selection.trimester}
          </button>
        )}
      </div>
    </IonPage>
  );
}
