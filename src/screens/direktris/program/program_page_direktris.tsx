// The teacher shell's programme tab: "Jurnal" (the teacher's class journals), "Final Report" (the
// quarterly reports of the branch's pupils) and "Data Siswa" (the pupil search).
import { IonIcon, IonSpinner } from '@ionic/react';
import { book, chevronForward, documentText, people } from 'ionicons/icons';
import { AuthBloc } from '../../../bloc/auth/auth_bloc';
import { AuthLoading, AuthSuccess } from '../../../bloc/auth/auth_state';
import { JurnalBloc } from '../../../bloc/jurnal/jurnal_bloc';
import { LoadListJurnal } from '../../../bloc/jurnal/jurnal_event';
import { JurnalError, ListJurnalSuccess, type JurnalState } from '../../../bloc/jurnal/jurnal_state';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { LoadListStudentByDirektris } from '../../../bloc/student/student_event';
import { ListStudentByDirektrisSuccess, StudentError, type StudentState } from '../../../bloc/student/student_state';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { UserModel } from '../../../models/user_model';
import { routes } from '../../../routes';
import './program_direktris.css';

const LOAD_FAILED = 'Gagal mengambil data Student';

export function ProgramPageDirektris() {
  const auth = useBlocState(useBloc(AuthBloc));
  if (auth instanceof AuthLoading) {
    return (
      <div className="program-direktris-center" data-testid="program-page-direktris">
        <IonSpinner name="crescent" aria-label="Memuat" />
      </div>
    );
  }
  if (!(auth instanceof AuthSuccess)) return <div data-testid="program-page-direktris" />;
  return <ProgramMenu user={auth.user} />;
}

function ProgramMenu({ user }: { user: UserModel }) {
  const nav = useNavigator();
  // Only the answer to this tab's own request opens a page, once, while the shell is on top.
  const jurnal = useOwnRequest(useBloc(JurnalBloc));
  const pupils = useOwnRequest(useBloc(StudentBloc));

  function openJurnal() {
    if (jurnal.running) return;
    const id = user.id ?? '';
    void jurnal.send(new LoadListJurnal(id), (s: JurnalState, onTop) => {
      if (!onTop) return;
      if (s instanceof ListJurnalSuccess) void nav.push(routes.jurnalPage({ id, flag: 0 }));
      else if (s instanceof JurnalError) showSnackBar(LOAD_FAILED);
    });
  }

  // A user without a branch or school id gets the failure without a request (the service sends none).
  function openFinalReport() {
    if (pupils.running) return;
    void pupils.send(new LoadListStudentByDirektris(user.branch?.id ?? '', user.school?.id ?? ''), (s: StudentState, onTop) => {
      if (!onTop) return;
      if (s instanceof ListStudentByDirektrisSuccess) void nav.push(routes.finalReportDirektris({ students: s.students }));
      else if (s instanceof StudentError) showSnackBar(LOAD_FAILED);
    });
  }

  return (
    <div className="program-direktris" data-testid="program-page-direktris">
      <div className="program-direktris-header">
        <h2 className="program-direktris-title">Program &amp; Laporan</h2>
      </div>
      <ul className="program-direktris-tiles">
        <ProgramTile id="jurnal" name="Jurnal" icon={book} tone="primary" busy={jurnal.running} onTap={openJurnal} />
        <ProgramTile id="final-report" name="Final Report" icon={documentText} tone="green" busy={pupils.running} onTap={openFinalReport} />
        <ProgramTile id="data-siswa" name="Data Siswa" icon={people} tone="grey" busy={false} onTap={() => void nav.push(routes.listStudentProgram())} />
      </ul>
    </div>
  );
}

/** A white card: the icon and the name in the tile's colour, and a forward arrow (a spinner while busy). Without `onTap` it is off. */
function ProgramTile({ id, name, icon, tone, busy, onTap }: { id: string; name: string; icon: string; tone: 'primary' | 'green' | 'grey'; busy: boolean; onTap?: () => void }) {
  return (
    <li>
      <button
        type="button"
        className={`program-tile program-tile-${tone}`}
        data-testid={`program-${id}`}
        aria-busy={busy}
        disabled={onTap === undefined || busy}
        onClick={() => onTap?.()}
      >
        <IonIcon icon={icon} aria-hidden="true" className="program-tile-icon" />
        <span className="program-tile-name">{name}</span>
        {busy ? (
          <IonSpinner name="crescent" className="program-tile-spinner" aria-label="Memuat" />
        ) : (
          <IonIcon icon={chevronForward} aria-hidden="true" className="program-tile-arrow" />
        )}
      </button>
    </li>
  );
}
