// The teacher's programme tab until its page lands: its "Jurnal" entry loads the signed-in teacher's
// journals and opens the list once they are in; "Final Report" loads the branch's pupils and opens
// the quarterly-report list; "PTM Murid" lists the branch's pupils, each opening the pupil's meeting
// reports.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { JurnalBloc } from '../../bloc/jurnal/jurnal_bloc';
import { LoadListJurnal } from '../../bloc/jurnal/jurnal_event';
import { JurnalError, ListJurnalSuccess, type JurnalState } from '../../bloc/jurnal/jurnal_state';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { LoadListStudentByDirektris } from '../../bloc/student/student_event';
import { ListStudentByDirektrisSuccess, StudentError, type StudentState } from '../../bloc/student/student_state';
import { whiteColor } from '../../constans/themes';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import type { StudentModel } from '../../models/student_model';
import { StudentServices } from '../../services/student';
import { TabPlaceholder } from '../../widget/tab_placeholder';
import { routes } from '../../routes';
import { PrimaryButton, TextButton } from '../../widget/buttons';

/**
 * Three independent entries for the signed-in teacher. "Jurnal" and "Final Report" send an event
 * to a bloc and open their page from the answer; "PTM Murid" calls the service itself and shows
 * the pupils in this tab.
 */
export function ProgramTabPlaceholder() {
  const nav = useNavigator();
  const auth = useBlocState(useBloc(AuthBloc));
  const jurnals = useBloc(JurnalBloc);
  // Only the list this tab asked for opens the journal page; no second request while one runs.
  const list = useOwnRequest(jurnals);
  // Follows this tab's own request, so a journal load sent from elsewhere should not turn the
  // spinner on here.
  const loading = list.running;
  const finalReport = useOwnRequest(useBloc(StudentBloc));
  // Null until the first answer. An empty answer is kept as an empty list, and in both cases no
  // list is drawn.
  const [pupils, setPupils] = useState<StudentModel[] | null>(null);
  // The pupils come straight from the service and not through a bloc, so this entry keeps its own
  // running flag.
  const [loadingPupils, setLoadingPupils] = useState(false);

  // Does nothing without a signed-in user or while a request runs. A missing branch or school id
  // is sent as an empty text.
  async function openPupils() {
    if (!(auth instanceof AuthSuccess) || loadingPupils) return;
    setLoadingPupils(true);
    const found = await new StudentServices().getAllStudentByDirektris(auth.user.branch?.id ?? '', auth.user.school?.id ?? '');
    setLoadingPupils(false);
    setPupils(found);
    // An empty list is reported with the same message as a failed load, since the result carries
    // no other sign of failure.
    if (found.length === 0) showSnackBar('Gagal mengambil data Student');
  }

  // Opens the list only after the load has succeeded, because the journal page sends no load of
  // its own and only draws the bloc's state. Flag 0 makes its back action close that page alone.
  function openJurnal() {
    if (!(auth instanceof AuthSuccess) || list.running) return;
    const id = auth.user.id ?? '';
    // The teacher's id serves both the load and the page. States other than success and error are
    // passed over.
    void list.send(new LoadListJurnal(id), (s: JurnalState) => {
      if (s instanceof ListJurnalSuccess) void nav.push(routes.jurnalPage({ id, flag: 0 }));
      else if (s instanceof JurnalError) showSnackBar('Gagal mengambil data Student');
    });
  }

  // Unlike the journal list, the report list gets its pupils handed over as a prop, taken from the
  // answering state.
  function openFinalReport() {
    if (!(auth instanceof AuthSuccess) || finalReport.running) return;
    void finalReport.send(new LoadListStudentByDirektris(auth.user.branch?.id ?? '', auth.user.school?.id ?? ''), (s: StudentState, onTop) => {
      // An answer that comes while this tab's page is not on top is dropped: it neither opens a
      // page over another one nor shows a message there.
      if (!onTop) return;
      if (s instanceof ListStudentByDirektrisSuccess) void nav.push(routes.finalReportDirektris({ students: s.students }));
      else if (s instanceof StudentError) showSnackBar('Gagal mengambil data Student');
    });
  }

  // Each button is disabled by its own request only, so one entry can load while the others stay
  // usable.
  return (
    <TabPlaceholder name="ProgramPageDirektris">
      {auth instanceof AuthSuccess && (
        <PrimaryButton data-testid="program-jurnal" disabled={loading} onClick={openJurnal} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          Jurnal
          {loading && <IonSpinner name="crescent" style={{ width: 20, height: 20, color: whiteColor }} />}
        </PrimaryButton>
      )}
      {auth instanceof AuthSuccess && (
        <PrimaryButton data-testid="program-final-report" disabled={finalReport.running} onClick={openFinalReport} style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
          Final Report
          {finalReport.running && <IonSpinner name="crescent" style={{ width: 20, height: 20, color: whiteColor }} />}
        </PrimaryButton>
      )}
      {auth instanceof AuthSuccess && (
        <PrimaryButton data-testid="program-ptm" disabled={loadingPupils} onClick={() => void openPupils()} style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
          PTM Murid
          {loadingPupils && <IonSpinner name="crescent" style={{ width: 20, height: 20, color: whiteColor }} />}
        </PrimaryButton>
      )}
      {pupils !== null && pupils.length > 0 && (
        <ul aria-label="Murid" style={{ listStyle: 'none', padding: 0, margin: '12px 0 0' }}>
          {pupils.map((p, i) => (
            <li key={p.id ?? i}>
              <TextButton style={{ minHeight: 44, textAlign: 'left' }} onClick={() => void nav.push(routes.ptmStudent({ student: p }))}>
                {`PTM ${p.name ?? ''}`}
              </TextButton>
            </li>
          ))}
        </ul>
      )}
    </TabPlaceholder>
  );
}
