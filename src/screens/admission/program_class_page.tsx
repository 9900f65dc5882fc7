// The first step of an admission: the school's programmes.
import { IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, ribbonOutline, timeOutline } from 'ionicons/icons';
import { ProgramBloc } from '../../bloc/program/program_bloc';
import { LoadProgramSuccess } from '../../bloc/program/program_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useBackHandler, useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';
import { toTitleCase } from '../../services/utilities';
import { AppBar } from '../../widget/app_bar';
import './admission.css';

/**
 * Lists the school's programmes as coloured buttons once ProgramBloc holds a LoadProgramSuccess;
 * until then only the bar and the intro show, and nothing here asks the bloc to load. A tap pushes
 * the rombel page with that programme's name and id. The exact programme name is the key to
 * colour, subtitle and icon alike, so a new or renamed programme needs an entry in both tables and
 * a look at the icon choice. Leaving replaces the whole stack with the home tab.
 */
const cardColour: Record<string, string> = {
  'Reguler Trial': 'var(--app-trial-class)',
  'Pop Up': 'var(--app-pop-up-class)',
  Reguler: 'var(--app-reguler-class)',
  Tour: 'var(--app-tour-class)',
};

const subtitles: Record<string, string> = {
  'Pop Up': '1 kali pertemuan',
  Tour: '1 kali pertemuan',
  Reguler: 'Kelas 1 Tahun Penuh',
  'Reguler Trial': 'Program percobaan selama 3 bulan',
};

export function ProgramCardAdmission({ name, id }: { name: string; id: string }) {
  const nav = useNavigator();
  // Whole, case-sensitive names are compared, so 'Reguler Trial' never counts as 'Reguler'; 'Pop
  // Up', 'Tour' and unknown names get the clock.
  const icon = name === 'Reguler Trial' ? ribbonOutline : name === 'Reguler' ? calendarOutline : timeOutline;
  // The name comes from loaded data, so hasOwn keeps one such as 'constructor' from finding an
  // inherited member; an unknown name gives null and the subtitle is left out.
  const subtitle = Object.hasOwn(subtitles, name) ? subtitles[name] : null;
  return (
    <button
      type="button"
      className="adm-program-card"
      style={{ background: Object.hasOwn(cardColour, name) ? cardColour[name] : 'var(--app-reguler-class)' }}
      data-testid="program-card"
      onClick={() => void nav.push(routes.rombelAdmissionPage({ programName: name, programId: id }))}
    >
      <span className="adm-program-title">{`${toTitleCase(name)} Class`}</span>
      {subtitle && <span className="adm-program-subtitle">{subtitle}</span>}
      <IonIcon icon={icon} aria-hidden="true" className="adm-program-icon" />
    </button>
  );
}

/**
 * Records with a null name or id are skipped because the card needs both to open the next page.
 * The index in the key keeps two records with the same id apart.
 */
export function ProgramClassPage() {
  const nav = useNavigator();
  const state = useBlocState(useBloc(ProgramBloc));
  // Leaving the admission chain always lands on the home tab, with nothing behind it.
  const leave = () => void nav.pushAndRemoveAll(routes.navigationPage({ index: 0 }));
  // The device's back takes the same way out as the bar's arrow, so neither can reveal a page
  // beneath this one.
  useBackHandler(() => {
    leave();
    return false;
  });
  return (
    <IonPage className="app-page" data-testid="program-class-page">
      <AppBar title="Program Class" tone="light" centerTitle onBack={leave} />
      <div className="app-page-scroll adm-body">
        <p className="adm-intro">
          Berikan Anak Anda Peluang Terbaik, Program Kelas Unggulan untuk <b>Masa Depan Cemerlang!</b>
        </p>
        {state instanceof LoadProgramSuccess &&
          state.program.map((p, i) =>
            p.name !== null && p.id !== null ? <ProgramCardAdmission key={`${p.id}-${i}`} name={p.name} id={p.id} /> : null,
          )}
      </div>
    </IonPage>
  );
}
