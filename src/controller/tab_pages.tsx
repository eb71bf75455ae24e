import type { ComponentType } from 'react';

import { ExamCalendar } from '../screen/exam_calendar_screen';
import { ExamSessions } from '../screen/exam_sessions_screen';
import { HomeScreen } from '../screen/home_screen';
import { QRCodeStudentScreen } from '../screen/student_qr_screen';
import { Tools1Screen } from '../screen/tools1_screen';

/** Props the shell hands to the Waiting page: it calls `callback` after each read of its list. */
export interface WaitingTabProps {
  callback: () => void;
}

// One line per tab; each area replaces its own line when its screen is ready.
const HomeTab: ComponentType = HomeScreen;
const ExamTab: ComponentType = QRCodeStudentScreen;
const WaitingTab: ComponentType<WaitingTabProps> = ExamSessions;
const ToolsTab: ComponentType = Tools1Screen;
const CalendarTab: ComponentType = ExamCalendar;

export const TAB_PAGES = { HomeTab, ExamTab, WaitingTab, ToolsTab, CalendarTab };
