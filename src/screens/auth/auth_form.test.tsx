// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { OnAuthEventCalled } from '../../bloc/auth/auth_event';
import { RegisterBloc } from '../../bloc/register/register_bloc';
import { showPages } from '../../widget/screen_testing';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

// Checks the password field on the real sign-in and sign-up pages: the eye that shows and hides
// the text, and what Enter does. The field handles Enter the same way on both, but only the
// sign-in page acts on it.
afterEach(cleanup);
beforeEach(() => {
  // Restoring comes first: it removes prototype spies left by the previous test, and in the other
  // order it would undo the console spy as well.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Looked up afresh on each call, so the type read is that of the field as now rendered.
 */
const password = () => screen.getByLabelText('Password') as HTMLInputElement;

describe('the password field of the sign-in and sign-up pages', () => {
  it.each([
    ['LoginPage', () => <LoginPage />],
    ['RegisterPage', () => <RegisterPage />],
  ])('%s: hidden until the eye is tapped, then shown until it is tapped again', async (_, page) => {
    showPages(page());
    expect(password().type).toBe('password');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show password' })));
    expect(password().type).toBe('text');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hide password' })));
    expect(password().type).toBe('password');
  });

  it('sign-in: Enter in the password signs in with what was typed', async () => {
    // The spy sits on the prototype, so it catches whichever instance the page uses, and the stub
    // keeps a real sign-in from running.
    const add = vi.spyOn(AuthBloc.prototype, 'add').mockResolvedValue();
    showPages(<LoginPage />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'budi@example.com' } });
    fireEvent.change(password(), { target: { value: '12345' } });
    let notPrevented = true;
    await act(async () => {
      // fireEvent returns false when a handler called preventDefault, which is how the test sees
      // that the browser's own submit was stopped.
      notPrevented = fireEvent.keyDown(password(), { key: 'Enter' });
    });
    expect(notPrevented).toBe(false);
    // The session's code loads on the first submit, then sends.
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0][0]).toEqual(new OnAuthEventCalled('budi@example.com', '12345'));
  });

  it('sign-up: Enter in the password is swallowed and sends nothing', async () => {
    const add = vi.spyOn(RegisterBloc.prototype, 'add');
    showPages(<RegisterPage />);
    fireEvent.change(password(), { target: { value: '12345' } });
    let notPrevented = true;
    await act(async () => {
      notPrevented = fireEvent.keyDown(password(), { key: 'Enter' });
    });
    expect(notPrevented).toBe(false);
    expect(add).not.toHaveBeenCalled();
    // The e-mail is still empty, so a submit that ran the field checks would have had an error to
    // show.
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });
});
