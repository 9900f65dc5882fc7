// Sign-up with full name, e-mail, phone number and password; the code page follows.
import { IonPage, IonSpinner } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type FormEvent } from 'react';
import { assets } from '../../assets';
import { RegisterBloc } from '../../bloc/register/register_bloc';
import { OnRegisterEventCalled } from '../../bloc/register/register_event';
import { RegisterError, RegisterLoading, RegisterSuccess, type RegisterState } from '../../bloc/register/register_state';
import { normal, primaryColor, title, useDisplaySize, whiteColor } from '../../constans/themes';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { useOwnRequest } from '../../lib/own_request';
import { showSnackBar } from '../../lib/overlay';
import { EmailField, Field, GuestSignIn, input, PasswordField, textButton, validatePassword } from './auth_form';
import { PhoneField } from '../../widget/phone_field';
import { routes } from '../../routes';
import { logger } from '../../services/logger';

interface Errors {
  name: string | null;
  email: string | null;
  phone: string | null;
  password: string | null;
}

/** The page's checks, run on submit only; `number` is the digits typed after the country code. */
export function validateRegistration(name: string, email: string, number: string, password: string): Errors {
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
  const state = useBlocState(bloc);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState({ phone: '', number: '' });
  const [errors, setErrors] = useState<Errors>({ name: null, email: null, phone: null, password: null });
  const register = useOwnRequest(bloc);

  function answered(s: RegisterState, onTop: boolean) {
    if (!onTop || !(s instanceof RegisterSuccess || s instanceof RegisterError)) return;
    if (s instanceof RegisterSuccess) {
      logger.d('success');
      void nav.pushReplacement(routes.otpPage({ user: s.user }));
    } else {
      showSnackBar('Gagal', { color: primaryColor });
    }
  }

  function submit(e: FormEvent) {
    e.preventDefault();
    // The name and the e-mail count without blanks at either end; the password as typed.
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    const next = validateRegistration(trimmedName, trimmedEmail, phone.number, password);
    setErrors(next);
    if (next.name || next.email || next.phone || next.password) {
      showSnackBar('Please complete the data first', { durationMs: 5000 });
      return;
    }
    void register.send(new OnRegisterEventCalled(trimmedName, trimmedEmail, password, phone.phone.replace(/\+/g, '')), answered);
  }

  const loading = state instanceof RegisterLoading;
  return (
    <IonPage lang="en" style={{ background: '#fff' }}>
      <div style={{ overflowY: 'auto', height: '100%' }}>
        <div style={{ minHeight: size.height, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={assets.logo} alt="logo" style={{ height: size.height / 4, width: size.height / 4, objectFit: 'cover', marginTop: 16 }} />
          <div style={{ ...title, fontSize: 26, marginTop: 8 }}>Welcome!</div>
          <div style={{ ...normal, fontSize: 15, marginTop: 4 }}>Create your account</div>
          <form onSubmit={submit} noValidate style={{ alignSelf: 'stretch', margin: `24px ${size.width * 0.15}px 0`, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <Field icon={personOutline} error={errors.name}>
              <input placeholder="Full Name" aria-label="Full Name" value={name} onChange={(e) => setName(e.target.value)} style={input} />
            </Field>
            <EmailField value={email} onChange={setEmail} error={errors.email} />
            <PhoneField hint="Phone" error={errors.phone} onChange={(v) => setPhone({ phone: v.phone, number: v.number })} />
            <PasswordField value={password} onChange={setPassword} error={errors.password} />
            <div style={{ height: 40, marginTop: 14, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              {loading ? (
                <IonSpinner name="crescent" style={{ width: 20, height: 20, color: primaryColor }} data-testid="register-progress" />
              ) : (
                <button type="submit" style={registerButton}>
                  Register
                </button>
              )}
            </div>
          </form>
          <div style={{ ...normal, marginTop: 16, display: 'flex', alignItems: 'center' }}>
            do you already have an account?
            <button type="button" className="app-hit-44" style={{ ...textButton, color: primaryColor }} onClick={() => void nav.push(routes.loginPage())}>
              Login
            </button>
          </div>
          <div style={{ flex: 1 }} />
          <GuestSignIn />
        </div>
      </div>
    </IonPage>
  );
}

const registerButton: CSSProperties = {
  width: '100%',
  height: 40,
  borderRadius: 20,
  border: 'none',
  background: primaryColor,
  color: whiteColor,
  fontFamily: normal.fontFamily,
  fontSize: 12,
  cursor: 'pointer',
};
