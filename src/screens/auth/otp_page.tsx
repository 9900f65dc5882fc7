// The first code of a new account: six digits checked by the server, then the sign-in page.
import { IonPage } from '@ionic/react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { SendResendOTP, VerificationOTP } from '../../bloc/auth/auth_event';
import { AuthError, ResendOTPSuccess, VerificationSuccess, type AuthState } from '../../bloc/auth/auth_state';
import { primaryColor } from '../../constans/themes';
import { useBloc } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import type { UserModel } from '../../models/user_model';
import { OtpCodeEntry } from '../../widget/otp_code_view';
import { routes } from '../../routes';

/**
 * Stands in when an `AuthError` brings no message of its own, and is the error text handed to the
 * change-number dialog.
 */
const CODE_ERROR = 'KODE OTP TIDAK DI TEMUKAN';

export function OtpPage({ user }: { user: UserModel }) {
  const nav = useNavigator();
  const auth = useBloc(AuthBloc);
  const userId = user.id ?? '';
  // The code check or resend of this page whose outcome it waits for.
  const request = useOwnRequest(auth);

  function answered(state: AuthState, onTop: boolean) {
    // A state counts only if it ends a request and this page is on top. Intermediate states fall
    // through, and a covered page neither navigates nor shows a message.
    if (!onTop || !(state instanceof VerificationSuccess || state instanceof ResendOTPSuccess || state instanceof AuthError)) return;
    // Clears the whole stack, so going back cannot reach the code page or the pages under it. A
    // successful resend matches neither branch: the page stays as it is, with the digits typed so
    // far.
    if (state instanceof VerificationSuccess) void nav.pushAndRemoveAll(routes.loginPage());
    else if (state instanceof AuthError) showSnackBar(state.message ?? CODE_ERROR, { color: primaryColor, durationMs: 5000 });
  }

  return (
    <IonPage>
      <OtpCodeEntry<object, AuthState>
        initialPhone={user.phone ?? ''}
        onConfirm={(code) => void request.send(new VerificationOTP(userId, code), answered)}
        onResend={(phone) => void request.send(new SendResendOTP(userId, phone.replace(/\+/g, '')), answered)}
        changeNumber={{
          bloc: auth,
          // The dialog sends and judges its answer through these functions instead of `answered`.
          // Its number goes out as given, without the removal of "+" that a resend gets:
          // 8999000111 typed there arrives as 628999000111.
          send: (p) => new SendResendOTP(userId, p),
          isSuccess: (s) => s instanceof ResendOTPSuccess,
          isError: (s) => s instanceof AuthError,
          errorMessage: CODE_ERROR,
          errorColor: primaryColor,
          errorDurationMs: 5000,
          showFlag: true,
        }}
        busy={request.running}
      />
    </IonPage>
  );
}
