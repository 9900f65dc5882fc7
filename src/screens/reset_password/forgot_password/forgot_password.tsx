// Password reset, step 3: the new password, then the sign-in page alone.
import { IonPage } from '@ionic/react';
import { ForgotPassword } from '../../../bloc/change_password/change_password_event';
import { useNavigator } from '../../../lib/navigator';
import { showLoading } from '../../../lib/overlay';
import { NewPasswordForm, useNewPasswordRequest } from '../../../widget/new_password_form';
import { routes } from '../../../routes';
import './forgot_password.css';

/** `phone`: the country code and the number, without "+". */
export function ChangePasswordFromForgotPage({ phone }: { phone: string }) {
  const nav = useNavigator();
  // Success replaces the whole history with the sign-in page, so going back cannot return to the
  // code or number pages of the finished reset.
  const change = useNewPasswordRequest({ onLoading: () => showLoading(), onSuccess: () => void nav.pushAndRemoveAll(routes.loginPage()) });

  function submit(newPassword: string) {
    // The phone is sent as received: the code page has already taken out the "+", turning
    // "+628123456789" into "628123456789" before it opened this page.
    change.send(new ForgotPassword(newPassword, phone));
  }

  return (
    <IonPage className="app-page">
      <div className="forgot-scroll">
        <h1 className="forgot-title">Change Password</h1>
        <NewPasswordForm busy={change.running} onSubmit={submit} />
      </div>
    </IonPage>
  );
}
