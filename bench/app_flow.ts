/**
 * The road from a fresh page to the Waiting tab of an open session, the way an examiner takes it:
 * sign in, tap the session on Home, open the Waiting tab. Selectors are the screens' testIDs.
 */
import type { Browser, Page, Request, Response } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../server/src/demo_data';
import { openApp, type AppPage, type DemoServer } from '../e2e/harness';

export const byId = (id: string) => `[data-testid="${id}"]`;

const STEP_MS = 30_000;

export async function signIn(
  page: Page,
  email = DEMO_EXAMINERS[0].email,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<void> {
  // The start screen's animation runs first; the redirect then shows the login page.
  await page.locator(byId('login.email.input')).waitFor({ timeout: STEP_MS });
  await page.locator(byId('login.email.input')).fill(email);
  await page.locator(byId('login.password.input')).fill(password);
  const signIns: string[] = [];
  const answers: string[] = [];
  const onRequest = (r: Request) => {
    if (r.url().includes('/Login/examiner')) signIns.push(r.url());
  };
  const onResponse = (r: Response) => {
    if (r.url().includes('/Login/examiner')) answers.push(`${r.status()}`);
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  try {
    await page.locator(byId('login.submit')).click();
    await page.locator(byId('home.screen')).waitFor({ timeout: STEP_MS });
  } catch (e) {
    throw new Error(signInFailure(page.url(), signIns, answers, e));
  } finally {
    page.off('request', onRequest);
    page.off('response', onResponse);
  }
}

/** Why a sign-in did not reach Home, in one line: most often a build made for another server. */
export function signInFailure(pageUrl: string, signIns: string[], answers: string[], e: unknown) {
  const origin = new URL(pageUrl).origin;
  if (signIns.length === 0) return `sign-in failed: the app sent no sign-in request (${String(e)})`;
  const base = signIns[0].replace(/\/Login\/examiner.*$/, '');
  if (!signIns[0].startsWith(origin + '/'))
    return `sign-in failed: the build's API base URL is ${base}, not the serving server ${origin}/apiv2`;
  return `sign-in failed at ${base}: answers ${answers.join(', ') || 'none'}`;
}

/** Opens the first session on Home (the examiner's first session enabled today), then Waiting. */
export async function openWaitingTab(page: Page): Promise<void> {
  await page.locator(byId('home.session.0')).click({ timeout: STEP_MS });
  await page.waitForURL(/\/tabbar\/exam/, { timeout: STEP_MS });
  await page.locator(byId('tabbar.waiting')).click({ timeout: STEP_MS });
  await page.waitForURL(/\/tabbar\/waiting/, { timeout: STEP_MS });
  await page.locator(byId('exams.screen')).waitFor({ timeout: STEP_MS });
}

/**
 * The Waiting tab's counts line, "N running · N ending within 5 min · N finished": the exams
 * running and all those listed (running and finished), whatever rows the list has built.
 */
export async function examCounts(page: Page): Promise<{ running: number; listed: number }> {
  const line = await page.locator(byId('exams.counts')).textContent({ timeout: STEP_MS });
  const numbers = (line?.match(/\d+/g) ?? []).map(Number);
  if (numbers.length === 0) throw new Error(`no counts line: ${line}`);
  return { running: numbers[0], listed: numbers[0] + numbers[numbers.length - 1] };
}

export async function toWaitingTab(
  browser: Browser,
  server: DemoServer,
  initScript?: () => void,
): Promise<AppPage> {
  const app = await openApp(browser, server, { initScript });
  try {
    await signIn(app.page);
    await openWaitingTab(app.page);
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}
