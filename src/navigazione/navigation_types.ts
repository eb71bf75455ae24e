import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CameraDescription, PictureFile } from '../platform/camera_types';
import type { TabName } from './app_router';

/**
 * Pages of the root stack. The three route pages ("route.*") are driven by AppRouter; every
 * other entry is a plain page pushed above them, named after its screen.
 */
export type RootStackParamList = {
  'route.start': undefined;
  'route.login': undefined;
  'route.tabbar': { tab: TabName };
  'route.error': { message: string };

  // --- account pages ---
  ForgotScreen: undefined;
  Intro1Screen: undefined;
  Intro2Screen: undefined;
  Intro3Screen: undefined;
  PersonalDataScreen: undefined;

  // --- home and exam pages ---

  // --- admission pages ---
  StudentDataScreen: undefined;
  StudentCheckIdScreen: undefined;
  StudentNoBookingScreen: undefined;
  StudentNoBookingSelectModuleScreen: undefined;
  StudentSelectModuleScreen: undefined;
  StudentEnabledScreen: undefined;
  StudentPaymentInfoScreen: undefined;
  StudentPayMethodSelectScreen: undefined;

  // --- tools pages ---
  ToolsSelectSession: undefined;
  ToolsOccourrenceDigitScreen: undefined;
  ToolsSelectModuleScreen: undefined;
  ToolsCameraScreen: undefined;
  ToolsCameraActiveScreen: { cameras: CameraDescription[] };
  ToolsCameraPreviewScreen: { picture: PictureFile };
  ToolsErrorDigitScreen: { picture?: PictureFile };
  ToolsErrorConfirmedScreen: undefined;
};

export type PageName = keyof RootStackParamList;
/** The pages AppRouter keeps at the bottom of the stack. */
export type RoutePageName = Extract<PageName, `route.${string}`>;
/** The pages pushed above the route pages. */
export type PlainPageName = Exclude<PageName, RoutePageName>;
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;
