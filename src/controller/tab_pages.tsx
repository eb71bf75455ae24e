import type { ComponentType } from 'react';

import type { TabName } from '../navigazione/app_router';
import { ExamCalendar } from '../screen/exam_calendar_screen';
import { ExamSessions } from '../screen/exam_sessions_screen';
import { HomeScreen } from '../screen/home_screen';
import { QRCodeStudentScreen } from '../screen/student_qr_screen';
import { Tools1Screen } from '../screen/tools1_screen';

/** The page of each tab, by tab name: every tab must have its line. */
export const TAB_PAGES: { [T in TabName]: ComponentType } = {
  home: HomeScreen,
  exam: QRCodeStudentScreen,
  waiting: ExamSessions,
  tools: Tools1Screen,
  calendar: ExamCalendar,
};
