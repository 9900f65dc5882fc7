// The new password of a signed-in user, once the profile's code was accepted.
import { IonPage } from '@ionic/react';
import { ChangePassword } from '../../../bloc/change_password/change_password_event';
import { useBackHandler, useNavigator, type AppNavigator } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import { UserModel } from '../../../models/user_model';
import { AppBar } from '../../../widget/app_bar';
import { signedInClaims } from '../../../services/api';
import { destinationOf } from '../../../bloc/role_routing';
import { NewPasswordForm, useNewPasswordRequest } from '../../../widget/new_password_form';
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
  // Only the change this page sent is answered here.
  const change = useNewPasswordRequest({ onLoading: () => showSnackBar('Loading...'), onSuccess: () => void backToShell(nav) });

  // While the change runs the page stays, by the arrow and the system back alike: gone, it would miss the answer, and the user would not learn
  // that the password was changed (the code behind it is used up).
  useBackHandler(() => !change.running);

  function submit(newPassword: string) {
    change.send(new ChangePassword(newPassword, userId));
  }

  return (
    <IonPage className="app-page">
      <AppBar title="Change Password" centerTitle titleSize="small" onBack={() => void nav.back()} />
      <div className="change-password-body">
        <NewPasswordForm busy={change.running} onSubmit={submit} />
      </div>
    </IonPage>
  );
}
