// "Screening": a child's screening records, one card each.
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { ListScreenningBloc } from '../../bloc/list_screenning/list_screenning_bloc';
import { ListScreenningLoad } from '../../bloc/list_screenning/list_screenning_event';
import { ListScreenningLoading, ListScreenningSuccess } from '../../bloc/list_screenning/list_screenning_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useBackHandler, useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';
import { AppBar } from '../../widget/app_bar';
import { ListScreenningWidget } from './list_screenning_card';
import './screenning.css';

export function ScreenningPage({ studentId }: { studentId: string }) {
  const bloc = useBloc(ListScreenningBloc);
  const state = useBlocState(bloc);
  const nav = useNavigator();

  // Loads on mount and again when the child changes. Opening a new copy of this page, as the
  // answering page does after a save, is therefore what brings the saved answers into the list.
  useEffect(() => {
    void bloc.add(new ListScreenningLoad(studentId));
  }, [bloc, studentId]);

  // Back goes to the programme-and-reports tab, with the history cleared.
  const leave = () => void nav.pushAndRemoveAll(routes.navigationPage({ index: 2 }));
  useBackHandler(() => {
    leave();
    return false;
  });

  // Whatever is neither loading nor success falls to the last branch, so a failed load and a state
  // this page does not know both show the empty text.
  let body;
  if (state instanceof ListScreenningLoading) {
    body = (
      <div className="screening-center">
        <IonSpinner name="crescent" aria-label="Memuat" />
      </div>
    );
  } else if (state instanceof ListScreenningSuccess) {
    // Each card gets the full list and all sections along with its own record; the index stands in
    // as key when a record has no id.
    body = (
      <div className="screening-records">
        {state.screenings.map((s, i) => (
          <ListScreenningWidget key={s.id ?? i} screening={s} screenings={state.screenings} sections={state.sections} />
        ))}
      </div>
    );
  } else {
    body = <div className="screening-center">Tidak ada Screening</div>;
  }

  return (
    <IonPage className="screening-page" data-testid="screening-page">
      <AppBar title="Screening" onBack={leave} />
      <div className="screening-scroll">{body}</div>
    </IonPage>
  );
}
