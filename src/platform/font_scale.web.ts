/** The text size a browser starts from while its user has not changed it. */
const BROWSER_DEFAULT_PX = 16;

/**
 * The browser's text size (its settings' font size, 16 px unless the user changed it) against
 * the usual one, read from `probePx`: the computed size of a text of 10 rem. A rem follows the
 * size the user asked for but not the browser's minimum font size, which only lifts small texts
 * and is not a request for larger text everywhere (the root's own computed size includes it).
 */
export function fontScaleFrom(probePx: string): number {
  const px = /^[\d.]+px$/.test(probePx) ? parseFloat(probePx) / 10 : NaN;
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

function readFontScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const probe = document.createElement('div');
  probe.style.fontSize = '10rem';
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  document.documentElement.appendChild(probe);
  const px = getComputedStyle(probe).fontSize;
  probe.remove();
  return fontScaleFrom(px);
}

// Read once at start: the browser's text size is a setting, and a change takes a reload.
let scale: number | undefined;

/** How much larger than the design the user wants text drawn. */
export function textScale(): number {
  scale ??= readFontScale();
  return scale;
}

/** The page is loaded again for a new text size, so no change is ever reported while it runs. */
export function onTextScaleChange(_listener: () => void): () => void {
  return () => undefined;
}

/**
 * The font size to write for one the design gives. react-native-web writes sizes in pixels,
 * which a browser never scales to its text size, so the app scales them itself.
 */
export function scaledFontPx(designPx: number): number {
  return designPx * textScale();
}
