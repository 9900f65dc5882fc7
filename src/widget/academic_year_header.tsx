// "Tahun Ajaran": the shown year with arrows to the years before and after, and a chip per term.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { YearSelection } from '../services/resources/academic_years';
import './academic_year_header.css';

/**
 * Draws the selected school year between two arrows, with a row of term chips below. It holds no
 * state: what is shown comes from `selection`, and taps go back through the callbacks, so the view
 * changes when the parent passes a new selection. The position in the group list decides which
 * arrows appear, and the selected quarter decides which chip is marked as pressed.
 */
export interface AcademicYearHeaderProps {
  selection: YearSelection;
  onPrevious: () => void;
  onNext: () => void;
  /** A chip was tapped (the highlighted one too). */
  onChip: (trimester: number) => void;
}

/** Empty until a group is selected. */
export function AcademicYearHeader({ selection, onPrevious, onNext, onChip }: AcademicYearHeaderProps) {
  const { group, yearIndex, groups, trimester } = selection;
  // The group is tested and not the list, since a selection can carry loaded groups while none is
  // chosen, as when no term holds today.
  if (group === null) return null;
  return (
    <section className="year-header" data-testid="year-header" aria-labelledby="year-header-caption">
      <h2 className="year-header-caption" id="year-header-caption">
        Tahun Ajaran
      </h2>
      <div className="year-header-box">
        {yearIndex > 0 ? (
          <button type="button" className="year-header-arrow" aria-label="Tahun ajaran sebelumnya" onClick={onPrevious}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        ) : (
          <span className="year-header-gap" />
        )}
        <span className="year-header-years" data-testid="year-header-years">
          {group.startYear} / {group.endYear}
        </span>
        {yearIndex < groups.length - 1 ? (
          <button type="button" className="year-header-arrow" aria-label="Tahun ajaran berikutnya" onClick={onNext}>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ) : (
          <span className="year-header-gap" />
        )}
      </div>
      <div className="year-header-chips" role="group" aria-label="Triwulan">
        {group.listSemester.map((term, i) => (
          <button
            key={term.id ?? i}
            type="button"
            className="app-hit-44 year-header-chip"
            aria-pressed={term.trimester === trimester}
            aria-label={`Triwulan ${term.trimester ?? ''}`}
            onClick={() => {
              // A term without a quarter still gets a chip, but tapping it reports nothing, so
              // `onChip` receives a number.
              if (term.trimester !== null) onChip(term.trimester);
            }}
          >
            {term.trimester}
          </button>
        ))}
      </div>
    </section>
  );
}
