// Everything past the start screen, as one chunk apart from the first bundle: the start screen
// needs none of it, and one chunk keeps the code its pages share out of the first scripts (the
// web build moves modules two chunks share into a script the page loads at start).
export { TabBarController } from '../controller/tab_bar';
export { ForgotScreen } from '../screen/forgot_screen';
export { Intro1Screen } from '../screen/intro1_screen';
export { Intro2Screen } from '../screen/intro2_screen';
export { Intro3Screen } from '../screen/intro3_screen';
export { LoginScreen } from '../screen/login_screen';
export { PersonalDataScreen } from '../screen/personal_data_screen';
export { StudentCheckIdScreen } from '../screen/student_check_id_screen';
export { StudentDataScreen } from '../screen/student_data_screen';
export { StudentEnabledScreen } from '../screen/student_enabled_screen';
export { StudentNoBookingScreen } from '../screen/student_no_booking_screen';
export { StudentNoBookingSelectModuleScreen } from '../screen/student_no_booking_select_module_screen';
export { StudentPayMethodSelectScreen } from '../screen/student_pay_method_select_screen';
export { StudentPaymentInfoScreen } from '../screen/student_payment_info_screen';
export { StudentSelectModuleScreen } from '../screen/student_select_module_screen';
export { ToolsCameraScreen } from '../screen/tools_camera_screen';
export { ToolsCameraActiveScreen } from '../screen/tools_cameraactive_screen';
export { ToolsCameraPreviewScreen } from '../screen/tools_camerapreview_screen';
export { ToolsErrorConfirmedScreen } from '../screen/tools_error_confirmed_screen';
export { ToolsErrorDigitScreen } from '../screen/tools_error_screen';
export { ToolsOccourrenceDigitScreen } from '../screen/tools_occurrence_screen';
export { ToolsSelectModuleScreen } from '../screen/tools_selectmodule_screen';
export { ToolsSelectSession } from '../screen/tools_selectsession_screen';
