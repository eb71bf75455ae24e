/**
 * Every text on screen must be drawn in one of the faces the app bundles: a style that names a
 * family the page never loaded ("Roboto", "System") silently falls back to the browser's face.
 * And in the face of its weight: each face is a family of its own, so a bold weight asked of a
 * lighter face is not looked up anywhere, the browser thickens the lighter face's strokes instead.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** The faces the app loads at start (src/utility/theme.ts, FONT_FACES). */
export const BUNDLED_FACES = [
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
  'Roboto_400Regular',
  'Roboto_500Medium',
  'Roboto_600SemiBold',
  'Roboto_700Bold',
  'WorkSans_500Medium',
  'WorkSans_600SemiBold',
] as const;

export type TextFace = { text: string; face: string; loaded: boolean; weight: number };

/** The weight a bundled face is drawn in, from its name ("Roboto_500Medium" is 500). */
export function faceWeight(face: string): number | undefined {
  const m = /_(\d{3})[A-Za-z]+$/.exec(face);
  return m ? Number(m[1]) : undefined;
}

/**
 * Whether the browser thickens the strokes itself: Chromium does so when the weight asked for is
 * 600 or more and the face's own weight is below 600 (a semibold face asked for 700 is left as it
 * is).
 */
export function isSyntheticBold(face: string, weight: number): boolean {
  const own = faceWeight(face);
  return own !== undefined && weight >= 600 && own < 600;
}

/**
 * The first family of every rendered element that draws text of its own (text nodes, field
 * values and hints), and whether the document has that face loaded. Plain page script: the test
 * runner's transpiler would add helpers the page does not have.
 */
const RENDERED_TEXT_FACES = `(() => {
  const out = [];
  const shown = (el) => {
    if (el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const faceOf = (el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
  const add = (el, text) => {
    const face = faceOf(el);
    out.push({
      text: text.slice(0, 40),
      face,
      loaded: document.fonts.check('12px "' + face + '"'),
      weight: Number(getComputedStyle(el).fontWeight),
    });
  };
  for (const el of document.body.querySelectorAll('*')) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const text = el.value || el.placeholder;
      if (text.trim() && shown(el)) add(el, text);
      continue;
    }
    if (el instanceof SVGElement && !(el instanceof SVGTextElement)) continue;
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .trim();
    if (own && shown(el)) add(el, own);
  }
  return out;
})()`;

export async function renderedTextFaces(page: Page): Promise<TextFace[]> {
  return (await page.evaluate(RENDERED_TEXT_FACES)) as TextFace[];
}

/** Fails, naming the texts, when any text on screen is not in a bundled, loaded face. */
export async function expectBundledFonts(page: Page, where: string): Promise<void> {
  const faces = await renderedTextFaces(page);
  const wrong = faces.filter(
    (f) =>
      !(BUNDLED_FACES as readonly string[]).includes(f.face) ||
      !f.loaded ||
      isSyntheticBold(f.face, f.weight),
  );
  assert.deepEqual(
    wrong.map(
      (f) =>
        `"${f.text}" in ${f.face}${f.loaded ? '' : ' (not loaded)'}` +
        (isSyntheticBold(f.face, f.weight) ? ` made ${f.weight} by the browser` : ''),
    ),
    [],
    `${where}: texts outside the bundled faces`,
  );
}
