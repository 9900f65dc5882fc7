// The teacher's form of one meeting report: twenty rich-text sections and the age-screening
// checklist, saved with "SIMPAN" and published with "Publish".
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { ScreeningPtmBloc } from '../../../../../bloc/screening_ptm/screening_ptm_bloc';
import { ScreeningPtmUpdate } from '../../../../../bloc/screening_ptm/screening_ptm_event';
import { ScreeningPtmStateData } from '../../../../../bloc/screening_ptm/screening_ptm_state';
import { useBloc } from '../../../../../lib/bloc_react';
import { useOwnRequest } from '../../../../../lib/own_request';
import { encodeJson } from '../../../../../lib/json';
import { useBackHandler, useIsOnTop, useNavigator, useRoute, type RouteHandle } from '../../../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../../../lib/overlay';
import type { PtmStudentModel } from '../../../../../models/ptm_student_model';
import { ItemScreeningPTM, type ScreeningPtmModel } from '../../../../../models/screening_ptm_model';
import type { StudentModel } from '../../../../../models/student_model';
import { logger } from '../../../../../lib/logger';
import { ptmSaveBody, ptmSectionTexts, type PtmSaveSectionKey, type PtmSectionTexts } from '../../../../../services/ptm_service';
import { ptmRequests } from '../../../../../services/resources/ptm';
import { useScreeningGroups } from '../../../../../services/resources/screening';
import { ExpansionTile } from '../../../../../widget/expansion_tile';
import { AppBar } from '../../../../../widget/app_bar';
import { PrimaryButton, TextButton } from '../../../../../widget/buttons';
import { routes } from '../../../../../routes';
import { byCategory, removeQuestion, tickRow } from './screening_checklist';
import './ptm.css';

// The editor and its library come with the first section opened, in a chunk of their own.
const loadInputHTML = () => import('../../../../../widget/input_html');
/**
 * The loader has a name because the form also calls it on opening, to fetch the chunk early.
 * Repeated imports of one module give the same module, so nothing is loaded twice.
 */
const InputHTML = lazy(loadInputHTML);

const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * Two shapes, so that a check for 'screening' tells the compiler that every other key names a
 * section text.
 */
type SectionRow = { title: string; key: PtmSaveSectionKey } | { title: string; key: 'screening' };

/** The form's sections in order; the second is the age-screening checklist. */
export const FORM_SECTIONS: readonly SectionRow[] = [
  { title: 'Kebutuhan Khusus Anak', key: 'spesialNeedOfChildren' },
  { title: 'Screening Perkembangan Anak', key: 'screening' },
  { title: ' Periode Sensitif terhadap Keteraturan', key: 'sensitivePeriodOfRegularity' },
  { title: 'Periode Sensitif terhadap Bahasa', key: 'sensitivePeriodOfLanguage' },
  { title: 'Periode Sensitif terhadap Benda Kecil', key: 'sensitivePeriodOfSmallObject' },
  { title: 'Periode Sensitif terhadap Gerakan', key: 'sensitivePeriodOfMotion' },
  { title: 'Periode Sensitif terhadap Seluruh Indera', key: 'sensitivePeriodOfAllSense' },
  { title: 'Periode Sensitif terhadap Sosialisasi', key: 'sensitivePeriodOfSocialization' },
  { title: 'Analisis Observasi Bahasa', key: 'languageObservationAnalysis' },
  { title: 'Analisis Observasi Kognitif', key: 'cognitiveObservationAnalysis' },
  { title: 'Analisis Observasi Gerak-Motorik', key: 'motorMovementObservationAnalysis' },
  { title: 'Sosial-Emosi', key: 'emotionObservationAnalysis' },
  { title: 'Keterampilan Hidup Dasar', key: 'followUpLifeSkills' },
  { title: 'Pengembangan Pendidikan Indera', key: 'followUpSensoryEducation' },
  { title: 'Bahasa', key: 'followUpLanguage' },
  { title: 'Matematika', key: 'followUpMath' },
  { title: 'Pengembangan Diri, Kesehatan, dan Pendidikan jasmani', key: 'followUpMathHealthPhysical' },
  { title: 'Budaya: Sains, Geografi, Sejarah', key: 'followUpCulture' },
  { title: 'Seni: Musik, Gerak dan tari dan Seni Visual', key: 'followUpArt' },
  { title: 'Rekomendasi di rumah', key: 'recomendation' },
  { title: 'Rekomendasi lainnya', key: 'otherRecomendation' },
];

/** A copy of the saved checklist, so that unsaved ticks never reach the list page's record. */
function copyChecklist(list: readonly ItemScreeningPTM[]): ItemScreeningPTM[] {
  // Copying the array alone would still share its entries. Going through JSON makes each entry a
  // new object, so its status can change without touching the report.
  return list.map((e) => ItemScreeningPTM.fromJson(e.toJson()));
}

/**
 * Two values describe the age group and may differ: the one shown in the drop-down, and the one
 * the server has bound. Picking changes only the first; a confirmed change sets the second, and
 * saving sends the second.
 */
export function FormPTMStudent({ student, report }: { student: StudentModel; report: PtmStudentModel }) {
  const nav = useNavigator();
  const route = useRoute();
  const screeningBloc = useBloc(ScreeningPtmBloc);
  const [name, setName] = useState(student.name ?? '');
  // The HTML of each section by its key, read from the report once. Edits stay here until the form
  // is saved.
  const [sections, setSections] = useState<PtmSectionTexts>(() => ptmSectionTexts(report));
  // Only status 1 counts as published; anything else, null included, leaves the form open for
  // editing.
  const [published, setPublished] = useState(report.status === 1);
  const [saving, setSaving] = useState(false);
  // The age-screening checklist: one list object shared with the holder and the checklist page.
  const [listScreening, setListScreening] = useState<ScreeningPtmModel[]>([]);
  // What the drop-down shows, null for the placeholder.
  const [selectedScreening, setSelectedScreening] = useState<ScreeningPtmModel | null>(null);
  // The group the server holds for this report. It changes only after the server has accepted a
  // change.
  const [currentScreeningId, setCurrentScreeningId] = useState<string | null>(report.screeningId);
  // Made in a state initialiser so that the report is copied once; as a plain argument to `useRef`
  // the copy would be made again on each render.
  const [savedList] = useState(() => copyChecklist(report.screeningPTM));
  // A ref because the list is edited in place and handed on as the same object. Changing it draws
  // nothing by itself, which is what `rebuild` is for.
  const listItemScreening = useRef(savedList);
  // A counter whose only use is to force a render: an edit in place leaves the list's identity as
  // it was, so React would see no change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useScreeningGroups({
    onData: (groups) => {
      // An empty answer leaves the groups and the choice as they are.
      if (groups.length === 0) return;
      // The check for null matters: a report without a group has a null id, and without the check
      // it would match a group that has no id either.
      setSelectedScreening(groups.find((g) => g.id !== null && g.id === report.screeningId) ?? null);
      setListScreening(groups);
    },
  });

  // The form's own updates of its list come back to it alone (the holder is shared with every other
  // report's form). The checklist page edits this very list while the form is covered: the form
  // draws it again once it is on top again.
  const screening = useOwnRequest(screeningBloc);
  useIsOnTop();
  // Hands the list to the holder and draws the form again when the holder answers with data. Other
  // states are ignored.
  const sendList = (list: ItemScreeningPTM[]) =>
    void screening.send(new ScreeningPtmUpdate(list), (s) => {
      if (s instanceof ScreeningPtmStateData) rebuild();
    });

  useEffect(() => {
    // The holder may still have the list of another report, so this form's list goes in first.
    // After that an overlay still up from before is taken down, and the editor's chunk is fetched
    // ahead of the first opened section.
    sendList(listItemScreening.current);
    void dismissLoading();
    void loadInputHTML();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looks the group up each time it is needed. Null when the report has none or when the groups
  // have not arrived, and the drop-down then shows its placeholder.
  const boundGroup = () => listScreening.find((g) => g.id !== null && g.id === currentScreeningId) ?? null;

  // Called after a row was ticked or deleted in place. The form is drawn at once, without waiting
  // for the holder to answer.
  function sendChecklist() {
    rebuild();
    sendList(listItemScreening.current);
  }

  async function savedPTM() {
    // The age group the server holds the checklist under, whatever the drop-down shows.
    const body = ptmSaveBody(sections, currentScreeningId, listItemScreening.current);
    const res = await ptmRequests.update(body, report.id ?? '');
    if (res.success === true) {
      logger.d('Update Berhasil');
      // The overlay goes down before the page changes, and the message comes last, so it appears
      // over the list.
      await dismissLoading();
      // The list takes the form's own place.
      route.replace(routes.ptmStudent({ student }));
      showSnackBar(res.message ?? 'null', { color: GREEN });
    } else {
      await dismissLoading();
      showSnackBar(res.message ?? 'null', { color: RED });
    }
  }

  async function save() {
    // The button is disabled while saving as well; this stops a call that arrives by another way.
    if (saving) return;
    setSaving(true);
    showLoading({ status: 'Loading ...' });
    try {
      await savedPTM();
    } finally {
      // Runs even when the request throws, so the button does not stay disabled for good.
      setSaving(false);
    }
  }

  // Sends the status alone: section texts and ticks not yet saved are not part of it. The result
  // tells whether the report is now published.
  async function _publishPTM(dialog: RouteHandle): Promise<boolean> {
    const res = await ptmRequests.update({ status: 1 }, report.id ?? '');
    await dismissLoading();
    if (res.success !== true) {
      showSnackBar(res.message ?? 'null', { color: RED });
      return false;
    }
    // The form stays mounted beneath the list, so it has to learn of the change itself: this hides
    // "Publish" and "SIMPAN" and locks the drop-down.
    setPublished(true);
    // The list opens above the dialog, as long as the dialog is still there.
    if (dialog.isOpen()) void nav.push(routes.ptmStudent({ student }));
    return true;
  }

  function openPublish() {
    void nav.showDialog(<PublishDialog report={report} onPublish={_publishPTM} />);
  }

  // Three ways on from "Pilih": the bound group opens its checklist, another group asks for
  // confirmation first, and a published report with another group does nothing. Without a choice
  // nothing happens either.
  async function choose() {
    // Kept in a constant so that the confirmation and the request work on the group chosen at the
    // press.
    const chosen = selectedScreening;
    if (chosen === null) return;
    // No request is needed here, and the check comes before the one for `published`, so the
    // checklist of a published report can still be opened.
    if (chosen.id === currentScreeningId) {
      // Passes the list itself, not a copy: ticks made on that page are then already in what this
      // form saves.
      void nav.push(routes.screeningPTM({ screening: chosen, listItemScreening: listItemScreening.current }));
      return;
    }
    if (published) return;
    // Waits until the dialog is closed, however that happens. Only an accepted change closes it
    // with true; "Batal" closes it with false.
    const changed = await nav.showDialog<boolean>(<ChangeAgeDialog onContinue={(dialog) => _changeAgeScreening(chosen, dialog)} />);
    // "Batal", a tap outside or a refusal: the drop-down shows the group the report is bound to.
    if (changed !== true) setSelectedScreening(boundGroup());
  }

  async function _changeAgeScreening(chosen: ScreeningPtmModel, dialog: RouteHandle): Promise<void> {
    const res = await ptmRequests.changeAgeScreening(report.id ?? '', chosen.id ?? '');
    if (res.success === true) {
      // The questions of the old group do not belong to the new one. A new array is made and put
      // into the ref, the holder and the checklist page alike, so all three go on sharing one
      // object.
      const fresh: ItemScreeningPTM[] = [];
      listItemScreening.current = fresh;
      sendList(fresh);
      // Set before the dialog closes, since from then on saves must name the new group.
      setCurrentScreeningId(chosen.id);
      // The dialog closes itself; the checklist opens only where it stood.
      const closed = dialog.close(true);
      // The overlay is gone before the checklist page comes up.
      await dismissLoading();
      if (closed) void nav.push(routes.screeningPTM({ screening: chosen, listItemScreening: fresh }));
    } else {
      await dismissLoading();
      // After a refusal the dialog stays open, so `choose` is still waiting and has not reset the
      // drop-down; it is done here at once. The bound group has not changed, so the lookup finds
      // the former one.
      setSelectedScreening(boundGroup());
      showSnackBar(res.message ?? 'null', { color: RED });
    }
  }

  return (
    <IonPage className="app-page">
        <AppBar
          title="Form PTM Student"
          onBack={() => void nav.back()}
          actions={
            !published && (
              <button type="button" className="app-hit-44 ptm-publish" onClick={openPublish}>
                Publish
              </button>
            )
          }
        />
        <div className="app-page-scroll ptm-scroll">
          <label className="ptm-label" htmlFor="ptm-student-name">
            Nama Murid
          </label>
          <input id="ptm-student-name" className="ptm-input" placeholder="Masukkan Nama" value={name} onChange={(e) => setName(e.target.value)} />
          {FORM_SECTIONS.map((s) => (
            <ExpansionTile key={s.key} testId={`ptm-section-${s.key}`} className="ptm-section" title={<span className="ptm-one-line">{s.title}</span>}>
              <div className="ptm-section-body">
                {s.key === 'screening' ? (
                  <ScreeningSection
                    groups={listScreening}
                    selected={selectedScreening}
                    locked={published}
                    list={listItemScreening.current}
                    onSelect={setSelectedScreening}
                    onChoose={() => void choose()}
                    onEdit={sendChecklist}
                  />
                ) : (
                  <Suspense fallback={<IonSpinner aria-label="Memuat" name="crescent" className="ptm-spinner" />}>
                    <InputHTML
                      label={s.title.trim()}
                      initialHtml={sections[s.key]}
                      onChange={(html) => {
                        // The compiler does not carry the check for 'screening' into this
                        // callback, hence the cast.
                        const key = s.key as PtmSaveSectionKey;
                        // Built from the previous state and not from the rendered one, so changes
                        // from two open editors do not overwrite each other.
                        setSections((prev) => ({ ...prev, [key]: html }));
                      }}
                    />
                  </Suspense>
                )}
              </div>
            </ExpansionTile>
          ))}
          <div className="ptm-bottom-space" />
        </div>
        {!published && (
          <div className="ptm-save-strip">
            <button type="button" className="ptm-save" disabled={saving} onClick={() => void save()}>
              SIMPAN
            </button>
          </div>
        )}
    </IonPage>
  );
}

/**
 * Draws the drop-down and the checklist by category. The choice belongs to the form and is only
 * reported upwards, but the list is edited right here and `onEdit` then tells the form to draw and
 * send it.
 */
function ScreeningSection({
  groups,
  selected,
  locked,
  list,
  onSelect,
  onChoose,
  onEdit,
}: {
  groups: ScreeningPtmModel[];
  selected: ScreeningPtmModel | null;
  /** A published report keeps its age group. */
  locked: boolean;
  /**
   * The form's own array, changed in place by the delete button and the tick box. A copy passed
   * here would lose those edits.
   */
  list: ItemScreeningPTM[];
  onSelect: (group: ScreeningPtmModel | null) => void;
  onChoose: () => void;
  onEdit: () => void;
}) {
  // Options are identified by position, because a group's id may be null: the second group has the
  // value '1'. `indexOf` compares objects, so `selected` has to be one of the objects in `groups`.
  // The empty string selects the placeholder.
  const value = selected === null ? '' : String(groups.indexOf(selected));
  return (
    <div data-testid="ptm-screening">
      <label className="ptm-usia" htmlFor="ptm-age-group">
        Usia
      </label>
      <div className="ptm-age-row">
        <select
          id="ptm-age-group"
          className="ptm-select"
          value={value}
          disabled={locked}
          onChange={(e) => onSelect(groups[Number(e.target.value)] ?? null)}
        >
          <option value="" disabled>
            Tahun Ajaran
          </option>
          {groups.map((g, i) => (
            <option key={g.id ?? i} value={i}>
              {g.name ?? ''}
            </option>
          ))}
        </select>
        <PrimaryButton onClick={onChoose}>Pilih</PrimaryButton>
      </div>
      {byCategory(list).map((g, gi) => (
        <div key={gi} className="ptm-check-group" data-testid="ptm-check-group">
          <div className="ptm-check-category">{g.category ?? ''}</div>
          <div className="ptm-check-head">
            <span />
            <span>Pertanyaan</span>
            <span>Tercapai</span>
          </div>
          {g.entries.map((e, i) => (
            <div key={e.itemSubScreeningId ?? i} className="ptm-check-row" data-testid="ptm-check-row">
              <button
                type="button"
                className="ptm-delete app-hit-44"
                aria-label={`Hapus: ${e.content ?? ''}`}
                onClick={() => {
                  // The entry is taken out first and `onEdit` comes last, so the form draws and
                  // sends the shortened list. The log line between them shows the list after the
                  // removal.
                  removeQuestion(list, e.itemSubScreeningId);
                  logger.d('CEHCK');
                  logger.d(encodeJson(list));
                  onEdit();
                }}
              >
                <IonIcon aria-hidden="true" icon={trashOutline} />
              </button>
              <span className="ptm-check-content">{e.content ?? ''}</span>
              <label className="app-hit-44">
                <input
                  type="checkbox"
                  className="ptm-check-green"
                  aria-label={`Tercapai: ${e.content ?? ''}`}
                  checked={e.status === 1}
                  onChange={() => {
                    // Works on the list and the entry in place; the box shows the new status only
                    // because `onEdit` renders the form again.
                    tickRow(list, e);
                    onEdit();
                  }}
                />
              </label>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function ChangeAgeDialog({ onContinue }: { onContinue: (dialog: RouteHandle) => Promise<void> }) {
  const route = useRoute();
  const [running, setRunning] = useState(false);
  // While the request runs the dialog refuses to be closed by going back, so the answer still
  // finds it open and can close it with a result.
  useBackHandler(() => !running);
  return (
    <div className="ptm-dialog">
      <h2 className="app-dialog-title">Notifikasi</h2>
      <p className="ptm-dialog-text">Data pada usia screening sebelumnya akan di hapus, apakah anda yakin ingin mengganti usia screening ?</p>
      <div className="ptm-dialog-actions">
        <TextButton disabled={running} onClick={() => route.close(false)}>
          Batal
        </TextButton>
        <PrimaryButton
          className="ptm-button-red"
          disabled={running}
          onClick={() => {
            // Set before the request starts, so both buttons are disabled and going back is
            // blocked for as long as it runs.
            setRunning(true);
            showLoading();
            // The form gets this dialog's own handle, since it closes the dialog itself after an
            // accepted change. After a refusal the dialog stays, and `finally` frees its buttons
            // for another try or for "Batal", even if the request threw.
            void onContinue(route).finally(() => setRunning(false));
          }}
        >
          Lanjutkan
        </PrimaryButton>
      </div>
    </div>
  );
}

function PublishDialog({ report, onPublish }: { report: PtmStudentModel; onPublish: (dialog: RouteHandle) => Promise<boolean> }) {
  const route = useRoute();
  const [running, setRunning] = useState(false);
  // Same rule as in the dialog for the age group: no way back until the answer is there.
  useBackHandler(() => !running);
  return (
    <div className="ptm-dialog">
      <h2 className="app-dialog-title">Publish</h2>
      <p className="ptm-dialog-text">{`Apakah anda yakin untuk mempublikasikan ptm tahun ajaran ${report.academicYear ?? ''} trimester ${report.trimester ?? ''}?`}</p>
      <div className="ptm-dialog-actions">
        <TextButton disabled={running} onClick={() => route.close()}>
          Batal
        </TextButton>
        <TextButton
          disabled={running}
          onClick={() => {
            setRunning(true);
            showLoading({ status: 'Loading...' });
            // This dialog does not close itself on success: the list is pushed above it by
            // `onPublish`. The returned value is not needed here; in either case the buttons are
            // freed again, so a refused publish can be repeated or cancelled.
            void onPublish(route).finally(() => setRunning(false));
          }}
        >
          Publish
        </TextButton>
      </div>
    </div>
  );
}
