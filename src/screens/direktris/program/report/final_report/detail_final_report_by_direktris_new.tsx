// "Laporan Semester" of one pupil for the teacher: the year-and-quarter header, the marks of the
// selected quarter grouped by development area, the mark picker, the PDF export with its status
// text, the legend, and the button to the form that adds a quarterly report.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { add, downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { primaryColor } from '../../../../../constans/themes';
import { encodeJson } from '../../../../../lib/json';
import { useNavigator } from '../../../../../lib/navigator';
import { showSnackBar } from '../../../../../lib/overlay';
import type { CurriculumFinalReportNewModel } from '../../../../../models/curriculum_final_report_new_model';
import { routes } from '../../../../../routes';
import { NO_SELECTION_TEXT, useYearSelection } from '../../../../../services/resources/academic_years';
import { curriculumRequests, useCurriculumMarks } from '../../../../../services/resources/curriculum';
import { logger } from '../../../../../lib/logger';
import { useMounted } from '../../../../../lib/resource';
import { SortByBidang, type AreaRow } from '../../../../../services/utilities';
import { AcademicYearHeader } from '../../../../../widget/academic_year_header';
import { AppBar, IconButton } from '../../../../../widget/app_bar';
import { CardFinalReportNew, showInfoKeterangan, type ChosenMark } from '../../../../../widget/card_final_report_new';
import { PrimaryButton } from '../../../../../widget/buttons';
import { exportDownload } from '../../../../../widget/export_download';
import './final_report_direktris.css';

/** The marks on show and the year and quarter they were loaded for. */
interface ShownMarks {
  /**
   * Sorted groups as returned by sortBidang, where each group carries a title, a colour and its
   * list of entries.
   */
  readonly groups: readonly AreaRow[];
  readonly startYear: string;
  readonly endYear: string;
  /**
   * Kept beside the groups because the header's selection can move on while these cards are still
   * the last ones loaded; a new mark has to use the quarter of the cards it was tapped on.
   */
  readonly trimester: number;
}

/** The body of a new mark for an entry without one, or null when a value it needs is missing. */
export function newMarkValues(entry: CurriculumFinalReportNewModel, studentId: string, startYear: string | null, trimester: number, nilai: number) {
  // A missing value becomes the empty text here, so the single check for '' below covers all seven
  // fields at once.
  const values = {
    studentId,
    schoolId: entry.schoolId ?? '',
    assessmentCurriculumId: entry.assessmentCurriculum?.id ?? '',
    subCurriculumName: entry.subCurriculumName ?? '',
    curriculumName: entry.curriculumName ?? '',
    numberItemSubCurriculum: entry.numberItemSubCurriculum ?? '',
    itemSubCurriculumName: entry.itemSubCurriculumName ?? '',
  };
  // Exactly four digits are accepted, so parseInt below cannot give NaN; a text such as
  // "2024/2025" counts as no year.
  const start = startYear !== null && /^\d{4}$/.test(startYear) ? startYear : null;
  // Trimester 0 is the starting value of the shown marks, before any load has answered, and is
  // refused here. The mark nilai itself is not checked.
  if (start === null || Object.values(values).some((v) => v === '') || trimester < 1) return null;
  // The end year is derived from the start year: "2024" with trimester 2 gives startYear "2024",
  // endYear "2025" and trimester "2", all as texts, while nilai stays a number.
  return { nilai, ...values, startYear: start, endYear: String(parseInt(start, 10) + 1), trimester: String(trimester) };
}

/**
 * Holds no state of its own: the caller passes in whether an export is running. While one is, the
 * progress text takes the place of the Download button, so no second export can be started from
 * here.
 */
function ExportDialog({ text, downloading, progress, onDownload }: { text: string; downloading: boolean; progress: string; onDownload: () => void }) {
  return (
    <div className="export-dialog">
      <h2 className="export-dialog-title">Export Laporan Semester </h2>
      <p className="export-dialog-text">{text}</p>
      <div className="export-dialog-actions">
        {downloading ? (
          <div className="export-dialog-progress" role="status">
            <IonSpinner aria-label="Memuat" name="crescent" aria-hidden="true" />
            <span data-testid="export-progress">{progress}</span>
          </div>
        ) : (
          <PrimaryButton onClick={onDownload}>Download</PrimaryButton>
        )}
      </div>
    </div>
  );
}

/**
 * The year selection supplies the target to load, useCurriculumMarks loads it, and its onData
 * stores the sorted groups together with their year and quarter. Cards are drawn from that stored
 * copy, whereas the header and the export follow the current selection.
 */
export function DetailFinalReportByDirektrisNew({ studentId, name }: { studentId: string; name: string }) {
  const nav = useNavigator();
  const mounted = useMounted();
  // Created once through the lazy initialiser, so each render hands the same Date object to
  // useYearSelection.
  const [today] = useState(() => new Date());
  const year = useYearSelection(today);
  const selection = year.selection;
  // The empty start year keeps createAllowed false until the first answer has arrived.
  const [shown, setShown] = useState<ShownMarks>({ groups: [], startYear: '', endYear: '', trimester: 0 });
  // This flag and the progress text are refs, so changing them does not redraw the page; the
  // dialog builder reads their current values when it runs.
  const downloading = useRef(false);
  const progressText = useRef('');
  const _scrollController = useRef<HTMLDivElement>(null);
  // Last position the teacher scrolled to. It outlives a reload, during which the cards are
  // replaced by a spinner.
  const scrollOffset = useRef(0);
  // True from the arrival of new marks until the layout effect has asked for the scroll position
  // to be put back.
  const restorePending = useRef(false);
  // Quick chip taps and changes leave loads under way: only the answer to the one started last counts.
  const marks = useCurriculumMarks(studentId, year.target, {
    onData: ({ marks: result, startYear, endYear, trimester }) => {
      // The program name is taken from the first mark only; an empty result, or a first mark
      // without a curriculum name, uses the fallback text.
      const program = result.length === 0 ? 'Vevor Uzoz' : (result[0].curriculumName ?? 'Vevor Uzoz');
      const groups = new SortByBidang().sortBidang(result, program);
      logger.d('SORTBY');
      // Encoding serves the log alone, so a failure is caught and logged, and the groups are still
      // shown.
      try {
        const json = encodeJson(groups);
        logger.d(json);
        logger.t(json);
      } catch (error) {
        logger.d(`sortby json : ${String(error)}`);
      }
      // Set before the state change, so that the layout effect of the redraw that follows finds it
      // already true.
      restorePending.current = true;
      setShown({ groups, startYear, endYear, trimester });
    },
  });
  const emptyReason = year.reason;
  // Covers the year list still loading, and a usable year whose marks have never arrived. With an
  // emptyReason there is nothing to wait for, so the reason is shown instead of a spinner.
  const firstLoad = year.loading || (emptyReason === null && marks.data === undefined);
  const reloading = marks.loading;

  // Once new cards are drawn, the list goes back to where it stood.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every render, so this line makes it a no-op
    // unless a restore is due. While loading goes on the flag stays set, and a later render does
    // the work.
    if (!restorePending.current || reloading) return;
    restorePending.current = false;
    _restoreScrollPosition();
  });

  function _restoreScrollPosition() {
    // Waits for the next frame before setting the offset; by then the page may have been left,
    // hence the check for a missing list element.
    requestAnimationFrame(() => {
      const list = _scrollController.current;
      if (list) list.scrollTop = scrollOffset.current;
    });
  }

  function onScroll() {
    // While a load replaces the cards the list shrinks; that is not the teacher's position.
    if (reloading || restorePending.current) return;
    scrollOffset.current = _scrollController.current?.scrollTop ?? 0;
  }

  // A new mark is filed under the year of the cards on show, and only when that is today's year.
  const createAllowed = shown.startYear !== '' && shown.startYear === selection.startYearNow;

  // An entry that already has a mark id is updated in place; one without an id gets a new mark,
  // provided the year allows it and newMarkValues finds all it needs. A refusal ends in the same
  // "Update gagal" message as a failed request.
  async function updateNilai(entry: CurriculumFinalReportNewModel, chosen: ChosenMark) {
    let done: boolean;
    if (chosen.id !== null) {
      done = await curriculumRequests.updateMark(chosen.id, chosen.nilai);
    } else {
      // createAllowed has already established that startYearNow equals the year of the shown
      // cards, so passing it files the mark under that year. The quarter comes from the shown
      // cards, not from the header.
      const values = createAllowed ? newMarkValues(entry, studentId, selection.startYearNow, shown.trimester, chosen.nilai) : null;
      if (values === null) {
        logger.d('update nilai : no new mark outside the current year or without its values');
        done = false;
      } else {
        done = await curriculumRequests.addMark(values);
      }
    }
    // The teacher went back meanwhile: the answer is for a page that is gone.
    if (!mounted.current) return;
    if (done) {
      year.showSelected();
      showSnackBar('Update nilai Berhasil', { color: primaryColor });
    } else {
      showSnackBar('Update gagal', { color: primaryColor });
    }
  }

  // Exports the selected year and quarter. Both refs are set before the first await, so a dialog
  // opened from then on shows progress rather than the button.
  async function downloadReport() {
    const group = selection.group;
    if (group === null) return;
    downloading.current = true;
    progressText.current = 'Process export pdf';
    try {
      await exportDownload(
        nav,
        async () => {
          const address = await curriculumRequests.exportReport(studentId, group.startYear ?? '', group.endYear ?? '', selection.trimester);
          // Without an address there is nothing to download, so the flag drops at once instead of
          // waiting for exportDownload to finish.
          if (!address) downloading.current = false;
          return address;
        },
        {
          onStatus: (text) => {
            progressText.current = text;
          },
        },
      );
    } finally {
      // Runs on success and on an exception alike, so a failed export cannot leave the dialog
      // stuck on its progress view.
      downloading.current = false;
    }
  }

  // Without a selected year group there is nothing to export, and the tap does nothing. The
  // question is put together at opening time from the selection of that moment.
  function _showDialogExport() {
    const group = selection.group;
    if (group === null) return;
    const text = `Apakah anda yakin ingin export laporan semester ${name}. Tahun ajaran ${group.startYear ?? ''} / ${group.endYear ?? ''} semester ${selection.trimester} ?`;
    void nav.showDialog(
      (dialog) => (
        <ExportDialog
          text={text}
          downloading={downloading.current}
          progress={progressText.current}
          onDownload={() => {
            // The dialog closes before the export starts, and the export then runs on without it;
            // opening the dialog again meanwhile shows the latest status text.
            dialog.close();
            void downloadReport();
          }}
        />
      ),
      { barrierDismissible: true },
    );
  }

  const navigationReport = (
    <AcademicYearHeader selection={selection} onPrevious={year.previous} onNext={year.next} onChip={year.chip} />
  );

  // One flat list of cards in group order. The index in the key keeps entries without an id apart
  // within a group. The group's colour is read as hexadecimal, so "ff0000" becomes 16711680.
  // canCreate is the same flag updateNilai checks again before adding a mark.
  const bodyCurriculum = shown.groups.flatMap((group) =>
    (group.listdataCurriculum ?? []).map((entry, i) => (
      <CardFinalReportNew
        key={`${group.title}-${entry.id ?? ''}-${i}`}
        subCurriculumName={entry.subCurriculumName ?? ''}
        color={parseInt(group.color, 16)}
        itemSubCurriculumName={entry.itemSubCurriculumName ?? ''}
        listNilai={entry.listNilai}
        materialName={entry.assessmentCurriculum?.material?.name ?? ''}
        indicator={entry.assessmentCurriculum?.indicator ?? ''}
        trimester={selection.trimester}
        startYear={selection.startYearNow}
        semesterNow={selection.semesterNow}
        isDirektris
        canCreate={createAllowed}
        updateNilai={(chosen) => void updateNilai(entry, chosen)}
      />
    )),
  );

  // The scrolling element stays in place through all states, so its ref and scroll handler remain
  // attached. After the first load the year header also stays visible during a reload, which lets
  // the teacher change the quarter again before the answer comes. The add button replaces this
  // page with the form rather than stacking the form on top.
  return (
    <IonPage className="app-page" data-testid="detail-final-report-direktris">
      <AppBar
        tone="light"
        className="final-report-bar"
        title="Laporan Semester"
        centerTitle
        onBack={() => void nav.back()}
        actions={
          <>
            <IconButton label="Export" icon={downloadOutline} onClick={_showDialogExport} />
            <IconButton label="Catatan" icon={informationCircleOutline} onClick={() => void showInfoKeterangan(nav)} />
          </>
        }
      />
      <div className="final-report-body">
        <div className="app-page-scroll" ref={_scrollController} onScroll={onScroll} data-testid="final-report-list">
          {firstLoad ? (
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
              {reloading ? (
                <div className="app-center final-report-loading">
                  <IonSpinner name="crescent" aria-label="Memuat nilai" />
                </div>
              ) : (
                <>
                  {bodyCurriculum}
                  <div className="final-report-gap" />
                </>
              )}
            </>
          )}
        </div>
        <button
          type="button"
          className="final-report-add"
          aria-label="Tambah Report Semester"
          onClick={() => void nav.pushReplacement(routes.formReport({ studentId, name }))}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
    </IonPage>
  );
}
