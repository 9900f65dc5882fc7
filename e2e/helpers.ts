import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const PASSWORD = 'demo12345';

/** From the onboarding pages to the sign-in page. */
export async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
}

export async function signIn(page: Page, email: string, password = PASSWORD) {
  await openSignIn(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export const shell = {
  parent: '[data-testid="parent-shell"]',
  teacher: '[data-testid="teacher-shell"]',
  guest: '[data-testid="guest-shell"]',
};
