// One screening record: "Done!" or "New!" with its creation time. A tap selects it and opens the
// answering page with the sections the record is about.
import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkCircleOutline, sparkles } from 'ionicons/icons';
import { ListScreenningBloc } from '../../bloc/list_screenning/list_screenning_bloc';
import { SelectedScreening } from '../../bloc/list_screenning/list_screenning_event';
import { ScreeningSelected } from '../../bloc/list_screenning/list_screenning_state';
import { useBloc } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { useOwnRequest } from '../../lib/own_request';
import type { ListScreenningModel } from '../../models/list_Screenning_model';
import type { ScreeningModel } from '../../models/screening_model';
import { routes } from '../../routes';
import { logger } from '../../lib/logger';

/** "dd-MM-yyyy HH:mm" of the time as written (no change of zone); "" when it cannot be read. */
export function createdText(value: string | null): string {
  const m = value ? /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(value.trim()) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}:${m[5]}` : '';
}

/**
 * The sections the answering page shows: for the last record of the list every section up to its
 * order number, for another record only the section of its order number; in list order.
 */
export function sectionsFor(record: ListScreenningModel, records: readonly ListScreenningModel[], sections: readonly ScreeningModel[]): ScreeningModel[] {
  const position = records.findIndex((r) => r.id === record.id);
  logger.d(`${position}`);
  const n = record.selectScreeningOrderNumber ?? 0;
  const isLast = position + 1 === records.length;
  return sections.filter((s) => (isLast ? (s.orderNumber ?? 0) <= n : s.orderNumber === n));
}

export interface ListScreenningWidgetProps {
  screening: ListScreenningModel;
  screenings: readonly ListScreenningModel[];
  sections: readonly ScreeningModel[];
}

export function ListScreenningWidget({ screening, screenings, sections }: ListScreenningWidgetProps) {
  const bloc = useBloc(ListScreenningBloc);
  const nav = useNavigator();
  const done = screening.status === '1';

  const req = useOwnRequest(bloc);

  // Only this card's own selection opens the answering page (a covered list's cards stay still).
  const tap = () =>
    void req.send(new SelectedScreening(screening), (s, onTop) => {
      if (!(s instanceof ScreeningSelected) || !onTop) return;
      const selected = s.screening;
      void nav.push(routes.onScreenningPage({ screening: selected, sections: sectionsFor(selected, screenings, sections), answers: selected.question }));
    });

  return (
    <button type="button" className="screening-record" data-testid="screening-record" data-status={done ? 'done' : 'new'} onClick={tap}>
      <span className={done ? 'screening-record-badge screening-record-done' : 'screening-record-badge'}>
        <IonIcon icon={done ? checkmark : sparkles} aria-hidden="true" />
      </span>
      <span className="screening-record-text">
        <span className="screening-record-title" lang="en">
          {done ? 'Done!' : 'New!'}
        </span>
        <span className="screening-record-time">{createdText(screening.createdAt)} </span>
      </span>
      {done && <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" className="screening-record-check" />}
    </button>
  );
}
