// The classes of one programme and age group that are open for admission.
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AdmissionBloc } from '../../bloc/admission/admission_bloc';
import { LoadAdmission } from '../../bloc/admission/admission_event';
import { LoadAdmissionSuccess, Loading } from '../../bloc/admission/admission_state';
import { primaryColor } from '../../constans/themes';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import type { ClassModel } from '../../models/class_model';
import { routes } from '../../routes';
import { AppBar } from '../../widget/app_bar';
import './admission.css';

/**
 * Exact, case-sensitive match. Any other name, including null and the '-' that CardAdmission
 * passes for a missing programme, gets the trial class colour.
 */
const programmeColour = (name: string | null | undefined) =>
  name === 'Pop Up' ? 'var(--app-pop-up-class)' : name === 'Reguler' ? 'var(--app-reguler-class)' : 'var(--app-trial-class)';
/**
 * One name is matched exactly; every other value, a missing group included, falls to the second
 * colour.
 */
const ageGroupColour = (name: string | null | undefined) => (name === 'Vevor Uzoz' ? 'var(--app-rumah-anak)' : 'var(--app-nido)');

/**
 * One class as a single large button. The quota lives in the card's state, so a card that stays
 * mounted under the same key keeps its first number even when a reloaded classModel brings
 * another; the remaining fields follow the new prop.
 */
export function CardAdmission({ classModel }: { classModel: ClassModel }) {
  const nav = useNavigator();
  // Read once, when the card is made; no "quota" counts as none left.
  const [quota] = useState(() => classModel.quota ?? 0);
  // A full class stays clickable so that the tap can say why it does not open. With a quota of 0,
  // below 0 or missing, the message shows and nothing is pushed; from 1 upwards the detail page
  // opens.
  const open = () => {
    if (quota <= 0) showSnackBar('Kelas Sudah Penuh', { color: primaryColor });
    else void nav.push(routes.detailAdmissionClass({ classModel, optionPayment: 0 }));
  };
  // The dash is set before the colour is chosen, so label and colour work from the same value.
  const programme = classModel.program?.name ?? '-';
  const group = classModel.rombel?.name ?? '-';
  return (
    <button type="button" className="app-card adm-class-card" data-testid="class-card" onClick={open}>
      <span className="adm-class-info">
        <span className="adm-class-labels">
          <span className="adm-label" style={{ background: programmeColour(programme) }}>{programme}</span>
          <span className="adm-label-line" aria-hidden="true" />
          <span className="adm-label adm-label-cut" style={{ background: ageGroupColour(group) }}>{group}</span>
        </span>
        <span className="adm-class-name">{(classModel.name ?? '-').toUpperCase()}</span>
        <span>{`Pukul : ${classModel.startSession ?? '-'}-${classModel.endSession ?? '-'} WIB`}</span>
        <span>{`Tanggal : ${classModel.startDate ?? '-'}`}</span>
      </span>
      <span className="adm-quota">
        <span className="adm-quota-number" data-testid="quota">{quota}</span>
        <span>kuota tersisa</span>
      </span>
    </button>
  );
}

/**
 * Asks the bloc for the classes and draws whatever state it is in. The list keys join id and
 * position, such as "7-0", so two classes with the same id still get distinct keys.
 */
export function AdmissionPage({ rombelId, programId }: { rombelId: string; programId: string }) {
  const nav = useNavigator();
  const bloc = useBloc(AdmissionBloc);
  const state = useBlocState(bloc);
  // Runs after the first render and again when either id changes, so a page reused for another
  // group loads that group's classes.
  useEffect(() => {
    void bloc.add(new LoadAdmission(rombelId, programId));
  }, [bloc, rombelId, programId]);
  // A state that is neither Loading nor LoadAdmissionSuccess leaves the body empty under the app
  // bar. An empty list is a success too, and shows the message instead of cards.
  return (
    <IonPage className="app-page" data-testid="admission-page">
      <AppBar title="Kelas Tersedia" tone="light" centerTitle onBack={() => void nav.back()} />
      <div className="app-page-scroll adm-body">
        {state instanceof Loading && (
          <div className="app-center">
            <IonSpinner aria-label="Memuat" name="crescent" className="adm-spinner" data-testid="classes-progress" />
          </div>
        )}
        {state instanceof LoadAdmissionSuccess &&
          (state.classes.length > 0 ? (
            state.classes.map((c, i) => <CardAdmission key={`${c.id}-${i}`} classModel={c} />)
          ) : (
            <p className="adm-empty">
              Belum ada kelas yang tersedia,
              <br />
              silahkan cari pada program lainnya
            </p>
          ))}
      </div>
    </IonPage>
  );
}
