import type { ComponentType } from 'react';

import { ExamSessions } from '../screen/exam_sessions_screen';
import { HomeScreen } from '../screen/home_screen';
import { QRCodeStudentScreen } from '../screen/student_qr_screen';
import { Tools1Screen } from '../screen/tools1_screen';
import { lazyOnFirstBuild } from '../navigazione/lazy_page';

/** Props the shell hands to the Waiting page: it calls `callback` after each read of its list. */
export interface WaitingTabProps {
  callback: () => void;
}

// One line per tab; each area replaces its own line when its screen is ready.
const HomeTab: ComponentType = HomeScreen;
const ExamTab: ComponentType = QRCodeStudentScreen;
const WaitingTab: ComponentType<WaitingTabProps> = ExamSessions;
const ToolsTab: ComponentType = Tools1Screen;

// The calendar is heavy: its code loads apart, the first time the tab is built.
const CalendarTab: ComponentType = lazyOnFirstBuild(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first build, see calendar_loader
  () => (require('./calendar_loader') as typeof import('./calendar_loader')).calendarScreen,
  { flex: 1 },
);

export const TAB_PAGES = { HomeTab, ExamTab, WaitingTab, ToolsTab, CalendarTab };
