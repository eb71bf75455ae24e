import type { EdgeInsets } from 'react-native-safe-area-context';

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
  static safeBlockHorizontal = 0;
  static safeBlockVertical = 0;

  static init(metrics: ScreenMetrics, insets: EdgeInsets = NO_INSETS): void {
    SizeConfig.safeBlockHorizontal = (metrics.width - (insets.left + insets.right)) / 100;
    SizeConfig.safeBlockVertical = (metrics.height - (insets.top + insets.bottom)) / 100;
  }
}
