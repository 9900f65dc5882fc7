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
import { thirdColor } from '../../../constans/themes';
import { useBloc, useBlocListener } from '../../../lib/bloc_react';
import { useIsOnTop, useNavigator } from '../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { ChangeNumberDialog } from '../../../widget/change_number_dialog';
import { emptyDigits, OtpCodeView } from '../../../widget/otp_code_view';
import { routes } from '../../../routes';

const SEND_ERROR = 'Nomor Hp tidak Valid';

/** `phone`: "+", the country code and the number. */
export function OTPResetPassword({ phone: initialPhone }: { phone: string }) {
  const nav = useNavigator();
  const onTop = useIsOnTop();
  const bloc = useBloc(ChangePasswordBloc);
  // The number of the flow: a code sent to a number from the dialog carries the flow on with it.
  const [phone, setPhoneState] = useState(initialPhone);
  const phoneRef = useRef(initialPhone);
  const [digits, setDigits] = useState(emptyDigits);
  const [busy, setBusy] = useState(false);
  const sent = useRef<{ kind: 'check' | 'resend'; phone: string } | null>(null);

  function setPhone(value: string) {
    phoneRef.current = value;
    setPhoneState(value);
  }

  useBlocListener(bloc, (state) => {
    const request = sent.current;
    if (request === null) return;
    if (state instanceof ChangePasswordLoading) {
      showLoading();
      return;
    }
    const done = request.kind === 'check' ? state instanceof CheckOTPSuccess : state instanceof SendChangePasswordSuccess;
    if (!done && !(state instanceof ChangePasswordError)) return;
    sent.current = null;
    setBusy(false);
    void dismissLoading();
    if (!onTop) return;
    if (state instanceof ChangePasswordError) showSnackBar(request.kind === 'check' ? 'Nomor OTP Salah' : SEND_ERROR);
    else if (request.kind === 'check') void nav.push(routes.changePasswordFromForgotPage({ phone: request.phone.replace(/\+/g, '') }));
  });

  function check() {
    sent.current = { kind: 'check', phone: phoneRef.current };
    setBusy(true);
    void bloc.add(new CheckOTPForgotPassword(digits.join(''), phoneRef.current.replace(/\+/g, '')));
  }

  function resend() {
    sent.current = { kind: 'resend', phone: phoneRef.current };
    setBusy(true);
    void bloc.add(new GetOTPForgotpassword(phoneRef.current.replace(/\+/g, '')));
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
        borderColor={thirdColor}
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
        busy={busy}
      />
    </IonPage>
  );
}
