// "Tambah Report Semester": a quarterly report for one pupil, from a year, a quarter and the items
// chosen with the content picker. The form, the picker and the report detail replace one another;
// the values travel to each new copy as its arguments.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNavigator, useRoute } from '../../../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../../../lib/overlay';
import type { AssessmentCurriculumModel } from '../../../../../models/assessment_curriculum_model';
import { routes } from '../../../../../routes';
import { useAction } from '../../../../../lib/resource';
import { useAcademicYearChoices } from '../../../../../services/resources/academic_years';
import { curriculumRequests } from '../../../../../services/resources/curriculum';
import { logger } from '../../../../../lib/logger';
import { AppBar } from '../../../../../widget/app_bar';
import { OutlineButton, PrimaryButton } from '../../../../../widget/buttons';
import { ExpansionTile } from '../../../../../widget/expansion_tile';
import { HtmlView, justifiedGrey } from '../../../../../widget/html_view';
import './final_report_direktris.css';

/**
 * The names run from 'Triwulan 1' to 'Triwulan 4'. The value stays a number in the form's state
 * and becomes text only for the select and the request.
 */
export const QUARTER_CHOICES: readonly { name: string; value: number }[] = [1, 2, 3, 4].map((value) => ({ name: `Triwulan ${value}`, value }));

export interface FormReportProps {
  studentId: string;
  name: string;
  /**
   * Written as '2023/2024', the form that `createReport` splits at the slash. Null or left out
   * means not chosen yet.
   */
  year?: string | null;
  trimester?: number | null;
  /**
   * The form keeps this very array and hands it on to the picker and the request without copying
   * it.
   */
  listAssessment?: AssessmentCurriculumModel[];
}

/** The validation message: the year first, then the quarter; null when both are chosen. */
export function checkValidationForm(year: string | null, trimester: number | null): string | null {
  // The empty string counts as not chosen too, since it is the value of the select's placeholder.
  if (year === null || year === '') return 'Tahun ajaran tidak boleh kosong';
  if (trimester === null) return 'Trimester tidak boleh kosong';
  return null;
}

/** Number and name of an item's content: from `itemSubCurriculum` when it has one, else `itemSubCurriculumNew`. */
export function itemLine(item: AssessmentCurriculumModel): { number: string; name: string; gap: number } {
  // The choice is between whole contents, not field by field: an old content without a number
  // gives an empty number and does not borrow the one from the new content.
  const content = item.itemSubCurriculum ?? item.itemSubCurriculumNew;
  const number = content?.numberItemSubCurriculum ?? '';
  // The gap separates number and name, so it goes when there is no number to separate. An old
  // content keeps its 5 even without one: old content with no number gives 5, new content with no
  // number gives 0.
  const gap = item.itemSubCurriculum === null && number === '' ? 0 : 5;
  return { number, name: content?.name ?? '', gap };
}

/**
 * The material and the content line form the tile's title; the indicator is its body, seen once
 * the tile is opened.
 */
function ChosenItem({ item }: { item: AssessmentCurriculumModel }) {
  const line = itemLine(item);
  return (
    <div className="form-report-item" data-testid="form-report-item">
      <ExpansionTile
        title={
          <span>
            <span className="form-report-item-material">{item.material?.name ?? ''}</span>
            <span className="form-report-item-line">
              <span>{line.number}</span>
              <span className="form-report-item-name" style={{ marginLeft: line.gap }}>
                {line.name}
              </span>
            </span>
          </span>
        }
      >
        <HtmlView html={item.indicator ?? ''} style={justifiedGrey} />
      </ExpansionTile>
    </div>
  );
}

/** "Simpan" closes the confirmation, then runs `onSave`. */
function ConfirmDialog({ text, onSave }: { text: string; onSave: () => void }) {
  const route = useRoute();
  return (
    <div className="confirm-dialog">
      <h2 className="confirm-dialog-title">Tambah Kurikulum</h2>
      <p className="confirm-dialog-text">{text}</p>
      <div className="confirm-dialog-actions">
        <OutlineButton onClick={() => route.close()}>Batal</OutlineButton>
        <PrimaryButton
          onClick={() => {
            // The dialog leaves first, so the request runs with the form on top: a refusal then
            // shows its message over the form, and a success replaces the form without a dialog in
            // between.
            route.close();
            onSave();
          }}
        >
          Simpan
        </PrimaryButton>
      </div>
    </div>
  );
}

/**
 * The props only seed the state when the form opens. From then on the state holds the choices, and
 * `pick` passes them on so that they survive the form being replaced.
 */
export function FormReport({ studentId, name, year = null, trimester = null, listAssessment }: FormReportProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [nameField] = useState(name);
  const [chosenYear, setChosenYear] = useState<string | null>(year);
  const [chosenQuarter, setChosenQuarter] = useState<number | null>(trimester);
  // Held in state so that the fallback `[]` is made once and the list stays the same object from
  // one render to the next.
  const [items] = useState<AssessmentCurriculumModel[]>(() => listAssessment ?? []);
  // Empty until the years are there; `yearEntries` below covers that time for a year that was
  // passed in.
  const years = useAcademicYearChoices().data ?? [];
  const sending = useAction(curriculumRequests.addReport);

  function back() {
    // Replaces the form instead of going back a step, so the pupil's detail is built anew and the
    // choices made here are dropped.
    void nav.pushReplacement(routes.detailFinalReportByDirektrisNew({ studentId, name }));
  }

  function pick() {
    // The picker takes the form's place, so everything needed to build the form again travels with
    // it. Choices not yet made go as undefined, because null is not what these optional arguments
    // use.
    void nav.pushReplacement(
      routes.listKontenKurikulum({ isSelect: true, selected: items, studentId, name, year: chosenYear ?? undefined, trimester: chosenQuarter ?? undefined }),
    );
  }

  async function createReport() {
    // A second call while one is running must not send the report twice. The null checks also let
    // the compiler treat both values as chosen below.
    if (sending.running || chosenYear === null || chosenQuarter === null) return;
    // '2023/2024' gives '2023' and '2024'. A text without a slash would leave the end year as ''
    // instead of undefined.
    const [startYear = '', endYear = ''] = chosenYear.split('/');
    const res = await sending.run(studentId, startYear, endYear, String(chosenQuarter), items);
    // Comes before the result is looked at, so none of the three ways on from here leaves the
    // overlay up.
    await dismissLoading();
    // No answer to act on: the form stays and no message is shown.
    if (res === undefined) return;
    // Compared with true, so a missing `success` counts as a refusal.
    if (res.success === true) {
      // The report takes the form's own place.
      route.replace(routes.detailFinalReportByDirektrisNew({ studentId, name }));
    } else {
      showSnackBar(res.message ?? '', { toast: true, durationMs: 2000 });
    }
  }

  function save() {
    const message = checkValidationForm(chosenYear, chosenQuarter);
    if (message !== null) {
      logger.d(message);
      showSnackBar(message, { position: 'top', durationMs: 2000 });
      return;
    }
    // Both values passed the check above, so the `??` fallbacks never show here; they only satisfy
    // the types.
    const text = `Apakah anda yakin untuk menambahkan kurikulum ajaran ${chosenYear ?? ''} triwulan ${chosenQuarter ?? ''} pada siswa ${nameField}?`;
    void nav.showDialog(
      <ConfirmDialog
        text={text}
        onSave={() => {
          // The overlay goes up before the request starts, and `createReport` takes it down once
          // the answer is there.
          showLoading({ status: 'Loading...' });
          void createReport();
        }}
      />,
      { barrierDismissible: true },
    );
  }

  // A select can only show a value it has an option for. A year passed in may be missing from the
  // list, or the list may not be there yet: with '2023/2024' chosen and no years loaded, the
  // entries are just ['2023/2024']. Once the loaded list contains that year it is used as it
  // stands, so the year does not appear twice and the option keys stay unique.
  const yearEntries = chosenYear !== null && !years.includes(chosenYear) ? [chosenYear, ...years] : years;
  return (
    <IonPage className="app-page" data-testid="form-report">
      <AppBar
        tone="light"
        className="final-report-bar"
        title="Tambah Report Semester"
        centerTitle
        onBack={back}
        actions={
          <button type="button" className="app-hit-44 form-report-save" onClick={save}>
            Simpan
          </button>
        }
      />
      <div className="app-page-scroll">
        <form className="form-report" onSubmit={(e) => e.preventDefault()} noValidate>
          <label className="form-report-label" htmlFor="form-report-name">
            Nama Murid
          </label>
          <input id="form-report-name" className="form-report-field" readOnly value={nameField} placeholder="Masukkan Nama" />
          <label className="form-report-label" htmlFor="form-report-year">
            Tahun Ajaran
          </label>
          <select id="form-report-year" className="form-report-field" value={chosenYear ?? ''} onChange={(e) => setChosenYear(e.target.value)}>
            <option value="" disabled hidden>
              Tahun Ajaran
            </option>
            {yearEntries.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
          <label className="form-report-label" htmlFor="form-report-quarter">
            Triwulan
          </label>
          <select
            id="form-report-quarter"
            className="form-report-field"
            value={chosenQuarter === null ? '' : String(chosenQuarter)}
            onChange={(e) => setChosenQuarter(Number(e.target.value))}
          >
            <option value="" disabled hidden>
              Triwulan
            </option>
            {QUARTER_CHOICES.map((q) => (
              <option key={q.value} value={String(q.value)}>
                {q.name}
              </option>
            ))}
          </select>
          <h2 className="form-report-label">Pelajaran yang diberikan</h2>
          <div className="form-report-items" data-testid="form-report-items">
            {items.map((item, i) => (
              <ChosenItem key={`${item.id}-${i}`} item={item} />
            ))}
            <PrimaryButton className="form-report-pick" onClick={pick}>
              Pilih
            </PrimaryButton>
          </div>
        </form>
      </div>
    </IonPage>
  );
}
