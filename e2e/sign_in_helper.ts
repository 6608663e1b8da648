// Signing in for browser tests. The stand-in's settings hold the test account's login with a salted scrypt
// hash of its password; the password itself lives only here, with the tests.

import type { Page } from 'playwright-core';
import { loadSettings, type StandInSettings } from '../devserver/stand_in';

export const TEST_LOGIN = 'tester@sevtalo.test';
export const TEST_PASSWORD = 'north-east-gate-41';

/** A stand-in's settings with the test account of devserver/settings.json (unless they name accounts). */
export function withTestAccount(settings: StandInSettings): StandInSettings {
  return { accounts: loadSettings()['accounts'] ?? [], ...settings };
}

/** The app's sign-in screen controls, found as a person finds them. */
export const signInControls = (page: Page) => ({
  login: page.getByLabel('Email or phone', { exact: true }),
  password: page.getByLabel('Password', { exact: true }),
  button: page.getByRole('button', { name: 'Sign in', exact: true }),
});

/**
 * Waits for the app's first screen and, when it is the sign-in screen, signs in with the test account;
 * returns once the home shell shows. A page that is signed in already is left as it is.
 */
export async function signIn(page: Page, login = TEST_LOGIN, password = TEST_PASSWORD): Promise<void> {
  const form = signInControls(page);
  const shell = page.getByRole('banner');
  await form.button.or(shell).first().waitFor();
  if (await shell.isVisible()) return;
  await form.login.fill(login);
  await form.password.fill(password);
  await form.button.click();
  await shell.waitFor();
}
