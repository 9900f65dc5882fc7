// The two new-password fields and the "Change Password" button, shared by the reset and the change.
import { useState, type FormEvent } from 'react';
import { ChangePasswordBloc } from '../bloc/change_password/change_password_bloc';
import type { ChangePasswordEvent } from '../bloc/change_password/change_password_event';
import { ChangePasswordError, ChangePasswordLoading, ChangePasswordSuccess, type ChangePasswordState } from '../bloc/change_password/change_password_state';
import { useBloc } from '../lib/bloc_react';
import { dismissLoading, showSnackBar } from '../lib/overlay';
import { useOwnRequest } from '../lib/own_request';
import './new_password_form.css';

/**
 * Null means the field passed. A string is both the text shown under the field and the sign that
 * blocks the submit.
 */
export interface NewPasswordErrors {
  first: string | null;
  second: string | null;
}

/** Checked on submit: both filled, and the second the same as the first. */
export function validateNewPassword(first: string, second: string): NewPasswordErrors {
  // Emptiness is tested before equality, so two empty fields both say "Please enter password" and
  // never count as a matching pair. With "abc" and "abd", only the second field gets a message,
  // "Password tidak sama".
  return {
    first: first === '' ? 'Please enter password' : null,
    second: second === '' ? 'Please enter password' : second !== first ? 'Password tidak sama' : null,
  };
}

/**
 * Both values live here until a submit passes; the parent receives only the agreed password.
 * `busy` disables the button and leaves the fields editable.
 */
export function NewPasswordForm({ busy, onSubmit }: { busy: boolean; onSubmit: (newPassword: string) => void }) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [errors, setErrors] = useState<NewPasswordErrors>({ first: null, second: null });

  function submit(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    const next = validateNewPassword(first, second);
    // Stored on a passing submit too, which clears the messages of an earlier failed one. Typing
    // alone leaves them standing.
    setErrors(next);
    // Tests `next`, since `errors` still holds the previous result until the next render.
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

/**
 * The new password of either page, sent to the password holder: `onLoading` when it runs, then the
 * overlay closes; on top, "Success" and `onSuccess()`, or "gagal ganti password".
 */
export function useNewPasswordRequest({ onLoading, onSuccess }: { onLoading: () => void; onSuccess: () => void }) {
  const change = useOwnRequest(useBloc(ChangePasswordBloc));

  // Handles each state of a sent request; `onTop` matters only once the request has ended.
  function answered(state: ChangePasswordState, onTop: boolean) {
    if (state instanceof ChangePasswordLoading) {
      onLoading();
      return;
    }
    // Any other state leaves the overlay as it is.
    if (!(state instanceof ChangePasswordSuccess || state instanceof ChangePasswordError)) return;
    // Closed before the `onTop` check, so a page that is no longer on top still takes its overlay
    // away, though it shows no message and skips `onSuccess`.
    void dismissLoading();
    if (!onTop) return;
    if (state instanceof ChangePasswordSuccess) {
      showSnackBar('Success');
      onSuccess();
    } else {
      showSnackBar(state.message ?? 'gagal ganti password');
    }
  }

  return {
    send: (event: ChangePasswordEvent) => void change.send(event, answered),
    // A getter, so each read asks the request anew instead of keeping the value from the render.
    get running() {
      return change.running;
    },
  };
}
