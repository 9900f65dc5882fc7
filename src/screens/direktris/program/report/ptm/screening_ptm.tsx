// Every question of the chosen age group, by sub-group, with a select box and an achieved box.
import { IonPage } from '@ionic/react';
import { useReducer } from 'react';
import { ScreeningPtmBloc } from '../../../../../bloc/screening_ptm/screening_ptm_bloc';
import { ScreeningPtmUpdate } from '../../../../../bloc/screening_ptm/screening_ptm_event';
import { ScreeningPtmStateData } from '../../../../../bloc/screening_ptm/screening_ptm_state';
import { useBloc, useBlocListener } from '../../../../../lib/bloc_react';
import { useNavigator } from '../../../../../lib/navigator';
import type { ItemScreeningPTM, ScreeningPtmModel, ScreeningPtmModelItem } from '../../../../../models/screening_ptm_model';
import { ExpansionTile } from '../../../../../widget/expansion_tile';
import { AppBar } from '../../../../../widget/app_bar';
import { isAchieved, isSelected, toggleAchieved, toggleSelect } from './screening_checklist';
import './ptm.css';

export interface ScreeningPTMProps {
  /**
   * Edits change this array in place and panels recognise their states by its identity, so it must
   * be the form's own array, not a copy.
   */
  screening: ScreeningPtmModel;
  /** The report's checklist, the list the form edits too. */
  listItemScreening: ItemScreeningPTM[];
}

export function ScreeningPTM({ screening, listItemScreening }: ScreeningPTMProps) {
  const nav = useNavigator();
  return (
    <IonPage className="app-page">
        <AppBar title={`Screening PTM - Usia ${screening.name ?? ''}`} onBack={() => void nav.back()} />
        <div className="app-page-scroll ptm-scroll">
          {screening.item.map((sub, i) => (
            <SubGroupPanel key={sub.id ?? i} sub={sub} list={listItemScreening} />
          ))}
        </div>
    </IonPage>
  );
}

/**
 * One sub-group's questions with their two boxes. Its name becomes the category of entries created
 * here, while existing entries are found by question id alone, whatever their category.
 */
function SubGroupPanel({ sub, list }: { sub: ScreeningPtmModelItem; list: ItemScreeningPTM[] }) {
  const bloc = useBloc(ScreeningPtmBloc);
  // The list is mutated, so React sees no changed prop or state. Bumping this counter forces the
  // render in which both boxes read the list again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Only this checklist's states: another report's list never lands here.
  useBlocListener(bloc, (s) => {
    // This compares identity, not content: a state carrying an equal copy of the list would not
    // redraw the panel. Panels of the same page share the array, so a state that carries it
    // redraws each of them.
    if (s instanceof ScreeningPtmStateData && s.listItemScreeningPTM === list) rebuild();
  });

  // Both boxes go through here. The change must run first, so that the redraw and the event both
  // see the edited list.
  function edit(change: () => void) {
    change();
    rebuild();
    // The event carries the same array, already edited. It is not awaited, as the rebuild above
    // has already scheduled the new ticks.
    void bloc.add(new ScreeningPtmUpdate(list));
  }

  // Both boxes derive from the same entries. Ticking achieved on an unselected question adds an
  // entry with status 1, so both become ticked; unticking achieved sets 0 and leaves the question
  // selected; unticking select removes the entries and clears both.
  return (
    <ExpansionTile
      testId="screening-panel"
      className="ptm-screening-panel"
      title={<span className="ptm-one-line">{sub.name ?? ''}</span>}
    >
      <ul className="ptm-questions">
        {sub.item.map((q, i) => {
          // A missing question text becomes an empty string, so neither the row nor the two
          // labels, which tell the boxes apart for screen readers, print "null".
          const text = q.question ?? '';
          return (
            <li key={q.id ?? i} className="ptm-question">
              <label className="app-hit-44">
                <input
                  type="checkbox"
                  className="ptm-check-primary"
                  aria-label={`Pilih: ${text}`}
                  checked={isSelected(list, q)}
                  onChange={() => edit(() => toggleSelect(list, q, sub.name))}
                />
              </label>
              <span className="ptm-question-text">{text}</span>
              <span className="ptm-achieved">
                <span aria-hidden="true" className="ptm-achieved-label">
                  Tercapai
                </span>
                <label className="app-hit-44">
                  <input
                    type="checkbox"
                    className="ptm-check-green"
                    aria-label={`Tercapai: ${text}`}
                    checked={isAchieved(list, q)}
                    onChange={() => edit(() => toggleAchieved(list, q, sub.name))}
                  />
                </label>
              </span>
            </li>
          );
        })}
      </ul>
    </ExpansionTile>
  );
}
