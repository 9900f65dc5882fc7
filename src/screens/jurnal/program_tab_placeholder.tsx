// The teacher's programme tab until its page lands: only its "Jurnal" entry works, which loads the
// signed-in teacher's journals and opens the list once they are in.
import { IonSpinner } from '@ionic/react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { JurnalBloc } from '../../bloc/jurnal/jurnal_bloc';
import { LoadListJurnal } from '../../bloc/jurnal/jurnal_event';
import { JurnalError, ListJurnalSuccess, type JurnalState } from '../../bloc/jurnal/jurnal_state';
import { whiteColor } from '../../constans/themes';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import { TabPlaceholder } from '../../widget/tab_placeholder';
import { routes } from '../../routes';
import { PrimaryButton } from '../../widget/buttons';

export function ProgramTabPlaceholder() {
  const nav = useNavigator();
  const auth = useBlocState(useBloc(AuthBloc));
  const jurnals = useBloc(JurnalBloc);
  // Only the list this tab asked for opens the journal page; no second request while one runs.
  const list = useOwnRequest(jurnals);
  const loading = list.running;

  function openJurnal() {
    if (!(auth instanceof AuthSuccess) || list.running) return;
    const id = auth.user.id ?? '';
    void list.send(new LoadListJurnal(id), (s: JurnalState) => {
      if (s instanceof ListJurnalSuccess) void nav.push(routes.jurnalPage({ id, flag: 0 }));
      else if (s instanceof JurnalError) showSnackBar('Gagal mengambil data Student');
    });
  }

  return (
    <TabPlaceholder name="ProgramPageDirektris">
      {auth instanceof AuthSuccess && (
        <PrimaryButton data-testid="program-jurnal" disabled={loading} onClick={openJurnal} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          Jurnal
          {loading && <IonSpinner name="crescent" style={{ width: 20, height: 20, color: whiteColor }} />}
        </PrimaryButton>
      )}
    </TabPlaceholder>
  );
}
