// Sign-in with e-mail and password; also the way to sign-up, the password reset and the guest shell.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { assets } from '../../assets';
import { useDisplaySize } from '../../constans/themes';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import { getPush } from '../../platform/push';
import { EmailField, GuestSignIn, PasswordField, SignInProgress, validateEmail, validatePassword, type SignInAttempt } from './auth_form';
import { routes } from '../../routes';
import { PrimaryButton, TextButton } from '../../widget/buttons';
import { CorePage } from '../../widget/ionic_core';

// The session's code (its holders, the sign-in request, the session start) loads on the first "Sign in".
const SignInSession = lazy(() => import('./sign_in_session'));

/** The page's checks, run only on submit. */
export function LoginPage() {
  const nav = useNavigator();
  const size = useDisplaySize();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const [attempt, setAttempt] = useState<SignInAttempt | null>(null);
  // A ref and not state, because the token's arrival changes nothing on screen and need not draw
  // the page again. The session component gets the ref itself, so it can read whatever token is
  // there when it needs one.
  const pushToken = useRef<string | null>(null);
  // Holds the token request itself, so that the session can wait for a token still on its way. It
  // stays null until the effect below has run.
  const pendingToken = useRef<Promise<string | null> | null>(null);
  useEffect(() => {
    // Asked for once, when the page appears, not at the press of the button. A failed request ends
    // as null and leaves `pushToken` null, so awaiting this promise never throws and a missing
    // token doesn't reject.
    const p = getPush()
      .getToken()
      .then((t) => (pushToken.current = t))
      .catch(() => null);
    pendingToken.current = p;
  }, []);

  // Reached from the button, from the password's done action and, once a sign-in has been tried,
  // from the session through `onSubmit`. It reads the fields as of the latest render.
  function submit() {
    const next = { email: validateEmail(email), password: validatePassword(password) };
    // Set before the check, also when both entries are null, so that messages of an earlier try
    // disappear once the fields are right.
    setErrors(next);
    if (next.email || next.password) {
      showSnackBar('Please complete the data first', { durationMs: 5000 });
      return;
    }
    // Each submit makes a new object, so the same e-mail and password still count as a new
    // attempt. Nothing on this page sets it back to null: from the first attempt on, the session
    // component fills the button's place and has to offer "Sign in" again after a failure.
    setAttempt({ email, password });
  }

  // The form keeps 15% of the display's width free on either side: 60 px each at a width of 400.
  const formMargin = size.width * 0.15;
  return (
    <CorePage lang="en" className="app-page">
      <div className="auth-scroll">
        <div className="auth-column" style={{ minHeight: size.height }}>
          <img src={assets.logo} alt="logo" className="auth-logo" style={{ height: size.height / 4, width: size.height / 4 }} />
          <h1 className="auth-welcome">Welcome back!</h1>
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
                // Takes the focus out of the field first, which also puts away a phone's on-screen
                // keyboard before a message or the progress indicator shows.
                field.blur();
                submit();
              }}
            />
            <div className="auth-submit-row login-submit-row">
              {attempt === null ? (
                <PrimaryButton size="block" onClick={() => submit()}>
                  Sign in
                </PrimaryButton>
              ) : (
                <Suspense fallback={<SignInProgress />}>
                  <SignInSession attempt={attempt} pushToken={pushToken} pendingToken={pendingToken} onSubmit={submit} />
                </Suspense>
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
    </CorePage>
  );
}
