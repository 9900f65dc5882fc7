// The two new-password fields and the "Change Password" button, shared by the reset and the change.
import { useState, type FormEvent } from 'react';
import './new_password_form.css';

export interface NewPasswordErrors {
  first: string | null;
  second: string | null;
}

/** Checked on submit: both filled, and the second the same as the first. */
export function validateNewPassword(first: string, second: string): NewPasswordErrors {
  return {
    first: first === '' ? 'Please enter password' : null,
    second: second === '' ? 'Please enter password' : second !== first ? 'Password tidak sama' : null,
  };
}

export function NewPasswordForm({ busy, onSubmit }: { busy: boolean; onSubmit: (newPassword: string) => void }) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [errors, setErrors] = useState<NewPasswordErrors>({ first: null, second: null });

  function submit(e: FormEvent) {
    e.preventDefault();
    const next = validateNewPassword(first, second);
    setErrors(next);
    if (!next.first && !next.second) onSubmit(first);
  }

  return (
    <form onSubmit={submit} noValidate>
      <OutlinedPassword hint="New Password" value={first} onChange={setFirst} error={errors.first} />
      <OutlinedPassword hint="Re-enter Password" value={second} onChange={setSecond} error={errors.second} />
      <button type="submit" disabled={busy} className="new-password-submit">
        Change Password
      </button>
    </form>
  );
}

function OutlinedPassword({ hint, value, onChange, error }: { hint: string; value: string; onChange: (v: string) => void; error: string | null }) {
  return (
    <div className="new-password-field">
      <input
        type="password"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-invalid={error ? true : undefined}
        className="new-password-input"
      />
      {error && (
        <div role="alert" className="new-password-message">
          {error}
        </div>
      )}
    </div>
  );
}
