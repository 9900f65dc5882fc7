// The curriculum content picker: three drop-downs (programme, area, content) narrow the school's
// assessment items, and ticks add items to or remove them from the form's selection. "Selesai"
// hands the selection to the form that opened the picker, which puts a new copy of itself in the
// picker's place; the picker does not import its forms.
import { logJson } from '../../services/api';
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AssessmentCurriculumBloc } from '../../bloc/assessment_curriculum/assessment_curriculum_bloc';
import { AssessmentCurriculumLoad } from '../../bloc/assessment_curriculum/assessment_curriculum_event';
import {
  AssessmentCurriculumError,
  AssessmentCurriculumLoading,
  AssessmentCurriculumSuccess,
} from '../../bloc/assessment_curriculum/assessment_curriculum_state';
import { CurriculumBloc } from '../../bloc/curriculum/curriculum_bloc';
import { CurriculumLoad } from '../../bloc/curriculum/curriculum_event';
import { CurriculumSuccess } from '../../bloc/curriculum/curriculum_state';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc_react';
import type { AssessmentCurriculumModel } from '../../models/assessment_curriculum_model';
import type { AttendanceStudentModel } from '../../models/attendance_student_model';
import type { CurriculumModel, Item } from '../../models/curriculum_model';
import { ExpansionTile } from '../../widget/expansion_tile';
import { HtmlView, justifiedGrey } from '../../widget/html_view';
import { logger } from '../../lib/logger';
import { useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';
import { AppBar } from '../../widget/app_bar';
import './list_konten.css';

/** The values a form hands over and gets back unchanged. */
export interface KontenArgs {
  /** The daily-report form's mode. */
  mode?: number;
  /** Set when opened by the quarterly report form, clear when opened by the daily-report form. */
  isSelect: boolean;
  /** The pupil's attendance row of the daily report. */
  attendance?: AttendanceStudentModel;
  /** The quarterly report form's pupil, year and quarter. */
  studentId?: string;
  name?: string;
  year?: string;
  trimester?: number;
}

/**
 * The form's chosen items. An empty place (a stored report's lesson without its assessment item)
 * stays where it is and is never ticked.
 */
export type Selection = (AssessmentCurriculumModel | null)[];

export interface ListKontenKurikulumProps extends KontenArgs {
  /** The items already chosen in the form; the picker ticks and unticks in this very list. */
  selected?: Selection;
  /**
   * "Selesai": the form replaces the picker with a new copy of itself, e.g.
   * `(lessons, { mode, attendance }) => nav.pushReplacement(routes.laporanharianNewPage({ mode, attendance, lessons }))`.
   * Without it, a picker opened with `isSelect` puts a new quarterly report form in its place.
   */
  onDone?(selection: Selection, args: KontenArgs): void;
}

/** Ticks the item when no entry of the selection has its id; otherwise removes the first such entry. */
export function toggleSelection(selection: Selection, item: AssessmentCurriculumModel): void {
  const at = selection.findIndex((s) => s !== null && s.id === item.id);
  if (at >= 0) selection.splice(at, 1);
  else selection.push(item);
}

function logLine(label: string, value: unknown) {
  logger.d(label);
  logJson(value);
}

export function ListKontenKurikulum({ selected, onDone, ...args }: ListKontenKurikulumProps) {
  const nav = useNavigator();
  const assessments = useBloc(AssessmentCurriculumBloc);
  const curricula = useBloc(CurriculumBloc);
  const list = useBlocState(assessments);
  const [selection] = useState<Selection>(() => selected ?? []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [programs, setPrograms] = useState<readonly CurriculumModel[]>([]);
  const [program, setProgram] = useState<CurriculumModel | null>(null);
  const [area, setArea] = useState<Item | null>(null);
  const [content, setContent] = useState<Item | null>(null);
  const done = useRef(false);

  useBlocListener(curricula, (s) => {
    if (!(s instanceof CurriculumSuccess)) return;
    logLine('List Curriculum', s.curriculum);
    setPrograms(s.curriculum);
  });

  // Both loads go out once, when the picker opens (after the listener above is in place).
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void assessments.add(new AssessmentCurriculumLoad());
    void curricula.add(new CurriculumLoad());
  }, [assessments, curricula]);

  function chooseProgram(p: CurriculumModel) {
    logger.d('SELECTED CURRICULUM');
    logger.d(p.id);
    void assessments.add(new AssessmentCurriculumLoad(p.id));
    setProgram(p);
    setArea(null);
    setContent(null);
  }

  function chooseArea(a: Item) {
    setArea(a);
    setContent(null);
    void assessments.add(new AssessmentCurriculumLoad(program?.id, a.id));
  }

  function chooseContent(c: Item) {
    setContent(c);
    void assessments.add(new AssessmentCurriculumLoad(program?.id, area?.id, c.id));
  }

  function toggle(item: AssessmentCurriculumModel) {
    toggleSelection(selection, item);
    rebuild();
  }

  function finish() {
    if (done.current) return;
    done.current = true;
    if (onDone) {
      onDone(selection, args);
    } else if (args.isSelect) {
      const listAssessment = selection.filter((s): s is AssessmentCurriculumModel => s !== null);
      void nav.pushReplacement(
        routes.formReport({ studentId: args.studentId ?? '', name: args.name ?? '', year: args.year ?? null, trimester: args.trimester ?? null, listAssessment }),
      );
    } else {
      done.current = false;
      logger.d('list konten : no form to go back to');
    }
  }

  return (
    <IonPage data-testid="list-konten-kurikulum" className="app-page">
      <AppBar
        tone="light"
        centerTitle
        className="konten-bar"
        title="List Konten Kurikulum"
        actions={
          <button type="button" className="app-hit-44 konten-done" onClick={finish}>
            Selesai
          </button>
        }
      />
      <div className="konten-filters">
        <Dropdown label="Select Program" choices={programs} chosen={program} onChoose={chooseProgram} />
        <Dropdown label="Select Bidang" choices={program?.item ?? []} chosen={area} onChoose={chooseArea} wide />
        <Dropdown label="Select Konten" choices={area?.itemNew ?? []} chosen={content} onChoose={chooseContent} wide />
      </div>
      <div data-testid="konten-list" className="konten-list">
        {list instanceof AssessmentCurriculumLoading && (
          <div className="konten-progress">
            <IonSpinner aria-label="Memuat" name="crescent" data-testid="konten-progress" />
          </div>
        )}
        {list instanceof AssessmentCurriculumError && <p className="konten-empty">Data tidak ada</p>}
        {list instanceof AssessmentCurriculumSuccess && (
          <div className="konten-rows">
            {list.assessment.map((item, i) => (
              <KontenRow key={`${item.id}-${i}`} item={item} ticked={selection.some((s) => s !== null && s.id === item.id)} onToggle={() => toggle(item)} />
            ))}
          </div>
        )}
      </div>
    </IonPage>
  );
}

interface DropdownProps<T extends { name: string }> {
  label: string;
  choices: readonly T[];
  chosen: T | null;
  onChoose(choice: T): void;
  wide?: boolean;
}

function Dropdown<T extends { name: string }>({ label, choices, chosen, onChoose, wide }: DropdownProps<T>) {
  const at = chosen === null ? -1 : choices.indexOf(chosen);
  const className = ['konten-select', wide && 'konten-select-wide', at < 0 && 'konten-select-empty'].filter(Boolean).join(' ');
  return (
    <select aria-label={label} value={at < 0 ? '' : String(at)} onChange={(e) => onChoose(choices[Number(e.target.value)])} className={className}>
      <option value="" disabled hidden>
        {label}
      </option>
      {choices.map((c, i) => (
        <option key={i} value={String(i)}>
          {c.name}
        </option>
      ))}
    </select>
  );
}

function KontenRow({ item, ticked, onToggle }: { item: AssessmentCurriculumModel; ticked: boolean; onToggle(): void }) {
  const material = item.material?.name ?? '';
  const content = item.itemSubCurriculumNew?.name ?? '';
  return (
    <div data-testid="konten-row" data-id={item.id} className="konten-row">
      <div className="konten-tile">
        <ExpansionTile
          title={
            <span className="konten-title">
              <span className="konten-material">{material}</span>
              <span className="konten-content">{content}</span>
            </span>
          }
        >
          <div data-testid="konten-indicator" className="konten-indicator">
            <HtmlView html={item.indicator} style={justifiedGrey} />
          </div>
        </ExpansionTile>
      </div>
      {/* The 22-px box takes taps 44 px around. */}
      <label className="app-hit-44 konten-check">
        <input
          type="checkbox"
          aria-label={`Pilih ${material}`.trim()}
          checked={ticked}
          onChange={onToggle}
        />
      </label>
    </div>
  );
}
