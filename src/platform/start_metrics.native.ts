import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** A phone gives the window's insets at start-up. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
