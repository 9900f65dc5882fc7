// The teacher's page of one pupil's meeting reports: the list, a new report for a year and quarter,
// the preview and the download of a report's PDF.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmarkCircle, downloadOutline, eyeOutline, personCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { JsonValue } from '../../../../../lib/json';
import { useBackHandler, useNavigator, useRoute, type AppNavigator, type RouteHandle } from '../../../../../lib/navigator';
import { showSnackBar } from '../../../../../lib/overlay';
import { PtmStudentModel } from '../../../../../models/ptm_student_model';
import type { StudentModel } from '../../../../../models/student_model';
import { logger } from '../../../../../lib/logger';
import { REQUEST_FAILED } from '../../../../../services/api';
import { FALLBACK_ACADEMIC_YEARS, useAcademicYearChoices } from '../../../../../services/resources/academic_years';
import { ptmRequests, usePtmReports } from '../../../../../services/resources/ptm';
import { UtilitiesConstans } from '../../../../../services/utilities';
import { exportDownload } from '../../../../../widget/export_download';
import { preloadPdfViewer } from '../../../../../widget/pdf_preload';
import { AppBar } from '../../../../../widget/app_bar';
import { PrimaryButton, TextButton } from '../../../../../widget/buttons';
import { Card } from '../../../../../widget/card';
import { WidgetImageSide } from '../../../../../widget/widget_image';
import { routes } from '../../../../../routes';
import './ptm.css';

const RED = '#F44336';

const QUARTERS = [1, 2, 3, 4];

/** Back from this page takes it and the route beneath it away. */
export function popTwo(nav: AppNavigator, key: number): void {
  // `key` names the page itself and 1 is the number of routes to take from beneath it. With shell,
  // pupil list and this page on the stack, only the shell remains.
  nav.removeWithBelow(key, 1);
}

/**
 * Anything but an array, null included, counts as no reports. An entry that `fromJson` cannot read
 * throws and loses the whole list, so the caller must catch.
 */
function reportsOf(data: JsonValue | null): PtmStudentModel[] {
  if (!Array.isArray(data)) return [];
  return data.map((d) => PtmStudentModel.fromJson(d));
}

/**
 * Only 0 gives 'Perempuan'; null and every other number give 'Laki-laki'.
 */
function genderText(gender: number | null): string {
  return gender === 0 ? 'Perempuan' : 'Laki-laki';
}

/**
 * The reports arrive through `usePtmReports` and are kept in state for the cards. "BUAT PTM" puts
 * the dialog on the navigator's stack as an entry of its own; the dialog calls back into
 * `createPTM`, which creates the report, loads it in full and pushes the form above the dialog.
 */
export function PTMStudent({ student }: { student: StudentModel }) {
  const nav = useNavigator();
  // Each report offers its preview: the viewer's code and worker come while the list is open.
  useEffect(preloadPdfViewer, []);
  const [reports, setReports] = useState<PtmStudentModel[]>([]);
  // The fixed years stand in as long as there is no data, both while loading and after a failure.
  // The dialog gets the list as it is at the click that opens it.
  const years = useAcademicYearChoices().data ?? FALLBACK_ACADEMIC_YEARS;
  // The dialog's choices outlive the dialog: a second opening shows them again.
  const chosen = useRef<{ year: string | null; quarter: number | null }>({ year: null, quarter: null });

  const route = useRoute();
  // Returning false tells the navigator not to go back by itself, as `popTwo` has already removed
  // the routes. The key ties the removal to this page.
  useBackHandler(() => {
    popTwo(nav, route.key);
    return false;
  });

  usePtmReports(student.id ?? '', {
    onData: (res) => {
      if (res.success === true) {
        // The whole answer is read before the state is touched, so an unreadable one gives a
        // message and leaves the cards shown so far in place.
        let list: PtmStudentModel[];
        try {
          list = reportsOf(res.data);
        } catch (e) {
          logger.d(`error read ptm : ${String(e)}`);
          showSnackBar(REQUEST_FAILED, { color: RED });
          return;
        }
        logger.d('Success Get');
        setReports(list);
      } else {
        // A refusal without a message shows the text 'null'. The cards already shown stay.
        showSnackBar(res.message ?? 'null', { color: RED });
      }
    },
  });

  // The dialog cannot be dismissed while its request runs; what the answer closes is the dialog itself.
  async function createPTM(year: string | null, quarter: number | null, dialog: RouteHandle, answered: () => void) {
    // The first of two requests: this one answers with the new report's id, and the one further
    // down fetches the report the form needs.
    const created = await ptmRequests.create(year, student.id ?? '', quarter);
    // Runs before the answer is looked at, for a refusal and a success alike. It ends the dialog's
    // locked state, so the user can dismiss the dialog while the detail request is still running;
    // that is why `isOpen` is asked before the form is pushed.
    answered();
    if (created.success !== true) {
      dialog.close();
      showSnackBar(created.message ?? 'null', { color: RED });
      return;
    }
    logger.d('Create Berhasil');
    const detail = await ptmRequests.detail(typeof created.data === 'string' ? created.data : '');
    // Stays null in two cases, a refused detail request and an answer that cannot be read. The
    // block below handles both, and `detail.success` picks the message: the fixed text for
    // unreadable data, the server's own for a refusal.
    let report: PtmStudentModel | null = null;
    try {
      if (detail.success === true) report = PtmStudentModel.fromJson(detail.data);
    } catch (e) {
      logger.d(`error read ptm :  ${String(e)}`);
    }
    if (report === null) {
      dialog.close();
      showSnackBar(detail.success === true ? 'Data PTM tidak terbaca' : (detail.message ?? 'null'), { color: RED });
      return;
    }
    // The form opens above the dialog, as long as the dialog is still there.
    if (dialog.isOpen()) void nav.push(routes.formPTMStudent({ student, report }));
  }

  // The dialog starts from the last choices and reports each change back. For example, year
  // 2024/2025 and quarter 3 picked before "Batal" are selected again at the next opening.
  function openCreateDialog() {
    void nav.showDialog(
      <CreatePtmDialog
        years={years}
        initial={chosen.current}
        onChange={(choice) => {
          // Written to a ref, so a change in the dialog does not render this page again.
          chosen.current = choice;
        }}
        onCreate={createPTM}
      />,
    );
  }

  function download(id: string) {
    // The request is handed over as a function, so it starts when `exportDownload` calls it and
    // not before.
    void exportDownload(nav, () => ptmRequests.exportPdf(id), { loadingStatus: 'loading...' });
  }

  // The app bar's arrow goes through `nav.back()`, so it meets the back handler above and also
  // removes two routes. A card's key falls back to its index when the report has no id.
  return (
    <IonPage className="app-page">
        <AppBar title="PTM" onBack={() => void nav.back()} />
        <div className="app-page-scroll ptm-scroll">
          <Card className="ptm-header-card" role="region" aria-label="Murid">
            <div className="ptm-banner" lang="en">
              Parent Teacher Meeting
            </div>
            <div className="ptm-header-body">
              <div className="ptm-picture">
                {typeof student.image === 'string' && student.image !== '' ? (
                  <WidgetImageSide image={student.image} />
                ) : (
                  <IonIcon aria-hidden="true" icon={personCircleOutline} className="ptm-no-picture" />
                )}
              </div>
              <div className="ptm-header-text">
                <div className="ptm-name" data-testid="ptm-student-name">
                  {student.name ?? 'Tidak di kenal'}
                </div>
                <div className="ptm-gender">{genderText(student.gender)}</div>
                <PrimaryButton size="small" onClick={openCreateDialog}>
                  BUAT PTM
                </PrimaryButton>
              </div>
            </div>
          </Card>
          <ul className="ptm-list" aria-label="Daftar PTM">
            {reports.map((r, i) => (
              <ReportCard
                key={r.id ?? i}
                report={r}
                onOpen={() => void nav.push(routes.formPTMStudent({ student, report: r }))}
                onView={() => void nav.push(routes.pdfViewer({ id: r.id ?? '' }))}
                onDownload={() => download(r.id ?? '')}
              />
            ))}
          </ul>
        </div>
    </IonPage>
  );
}

/**
 * The whole list item opens the form, and it holds three buttons with handlers of their own. A
 * click bubbles from a button to the item, so each button has to stop it; a new button in here
 * needs the same.
 */
function ReportCard({ report, onOpen, onView, onDownload }: { report: PtmStudentModel; onOpen: () => void; onView: () => void; onDownload: () => void }) {
  // Without a creation date the card keeps its " Dibuat : " line with nothing after it.
  const created = report.createdAt ? new UtilitiesConstans().formatDate(report.createdAt) : '';
  return (
    <li className="app-card ptm-card" data-testid="ptm-card" onClick={onOpen}>
      <button
        type="button"
        className="ptm-card-info"
        onClick={(e) => {
          // Without this the item's own handler would run as well and push the form twice.
          e.stopPropagation();
          onOpen();
        }}
      >
        <span>{` Tahun Ajaran : ${report.academicYear ?? ''}`}</span>
        <span>{` Triwulan : ${report.trimester ?? ''}`}</span>
        <span>{` Oleh : ${report.direktris.name ?? ''}`}</span>
        <span>{` Dibuat : ${created}`}</span>
      </button>
      <div className="ptm-card-side">
        {report.status === 1 ? (
          <IonIcon role="img" aria-label="Sudah dipublish" icon={checkmarkCircle} data-testid="ptm-published" className="ptm-published" />
        ) : (
          <span className="ptm-published-none" />
        )}
        <div className="ptm-card-buttons">
          <button
            type="button"
            className="ptm-card-button ptm-view"
            onClick={(e) => {
              // Otherwise the click would go on to the item and put the form above the preview
              // just opened.
              e.stopPropagation();
              onView();
            }}
          >
            <IonIcon aria-hidden="true" icon={eyeOutline} />
            Lihat
          </button>
          <button
            type="button"
            className="ptm-card-button ptm-download"
            onClick={(e) => {
              // Keeps a download from opening the form too.
              e.stopPropagation();
              onDownload();
            }}
          >
            <IonIcon aria-hidden="true" icon={downloadOutline} />
            {'Unduh '}
          </button>
        </div>
      </div>
    </li>
  );
}

/**
 * Null means not chosen yet; the selects then show their disabled placeholder, whose value is the
 * empty string.
 */
interface Choice {
  year: string | null;
  quarter: number | null;
}

/**
 * Keeps its own copy of the choices for rendering and passes every change up, since this state is
 * gone once the dialog closes. Creating is left to the page, which gets the dialog's route handle
 * to close it or to check that it is still open.
 */
function CreatePtmDialog({
  years,
  initial,
  onChange,
  onCreate,
}: {
  years: readonly string[];
  initial: Choice;
  onChange: (choice: Choice) => void;
  onCreate: (year: string | null, quarter: number | null, dialog: RouteHandle, answered: () => void) => Promise<void>;
}) {
  // The dialog's own route, not that of the page beneath: "Batal" closes it, and `create` hands it
  // to the page.
  const route = useRoute();
  const [choice, setChoice] = useState<Choice>(initial);
  // True from the click on "Buat" until the page reports the answer. Meanwhile the back handler
  // refuses and a spinner replaces both buttons.
  const [creating, setCreating] = useState(false);
  // Back, Escape and a tap outside leave the dialog alone while "Buat" runs.
  useBackHandler(() => !creating);
  // A year chosen before that the list no longer holds stays choosable.
  const yearEntries = choice.year !== null && !years.includes(choice.year) ? [choice.year, ...years] : years;

  // Expects the complete choice, so callers spread the current one and replace one field; a
  // missing field would be lost both here and in the page's copy.
  function update(next: Choice) {
    setChoice(next);
    onChange(next);
  }

  // Choices still null are sent on as they are, without a check here; the server's refusal
  // supplies the message the user sees.
  function create() {
    if (creating) return;
    logger.d(`${choice.year} ${choice.quarter}`);
    setCreating(true);
    // The callback clears `creating` as soon as the create request is answered, which is earlier
    // than the end of `onCreate`: that goes on to load the report.
    void onCreate(choice.year, choice.quarter, route, () => setCreating(false));
  }

  // Select values are strings, so both fields are converted on the way in and out: null is shown
  // as '' and '' is read back as null, while quarter 3 is shown as '3' and read back with
  // `Number`.
  return (
    <div className="ptm-dialog">
      <h2 className="app-dialog-title">Buat PTM Murid</h2>
      <label className="ptm-label" htmlFor="ptm-year">
        Tahun Ajaran
      </label>
      <select
        id="ptm-year"
        className="ptm-select"
        value={choice.year ?? ''}
        onChange={(e) => update({ ...choice, year: e.target.value === '' ? null : e.target.value })}
      >
        <option value="" disabled>
          Tahun Ajaran
        </option>
        {yearEntries.map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
      <label className="ptm-label" htmlFor="ptm-quarter">
        Triwulan
      </label>
      <select
        id="ptm-quarter"
        className="ptm-select"
        value={choice.quarter === null ? '' : String(choice.quarter)}
        onChange={(e) => update({ ...choice, quarter: e.target.value === '' ? null : Number(e.target.value) })}
      >
        <option value="" disabled>
          Triwulan
        </option>
        {QUARTERS.map((q) => (
          <option key={q} value={q}>
            {`Triwulan ${q}`}
          </option>
        ))}
      </select>
      <div className="ptm-dialog-actions">
        {creating ? (
          <IonSpinner aria-label="Memuat" name="crescent" data-testid="ptm-creating" className="ptm-spinner" />
        ) : (
          <>
            <TextButton className="ptm-text-red" onClick={() => route.close()}>
              Batal
            </TextButton>
            <PrimaryButton onClick={create}>Buat</PrimaryButton>
          </>
        )}
      </div>
    </div>
  );
}
