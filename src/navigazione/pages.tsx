import type { ComponentType } from 'react';

import { ForgotScreen } from '../screen/forgot_screen';
import { Intro1Screen } from '../screen/intro1_screen';
import { Intro2Screen } from '../screen/intro2_screen';
import { Intro3Screen } from '../screen/intro3_screen';
import { PersonalDataScreen } from '../screen/personal_data_screen';
import { StudentCheckIdScreen } from '../screen/student_check_id_screen';
import { StudentDataScreen } from '../screen/student_data_screen';
import { StudentEnabledScreen } from '../screen/student_enabled_screen';
import { StudentNoBookingScreen } from '../screen/student_no_booking_screen';
import { StudentNoBookingSelectModuleScreen } from '../screen/student_no_booking_select_module_screen';
import { StudentPayMethodSelectScreen } from '../screen/student_pay_method_select_screen';
import { StudentPaymentInfoScreen } from '../screen/student_payment_info_screen';
import { StudentSelectModuleScreen } from '../screen/student_select_module_screen';
import { ToolsCameraScreen } from '../screen/tools_camera_screen';
import { ToolsCameraActiveScreen } from '../screen/tools_cameraactive_screen';
import { ToolsCameraPreviewScreen } from '../screen/tools_camerapreview_screen';
import { ToolsErrorConfirmedScreen } from '../screen/tools_error_confirmed_screen';
import { ToolsErrorDigitScreen } from '../screen/tools_error_screen';
import { ToolsOccourrenceDigitScreen } from '../screen/tools_occurrence_screen';
import { ToolsSelectModuleScreen } from '../screen/tools_selectmodule_screen';
import { ToolsSelectSession } from '../screen/tools_selectsession_screen';
import type { PageProps, PlainPageName } from './navigation_types';

/**
 * The plain pages pushed above the route pages, by page name. One line per page, in the section
 * of its area. They come with the navigator, in the part of the app loaded once the start
 * screen is on screen (`deferred_screens.ts`). Every plain page must have its line, and each
 * screen must take the parameters its page is pushed with.
 */
export const PAGES: { [N in PlainPageName]: ComponentType<PageProps<N>> } = {
  // --- account pages ---
  ForgotScreen,
  Intro1Screen,
  Intro2Screen,
  Intro3Screen,
  PersonalDataScreen,

  // --- home and exam pages ---

  // --- admission pages ---
  StudentDataScreen,
  StudentCheckIdScreen,
  StudentNoBookingScreen,
  StudentNoBookingSelectModuleScreen,
  StudentSelectModuleScreen,
  StudentEnabledScreen,
  StudentPaymentInfoScreen,
  StudentPayMethodSelectScreen,

  // --- tools pages ---
  ToolsSelectSession,
  ToolsOccourrenceDigitScreen,
  ToolsSelectModuleScreen,
  ToolsCameraScreen,
  ToolsCameraActiveScreen,
  ToolsCameraPreviewScreen,
  ToolsErrorDigitScreen,
  ToolsErrorConfirmedScreen,
};
