// The account actions of the profile: the password change and the account deletion.
import { useRef, useState, type CSSProperties } from 'react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { DeleteUserBloc } from '../../bloc/delete_user/delete_user_bloc';
import { DeleteUser } from '../../bloc/delete_user/delete_user_event';
import { DeleteUserError, DeleteUserSuccess } from '../../bloc/delete_user/delete_user_state';
import { normal, primaryColor } from '../../constans/themes';
import { resetRootBlocs, useBloc, useBlocListener, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import { getPreferences } from '../../platform/preferences';
import { routes } from '../../routes';

export function AccountActions() {
  const nav = useNavigator();
  const authState = useBlocState(useBloc(AuthBloc));
  const deleteBloc = useBloc(DeleteUserBloc);
  const userId = authState instanceof AuthSuccess ? (authState.user.id ?? '') : '';
  const [deleting, setDeleting] = useState(false);
  const sent = useRef(false);

  useBlocListener(deleteBloc, (state) => {
    if (!sent.current || !(state instanceof DeleteUserSuccess || state instanceof DeleteUserError)) return;
    sent.current = false;
    if (state instanceof DeleteUserError) {
      setDeleting(false);
      showSnackBar('Something went wrong');
      return;
    }
    void signOutForGood();
  });

  /** The account is gone: nothing of it may be restored at the next start. */
  async function signOutForGood() {
    await getPreferences().clear();
    resetRootBlocs();
    void nav.pushAndRemoveAll(routes.loginPage());
  }

  async function confirmDelete() {
    const confirmed = await nav.showDialog<boolean>(<ConfirmDeleteDialog />);
    if (confirmed !== true || sent.current) return;
    sent.current = true;
    setDeleting(true);
    void deleteBloc.add(new DeleteUser(userId));
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}>
      <button type="button" disabled={userId === ''} style={action} onClick={() => void nav.push(routes.changePassworPage({ userId }))}>
        Ubah Password
      </button>
      <button type="button" disabled={userId === '' || deleting} style={{ ...action, color: '#B3261E' }} onClick={() => void confirmDelete()}>
        Hapus Akun
      </button>
    </div>
  );
}

function ConfirmDeleteDialog() {
  const nav = useNavigator();
  return (
    <div style={{ padding: 20, width: 280 }}>
      <h2 className="app-dialog-title">Hapus Akun</h2>
      <p style={{ ...normal, fontSize: 14 }}>Akun Anda akan dihapus dan tidak dapat dikembalikan. Lanjutkan?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" className="app-text-button" onClick={() => nav.pop(false)}>
          Batal
        </button>
        <button type="button" className="app-raised-button" onClick={() => nav.pop(true)}>
          Hapus
        </button>
      </div>
    </div>
  );
}

const action: CSSProperties = {
  height: 44,
  border: `1px solid ${primaryColor}`,
  borderRadius: 10,
  background: '#fff',
  color: primaryColor,
  fontSize: 15,
  fontFamily: normal.fontFamily,
  cursor: 'pointer',
};
