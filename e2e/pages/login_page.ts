/** The sign-in page: its controls by test id, and the sign-in other journeys start from. */
import type { Page } from 'playwright-core';

export const loginIds = {
  screen: 'login.screen',
  email: 'login.email.input',
  password: 'login.password.input',
  emailError: 'login.email.input.error',
  passwordError: 'login.password.input.error',
  showPassword: 'login.password.show',
  hidePassword: 'login.password.hide',
  remember: 'login.remember',
  rememberChecked: 'login.remember.checked',
  forgot: 'login.forgot',
  info: 'login.info',
  submit: 'login.submit',
} as const;

export const overlayIds = {
  overlay: 'loading.overlay',
  spinner: 'loading.spinner',
  message: 'loading.message',
  success: 'loading.success',
  error: 'loading.error',
} as const;

export function byId(page: Page, id: string) {
  return page.getByTestId(id);
}

/** Waits for the start screen to hand over to the login page. */
export async function waitForLogin(page: Page): Promise<void> {
  await page.getByTestId(loginIds.screen).waitFor({ state: 'visible', timeout: 20_000 });
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId(loginIds.email).fill(email);
  await page.getByTestId(loginIds.password).fill(password);
}

/**
 * From wherever the app opened (start screen or login page) to the tab shell on "/tabbar/home".
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await waitForLogin(page);
  await fillLogin(page, email, password);
  await page.getByTestId(loginIds.submit).click();
  await page.waitForURL((url) => url.pathname === '/tabbar/home', { timeout: 20_000 });
  await page.getByTestId('tabbar.shell').waitFor({ state: 'visible' });
}

/** Waits until the login page has filled in the remembered e-mail address. */
export async function waitForRememberedEmail(
  page: Page,
  options?: { timeout: number },
): Promise<void> {
  await page.waitForFunction(
    (id) =>
      (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value !== '',
    loginIds.email,
    options,
  );
}
