/*
 * Drives the app in a browser through signing up, resetting a forgotten password, changing it
 * while signed in, and deleting the account. Each test works on an account with its own number and
 * e-mail, so none depends on what another left behind. Pages are operated through the browser,
 * while codes and user records are read straight from the demo server's state. Those reads happen
 * once, without polling, so they must follow the request or the page change that produces the
 * value.
 */
import type { Page } from '@playwright/test';
import { passwordCodeKey } from '../demo-server/routes/accounts';
import { otpCodes } from '../demo-server/routes/auth';
import { expect, test } from './fixtures';
import { changePasswordFromProfile, openSignIn, putOffPickUpReminder, shell, signIn } from './helpers';

/**
 * Parameters reads the last overload of test, which takes title, details and body, so index 2 is
 * the body and its first argument holds the fixtures.
 */
type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];

let counter = 0;
/** A number and an e-mail address that no other test uses. */
function fresh(): { phone: string; email: string } {
  // Clock, counter and random number are joined, then padded or cut to exactly nine digits.
  // 123456, 0 and 7 give 12345607, padded to 012345607; 123456, 12 and 34 give 1234561234, which
  // loses its first digit, so the counter and random part at the end survive.
  const n = `${Date.now() % 1e6}${counter++}${Math.floor(Math.random() * 100)}`.padStart(9, '0').slice(-9);
  return { phone: `6281${n}`, email: `acc${n}@example.com` };
}

/** An account made through the sign-up endpoint, as the sign-up page makes it, with its first code checked. */
async function account(demo: Demo, password: string) {
  const { phone, email } = fresh();
  const post = (path: string, body: unknown) =>
    fetch(`${demo.url}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const res = await post('/user', { name: 'Orang Tua Baru', phone, schoolId: demo.state.data.schools[0].id, password, email });
  expect(res.status).toBe(200);
  // The answer is checked for its status alone, so the id is looked up by e-mail in the server's
  // state.
  const id = demo.state.findUserByEmail(email)!.id;
  expect((await post('/user-check-otp', { userId: id, otp: otpCodes(demo.state).codeOf(id) })).status).toBe(200);
  return { phone, email, id };
}

/**
 * Asks the login endpoint directly, so the sign-in held by the browser stays as it is. Any status
 * other than 200 counts as false.
 */
async function canSignIn(demo: Demo, email: string, password: string): Promise<boolean> {
  const res = await fetch(`${demo.url}/api/v1/login-client`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return res.status === 200;
}

/**
 * Labels count from 1 and entries from 0, so the first digit goes to "Digit 1". Filling replaces
 * what a box holds, so a second call overwrites a wrong code.
 */
async function typeCode(page: Page, code: string) {
  for (const [i, digit] of [...code].entries()) await page.getByLabel(`Digit ${i + 1}`).fill(digit);
}

test('a new parent signs up, confirms the number with the code and signs in', async ({ app, demo }) => {
  const { phone, email } = fresh();
  await openSignIn(app);
  await app.getByRole('button', { name: 'Register' }).click();
  // The sign-in page stays beneath, hidden: only the fields on top count.
  const field = (label: string) => app.getByLabel(label, { exact: true }).filter({ visible: true });
  await expect(app.getByText('Create your account')).toBeVisible();
  await field('Full Name').fill('  Dina Pratiwi ');
  await field('Email').fill(email);
  // The number without its 62 starts with 8; the 0 put before it must be refused, and the next try
  // leaves it out.
  await field('Phone').fill(`0${phone.slice(2)}`);
  await field('Password').fill('rahasia1');
  await app.getByRole('button', { name: 'Register' }).click();
  await expect(app.getByText('Please begin with number 8!')).toBeVisible();
  await field('Phone').fill(phone.slice(2));
  await app.getByRole('button', { name: 'Register' }).click();

  await expect(app.getByText('Verification Code')).toBeVisible();
  await expect(app.getByText(`+${phone}`)).toBeVisible();
  const user = demo.state.findUserByEmail(email)!;
  expect(user.name).toBe('Dina Pratiwi');
  // Before any digit is typed there is no "Confirm" button at all, not merely a disabled one.
  await expect(app.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await typeCode(app, otpCodes(demo.state).codeOf(user.id)!);
  await app.getByRole('button', { name: 'Confirm' }).click();

  await expect(app.getByText('Welcome back!')).toBeVisible();
  await expect(app.getByText('Verification Code')).toHaveCount(0);
  expect(otpCodes(demo.state).hasPending(user.id)).toBe(false);
  await field('Email').fill(email);
  await field('Password').fill('rahasia1');
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.locator(shell.parent)).toBeVisible();
});

test('a user resets a forgotten password with the code and signs in with the new one', async ({ app, demo }) => {
  const { phone, email, id } = await account(demo, 'lama-sekali');
  await openSignIn(app);
  await app.getByRole('button', { name: 'Forgot Password?' }).click();
  await app.getByRole('button', { name: 'Submit' }).click();
  await expect(app.getByText('Please number phone must be not empty!')).toBeVisible();
  await app.getByLabel('Phone').fill(phone.slice(2));
  await app.getByRole('button', { name: 'Submit' }).click();

  await expect(app.getByText(`+${phone}`)).toBeVisible();
  // The reset code is kept under passwordCodeKey(id), while the sign-up code is kept under the id
  // itself.
  const code = otpCodes(demo.state).codeOf(passwordCodeKey(id))!;
  // A fixed wrong code could by chance be the right one, so 111111 takes over when the real code
  // is 000000.
  await typeCode(app, code === '000000' ? '111111' : '000000');
  await app.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.getByText('Nomor OTP Salah')).toBeVisible();
  await typeCode(app, code);
  await app.getByRole('button', { name: 'Confirm' }).click();

  await expect(app.getByLabel('Re-enter Password')).toBeVisible();
  await app.getByLabel('New Password').fill('baru-sekali');
  // Only the case of the last letter differs, so the comparison of the two fields has to respect
  // case.
  await app.getByLabel('Re-enter Password').fill('baru-sekalI');
  await app.getByRole('button', { name: 'Change Password' }).click();
  await expect(app.getByText('Password tidak sama')).toBeVisible();
  await app.getByLabel('Re-enter Password').fill('baru-sekali');
  await app.getByRole('button', { name: 'Change Password' }).click();

  await expect(app.getByText('Welcome back!')).toBeVisible();
  expect(await canSignIn(demo, email, 'lama-sekali')).toBe(false);
  await app.getByLabel('Email').fill(email);
  await app.getByLabel('Password', { exact: true }).fill('baru-sekali');
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.locator(shell.parent)).toBeVisible();
});

test('a signed-in user changes the password from the profile tab', async ({ app, demo }) => {
  const { email, id } = await account(demo, 'lama-sekali');
  await signIn(app, email, 'lama-sekali');
  await expect(app.locator(shell.parent)).toBeVisible();
  await putOffPickUpReminder(app);
  await app.getByTestId('tab-profile').click();
  await changePasswordFromProfile(app, demo.state, id, 'baru-sekali');
  await expect(app.getByText('Success')).toBeVisible();
  await expect(app.locator(shell.parent)).toBeVisible();
  expect(await canSignIn(demo, email, 'baru-sekali')).toBe(true);
  // Accepting the new password does not prove that the old one stopped working, so both are tried.
  expect(await canSignIn(demo, email, 'lama-sekali')).toBe(false);
  // The new token is the one the app keeps: a restart restores the sign-in with it.
  await app.reload();
  await expect(app.locator(shell.parent)).toBeVisible();
});

test('a signed-in user deletes the account, and the next start shows the onboarding pages', async ({ app, demo }) => {
  const { email, id } = await account(demo, 'lama-sekali');
  await signIn(app, email, 'lama-sekali');
  await expect(app.locator(shell.parent)).toBeVisible();
  await putOffPickUpReminder(app);
  await app.getByTestId('tab-profile').click();
  await app.getByRole('button', { name: 'Edit Profile' }).click();
  await app.getByRole('button', { name: 'Delete Account' }).click();
  await app.getByRole('dialog', { name: 'Delete Account' }).getByRole('button', { name: 'Yes' }).click();
  // Deleting leads to the sign-in page first; the onboarding pages come only with the reload
  // below.
  await expect(app.getByText('Welcome back!')).toBeVisible();
  expect(demo.state.findUserById(id)).toBeUndefined();
  await app.reload();
  await expect(app.getByText('Selamat Datang')).toBeVisible();
  await expect(app.locator(shell.parent)).toHaveCount(0);
});
