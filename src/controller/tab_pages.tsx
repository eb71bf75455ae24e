import type { ComponentType } from 'react';

import type { TabName } from '../navigazione/app_router';
import { ExamCalendar } from '../screen/exam_calendar_screen';
import { ExamSessions } from '../screen/exam_sessions_screen';
import { HomeScreen } from '../screen/home_screen';
import { QRCodeStudentScreen } from '../screen/student_qr_screen';
import { Tools1Screen } from '../screen/tools1_screen';

/** Props the shell hands to the Waiting page: it calls `callback` after each read of its list. */
export interface WaitingTabProps {
  callback: () => void;
}

/** What the shell hands each tab page: the Waiting page its callback, the others nothing. */
export type TabPageProps<T extends TabName> = T extends 'waiting' ? WaitingTabProps : object;

/** The page of each tab, by tab name: every tab must have its line. */
export const TAB_PAGES: { [T in TabName]: ComponentType<TabPageProps<T>> } = {
  home: HomeScreen,
  exam: QRCodeStudentScreen,
  waiting: ExamSessions,
  tools: Tools1Screen,
  calendar: ExamCalendar,
};
