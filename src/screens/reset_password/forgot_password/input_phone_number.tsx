// Password reset, step 1: the account's phone number, to which a code is sent.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { ChangePasswordBloc } from '../../../bloc/change_password/change_password_bloc';
import { GetOTPForgotpassword } from '../../../bloc/change_password/change_password_event';
import { ChangePasswordError, ChangePasswordLoading, SendChangePasswordSuccess, type ChangePasswordState } from '../../../bloc/change_password/change_password_state';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import { PhoneField } from '../../../widget/phone_field';
import { routes } from '../../../routes';
import './forgot_password.css';

/**
 * Takes a phone number, asks the bloc to send a code to it and, on success, opens the code page
 * with the same number. The submit handler ties the number to the request through the answer
 * callback, so later typing cannot change which number is carried on. The number keeps its "+" for
 * the next page but loses it for the request.
 */
export function InputPhoneNumberPage() {
  const nav = useNavigator();
  const bloc = useBloc(ChangePasswordBloc);
  // "+", the country code and the number; null until a number is typed.
  const [phone, setPhone] = useState<string | null>(null);
  const request = useOwnRequest(bloc);
  const busy = request.running;

  /** The answer to the code sent to `number`. */
  const answerOf = (number: string) => (state: ChangePasswordState, onTop: boolean) => {
    // Loading is not an answer: the overlay goes up and the callback waits for the next state.
    if (state instanceof ChangePasswordLoading) {
      showLoading();
      return;
    }
    if (!(state instanceof SendChangePasswordSuccess || state instanceof ChangePasswordError)) return;
    // The overlay comes down before the check for being on top; in the other order a page covered
    // during the request would leave it up.
    void dismissLoading();
    // A covered page neither navigates nor shows a message over the page the user is now on.
    if (!onTop) return;
    if (state instanceof SendChangePasswordSuccess) void nav.push(routes.otpResetPassword({ phone: number }));
    else showSnackBar(state.message ?? 'Nomor Hp tidak Valid');
  };

  function submit() {
    if (phone === null) {
      showSnackBar('Please number phone must be not empty!');
      return;
    }
    // For "+628123456789" the request carries "628123456789", while the callback keeps the "+"
    // form.
    void request.send(new GetOTPForgotpassword(phone.replace(/\+/g, '')), answerOf(phone));
  }

  return (
    <IonPage className="app-page">
      <div className="forgot-scroll forgot-phone">
        <h1 className="app-visually-hidden">Change Password</h1>
        <PhoneField hint="Phone" showFlag checkWhileTyping keyboard="tel" onChange={(v) => setPhone(v.number === '' ? null : v.phone)} />
        <button type="button" disabled={busy} onClick={submit} className="forgot-submit">
          Submit
        </button>
      </div>
    </IonPage>
  );
}
