// Password reset, step 3: the new password, then the sign-in page alone.
import { IonPage } from '@ionic/react';
import { ChangePasswordBloc } from '../../../bloc/change_password/change_password_bloc';
import { ForgotPassword } from '../../../bloc/change_password/change_password_event';
import { ChangePasswordError, ChangePasswordLoading, ChangePasswordSuccess, type ChangePasswordState } from '../../../bloc/change_password/change_password_state';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import { NewPasswordForm } from '../../../widget/new_password_form';
import { routes } from '../../../routes';
import './forgot_password.css';

/** `phone`: the country code and the number, without "+". */
export function ChangePasswordFromForgotPage({ phone }: { phone: string }) {
  const nav = useNavigator();
  const bloc = useBloc(ChangePasswordBloc);
  const change = useOwnRequest(bloc);

  function answered(state: ChangePasswordState, onTop: boolean) {
    if (state instanceof ChangePasswordLoading) {
      showLoading();
      return;
    }
    if (!(state instanceof ChangePasswordSuccess || state instanceof ChangePasswordError)) return;
    void dismissLoading();
    if (!onTop) return;
    if (state instanceof ChangePasswordSuccess) {
      showSnackBar('Success');
      void nav.pushAndRemoveAll(routes.loginPage());
    } else {
      showSnackBar('gagal ganti password');
    }
  }

  function submit(newPassword: string) {
    void change.send(new ForgotPassword(newPassword, phone), answered);
  }

  return (
    <IonPage className="app-page">
      <div className="forgot-scroll">
        <div className="forgot-title">Change Password</div>
        <NewPasswordForm busy={change.running} onSubmit={submit} />
      </div>
    </IonPage>
  );
}
