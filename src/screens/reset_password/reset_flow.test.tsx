// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../lib/navigator';
import { overlayState } from '../../lib/overlay';
import { newSnackBars, preloadRoutes, showPages } from '../../widget/screen_testing';
import { AuthServices, TooManyTries } from '../../services/auth';
import { RegisterServices } from '../../services/register';
import { LoginPage } from '../auth/login_page';
import { ChangePasswordFromForgotPage } from './forgot_password/forgot_password';
import { InputPhoneNumberPage } from './forgot_password/input_phone_number';
import { OTPResetPassword } from './forgot_password/otp_reset_password';
import { routes } from '../../routes';

// Runs the password reset pages against mocked service methods, from typing a number to landing on
// the sign-in page. Each test stacks the pages it needs through setup, acts on them as a user
// would, then checks the service arguments, the navigator's stack and the messages shown. The
// spies sit on the service prototypes, so they catch calls whichever instance the blocs use.
// Clicks that start a request are mostly wrapped in an async act, which lets the mocked answer and
// the resulting renders settle before the checks.
beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => {
  // Prototype spies outlive a test, so they are undone here; otherwise one test's mocked answer
  // would reach the next.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The last page given is the one on top; the earlier ones lie beneath it, as they would after a
 * real walk through the flow.
 */
const setup = (...pages: React.ReactElement[]) => showPages(...pages).nav;

/**
 * Gives the component itself, so tests compare it by identity with a route's Page.
 */
const topType = (nav: AppNavigator) => nav.stack.at(-1)?.element.type;

/**
 * Waits for the field to appear before typing, so callers must await it.
 */
async function typeNumber(digits: string) {
  fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: digits } });
}

function typeCode(code: string, scope: HTMLElement = document.body) {
  [...code].forEach((d, i) => {
    // The boxes are looked up again for each digit, since a change may redraw them, and those
    // inside an aria-hidden part are left out. Digit i goes into box i, so every call starts from
    // the first box.
    const boxes = [...scope.querySelectorAll<HTMLInputElement>('input[aria-label^="Digit"]')].filter((b) => !b.closest('[aria-hidden="true"]'));
    fireEvent.change(boxes[i], { target: { value: d } });
  });
}

/** A service call that waits until the test lets it answer. */
function held<T>(): { promise: Promise<T>; answer: (v: T) => void } {
  // The promise constructor runs its callback at once, so answer is already set when it is
  // returned, which is what the "!" relies on.
  let answer!: (v: T) => void;
  return { promise: new Promise<T>((r) => (answer = r)), answer };
}

describe('InputPhoneNumberPage', () => {
  it('"Submit" before a number is typed only asks for one', async () => {
    const send = vi.spyOn(AuthServices.prototype, 'getOtpForgotPassword');
    setup(<InputPhoneNumberPage />);
    await screen.findByLabelText('Phone');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(newSnackBars()).toEqual(['Please number phone must be not empty!']);
    expect(send).not.toHaveBeenCalled();
  });

  it('asks for the number with the phone keyboard', async () => {
    setup(<InputPhoneNumberPage />);
    expect(await screen.findByLabelText('Phone')).toHaveProperty('inputMode', 'tel');
  });

  // A null message means no alert at all: the missing element's undefined text is turned into null
  // for the comparison.
  it.each([
    ['8123456789', null],
    ['0812345678', 'Invalid Mobile Number'],
    ['81234', 'Invalid Mobile Number'],
  ])('judges %s while typing', async (digits, message) => {
    setup(<InputPhoneNumberPage />);
    await typeNumber(digits);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  });

  it('sends the digits without "+" and opens the code page for that number', async () => {
    const send = vi.spyOn(AuthServices.prototype, 'getOtpForgotPassword').mockResolvedValue(true);
    const nav = setup(<InputPhoneNumberPage />);
    await typeNumber('8123456789');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    // The field puts the country code 62 before the typed 8123456789. The service gets that
    // without "+", while the page opened next gets it with "+".
    expect(send).toHaveBeenCalledWith('628123456789');
    expect(topType(nav)).toBe(routes.otpResetPassword.Page);
    expect(nav.stack.at(-1)?.element.props).toEqual({ phone: '+628123456789' });
    expect(overlayState().loading).toBeNull();
  });

  it('a failure shows "Nomor Hp tidak Valid" on top, and nothing once the page is covered', async () => {
    // Holding the answer keeps the request running long enough to see the button disabled and to
    // cover the page before the failure arrives.
    const call = held<boolean>();
    vi.spyOn(AuthServices.prototype, 'getOtpForgotPassword').mockReturnValue(call.promise);
    const nav = setup(<InputPhoneNumberPage />);
    await typeNumber('8123456789');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', true);
    act(() => void nav.push(<LoginPage />));
    await act(async () => call.answer(false));
    expect(newSnackBars()).toEqual([]);
    // The overlay must be gone even though the covered page kept quiet about the failure.
    expect(overlayState().loading).toBeNull();
    act(() => void nav.pop());
    vi.spyOn(AuthServices.prototype, 'getOtpForgotPassword').mockResolvedValue(false);
    // Nothing is typed again: the page kept its number while covered, so the second try goes
    // straight to the service.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(newSnackBars()).toEqual(['Nomor Hp tidak Valid']);
  });
});

describe('OTPResetPassword under InputPhoneNumberPage', () => {
  it('"Confirm" shows with the sixth digit and checks the code with the number', async () => {
    const check = vi.spyOn(AuthServices.prototype, 'checkOTPforgotpassword').mockResolvedValue(true);
    const nav = setup(<InputPhoneNumberPage />, <OTPResetPassword phone="+628123456789" />);
    typeCode('12345');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    // Typing restarts at the first box, so the first five digits stay as they were and only the
    // sixth is new.
    typeCode('123456');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(check).toHaveBeenCalledWith('123456', '628123456789');
    expect(topType(nav)).toBe(routes.changePasswordFromForgotPage.Page);
    expect(nav.stack.at(-1)?.element.props).toEqual({ phone: '628123456789' });
  });

  it('a wrong code shows only the code page\'s "Nomor OTP Salah"', async () => {
    vi.spyOn(AuthServices.prototype, 'checkOTPforgotpassword').mockResolvedValue(false);
    const nav = setup(<InputPhoneNumberPage />, <OTPResetPassword phone="+628123456789" />);
    typeCode('654321');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(newSnackBars()).toEqual(['Nomor OTP Salah']);
    // Still two pages: a wrong code leaves the user on the code page to try again.
    expect(nav.length).toBe(2);
  });

  it('a check refused for too many tries shows the server\'s words instead of "Nomor OTP Salah"', async () => {
    // The rejection's own message reaches the error state, and the page uses its "Nomor OTP Salah"
    // only when that state has no message.
    vi.spyOn(AuthServices.prototype, 'checkOTPforgotpassword').mockRejectedValue(new TooManyTries('Terlalu banyak percobaan, coba lagi nanti'));
    setup(<InputPhoneNumberPage />, <OTPResetPassword phone="+628123456789" />);
    typeCode('654321');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(newSnackBars()).toEqual(['Terlalu banyak percobaan, coba lagi nanti']);
  });

  // The number page beneath also opens a code page when a code is sent, but only for its own
  // request. A length of 2 shows that it did not react to this resend.
  it('"Resend" sends a code again and the code page stays alone on top, with its digits', async () => {
    const send = vi.spyOn(AuthServices.prototype, 'getOtpForgotPassword').mockResolvedValue(true);
    const nav = setup(<InputPhoneNumberPage />, <OTPResetPassword phone="+628123456789" />);
    typeCode('12');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resend' })));
    expect(send).toHaveBeenCalledWith('628123456789');
    expect(nav.length).toBe(2);
    expect(newSnackBars()).toEqual([]);
    expect((screen.getByLabelText('Digit 2') as HTMLInputElement).value).toBe('2');
  });

  it('"KIRIM" sends to the new number, closes the dialog, and the flow goes on with that number', async () => {
    const send = vi.spyOn(AuthServices.prototype, 'getOtpForgotPassword').mockResolvedValue(true);
    const check = vi.spyOn(AuthServices.prototype, 'checkOTPforgotpassword').mockResolvedValue(true);
    const nav = setup(<InputPhoneNumberPage />, <OTPResetPassword phone="+628123456789" />);
    fireEvent.click(screen.getByRole('button', { name: 'Change Number phone?' }));
    const dialog = await screen.findByRole('dialog');
    // The field is looked up inside the dialog because the number page beneath has one with the
    // same label.
    fireEvent.change(dialog.querySelector('input[aria-label="Phone"]')!, { target: { value: '8999000111' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'KIRIM' })));
    expect(send).toHaveBeenCalledWith('628999000111');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.length).toBe(2);
    expect(screen.getByText('+628999000111')).toBeTruthy();
    typeCode('123456');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    // The check must carry the dialog's number and not the one the page was opened with, which
    // would be 628123456789.
    expect(check).toHaveBeenCalledWith('123456', '628999000111');
  });
});

describe('ChangePasswordFromForgotPage', () => {
  // Fills both fields and submits without waiting. Tests that expect a request wrap it in an async
  // act; the checks on the fields need none.
  const fill = (first: string, second: string) => {
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: first } });
    fireEvent.change(screen.getByLabelText('Re-enter Password'), { target: { value: second } });
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  };

  // Two empty fields give one message each. A filled first field leaves only the second one's
  // message, and two filled but different values give the single mismatch message.
  it.each([
    ['', '', ['Please enter password', 'Please enter password']],
    ['abcde', '', ['Please enter password']],
    ['abcde', 'abcdf', ['Password tidak sama']],
  ])('checks "%s" / "%s" and sends nothing', (first, second, messages) => {
    const reset = vi.spyOn(RegisterServices.prototype, 'forgetPassword');
    setup(<ChangePasswordFromForgotPage phone="628123456789" />);
    fill(first, second);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(messages);
    expect(reset).not.toHaveBeenCalled();
  });

  it('a reset ends on the sign-in page alone, with "Success"', async () => {
    const reset = vi.spyOn(RegisterServices.prototype, 'forgetPassword').mockResolvedValue(true);
    const nav = setup(<InputPhoneNumberPage />, <OTPResetPassword phone="+628123456789" />, <ChangePasswordFromForgotPage phone="628123456789" />);
    await act(async () => fill('new-pass', 'new-pass'));
    expect(reset).toHaveBeenCalledWith('new-pass', '628123456789');
    // Three pages went in and one is left, so the reset removed the number and code pages as well
    // as its own.
    expect(nav.stack.map((r) => r.element.type)).toEqual([routes.loginPage.Page]);
    expect(newSnackBars()).toEqual(['Success']);
  });

  // All three pages are mounted when the refusal comes. A message from either page beneath would
  // add a second entry to the list and fail the comparison.
  it('a refused reset shows "gagal ganti password" only once, from the page on top', async () => {
    vi.spyOn(RegisterServices.prototype, 'forgetPassword').mockResolvedValue(false);
    setup(<InputPhoneNumberPage />, <OTPResetPassword phone="+628123456789" />, <ChangePasswordFromForgotPage phone="628123456789" />);
    await act(async () => fill('new-pass', 'new-pass'));
    expect(newSnackBars()).toEqual(['gagal ganti password']);
  });
});
