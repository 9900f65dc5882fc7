// One assessed item of a quarterly report: area, content, material, indicator and a mark box per
// quarter up to the selected one; on the teacher's page a mark picker on the selected quarter.
// Also the legend dialog "Catatan." that explains the boxes.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { assets } from '../assets';
import { cssColor } from '../constans/themes';
import { encodeJson } from '../lib/json';
import { useNavigator, useRoute, type AppNavigator } from '../lib/navigator';
import type { ListSemester } from '../models/academic_years_model';
import type { ListNilai } from '../models/curriculum_final_report_new_model';
import { logger } from '../lib/logger';
import { Card } from './card';
import { HtmlView, type HtmlStyle } from './html_view';
import './card_final_report.css';

/** How one quarter's box looks: its symbol (or none), grey or orange, and the mark's id. */
export interface QuarterMark {
  readonly symbol: string | null;
  readonly grey: boolean;
  readonly id: string | null;
  /** What the box means, as the legend says it. */
  readonly meaning: string;
}

const NOT_GIVEN = 'Pelajaran tidak diberikan atau belum diberikan';
const emptyQuarter: QuarterMark = Object.freeze({ symbol: null, grey: true, id: null, meaning: NOT_GIVEN });

/** The box of a mark value: 0 clear, 1 triangle, 2 circle, 10 clear on grey, anything else double. */
function boxOf(nilai: number | null, id: string | null): QuarterMark {
  switch (nilai) {
    case 0:
      return { symbol: assets.clear, grey: false, id, meaning: 'Belum ada nilai' };
    case 1:
      return { symbol: assets.triangle, grey: false, id, meaning: 'Sedikit lagi memenuhi target' };
    case 2:
      return { symbol: assets.circle, grey: false, id, meaning: 'Memenuhi target' };
    case 10:
      return { symbol: assets.clear, grey: true, id, meaning: NOT_GIVEN };
    default:
      return { symbol: assets.double, grey: false, id, meaning: 'Melebihi Target' };
  }
}

/** Quarters 1 to 4 from the marks, in order; a later entry of a quarter replaces an earlier one, other quarters are skipped. */
export function quarterMarks(listNilai: readonly ListNilai[]): QuarterMark[] {
  const out = [emptyQuarter, emptyQuarter, emptyQuarter, emptyQuarter];
  for (const entry of listNilai) {
    const q = entry.trimester;
    if (q === null || q < 1 || q > 4) continue;
    out[q - 1] = boxOf(entry.nilai, entry.id);
    try {
      logger.d(encodeJson(entry));
    } catch {
      // a debug line only
    }
    logger.d(`t${q} = ${out[q - 1].symbol ?? 'null'}`);
  }
  return out;
}

export function MarkBox({ mark, small = false }: { mark: Pick<QuarterMark, 'symbol' | 'grey'>; small?: boolean }) {
  const names = ['mark-box', mark.grey ? 'mark-box-grey' : 'mark-box-orange', small && 'mark-box-small'].filter(Boolean).join(' ');
  return <span className={names}>{mark.symbol && <img src={mark.symbol} alt="" />}</span>;
}

/** The chosen mark: {"nilai", "id"} (the quarter's mark id, or null when it has none). */
export type ChosenMark = { nilai: number; id: string | null };

const PICKS: readonly { symbol: string; grey: boolean; nilai: number; meaning: string }[] = [
  { symbol: assets.triangle, grey: false, nilai: 1, meaning: 'Sedikit lagi memenuhi target' },
  { symbol: assets.circle, grey: false, nilai: 2, meaning: 'Memenuhi target' },
  { symbol: assets.double, grey: false, nilai: 3, meaning: 'Melebihi Target' },
  { symbol: assets.clear, grey: false, nilai: 0, meaning: 'Belum ada nilai' },
  { symbol: assets.clear, grey: true, nilai: 10, meaning: NOT_GIVEN },
];

function MarkMenu() {
  const route = useRoute();
  return (
    <div className="mark-picker-menu" role="menu" aria-label="Pilih nilai">
      {PICKS.map((p) => (
        <button key={p.nilai} type="button" role="menuitem" className="mark-picker-entry" aria-label={p.meaning} onClick={() => route.close(p.nilai)}>
          <MarkBox mark={p} />
        </button>
      ))}
    </div>
  );
}

const indicatorStyle: HtmlStyle = { p: { textAlign: 'left', color: '#000', margin: '4px 0' } };

export interface CardFinalReportNewProps {
  subCurriculumName: string;
  /** 32-bit ARGB colour of the area label. */
  color: number;
  itemSubCurriculumName: string;
  listNilai: readonly ListNilai[];
  materialName: string;
  /** HTML. */
  indicator: string;
  /** The selected quarter of the page. */
  trimester: number;
  /** The start year of today's term. */
  startYear: string | null;
  semesterNow: ListSemester | null;
  isDirektris?: boolean;
  /** Whether the picker is offered on a quarter that has no mark yet (a new mark); true unless given. */
  canCreate?: boolean;
  updateNilai?: (chosen: ChosenMark) => void;
}

export function CardFinalReportNew(props: CardFinalReportNewProps) {
  const { subCurriculumName, color, itemSubCurriculumName, materialName, indicator, trimester, startYear, semesterNow, isDirektris = false, canCreate = true, updateNilai } = props;
  const nav = useNavigator();
  // Worked out once: a page with new marks builds new cards.
  const [marks] = useState(() => quarterMarks(props.listNilai));
  const offersPicker = (q: number) =>
    isDirektris && semesterNow !== null && semesterNow.startYear === startYear && q === trimester && (canCreate || marks[q - 1].id !== null);

  async function pick(q: number) {
    const nilai = await nav.showDialog<number>(<MarkMenu />, { barrierDismissible: true, label: 'Pilih nilai' });
    if (nilai === undefined) return;
    updateNilai?.({ nilai, id: marks[q - 1].id });
  }

  const shown = [1, 2, 3, 4].filter((q) => q === 1 || trimester >= q);
  return (
    <Card className="final-card" data-testid="final-card">
      <div className="final-card-row">
        <span className="final-card-label">Bidang : </span>
        <span className="final-card-chip" style={{ background: cssColor(color) }}>
          {subCurriculumName}
        </span>
      </div>
      <div className="final-card-row">
        <span className="final-card-label">Konten : </span>
        <span className="final-card-chip final-card-chip-grey">{itemSubCurriculumName}</span>
      </div>
      <div className="final-card-row">
        <span className="final-card-label">Material : </span>
        <span className="final-card-chip final-card-chip-grey">{materialName}</span>
      </div>
      <div className="final-card-label">Indikator : </div>
      <div className="final-card-indicator">
        <HtmlView html={indicator} style={indicatorStyle} />
      </div>
      <div className="final-card-quarters">
        {shown.map((q) => (
          <div key={q} className="final-card-quarter" data-testid={`quarter-${q}`}>
            <span aria-hidden="true">T{q}</span>
            <span role="img" aria-label={`T${q}: ${marks[q - 1].meaning}`} data-symbol={marks[q - 1].symbol ?? ''} data-grey={marks[q - 1].grey}>
              <MarkBox mark={marks[q - 1]} />
            </span>
            {isDirektris && (
              <span className="mark-picker-slot">
                {offersPicker(q) && (
                  <button type="button" className="mark-picker-button app-hit-44" aria-label={`Ubah nilai T${q}`} onClick={() => void pick(q)}>
                    <IonIcon icon={chevronDown} aria-hidden="true" />
                  </button>
                )}
              </span>
            )}
          </div>
        ))}
      </div>
    </Card>
  );
}

const LEGEND: readonly [Pick<QuarterMark, 'symbol' | 'grey'>, string][] = [
  [{ symbol: null, grey: true }, NOT_GIVEN],
  [{ symbol: null, grey: false }, 'Belum ada nilai'],
  [{ symbol: assets.triangle, grey: false }, 'Sedikit lagi memenuhi target'],
  [{ symbol: assets.circle, grey: false }, 'Memenuhi target'],
  [{ symbol: assets.double, grey: false }, 'Melebihi Target'],
];

function InfoKeterangan() {
  return (
    <div className="legend" data-testid="legend">
      <h2 className="legend-title">Catatan.</h2>
      <ul className="legend-rows">
        {LEGEND.map(([mark, text]) => (
          <li key={text} className="legend-row">
            <MarkBox mark={mark} small />
            <span className="legend-text">{text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The legend "Catatan.": no buttons; a tap outside closes it. */
export function showInfoKeterangan(nav: AppNavigator): Promise<unknown> {
  return nav.showDialog(<InfoKeterangan />, { barrierDismissible: true });
}
