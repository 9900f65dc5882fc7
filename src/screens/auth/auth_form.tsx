// Parts shared by the sign-in and sign-up pages: the e-mail and password fields, the guest way in
// below the form, and the field checks.
import { useState } from 'react';
import { TEXT_LIMITS } from '../../constans/text_limits';
import { useDisplaySize } from '../../constans/themes';
import { useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';
import { TextButton } from '../../widget/buttons';
import { CoreSpinner } from '../../widget/ionic_core';
import { MaskIcon } from '../../widget/mask_icon';
import { TextField } from '../../widget/text_field';
import './auth.css';

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  /** The class of the field's block (its spacing). */
  className?: string;
}

export function EmailField({ value, onChange, error, className }: FieldProps) {
  return (
    <TextField
      icon="mail"
      error={error}
      frameClassName={className}
      type="email"
      inputMode="email"
      placeholder="Email"
      aria-label="Email"
      limit={TEXT_LIMITS.email}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The password, hidden until the eye is tapped; Enter never submits the form by itself, it calls `onEnter`. */
export function PasswordField({ value, onChange, error, className, onEnter }: FieldProps & { onEnter?: (field: HTMLInputElement) => void }) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      icon="lockClosed"
      error={error}
      frameClassName={className}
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
      trailing={
        <button type="button" className="app-field-trailing" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden(!hidden)}>
          <MaskIcon icon={hidden ? 'eyeOff' : 'eye'} />
        </button>
      }
    />
  );
}

/** "Or sign in with" and the round Guest button that opens the guest shell. */
export function GuestSignIn() {
  const nav = useNavigator();
  const size = useDisplaySize();
  return (
    <>
      <div className="auth-or" style={{ width: size.width * 0.69 }}>
        <hr />
        <span>Or sign in with</span>
        <hr />
      </div>
      <TextButton small className="auth-guest" onClick={() => void nav.push(routes.navigationGuestPage())}>
        <span className="auth-guest-badge">
          <MaskIcon icon="person" />
        </span>
        <span className="auth-guest-label">Guest</span>
      </TextButton>
    </>
  );
}

export function validateEmail(email: string): string | null {
  return email === '' ? 'Please email must be not empty!' : null;
}

export function validatePassword(password: string): string | null {
  if (password === '') return 'Please password must be not empty!';
  if (password.length < 5) return 'password must be more than 6 characters';
  return null;
}

/** What one tap of "Sign in" sends. */
export interface SignInAttempt {
  email: string;
  password: string;
}

/** The sign-in's progress indicator, in place of "Sign in". */
export function SignInProgress() {
  return (
    <span className="auth-progress" data-testid="sign-in-progress">
      <CoreSpinner name="crescent" />
    </span>
  );
}
