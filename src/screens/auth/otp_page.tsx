// The first code of a new account: six digits checked by the server, then the sign-in page.
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { SendResendOTP, VerificationOTP } from '../../bloc/auth/auth_event';
import { AuthError, ResendOTPSuccess, VerificationSuccess, type AuthState } from '../../bloc/auth/auth_state';
import { primaryColor } from '../../constans/themes';
import { useBloc } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import type { UserModel } from '../../models/user_model';
import { ChangeNumberDialog } from '../../widget/change_number_dialog';
import { emptyDigits, OtpCodeView } from '../../widget/otp_code_view';
import { routes } from '../../routes';

const CODE_ERROR = 'KODE OTP TIDAK DI TEMUKAN';

export function OtpPage({ user }: { user: UserModel }) {
  const nav = useNavigator();
  const auth = useBloc(AuthBloc);
  const userId = user.id ?? '';
  const [phone, setPhoneState] = useState(user.phone ?? '');
  const phoneRef = useRef(phone);
  const [digits, setDigits] = useState(emptyDigits);
  // The code check or resend of this page whose outcome it waits for.
  const request = useOwnRequest(auth);

  function setPhone(value: string) {
    phoneRef.current = value;
    setPhoneState(value);
  }

  function answered(state: AuthState, onTop: boolean) {
    if (!onTop || !(state instanceof VerificationSuccess || state instanceof ResendOTPSuccess || state instanceof AuthError)) return;
    if (state instanceof VerificationSuccess) void nav.pushAndRemoveAll(routes.loginPage());
    else if (state instanceof AuthError) showSnackBar(CODE_ERROR, { color: primaryColor, durationMs: 5000 });
  }

  function send(kind: 'verify' | 'resend') {
    const event = kind === 'verify' ? new VerificationOTP(userId, digits.join('')) : new SendResendOTP(userId, phoneRef.current.replace(/\+/g, ''));
    void request.send(event, answered);
  }

  function changeNumber() {
    void nav.showDialog(
      <ChangeNumberDialog<object, AuthState>
        bloc={auth}
        send={(p) => new SendResendOTP(userId, p)}
        isSuccess={(s) => s instanceof ResendOTPSuccess}
        isError={(s) => s instanceof AuthError}
        errorMessage={CODE_ERROR}
        errorColor={primaryColor}
        errorDurationMs={5000}
        currentPhone={() => phoneRef.current}
        onPhoneChange={setPhone}
        showFlag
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
        onResend={() => send('resend')}
        onConfirm={() => send('verify')}
        busy={request.running}
      />
    </IonPage>
  );
}
