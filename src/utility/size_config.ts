import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export interface ScreenMetrics {
  width: number;
  height: number;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Class-wide screen measures. Sizes elsewhere are written as multiples of the two blocks, one
 * hundredth of the usable width and height.
 */
export class SizeConfig {
  static metrics: ScreenMetrics = { width: 0, height: 0 };
  static insets: EdgeInsets = NO_INSETS;
  static screenWidth = 0;
  static screenHeight = 0;
  static safeAreaHorizontal = 0;
  static safeAreaVertical = 0;
  static safeBlockHorizontal = 0;
  static safeBlockVertical = 0;

  static init(metrics: ScreenMetrics, insets: EdgeInsets = NO_INSETS): void {
    SizeConfig.metrics = metrics;
    SizeConfig.insets = insets;
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
    SizeConfig.safeAreaHorizontal = insets.left + insets.right;
    SizeConfig.safeAreaVertical = insets.top + insets.bottom;
    SizeConfig.safeBlockHorizontal = (metrics.width - SizeConfig.safeAreaHorizontal) / 100;
    SizeConfig.safeBlockVertical = (metrics.height - SizeConfig.safeAreaVertical) / 100;
  }
}

/**
 * Refreshes SizeConfig from the window and the safe-area insets on every render of the caller
 * (the root), and returns it. Works with or without a SafeAreaProvider above it.
 */
export function useSizeConfig(): typeof SizeConfig {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  SizeConfig.init({ width, height }, insets);
  return SizeConfig;
}
