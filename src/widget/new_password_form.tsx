// The two new-password fields and the "Change Password" button, shared by the reset and the change.
import { useState, type CSSProperties, type FormEvent } from 'react';
import { normal, primaryColor, whiteColor } from '../constans/themes';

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
      <button type="submit" disabled={busy} style={{ ...button, opacity: busy ? 0.6 : 1 }}>
        Change Password
      </button>
    </form>
  );
}

function OutlinedPassword({ hint, value, onChange, error }: { hint: string; value: string; onChange: (v: string) => void; error: string | null }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <input
        type="password"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...outlined, borderColor: error ? '#B3261E' : '#9E9E9E' }}
      />
      {error && (
        <div role="alert" style={{ color: '#B3261E', fontSize: 12, margin: '4px 12px 0' }}>
          {error}
        </div>
      )}
    </div>
  );
}

const outlined: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 52,
  padding: '0 14px',
  border: '1px solid',
  borderRadius: 4,
  fontSize: 15,
  fontFamily: normal.fontFamily,
  outline: 'none',
};
const button: CSSProperties = {
  width: '100%',
  height: 50,
  marginTop: 8,
  border: 'none',
  borderRadius: 10,
  background: primaryColor,
  color: whiteColor,
  fontSize: 15,
  fontFamily: normal.fontFamily,
  cursor: 'pointer',
};
