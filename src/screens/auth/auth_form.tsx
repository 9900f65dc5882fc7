// Parts shared by the sign-in and sign-up pages: the underlined field with its icon and message,
// the e-mail and password inputs, the text-button style and the guest way in below the form.
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline, person } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { normal, primaryColor, useDisplaySize, whiteColor } from '../../constans/themes';
import { useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';

export function Field({ icon, error, style, children }: { icon: string; error: string | null; style?: CSSProperties; children: ReactNode }) {
  return (
    <div style={style}>
      <label style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${error ? '#B3261E' : '#9E9E9E'}`, padding: '6px 0' }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color: '#616161', marginRight: 10 }} />
        {children}
      </label>
      {error && (
        <div role="alert" style={{ color: '#B3261E', fontSize: 12, marginTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
}

interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  style?: CSSProperties;
}

export function EmailField({ value, onChange, error, style }: TextFieldProps) {
  return (
    <Field icon={mailOutline} error={error} style={style}>
      <input
        type="email"
        inputMode="email"
        placeholder="Email"
        aria-label="Email"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={input}
      />
    </Field>
  );
}

/** The password, hidden until the eye is tapped; Enter never submits the form by itself, it calls `onEnter`. */
export function PasswordField({ value, onChange, error, style, onEnter }: TextFieldProps & { onEnter?: (field: HTMLInputElement) => void }) {
  const [hidden, setHidden] = useState(true);
  return (
    <Field icon={lockClosedOutline} error={error} style={style}>
      <input
        type={hidden ? 'password' : 'text'}
        placeholder="Password"
        aria-label="Password"
        enterKeyHint="done"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onEnter?.(e.currentTarget);
          }
        }}
        style={input}
      />
      <button type="button" aria-label={hidden ? 'Show password' : 'Hide password'} className="app-hit-44" onClick={() => setHidden(!hidden)} style={iconButton}>
        <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </button>
    </Field>
  );
}

/** "Or sign in with" and the round Guest button that opens the guest shell. */
export function GuestSignIn() {
  const nav = useNavigator();
  const size = useDisplaySize();
  return (
    <>
      <div style={{ width: size.width * 0.69, height: 19, display: 'flex', alignItems: 'center', gap: 8 }}>
        <hr style={divider} />
        <span style={{ ...normal, whiteSpace: 'nowrap' }}>Or sign in with</span>
        <hr style={divider} />
      </div>
      <button
        type="button"
        onClick={() => void nav.push(routes.navigationGuestPage())}
        style={{ ...textButton, display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '8px 0 24px' }}
      >
        <span style={{ width: 44, height: 44, borderRadius: 22, background: primaryColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={person} aria-hidden="true" style={{ color: whiteColor, fontSize: 24 }} />
        </span>
        <span style={{ ...normal, marginTop: 4 }}>Guest</span>
      </button>
    </>
  );
}

export const input: CSSProperties = { flex: 1, border: 'none', outline: 'none', fontSize: 15, padding: '6px 0', background: 'transparent', fontFamily: normal.fontFamily };
const iconButton: CSSProperties = { background: 'none', border: 'none', fontSize: 20, color: '#616161', padding: 4, cursor: 'pointer' };
export const textButton: CSSProperties = { background: 'none', border: 'none', padding: 8, fontSize: 12, fontWeight: 600, cursor: 'pointer', fontFamily: normal.fontFamily };
const divider: CSSProperties = { flex: 1, border: 'none', borderTop: '1px solid #BDBDBD' };

export function validateEmail(email: string): string | null {
  return email === '' ? 'Please email must be not empty!' : null;
}

export function validatePassword(password: string): string | null {
  if (password === '') return 'Please password must be not empty!';
  if (password.length < 5) return 'password must be more than 6 characters';
  return null;
}
