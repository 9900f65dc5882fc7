// The teacher's programme tab until its page lands: only its "Jurnal" entry works, which loads the
// signed-in teacher's journals and opens the list once they are in.
import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { JurnalBloc } from '../../bloc/jurnal/jurnal_bloc';
import { LoadListJurnal } from '../../bloc/jurnal/jurnal_event';
import { JurnalError, ListJurnalSuccess } from '../../bloc/jurnal/jurnal_state';
import { whiteColor } from '../../constans/themes';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import { TabPlaceholder } from '../../widget/tab_placeholder';
import { routes } from '../../routes';

export function ProgramTabPlaceholder() {
  const nav = useNavigator();
  const auth = useBlocState(useBloc(AuthBloc));
  const jurnals = useBloc(JurnalBloc);
  // Only the list this tab asked for opens the journal page.
  const sent = useRef<string | null>(null);
  const [loading, setLoading] = useState(false);

  useBlocListener(jurnals, (s) => {
    if (sent.current === null || !(s instanceof ListJurnalSuccess || s instanceof JurnalError)) return;
    const id = sent.current;
    sent.current = null;
    setLoading(false);
    if (s instanceof ListJurnalSuccess) void nav.push(routes.jurnalPage({ id, flag: 0 }));
    else showSnackBar('Gagal mengambil data Student');
  });

  function openJurnal() {
    if (!(auth instanceof AuthSuccess) || sent.current !== null) return;
    const id = auth.user.id ?? '';
    sent.current = id;
    setLoading(true);
    void jurnals.add(new LoadListJurnal(id));
  }

  return (
    <TabPlaceholder name="ProgramPageDirektris">
      {auth instanceof AuthSuccess && (
        <button type="button" className="app-raised-button" data-testid="program-jurnal" disabled={loading} onClick={openJurnal} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          Jurnal
          {loading && <IonSpinner name="crescent" style={{ width: 20, height: 20, color: whiteColor }} />}
        </button>
      )}
    </TabPlaceholder>
  );
}
