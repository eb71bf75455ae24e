import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

function insetPx(value: string): number {
  const px = parseInt(value, 10);
  return Number.isFinite(px) ? px : 0;
}

/**
 * The window's insets as the page's CSS sees them. A browser has no start-up metrics, and without
 * them the provider draws nothing until its own measurement has come back a frame later; this is
 * the same measurement, made before the first build, and the provider still follows later changes.
 */
export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return initialWindowMetrics;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: {
        top: insetPx(style.paddingTop),
        right: insetPx(style.paddingRight),
        bottom: insetPx(style.paddingBottom),
        left: insetPx(style.paddingLeft),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(probe);
  }
}
