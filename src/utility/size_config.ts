import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

export interface ScreenMetrics {
  width: number;
  height: number;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The room the app draws in: on a phone the window, in a wide browser window the app's centred
 * column. The root hands it down; every size laid out from "the screen's width" reads it here.
 */
export const LayoutSizeContext = createContext<ScreenMetrics | null>(null);

/** The app column's width and height; the window's where no root hands one down (a lone screen). */
export function useLayoutSize(): ScreenMetrics {
  const column = useContext(LayoutSizeContext);
  const window = useWindowDimensions();
  return column ?? { width: window.width, height: window.height };
}

/** The column a window of `window` leaves the app: as wide as the window, up to `maxWidth`. */
export function columnSize(window: ScreenMetrics, maxWidth: number): ScreenMetrics {
  return { width: Math.min(window.width, maxWidth), height: window.height };
}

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
