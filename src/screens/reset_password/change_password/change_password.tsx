// The new password of a signed-in user, once the profile's code was accepted.
import { IonPage } from '@ionic/react';
import { ChangePasswordBloc } from '../../../bloc/change_password/change_password_bloc';
import { ChangePassword } from '../../../bloc/change_password/change_password_event';
import { ChangePasswordError, ChangePasswordLoading, ChangePasswordSuccess, type ChangePasswordState } from '../../../bloc/change_password/change_password_state';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator, useRoute, type AppNavigator } from '../../../lib/navigator';
import { dismissLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import { UserModel } from '../../../models/user_model';
import { AppBar } from '../../../widget/app_bar';
import { signedInClaims } from '../../../services/api';
import { destinationOf } from '../../../bloc/role_routing';
import { NewPasswordForm } from '../../../widget/new_password_form';
import { routes } from '../../../routes';
import { logger } from '../../../lib/logger';
import './change_password.css';

/** Back to the shell of the user's role, read from the new token, with the history cleared. */
async function backToShell(nav: AppNavigator): Promise<void> {
  let teacher = false;
  try {
    teacher = destinationOf(UserModel.fromJson(await signedInClaims())) === 'teacher';
  } catch (error) {
    logger.d(`error read role : ${String(error)}`);
  }
  void nav.pushAndRemoveAll(teacher ? routes.navigationPageDirektris() : routes.navigationPage({ index: 4 }));
}

export function ChangePassworPage({ userId }: { userId: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const bloc = useBloc(ChangePasswordBloc);
  // Only the change this page sent is answered here.
  const change = useOwnRequest(bloc);

  function answered(state: ChangePasswordState, onTop: boolean) {
    if (state instanceof ChangePasswordLoading) {
      showSnackBar('Loading...');
      return;
    }
    if (!(state instanceof ChangePasswordSuccess || state instanceof ChangePasswordError)) return;
    void dismissLoading();
    if (!onTop) return;
    if (state instanceof ChangePasswordSuccess) {
      showSnackBar('Success');
      void backToShell(nav);
    } else {
      showSnackBar('gagal ganti password');
    }
  }

  function submit(newPassword: string) {
    void change.send(new ChangePassword(newPassword, userId), answered);
  }

  return (
    <IonPage className="app-page">
      <AppBar title="Change Password" centerTitle titleSize="small" onBack={() => route.close()} />
      <div className="change-password-body">
        <NewPasswordForm busy={change.running} onSubmit={submit} />
      </div>
    </IonPage>
  );
}
