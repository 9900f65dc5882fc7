// Sign-in with e-mail and password; also the way to sign-up, the password reset and the guest shell.
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { assets } from '../../assets';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { OnAuthEventCalled } from '../../bloc/auth/auth_event';
import { AuthError, AuthLoading, AuthSuccess, type AuthState } from '../../bloc/auth/auth_state';
import { normal, primaryColor, title, useDisplaySize, whiteColor } from '../../constans/themes';
import { useBlocState, useRegistry } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { useOwnRequest } from '../../lib/own_request';
import { showSnackBar } from '../../lib/overlay';
import { getPush } from '../../platform/push';
import { EmailField, GuestSignIn, PasswordField, textButton, validateEmail, validatePassword } from './auth_form';
import { startSession } from '../../bloc/session_start';
import { routes } from '../../routes';
import { logger } from '../../services/logger';

/** The page's checks, run only on submit. */
export function LoginPage() {
  const nav = useNavigator();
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
      case 'parent':
        void nav.pushReplacement(routes.navigationPage());
        break;
      case 'teacher':
        void nav.pushReplacement(routes.navigationPageDirektris());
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
    <IonPage lang="en" style={{ background: '#fff' }}>
      <div style={{ overflowY: 'auto', height: '100%' }}>
        <div style={{ minHeight: size.height, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={assets.logo} alt="logo" style={{ height: size.height / 4, width: size.height / 4, objectFit: 'cover', marginTop: 16 }} />
          <div style={{ ...title, fontSize: 26, marginTop: 8 }}>Welcome back!</div>
          <div style={{ ...normal, fontSize: 15, marginTop: 4 }}>Login to your account</div>
          {/* Only "Sign in" and the password's done action submit: Enter in the e-mail sends nothing. */}
          <form onSubmit={(e) => e.preventDefault()} noValidate style={{ alignSelf: 'stretch', margin: `24px ${formMargin}px 0` }}>
            <EmailField value={email} onChange={setEmail} error={errors.email} style={fieldGap} />
            <PasswordField
              value={password}
              onChange={setPassword}
              error={errors.password}
              style={fieldGap}
              onEnter={(field) => {
                field.blur();
                submit();
              }}
            />
            <div style={{ height: 50, marginTop: 24, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              {authState instanceof AuthLoading ? (
                <IonSpinner name="crescent" style={{ width: 20, height: 20, color: primaryColor }} data-testid="sign-in-progress" />
              ) : (
                <button type="button" onClick={() => submit()} style={signInButton}>
                  Sign in
                </button>
              )}
            </div>
          </form>
          <div style={{ ...normal, marginTop: 16, display: 'flex', alignItems: 'center' }}>
            don&apos;t have an account yet?
            <button type="button" className="app-hit-44" style={{ ...textButton, color: primaryColor }} onClick={() => void nav.push(routes.registerPage())}>
              Register
            </button>
          </div>
          <button type="button" className="app-hit-44" style={{ ...textButton, color: primaryColor }} onClick={() => void nav.push(routes.inputPhoneNumberPage())}>
            Forgot Password?
          </button>
          <div style={{ flex: 1 }} />
          <GuestSignIn />
        </div>
      </div>
    </IonPage>
  );
}

const fieldGap: CSSProperties = { marginBottom: 12 };
const signInButton: CSSProperties = {
  width: '100%',
  height: 50,
  borderRadius: 20,
  border: 'none',
  background: primaryColor,
  color: whiteColor,
  fontSize: 20,
  fontFamily: normal.fontFamily,
  cursor: 'pointer',
};
