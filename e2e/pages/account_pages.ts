/** The account pages besides the login: introduction, forgot password, personal data, tab bar. */
import type { Page } from 'playwright-core';

export const intro = {
  screen: (page: Page, n: 1 | 2 | 3) => page.getByTestId(`intro${n}.screen`),
  title: (page: Page, n: 1 | 2 | 3) => page.getByTestId(`intro${n}.title`),
  continue: (page: Page, n: 1 | 2 | 3) => page.getByTestId(`intro${n}.continue`),
};

export const forgot = {
  screen: (page: Page) => page.getByTestId('forgot.screen'),
  email: (page: Page) => page.getByTestId('forgot.email.input'),
  send: (page: Page) => page.getByTestId('forgot.send'),
  back: (page: Page) => page.getByTestId('forgot.back'),
};

export const personal = {
  open: (page: Page) => page.locator('[data-testid="home.personal"]:visible').click(),
  screen: (page: Page) => page.getByTestId('personal.screen'),
  name: (page: Page) => page.getByTestId('personal.name'),
  lastname: (page: Page) => page.getByTestId('personal.lastname'),
  email: (page: Page) => page.getByTestId('personal.email'),
  current: (page: Page) => page.getByTestId('personal.password'),
  currentShow: (page: Page) => page.getByTestId('personal.password.show'),
  currentHide: (page: Page) => page.getByTestId('personal.password.hide'),
  fresh: (page: Page) => page.getByTestId('personal.new'),
  repeat: (page: Page) => page.getByTestId('personal.repeat'),
  save: (page: Page) => page.getByTestId('personal.save'),
  cancel: (page: Page) => page.getByTestId('personal.cancel'),
  logout: (page: Page) => page.getByTestId('appbar.logout'),
};

export const tabBar = {
  shell: (page: Page) => page.getByTestId('tabbar.shell'),
  tab: (page: Page, key: 'home' | 'exam' | 'waiting' | 'tools' | 'calendar') =>
    page.getByTestId(`tabbar.${key}`),
  tabPage: (page: Page, key: 'home' | 'exam' | 'waiting' | 'tools' | 'calendar') =>
    page.getByTestId(`tabbar.page.${key}`),
  badge: (page: Page) => page.getByTestId('tabbar.waiting.badge'),
};
