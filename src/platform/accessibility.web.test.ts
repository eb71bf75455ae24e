/**
 * @jest-environment jsdom
 */
import type { ViewInstance } from 'react-native';

import { hideOutside, takeFocusMemory } from './accessibility.web';
import { lineHeightOf, lineHeightPx } from './line_height.web';

describe('screen reader on the web', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  test('a dialog hides the rest of the page, and gives it back as it was', () => {
    document.body.innerHTML =
      '<div id="root"><div id="page"><button id="opener">x</button></div>' +
      '<div id="layer"><div id="dialog" tabindex="-1"></div></div>' +
      '<div id="already" aria-hidden="true"></div></div>';
    const opener = document.getElementById('opener')!;
    opener.focus();
    const giveFocusBack = takeFocusMemory();
    const dialog = document.getElementById('dialog')!;
    dialog.focus();
    const showOthers = hideOutside(dialog as unknown as ViewInstance);
    const hidden = () =>
      Array.from(document.querySelectorAll('[aria-hidden="true"]')).map((e) => e.id);
    expect(hidden().sort()).toEqual(['already', 'page']);
    showOthers();
    giveFocusBack();
    expect(hidden()).toEqual(['already']);
    expect(document.activeElement).toBe(opener);
  });

  test.each([
    [14, 1, 14],
    [39, 1.3, 30],
    [16.5, 1.5, 11],
  ])(
    'a %p px line height (ratio %p) follows the drawn font, at %p px the same',
    (px, ratio, size) => {
      const written = lineHeightOf(px, ratio);
      expect(String(written)).toBe(String(ratio));
      expect(lineHeightPx(written, size)).toBeCloseTo(px);
      expect(lineHeightPx(20, size)).toBe(20);
      expect(lineHeightPx(undefined, size)).toBeUndefined();
    },
  );
});
