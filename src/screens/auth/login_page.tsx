// Sign-in with e-mail and password; also the way to sign-up, the password reset and the guest shell.
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { assets } from '../../assets';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { OnAuthEventCalled } from '../../bloc/auth/auth_event';
import { AuthError, AuthLoading, AuthSuccess, type AuthState } from '../../bloc/auth/auth_state';
import { primaryColor, useDisplaySize } from '../../constans/themes';
import { useBlocState, useRegistry } from '../../lib/bloc_react';
import { useNavigator, useRoute } from '../../lib/navigator';
import { useOwnRequest } from '../../lib/own_request';
import { showSnackBar } from '../../lib/overlay';
import { getPush } from '../../platform/push';
import { EmailField, GuestSignIn, PasswordField, validateEmail, validatePassword } from './auth_form';
import { startSession } from '../../bloc/session_start';
import { routes } from '../../routes';
import { logger } from '../../lib/logger';
import { PrimaryButton, TextButton } from '../../widget/buttons';

/** The page's checks, run only on submit. */
export function LoginPage() {
  const nav = useNavigator();
  const route = useRoute();
  const size = useDisplaySize();
  const registry = useRegistry();
  const auth = registry.get(AuthBloc);
  const authState = useBlocState(auth);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const pushToken = useRef<string | null>(null);
  const pendingToken = useRef<Promise<string | null> | null>(null);
  // Only a sign-in this page sent is routed here, and only while the page is on top.
  const signIn = useOwnRequest(auth);

  useEffect(() => {
    const p = getPush()
      .getToken()
      .then((t) => (pushToken.current = t))
      .catch(() => null);
    pendingToken.current = p;
  }, []);

  function answered(state: AuthState, onTop: boolean) {
    if (!onTop || !(state instanceof AuthError || state instanceof AuthSuccess)) return;
    if (state instanceof AuthError) {
      logger.d('gagal');
      showSnackBar('User tidak ditemukan', { color: primaryColor });
      return;
    }
    void afterSignIn(state);
  }

  async function afterSignIn(state: AuthSuccess) {
    const destination = await startSession(registry, {
      user: state.user,
      paymentChannels: true,
      scheduleOfTheDay: false,
      articlesFirst: true,
      pushToken: pushToken.current,
      pendingPushToken: pendingToken.current ?? undefined,
    });
    switch (destination) {
      // The shell takes the sign-in page's own place (nothing opens once it has gone).
      case 'parent':
        route.replace(routes.navigationPage());
        break;
      case 'teacher':
        route.replace(routes.navigationPageDirektris());
        break;
      case 'unknown':
        // Any other role gets no shell: say so rather than leave the user on a page that did nothing.
        showSnackBar('User tidak ditemukan', { color: primaryColor });
        break;
    }
  }

  function submit() {
    const next = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(next);
    if (next.email || next.password) {
      showSnackBar('Please complete the data first', { durationMs: 5000 });
      return;
    }
    void signIn.send(new OnAuthEventCalled(email, password), answered);
  }

  const formMargin = size.width * 0.15;
  return (
    <IonPage lang="en" className="app-page">
      <div className="auth-scroll">
        <div className="auth-column" style={{ minHeight: size.height }}>
          <img src={assets.logo} alt="logo" className="auth-logo" style={{ height: size.height / 4, width: size.height / 4 }} />
          <div className="auth-welcome">Welcome back!</div>
          <div className="auth-subtitle">Login to your account</div>
          {/* Only "Sign in" and the password's done action submit: Enter in the e-mail sends nothing. */}
          <form onSubmit={(e) => e.preventDefault()} noValidate className="auth-form" style={{ margin: `24px ${formMargin}px 0` }}>
            <EmailField value={email} onChange={setEmail} error={errors.email} className="auth-field-gap" />
            <PasswordField
              value={password}
              onChange={setPassword}
              error={errors.password}
              className="auth-field-gap"
              onEnter={(field) => {
                field.blur();
                submit();
              }}
            />
            <div className="auth-submit-row login-submit-row">
              {authState instanceof AuthLoading ? (
                <IonSpinner name="crescent" className="auth-progress" data-testid="sign-in-progress" />
              ) : (
                <PrimaryButton size="block" onClick={() => submit()}>
                  Sign in
                </PrimaryButton>
              )}
            </div>
          </form>
          <div className="auth-switch">
            don&apos;t have an account yet?
            <TextButton small onClick={() => void nav.push(routes.registerPage())}>
              Register
            </TextButton>
          </div>
          <TextButton small onClick={() => void nav.push(routes.inputPhoneNumberPage())}>
            Forgot Password?
          </TextButton>
          <div className="auth-spacer" />
          <GuestSignIn />
        </div>
      </div>
    </IonPage>
  );
}
