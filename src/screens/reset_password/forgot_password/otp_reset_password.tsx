// Password reset, step 2: the six digits sent to the number.
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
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
import { ChangeNumberDialog } from '../../../widget/change_number_dialog';
import { emptyDigits, OtpCodeView } from '../../../widget/otp_code_view';
import { routes } from '../../../routes';

const SEND_ERROR = 'Nomor Hp tidak Valid';

/** `phone`: "+", the country code and the number. */
export function OTPResetPassword({ phone: initialPhone }: { phone: string }) {
  const nav = useNavigator();
  const bloc = useBloc(ChangePasswordBloc);
  // The number of the flow: a code sent to a number from the dialog carries the flow on with it.
  const [phone, setPhoneState] = useState(initialPhone);
  const phoneRef = useRef(initialPhone);
  const [digits, setDigits] = useState(emptyDigits);
  const request = useOwnRequest(bloc);

  function setPhone(value: string) {
    phoneRef.current = value;
    setPhoneState(value);
  }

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
    if (state instanceof ChangePasswordError) showSnackBar(kind === 'check' ? 'Nomor OTP Salah' : SEND_ERROR);
    else if (kind === 'check') void nav.push(routes.changePasswordFromForgotPage({ phone: phone.replace(/\+/g, '') }));
  };

  function check() {
    void request.send(new CheckOTPForgotPassword(digits.join(''), phoneRef.current.replace(/\+/g, '')), answerOf('check', phoneRef.current));
  }

  function resend() {
    void request.send(new GetOTPForgotpassword(phoneRef.current.replace(/\+/g, '')), answerOf('resend', phoneRef.current));
  }

  function changeNumber() {
    void nav.showDialog(
      <ChangeNumberDialog<object, ChangePasswordState>
        bloc={bloc}
        send={(p) => new GetOTPForgotpassword(p)}
        isSuccess={(s) => s instanceof SendChangePasswordSuccess}
        isError={(s) => s instanceof ChangePasswordError}
        errorMessage={SEND_ERROR}
        currentPhone={() => phoneRef.current}
        onPhoneChange={setPhone}
        lineTone="third"
        withOverlay
      />,
      { label: 'Change Number phone?' },
    );
  }

  return (
    <IonPage>
      <OtpCodeView
        phone={phone}
        digits={digits}
        onDigit={(i, v) => setDigits((d) => d.map((x, j) => (j === i ? v : x)))}
        onChangeNumber={changeNumber}
        onResend={resend}
        onConfirm={check}
        busy={request.running}
      />
    </IonPage>
  );
}
