// The teacher's class journals, one card each. Its opener loads the list; the page only shows it.
import { IonPage, IonSpinner } from '@ionic/react';
import { JurnalBloc } from '../../bloc/jurnal/jurnal_bloc';
import { JurnalLoading, ListJurnalSuccess } from '../../bloc/jurnal/jurnal_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useBackHandler, useNavigator, useRoute, type AppNavigator } from '../../lib/navigator';
import { JurnalCard } from '../../widget/jurnal_card';
import { logger } from '../../lib/logger';
import { AppBar } from '../../widget/app_bar';
import './jurnal.css';

export interface JurnalPageProps {
  /** The teacher's user id; carried, not read. */
  id: string;
  /** 0 when opened from the programme page; 1 when it took the place of a journal's detail. */
  flag: number;
}

/**
 * Leaving the list, by the arrow or the system back. With a flag other than 0 the list beneath (the
 * one the detail was opened from) goes too, so the teacher lands where the first list was opened.
 * The routes are closed here, so the back action itself closes nothing more.
 */
export function leaveJurnalPage(nav: AppNavigator, key: number, flag: number): boolean {
  logger.d(flag);
  nav.removeWithBelow(key, flag !== 0 ? 1 : 0);
  return true;
}

export function JurnalPage({ flag }: JurnalPageProps) {
  const nav = useNavigator();
  const state = useBlocState(useBloc(JurnalBloc));
  const route = useRoute();
  useBackHandler(() => leaveJurnalPage(nav, route.key, flag));

  return (
    <IonPage data-testid="jurnal-page" data-flag={flag} className="jurnal-page">
      <AppBar title="Jurnal" onBack={() => void nav.back()} />
      <div className="jurnal-list">
        {state instanceof JurnalLoading && (
          <div className="jurnal-progress">
            <IonSpinner aria-label="Memuat" name="crescent" data-testid="jurnal-progress" />
          </div>
        )}
        {state instanceof ListJurnalSuccess && state.jurnals.map((j, i) => <JurnalCard key={j.id ?? i} jurnal={j} />)}
      </div>
    </IonPage>
  );
}
