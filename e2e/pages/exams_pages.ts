/** Home, Waiting and Calendar tabs and their cards, by test id. */
import type { Locator, Page } from 'playwright-core';

export const home = {
  screen: (page: Page) => page.getByTestId('home.screen'),
  greeting: (page: Page) => page.getByTestId('home.greeting'),
  personal: (page: Page) => page.getByTestId('home.personal'),
  sessionTile: (page: Page, index: number) => page.getByTestId(`home.session.${index}`),
  // Scoped: the Add tab, alive behind this one, shows the same session cards.
  sessionCard: (page: Page, idsessione: number) =>
    page.getByTestId('home.screen').getByTestId(`session.card.${idsessione}`),
  notification: (page: Page, index: number) => page.getByTestId(`home.notification.${index}`),
  notifications: (page: Page) => page.getByTestId('home.notifications'),
};

export const waiting = {
  screen: (page: Page) => page.getByTestId('exams.screen'),
  select: (page: Page) => page.getByTestId('exams.select'),
  empty: (page: Page) => page.getByTestId('exams.empty'),
  continueButton: (page: Page) => page.getByTestId('exams.continue'),
  card: (page: Page, id: number) => page.getByTestId(`exam.card.${id}`),
  timer: (page: Page, id: number) => page.getByTestId(`exam.card.${id}.timer`),
  timerBox: (page: Page, id: number) => page.getByTestId(`exam.card.${id}.timerbox`),
  stage: (page: Page, id: number) => page.getByTestId(`exam.card.${id}.stage`),
  action: (page: Page, id: number) => page.getByTestId(`exam.card.${id}.action`),
  cards: (page: Page) => page.locator('[data-testid^="exam.card."][data-testid$=".timer"]'),
};

export const calendar = {
  screen: (page: Page) => page.getByTestId('calendar.screen'),
  month: (page: Page) => page.getByTestId('calendar.month'),
  title: (page: Page) => page.getByTestId('calendar.month.header.title'),
  next: (page: Page) => page.getByTestId('calendar.month.header.rightArrow'),
  previous: (page: Page) => page.getByTestId('calendar.month.header.leftArrow'),
  day: (page: Page, day: string) => page.getByTestId(`calendar.month.day_${day}`),
  marks: (page: Page, day: string): Locator =>
    page.locator(`[data-testid^="calendar.month.day_${day}.mark."]`),
  sessionMarks: (page: Page, day: string): Locator =>
    page.locator(`[data-testid="calendar.month.day_${day}.mark.session"]`),
  courseMarks: (page: Page, day: string): Locator =>
    page.locator(`[data-testid="calendar.month.day_${day}.mark.course"]`),
  card: (page: Page, index: number) => page.getByTestId(`calendar.card.${index}`),
  // The cards themselves, not the texts inside them that carry ids of their own.
  cards: (page: Page) =>
    page.locator('[data-testid="calendar.cards"] > [data-testid^="calendar.card."]'),
};

/** "MM:SS" as seconds. */
export function secondsOf(text: string): number {
  const m = /^(\d+):(\d{2})$/.exec(text.trim());
  if (!m) throw new Error(`not a countdown: ${text}`);
  return Number(m[1]) * 60 + Number(m[2]);
}
