// The account actions of the profile: the password change and the account deletion.
import { useState, type CSSProperties } from 'react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { DeleteUserBloc } from '../../bloc/delete_user/delete_user_bloc';
import { DeleteUser } from '../../bloc/delete_user/delete_user_event';
import { DeleteUserError, DeleteUserSuccess, type DeleteUserState } from '../../bloc/delete_user/delete_user_state';
import { normal, primaryColor } from '../../constans/themes';
import { resetRootBlocs, useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import { getPreferences } from '../../platform/preferences';
import { routes } from '../../routes';
import { PrimaryButton, TextButton } from '../../widget/buttons';

/**
 * Offers the signed-in user a password change and an account deletion. The user id comes from the
 * auth state, and both buttons stay disabled while it is empty. A deletion runs from the dialog's
 * answer through the request to a handler that either shows an error and leaves the sign-in as it
 * was, or signs out. Signing out clears the preferences, then resets the root blocs, then replaces
 * the whole page stack with the sign-in page.
 */
export function AccountActions() {
  const nav = useNavigator();
  const authState = useBlocState(useBloc(AuthBloc));
  const deleteBloc = useBloc(DeleteUserBloc);
  // Any state other than AuthSuccess, or a user without an id, gives '', which the buttons below
  // read as "no account to act on".
  const userId = authState instanceof AuthSuccess ? (authState.user.id ?? '') : '';
  const deletion = useOwnRequest(deleteBloc);
  // Once the account is gone the button stays off until the sign-in page replaces this one.
  const [deleted, setDeleted] = useState(false);

  function answered(state: DeleteUserState) {
    if (state instanceof DeleteUserError) {
      showSnackBar('Something went wrong');
    } else if (state instanceof DeleteUserSuccess) {
      // Set before the asynchronous sign-out starts, so the button does not come back on while the
      // preferences are still being cleared.
      setDeleted(true);
      void signOutForGood();
    }
  }

  /** The account is gone: nothing of it may be restored at the next start. */
  async function signOutForGood() {
    await getPreferences().clear();
    // Must come before the sign-in page is pushed, so that page gets a new AuthBloc rather than
    // the one still holding the deleted user.
    resetRootBlocs();
    void nav.pushAndRemoveAll(routes.loginPage());
  }

  async function confirmDelete() {
    const confirmed = await nav.showDialog<boolean>(<ConfirmDeleteDialog />);
    // Only an explicit true goes on: false from "Batal", or a dialog closed without a result, ends
    // here. The running check keeps a second confirmation from sending another request.
    if (confirmed !== true || deletion.running) return;
    void deletion.send(new DeleteUser(userId), answered);
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}>
      <button type="button" disabled={userId === ''} style={action} onClick={() => void nav.push(routes.changePassworPage({ userId }))}>
        Ubah Password
      </button>
      <button type="button" disabled={userId === '' || deletion.running || deleted} style={{ ...action, color: '#B3261E' }} onClick={() => void confirmDelete()}>
        Hapus Akun
      </button>
    </div>
  );
}

/**
 * Each button pops the dialog with a boolean, which becomes the result awaited in confirmDelete;
 * the dialog itself deletes nothing.
 */
function ConfirmDeleteDialog() {
  const nav = useNavigator();
  return (
    <div style={{ padding: 20, width: 280 }}>
      <h2 className="app-dialog-title">Hapus Akun</h2>
      <p style={{ ...normal, fontSize: 14 }}>Akun Anda akan dihapus dan tidak dapat dikembalikan. Lanjutkan?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <TextButton onClick={() => nav.pop(false)}>
          Batal
        </TextButton>
        <PrimaryButton onClick={() => nav.pop(true)}>
          Hapus
        </PrimaryButton>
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
