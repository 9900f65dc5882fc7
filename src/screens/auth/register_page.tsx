// Sign-up with full name, e-mail, phone number and password; the code page follows.
import { IonPage, IonSpinner } from '@ionic/react';
import { useState, type FormEvent } from 'react';
import { assets } from '../../assets';
import { RegisterBloc } from '../../bloc/register/register_bloc';
import { OnRegisterEventCalled } from '../../bloc/register/register_event';
import { RegisterError, RegisterLoading, RegisterSuccess, type RegisterState } from '../../bloc/register/register_state';
import { primaryColor, useDisplaySize } from '../../constans/themes';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { useOwnRequest } from '../../lib/own_request';
import { showSnackBar } from '../../lib/overlay';
import { EmailField, GuestSignIn, PasswordField, validatePassword } from './auth_form';
import { PhoneField } from '../../widget/phone_field';
import { routes } from '../../routes';
import { logger } from '../../lib/logger';
import { PrimaryButton, TextButton } from '../../widget/buttons';
import { TextField } from '../../widget/text_field';
import { TEXT_LIMITS } from '../../constans/text_limits';

/**
 * One message per field, null for a field that passes; `submit` goes ahead only if all four are
 * null.
 */
interface Errors {
  name: string | null;
  email: string | null;
  phone: string | null;
  password: string | null;
}

/** The page's checks, run on submit only; `number` is the digits typed after the country code. */
export function validateRegistration(name: string, email: string, number: string, password: string): Errors {
  // All fields are checked in one go, so that each shows its own message at once. For the phone,
  // emptiness is tested before the first digit: "" asks for a number, 0812345678 is told to begin
  // with 8, and 8123456789 passes. Blanks are not removed here, so the caller has to trim the name
  // and the e-mail first.
  return {
    name: name === '' ? 'Please name must be not empty!' : null,
    email: email === '' ? 'Please email must be not empty!' : null,
    phone: number === '' ? 'Please phone must be not empty!' : !number.startsWith('8') ? 'Please begin with number 8!' : null,
    password: validatePassword(password),
  };
}

export function RegisterPage() {
  const nav = useNavigator();
  const size = useDisplaySize();
  const bloc = useBloc(RegisterBloc);
  // Drives only the switch between button and spinner; the outcome of a sign-up is handled in
  // `answered`.
  const state = useBlocState(bloc);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Two forms of the same entry: `number` holds the digits typed and is what gets checked, `phone`
  // includes the country code and is what gets sent.
  const [phone, setPhone] = useState({ phone: '', number: '' });
  const [errors, setErrors] = useState<Errors>({ name: null, email: null, phone: null, password: null });
  const register = useOwnRequest(bloc);

  function answered(s: RegisterState, onTop: boolean) {
    // Ignores the states in between, and any outcome that arrives while another page covers this
    // one.
    if (!onTop || !(s instanceof RegisterSuccess || s instanceof RegisterError)) return;
    if (s instanceof RegisterSuccess) {
      logger.d('success');
      // Replaces this page, so that going back from the code page doesn't return to a form already
      // sent. The user in the answer goes along, because the code page needs its id and phone
      // number.
      void nav.pushReplacement(routes.otpPage({ user: s.user }));
    } else {
      // The same text for any error state. The fields are left alone, so the user can correct them
      // and try again.
      showSnackBar('Gagal', { color: primaryColor });
    }
  }

  // Runs as the form's submit handler, so the button reaches it through `type="submit"`. Without
  // `preventDefault` the browser would send the form itself and reload the app.
  function submit(e: FormEvent) {
    e.preventDefault();
    // The name and the e-mail count without blanks at either end; the password as typed.
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    const next = validateRegistration(trimmedName, trimmedEmail, phone.number, password);
    // Also set when every check passes, which clears the messages left from an earlier try.
    setErrors(next);
    if (next.name || next.email || next.phone || next.password) {
      showSnackBar('Please complete the data first', { durationMs: 5000 });
      return;
    }
    // The number goes out as digits only: 81234567890 typed after the country code is sent as
    // 6281234567890, without the "+". The trimmed name and e-mail are sent, the same values that
    // were checked.
    void register.send(new OnRegisterEventCalled(trimmedName, trimmedEmail, password, phone.phone.replace(/\+/g, '')), answered);
  }

  // While this holds, the spinner takes the button's place, so a running sign-up can't be started
  // again by a second press.
  const loading = state instanceof RegisterLoading;
  return (
    <IonPage lang="en" className="app-page">
      <div className="auth-scroll">
        <div className="auth-column" style={{ minHeight: size.height }}>
          <img src={assets.logo} alt="logo" className="auth-logo" style={{ height: size.height / 4, width: size.height / 4 }} />
          <h1 className="auth-welcome">Welcome!</h1>
          <div className="auth-subtitle">Create your account</div>
          <form onSubmit={submit} noValidate className="auth-form register-form" style={{ margin: `24px ${size.width * 0.15}px 0` }}>
            <TextField
              icon="personOutline"
              error={errors.name}
              placeholder="Full Name"
              aria-label="Full Name"
              limit={TEXT_LIMITS.name}
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <EmailField value={email} onChange={setEmail} error={errors.email} />
            <PhoneField hint="Phone" error={errors.phone} onChange={(v) => setPhone({ phone: v.phone, number: v.number })} />
            <PasswordField value={password} onChange={setPassword} error={errors.password} />
            <div className="auth-submit-row register-submit-row">
              {loading ? (
                <IonSpinner aria-label="Memuat" name="crescent" className="auth-progress" data-testid="register-progress" />
              ) : (
                <PrimaryButton type="submit" size="block" className="register-button">
                  Register
                </PrimaryButton>
              )}
            </div>
          </form>
          <div className="auth-switch">
            do you already have an account?
            <TextButton small onClick={() => void nav.push(routes.loginPage())}>
              Login
            </TextButton>
          </div>
          <div className="auth-spacer" />
          <GuestSignIn />
        </div>
      </div>
    </IonPage>
  );
}
