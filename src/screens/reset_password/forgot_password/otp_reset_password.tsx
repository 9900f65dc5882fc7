// Password reset, step 2: the six digits sent to the number.
import { IonPage } from '@ionic/react';
import { ChangePasswordBloc } from '../../../bloc/change_password/change_password_bloc';
import { CheckOTPForgotPassword, GetOTPForgotpassword } from '../../../bloc/change_password/change_password_event';
import {
  ChangePasswordError,
  ChangePasswordLoading,
  CheckOTPSuccess,
  SendChangePasswordSuccess,
  type ChangePasswordState,
} from '../../../bloc/change_password/change_password_state';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import { OtpCodeEntry } from '../../../widget/otp_code_view';
import { routes } from '../../../routes';

const SEND_ERROR = 'Nomor Hp tidak Valid';

/** `phone`: "+", the country code and the number. */
export function OTPResetPassword({ phone: initialPhone }: { phone: string }) {
  const nav = useNavigator();
  const bloc = useBloc(ChangePasswordBloc);
  const request = useOwnRequest(bloc);

  /** The answer to a code check (`kind` "check") or a resend, sent with the number `phone`. */
  const answerOf = (kind: 'check' | 'resend', phone: string) => (state: ChangePasswordState, onTop: boolean) => {
    if (state instanceof ChangePasswordLoading) {
      showLoading();
      return;
    }
    const done = kind === 'check' ? state instanceof CheckOTPSuccess : state instanceof SendChangePasswordSuccess;
    if (!done && !(state instanceof ChangePasswordError)) return;
    void dismissLoading();
    if (!onTop) return;
    if (state instanceof ChangePasswordError) showSnackBar(state.message ?? (kind === 'check' ? 'Nomor OTP Salah' : SEND_ERROR));
    else if (kind === 'check') void nav.push(routes.changePasswordFromForgotPage({ phone: phone.replace(/\+/g, '') }));
  };

  return (
    <IonPage>
      {/* The number of the flow: a code sent to a number from the dialog carries the flow on with it. */}
      <OtpCodeEntry<object, ChangePasswordState>
        initialPhone={initialPhone}
        onConfirm={(code, phone) => void request.send(new CheckOTPForgotPassword(code, phone.replace(/\+/g, '')), answerOf('check', phone))}
        onResend={(phone) => void request.send(new GetOTPForgotpassword(phone.replace(/\+/g, '')), answerOf('resend', phone))}
        changeNumber={{
          bloc,
          send: (p) => new GetOTPForgotpassword(p),
          isSuccess: (s) => s instanceof SendChangePasswordSuccess,
          isError: (s) => s instanceof ChangePasswordError,
          errorMessage: SEND_ERROR,
          lineTone: 'third',
          withOverlay: true,
        }}
        busy={request.running}
      />
    </IonPage>
  );
}
