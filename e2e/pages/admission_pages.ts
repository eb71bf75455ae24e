/** Page objects of the admission pages: the Add tab and its sheet, then every pushed page. */
import type { Page } from 'playwright-core';

import type { Desk } from '../desk';

// Pages pushed on the stack stay mounted below the top one; only the visible copy counts. While a
// page slides in or out the one below shows too, marked hidden from the user: it does not count.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]:visible:not([aria-hidden="true"] *)`).first();

export const qrTab = {
  open: (page: Page) => visible(page, 'tabbar.exam').click(),
  root: (page: Page) => visible(page, 'qr.screen'),
  session: (page: Page, idsessione: number) => visible(page, `qr.session.${idsessione}`),
  scanButton: (page: Page) => visible(page, 'qr.scan.button'),
};

export const scanSheet = {
  sheet: (page: Page) => visible(page, 'modal.sheet'),
  close: (page: Page) => visible(page, 'modal.close'),
  scanning: (page: Page) => visible(page, 'qr.scanning'),
  torch: (page: Page) => visible(page, 'qr.torch'),
  processing: (page: Page) => visible(page, 'qr.processing'),
  success: (page: Page) => visible(page, 'qr.success'),
  error: (page: Page) => visible(page, 'qr.error'),
  /** What the sheet shows instead of the camera while it may not be used. */
  permission: (page: Page) => visible(page, 'qr.permission'),
  permissionAction: (page: Page) => visible(page, 'qr.permission.action'),
};

export const studentData = {
  root: (page: Page) => visible(page, 'student.data'),
  value: (
    page: Page,
    field: 'nome' | 'cognome' | 'dataNascita' | 'comuneNascita' | 'nazioneNascita',
  ) => visible(page, `student.data.${field}`),
  /** The warning naming the exams the student already sits. */
  sitting: (page: Page) => visible(page, 'student.data.sitting'),
  checkId: (page: Page) => visible(page, 'student.data.checkid'),
  confirm: (page: Page) => visible(page, 'student.data.confirm'),
};

export const checkId = {
  root: (page: Page) => visible(page, 'student.checkid'),
  picture: (page: Page, i: number) => visible(page, `student.checkid.picture.${i}`),
};

export const appBar = {
  back: (page: Page) => visible(page, 'appbar.back'),
};

export const noBooking = {
  root: (page: Page) => visible(page, 'nobooking.screen'),
  text: (page: Page) => visible(page, 'nobooking.text'),
  continua: (page: Page) => visible(page, 'nobooking.continue'),
};

/** What a journey needs of a desk to steer the demo server's faults. */
type FaultingDesk = Pick<Desk, 'page' | 'fault' | 'reset'>;

/**
 * From the student page onto the no-booking road: a failed payment-information request leads
 * there even for a booked student. The fault is cleared once the road is on screen.
 */
export async function toNoBookingRoad(desk: FaultingDesk): Promise<void> {
  await desk.fault({ path: '/Session/paymentinfo', kind: '500' });
  await studentData.confirm(desk.page).click();
  await noBooking.root(desk.page).waitFor({ timeout: 10_000 });
  await desk.reset();
}

export const noBookingSelect = {
  root: (page: Page) => visible(page, 'nobooking.select'),
  tab: (page: Page, kind: 'basic' | 'type') => visible(page, `nobooking.tab.${kind}`),
  category: (page: Page, desc: string) => visible(page, `nobooking.category.${desc}`),
  module: (page: Page, code: string) => visible(page, `nobooking.module.${code}`),
  modules: (page: Page) => page.locator('[data-testid^="nobooking.module."]:visible'),
  model: (page: Page, code: string) => visible(page, `nobooking.model.${code}`),
  level: (page: Page, model: string, label: string) =>
    visible(page, `nobooking.level.${model}.${label}`),
  levels: (page: Page) => page.locator('[data-testid^="nobooking.level."]:visible'),
  dialogText: (page: Page) => visible(page, 'nobooking.dialog.text'),
  dialogConfirm: (page: Page) => visible(page, 'nobooking.dialog.confirm'),
};

export const paymentInfo = {
  root: (page: Page) => visible(page, 'payinfo.screen'),
  card: (page: Page, i: number) => visible(page, `payinfo.card.${i}`),
  cards: (page: Page) =>
    page.locator('[data-testid^="payinfo.card."][data-testid$="total"]:visible'),
  total: (page: Page, i: number) => visible(page, `payinfo.card.${i}.total`),
  rows: (page: Page, i: number) => page.locator(`[data-testid^="payinfo.card.${i}.row."]:visible`),
  select: (page: Page, i: number) => visible(page, `payinfo.card.${i}.select`),
  price: (page: Page) => visible(page, 'payinfo.price'),
  confirm: (page: Page) => visible(page, 'payinfo.confirm'),
  continua: (page: Page) => visible(page, 'payinfo.continue'),
};

export const payMethod = {
  root: (page: Page) => visible(page, 'paymethod.screen'),
  method: (page: Page, kind: 'credit' | 'cash' | 'bank' | 'skip') =>
    visible(page, `paymethod.${kind}`),
  dialogText: (page: Page) => visible(page, 'paymethod.dialog.text'),
  dialogConfirm: (page: Page) => visible(page, 'paymethod.dialog.confirm'),
};

export const assignModule = {
  root: (page: Page) => visible(page, 'assign.screen'),
  category: (page: Page, text: string) => visible(page, `assign.category.${text}`),
  tile: (page: Page, cb: string) => visible(page, `assign.module.${cb}`),
  tiles: (page: Page) => page.locator('[data-testid^="assign.module."]:visible'),
  dialogText: (page: Page) => visible(page, 'assign.dialog.text'),
  dialogConfirm: (page: Page) => visible(page, 'assign.dialog.confirm'),
  failure: (page: Page) => visible(page, 'assign.dialog.failure'),
  failureClose: (page: Page) => visible(page, 'assign.dialog.failure.close'),
};

export const enabled = {
  root: (page: Page) => visible(page, 'enabled.screen'),
  text: (page: Page) => visible(page, 'enabled.text'),
  continua: (page: Page) => visible(page, 'enabled.continue'),
};

/** From the tab shell: Add tab, the session, the sheet, until the scan has an outcome. */
export async function scanStudent(page: Page, idsessione: number): Promise<void> {
  await qrTab.open(page);
  await qrTab.root(page).waitFor();
  if (!(await qrTab.scanButton(page).isVisible())) {
    await qrTab.session(page, idsessione).waitFor({ timeout: 15_000 });
    await qrTab.session(page, idsessione).click();
  }
  await qrTab.scanButton(page).click();
  await scanSheet.sheet(page).waitFor();
}
