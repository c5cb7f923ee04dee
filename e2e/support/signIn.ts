// Journey steps of the sign-in screens.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '../fixtures';

/** Company selection, then the login page of one of the stand-in's companies. */
export async function openLoginPage(page: Page, domain = 'lumoria.learning.test'): Promise<void> {
  await page.goto('/?e2e=1');
  await page.getByTestId('company-domain').fill(domain);
  await page.getByTestId('tap-company-login').click();
  await expect(page.getByTestId('input-login-email')).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('input-login-email').fill(email);
  await page.getByTestId('input-login-password').fill(password);
  await page.getByTestId('tap-login').click();
}

/** A JSON file of the repository, named from the repository root. */
export function readRepoJson<T>(path: string): T {
  return JSON.parse(readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8')) as T;
}
