import type { ComponentType } from 'react';

import { deferredPage, lazyPage } from './lazy_page';
import type { PageName } from './navigation_types';

export { lazyPage };

type PlainPageName = Exclude<PageName, `route.${string}`>;

/**
 * The plain pages pushed above the route pages, by page name. One line per page, in the section
 * of its area; a new page is also exported from `deferred_screens.ts`, whose chunk loads apart
 * from the first bundle (the start screen needs none of these pages).
 */
export const PAGES: Partial<Record<PlainPageName, ComponentType<any>>> = {
  // --- account pages ---
  ForgotScreen: deferredPage((s) => s.ForgotScreen),
  Intro1Screen: deferredPage((s) => s.Intro1Screen),
  Intro2Screen: deferredPage((s) => s.Intro2Screen),
  Intro3Screen: deferredPage((s) => s.Intro3Screen),
  PersonalDataScreen: deferredPage((s) => s.PersonalDataScreen),

  // --- home and exam pages ---

  // --- admission pages ---
  StudentDataScreen: deferredPage((s) => s.StudentDataScreen),
  StudentCheckIdScreen: deferredPage((s) => s.StudentCheckIdScreen),
  StudentNoBookingScreen: deferredPage((s) => s.StudentNoBookingScreen),
  StudentNoBookingSelectModuleScreen: deferredPage((s) => s.StudentNoBookingSelectModuleScreen),
  StudentSelectModuleScreen: deferredPage((s) => s.StudentSelectModuleScreen),
  StudentEnabledScreen: deferredPage((s) => s.StudentEnabledScreen),
  StudentPaymentInfoScreen: deferredPage((s) => s.StudentPaymentInfoScreen),
  StudentPayMethodSelectScreen: deferredPage((s) => s.StudentPayMethodSelectScreen),

  // --- tools pages ---
  ToolsSelectSession: deferredPage((s) => s.ToolsSelectSession),
  ToolsOccourrenceDigitScreen: deferredPage((s) => s.ToolsOccourrenceDigitScreen),
  ToolsSelectModuleScreen: deferredPage((s) => s.ToolsSelectModuleScreen),
  ToolsCameraScreen: deferredPage((s) => s.ToolsCameraScreen),
  ToolsCameraActiveScreen: deferredPage((s) => s.ToolsCameraActiveScreen),
  ToolsCameraPreviewScreen: deferredPage((s) => s.ToolsCameraPreviewScreen),
  ToolsErrorDigitScreen: deferredPage((s) => s.ToolsErrorDigitScreen),
  ToolsErrorConfirmedScreen: deferredPage((s) => s.ToolsErrorConfirmedScreen),
};
