// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { SendResendOTP, VerificationOTP } from '../../bloc/auth/auth_event';
import { RegisterBloc } from '../../bloc/register/register_bloc';
import { OnRegisterEventCalled } from '../../bloc/register/register_event';
import { newSnackBars, preloadRoutes, showPages } from '../../widget/screen_testing';
import { UserModel } from '../../models/user_model';
import { AuthServices, TooManyTries } from '../../services/auth';
import { RegisterServices } from '../../services/register';
import { LoginPage } from './login_page';
import { OtpPage } from './otp_page';
import { RegisterPage } from './register_page';
import { routes } from '../../routes';

// Loads the pages behind the routes up front, so that a test that navigates doesn't have to wait
// for a page's code.
beforeAll(preloadRoutes);
afterEach(cleanup);
// The spies sit on shared prototypes, so they are undone before each test, or one test's server
// answer would reach the next. That also undoes the silenced `console.log`, which is why it is set
// again afterwards.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The phone has its country code but no "+"; the code page adds the sign for display. The id is
 * what the code page sends with its requests.
 */
const USER = UserModel.fromJson({ id: 'user-new-1', name: 'Budi', phone: '6281234567890', email: 'budi@example.com' });

describe('RegisterPage', () => {
  // Fills just the fields it is given and then presses "Register". A field left out keeps its
  // initial value, so `{}` submits an untouched form.
  async function fill(fields: { name?: string; email?: string; phone?: string; password?: string }) {
    // Waits for the phone field, which need not be there on the first render; the other fields are
    // then looked up without waiting.
    const phone = await screen.findByLabelText('Phone');
    if (fields.name !== undefined) fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: fields.name } });
    if (fields.email !== undefined) fireEvent.change(screen.getByLabelText('Email'), { target: { value: fields.email } });
    if (fields.phone !== undefined) fireEvent.change(phone, { target: { value: fields.phone } });
    if (fields.password !== undefined) fireEvent.change(screen.getByLabelText('Password'), { target: { value: fields.password } });
    // The async `act` lets the promises started by the click settle, so callers can check the
    // outcome straight after `fill`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Register' })));
  }

  // Each row after the first breaks a single rule: a number that starts with 0, a password of four
  // characters where the other rows pass with five, and a name of blanks that is empty once
  // trimmed.
  it.each([
    [{}, ['Please name must be not empty!', 'Please email must be not empty!', 'Please phone must be not empty!', 'Please password must be not empty!']],
    [{ name: 'A', email: 'a@b', phone: '0812345678', password: '12345' }, ['Please begin with number 8!']],
    [{ name: 'A', email: 'a@b', phone: '8123456789', password: '1234' }, ['password must be more than 6 characters']],
    [{ name: '  ', email: 'a@b', phone: '8123456789', password: '12345' }, ['Please name must be not empty!']],
  ])('refuses %j and sends nothing', async (fields, messages) => {
    const add = vi.spyOn(RegisterBloc.prototype, 'add');
    showPages(<RegisterPage />);
    await fill(fields);
    // Compares the full list in the order of the fields, so an extra message on a valid field
    // fails the test too.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(messages);
    expect(newSnackBars()).toEqual(['Please complete the data first']);
    expect(add).not.toHaveBeenCalled();
  });

  it('sends the trimmed name and e-mail, the password as typed, the phone as 62 and the digits; then the code page replaces it', async () => {
    const register = vi.spyOn(RegisterServices.prototype, 'Register').mockResolvedValue(USER);
    const { nav } = showPages(<RegisterPage />);
    await fill({ name: '  Budi Santoso ', email: ' budi@example.com ', phone: '81234567890', password: ' pass word ' });
    // The service takes e-mail, name, password, phone, while the event takes name, e-mail,
    // password, phone. All are strings, so the compiler would not notice a swap; the distinct
    // values here do.
    expect(register).toHaveBeenCalledWith('budi@example.com', 'Budi Santoso', ' pass word ', '6281234567890');
    // One entry means that the sign-up page was replaced and not covered. The type is the route's
    // own `Page`, not the imported `OtpPage`, because the page was opened through `routes`.
    expect(nav.stack.map((r) => r.element.type)).toEqual([routes.otpPage.Page]);
    expect(nav.stack[0].element.props).toEqual({ user: USER });
  });

  it('takes the number with the number pad, digits only', async () => {
    showPages(<RegisterPage />);
    const phone = (await screen.findByLabelText('Phone')) as HTMLInputElement;
    expect(phone.inputMode).toBe('numeric');
    // The letter and the hyphen are dropped and the digits around them joined: "8a1-2" becomes
    // "812".
    fireEvent.change(phone, { target: { value: '8a1-2' } });
    expect(phone.value).toBe('812');
  });

  it('a refused sign-up shows "Gagal" and keeps the fields', async () => {
    vi.spyOn(RegisterServices.prototype, 'Register').mockResolvedValue(null);
    const { nav } = showPages(<RegisterPage />);
    await fill({ name: 'Budi', email: 'budi@example.com', phone: '81234567890', password: '12345' });
    expect(newSnackBars()).toEqual(['Gagal']);
    // A replaced page would also leave a length of 1, so the check of the name below is what shows
    // that the form is still there.
    expect(nav.length).toBe(1);
    expect(screen.getByLabelText('Full Name')).toHaveProperty('value', 'Budi');
  });

  it('shows the progress indicator instead of the button while the sign-up runs', async () => {
    // The `!` is needed because the compiler can't see that the promise's executor runs at once
    // and fills `answer` before the test calls it.
    let answer!: (u: UserModel | null) => void;
    vi.spyOn(RegisterServices.prototype, 'Register').mockReturnValue(new Promise((r) => (answer = r)));
    showPages(<RegisterPage />);
    await fill({ name: 'Budi', email: 'budi@example.com', phone: '81234567890', password: '12345' });
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
    expect(screen.getByTestId('register-progress')).toBeTruthy();
    // Null is a refused sign-up. It ends the loading state, so the button comes back for another
    // try.
    await act(async () => answer(null));
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
  });
});

describe('OtpPage', () => {
  // A function, so that each use queries the boxes afresh and sees their current values.
  const boxes = () => screen.getAllByLabelText(/^Digit /) as HTMLInputElement[];

  it('moves the focus on with each digit and shows "Confirm" only with all six', async () => {
    const add = vi.spyOn(AuthBloc.prototype, 'add');
    showPages(<OtpPage user={USER} />);
    expect(screen.getByText('+6281234567890')).toBeTruthy();
    expect(document.activeElement).toBe(boxes()[0]);
    // Only five of the six digits, so that `i + 1` always names an existing box; after the fifth,
    // the focus is in the last one.
    for (const [i, d] of [...'12345'].entries()) {
      fireEvent.change(boxes()[i], { target: { value: d } });
      expect(document.activeElement).toBe(boxes()[i + 1]);
    }
    // Emptying a box moves the focus neither back nor on: it stays in the last box.
    fireEvent.change(boxes()[4], { target: { value: '' } });
    expect(document.activeElement).toBe(boxes()[5]);
    fireEvent.change(boxes()[5], { target: { value: 'x' } });
    expect(boxes()[5].value).toBe('');
    fireEvent.change(boxes()[5], { target: { value: '6' } });
    // The last box is filled but the fifth is empty, so a filled last box alone isn't enough.
    // Putting the 5 back completes 123456 and brings the button.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.change(boxes()[4], { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const event = add.mock.calls.at(-1)?.[0];
    expect(event).toBeInstanceOf(VerificationOTP);
    expect(event).toMatchObject({ userId: 'user-new-1', otp: '123456' });
  });

  it('an accepted code leaves only the sign-in page', async () => {
    vi.spyOn(AuthServices.prototype, 'verificationOTP').mockResolvedValue(true);
    const { nav } = showPages(<LoginPage />, <OtpPage user={USER} />);
    // The old and the new sign-in page have the same type, so only the key tells a fresh page from
    // the old one uncovered again.
    const firstKey = nav.stack[0].key;
    [...'123456'].forEach((d, i) => fireEvent.change(boxes()[i], { target: { value: d } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(nav.stack.map((r) => r.element.type)).toEqual([routes.loginPage.Page]);
    expect(nav.stack[0].key).not.toBe(firstKey);
  });

  it('a wrong code shows "KODE OTP TIDAK DI TEMUKAN" and keeps the digits; the sign-in page beneath says nothing', async () => {
    vi.spyOn(AuthServices.prototype, 'verificationOTP').mockResolvedValue(false);
    showPages(<LoginPage />, <OtpPage user={USER} />);
    [...'123456'].forEach((d, i) => fireEvent.change(boxes()[i], { target: { value: d } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    // The sign-in page lies beneath and shows its own messages when on top. A list of exactly one
    // text proves that it kept quiet here.
    expect(newSnackBars()).toEqual(['KODE OTP TIDAK DI TEMUKAN']);
    expect(boxes().map((b) => b.value).join('')).toBe('123456');
  });

  it('a code check refused for too many tries shows the server\'s words, not the wrong-code text', async () => {
    // A rejection, unlike the plain `false` of the test above, carries a text, and that text takes
    // the place of the page's fixed one.
    vi.spyOn(AuthServices.prototype, 'verificationOTP').mockRejectedValue(new TooManyTries('Terlalu banyak percobaan, coba lagi nanti'));
    showPages(<LoginPage />, <OtpPage user={USER} />);
    [...'123456'].forEach((d, i) => fireEvent.change(boxes()[i], { target: { value: d } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(newSnackBars()).toEqual(['Terlalu banyak percobaan, coba lagi nanti']);
  });

  it('"KIRIM" sends the new number and closes the dialog once the server confirms', async () => {
    const resend = vi.spyOn(AuthServices.prototype, 'resendOTP').mockResolvedValue(true);
    const add = vi.spyOn(AuthBloc.prototype, 'add');
    const { nav } = showPages(<OtpPage user={USER} />);
    // A digit typed before the dialog opens; finding it again at the end shows that the page kept
    // its state throughout.
    fireEvent.change(boxes()[0], { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Change Number phone?' }));
    const dialog = await screen.findByRole('dialog');
    // Looked up inside the dialog, so that no other field on the screen can be hit by mistake.
    fireEvent.change(dialog.querySelector('input[aria-label="Phone"]')!, { target: { value: '8999000111' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'KIRIM' })));
    // The typed 8999000111 gains the country code 62 and no "+". The event takes the user's id
    // first, the service below takes the number first.
    expect(add.mock.calls.at(-1)?.[0]).toEqual(new SendResendOTP('user-new-1', '628999000111'));
    expect(resend).toHaveBeenCalledWith('628999000111', 'user-new-1');
    expect(nav.length).toBe(1);
    expect(boxes()[0].value).toBe('4');
    // After the confirmed change the page shows the new number in place of the user's original
    // one.
    expect(screen.getByText('+628999000111')).toBeTruthy();
  });

  // A successful resend is silent; a refused one shows the page's fixed text. In both cases the
  // stack and the digits stay.
  it.each([
    [true, []],
    [false, ['KODE OTP TIDAK DI TEMUKAN']],
  ])('"Resend" sends a code to the page\'s number; answered %s, the page stays with its digits', async (answer, snackBars) => {
    const resend = vi.spyOn(AuthServices.prototype, 'resendOTP').mockResolvedValue(answer);
    // This user's number has a "+", unlike that of `USER`, so the test also covers its removal:
    // +6281234567890 is sent as 6281234567890.
    const { nav } = showPages(<LoginPage />, <OtpPage user={UserModel.fromJson({ id: 'user-new-1', phone: '+6281234567890' })} />);
    fireEvent.change(boxes()[0], { target: { value: '7' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resend' })));
    expect(resend).toHaveBeenCalledWith('6281234567890', 'user-new-1');
    expect(newSnackBars()).toEqual(snackBars);
    // These pages were put on the stack directly, so their types are the imported components and
    // not the `Page` of a route.
    expect(nav.stack.map((r) => r.element.type)).toEqual([LoginPage, OtpPage]);
    expect(boxes()[0].value).toBe('7');
  });

  it('"Batal" closes the dialog and sends nothing', async () => {
    const add = vi.spyOn(AuthBloc.prototype, 'add');
    const { nav } = showPages(<OtpPage user={USER} />);
    fireEvent.click(screen.getByRole('button', { name: 'Change Number phone?' }));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(nav.length).toBe(1);
    expect(add).not.toHaveBeenCalled();
  });
});

// Password comes before phone in the constructor, although the form shows the phone first. Since
// all four are strings, a changed order would still compile.
it('the sign-up event carries the fields in order', () => {
  expect({ ...new OnRegisterEventCalled('n', 'e', 'p', '62') }).toEqual({ name: 'n', email: 'e', password: 'p', phone: '62' });
});
