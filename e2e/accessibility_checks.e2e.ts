/**
 * The large-text and landscape walks' layout checks, each on a small page that shows the fault
 * it looks for and on the same page drawn right: a check that stays quiet on both finds nothing.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  brokenWords,
  cutFieldValues,
  layoutProblems,
  outOfReach,
  textBoxes,
  textsUnderPictures,
} from './accessibility_checks';
import { launchChromium } from './harness';

// A small square picture, drawn here: a data address needs no network.
const DOT =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>',
  );
/**
 * The paragraph is positioned so that it and an absolutely placed picture stack in document order:
 * a picture written after it is painted over the letters, one written before it lies under them.
 * Without `position:relative` the picture would be on top either way, and the background case
 * would report a fault.
 */
const TEXT =
  '<p id="t" style="position:relative;margin:0;font:16px sans-serif;width:300px">SCAN THE CODE OF THE STUDENT</p>';
/**
 * Offsets count from the page's corner, as the body is not positioned. The picture spans 20 to 80
 * px across and 0 to 40 px down, while the text starts at 10, 10 because of the body margin. The
 * check probes every 4 px from 11, so 23 is the first point across that hits the picture.
 */
const OVER = 'position:absolute;left:20px;top:0;width:60px;height:40px';

/**
 * One small page and the verdict expected on it; whether `finds` is set decides both the test's
 * title and which assertions run.
 */
type Case = {
  name: string;
  /**
   * Body content only: the test wraps it in a document with a 10 px margin.
   */
  html: string;
  /**
   * Resolves to one message for each fault, and to an empty list when there is none.
   */
  check: (page: Page) => Promise<string[]>;
  /** What the check must report; none when the page is drawn right. */
  finds?: RegExp;
};

/**
 * Each check used here has at least one page it must report and one it must pass. A faulty page
 * has to hold a single fault, since the test accepts exactly one message.
 */
const CASES: Case[] = [
  {
    name: 'a picture laid over a text',
    html: `${TEXT}<img style="${OVER}" src="${DOT}">`,
    check: textsUnderPictures,
    finds: /"SCAN THE CODE OF THE STUDENT" lies under img/,
  },
  {
    name: 'corner marks that take no touches, over a text',
    html: `${TEXT}<div data-testid="frame" style="${OVER};pointer-events:none;background-image:url('${DOT}')"></div>`,
    check: textsUnderPictures,
    finds: /lies under frame div/,
  },
  {
    name: 'a vector drawing over a text',
    html: `${TEXT}<svg style="${OVER}" viewBox="0 0 4 4"><path d="M0 0h4v4H0z"/></svg>`,
    check: textsUnderPictures,
    finds: /lies under svg/,
  },
  {
    name: 'a picture under a text, as a background',
    html: `<img style="${OVER}" src="${DOT}">${TEXT}`,
    check: textsUnderPictures,
  },
  {
    name: 'a picture on a sheet that covers the text',
    html: `${TEXT}<div style="position:absolute;left:0;top:0;width:320px;height:60px;background:#fff"><img style="${OVER}" src="${DOT}"></div>`,
    check: textsUnderPictures,
  },
  {
    name: 'a picture over a text, but not drawn',
    html: `${TEXT}<img style="${OVER};opacity:0" src="${DOT}">`,
    check: textsUnderPictures,
  },
  {
    name: 'a picture beside a text',
    html: `${TEXT}<img style="position:absolute;left:20px;top:60px;width:60px;height:40px" src="${DOT}">`,
    check: textsUnderPictures,
  },
  {
    name: 'an e-mail address wrapped in a text area',
    html: '<textarea style="width:120px;font:16px sans-serif">second.examiner@tavrin.demo</textarea>',
    check: cutFieldValues,
    finds: /"second\.examiner@tavrin\.demo" is broken across lines/,
  },
  {
    name: 'an e-mail address cut in a one-line field',
    html: '<input style="width:120px;font:16px sans-serif" value="second.examiner@tavrin.demo">',
    check: cutFieldValues,
    finds: /value "second\.examiner@tavrin\.demo" needs \d+ px in \d+/,
  },
  {
    name: 'a field squeezed to no width',
    html: '<div style="display:flex;width:300px"><input style="flex:0 1 0%;width:300px;min-width:0;padding:0;border:0;font:16px sans-serif" value="examiner@tavrin.demo"></div>',
    check: cutFieldValues,
    finds: /needs \d+ px in 0/,
  },
  {
    name: 'an e-mail address that fits its field',
    html: '<input style="width:320px;font:16px sans-serif" value="second.examiner@tavrin.demo">',
    check: cutFieldValues,
  },
  {
    name: 'a hidden password longer than its field',
    html: '<input type="password" style="width:60px;font:16px sans-serif" value="second.examiner@tavrin.demo">',
    check: cutFieldValues,
  },
  {
    name: 'an e-mail address broken in a text',
    html: '<div style="width:120px;font:16px sans-serif;overflow-wrap:anywhere">second.examiner@tavrin.demo</div>',
    check: brokenWords,
    finds: /"second\.examiner@tavrin\.demo" is broken across 2 lines/,
  },
  {
    name: 'an e-mail address whole in a text',
    html: '<div style="width:320px;font:16px sans-serif;overflow-wrap:anywhere">second.examiner@tavrin.demo</div>',
    check: brokenWords,
  },
  {
    name: 'a wrapped title spilling out of a button of fixed height',
    html: '<div style="width:200px;height:34px;border:1px solid red;display:flex;flex-direction:column;justify-content:center"><div style="font:bold 28px sans-serif;text-align:center">SCAN STUDENT QR CODE</div></div>',
    // `layoutProblems` takes measured boxes, not a page, hence the wrapper. The box hides nothing,
    // so the fault is found through its border: 200x34 plus 1 px on each side gives the 202x36 in
    // the message. The title's own size depends on the installed font, so the pattern leaves it
    // open.
    check: async (page) => layoutProblems(await textBoxes(page)),
    finds: /"SCAN STUDENT QR CODE" is cut: runs out of its outline \(\d+x\d+ px in 202x36\)/,
  },
  {
    name: 'a wrapped title that grows its button',
    html: '<div style="width:200px;min-height:34px;border:1px solid red;display:flex;flex-direction:column;justify-content:center"><div style="font:bold 28px sans-serif;text-align:center">SCAN STUDENT QR CODE</div></div>',
    // With `min-height` the box grows around the wrapped lines, so the text stays within the
    // border.
    check: async (page) => layoutProblems(await textBoxes(page)),
  },
  {
    name: 'a number spilling out of the disc it is drawn on',
    html: '<div style="width:24px;height:24px;border-radius:12px;background:#004a99;display:flex;align-items:center;justify-content:center"><div style="font:26px sans-serif;color:#fff">20</div></div>',
    // With no border, the background colour counts as the edge, and only the letters' rectangle is
    // compared with it. Digits set at 26 px pass a 24 px box by more than the 1 px allowed.
    check: async (page) => layoutProblems(await textBoxes(page)),
    finds: /"20" is cut: runs out of its fill/,
  },
  {
    name: 'a number inside a disc grown for it',
    html: '<div style="width:38px;height:38px;border-radius:19px;background:#004a99;display:flex;align-items:center;justify-content:center"><div style="font:26px sans-serif;color:#fff">20</div></div>',
    // The comparison uses the disc's 38x38 bounding box; the rounded corners play no part.
    check: async (page) => layoutProblems(await textBoxes(page)),
  },
  {
    name: 'a heading laid out below a page that does not scroll',
    html: '<div style="height:100px;overflow:hidden"><div style="height:150px"></div><p style="margin:0">EXAMS &amp; COURSES</p></div>',
    check: outOfReach,
    finds: /"EXAMS & COURSES" lies outside div, out of reach/,
  },
  {
    name: 'a heading below the fold of a page that scrolls',
    html: '<div style="height:100px;overflow:auto"><div style="height:150px"></div><p style="margin:0">EXAMS &amp; COURSES</p></div>',
    check: outOfReach,
  },
];

// All cases share one browser and one page, each replacing the content the last one left.
describe('the layout checks', () => {
  let browser: Browser;
  let page: Page;
  // The window size matters to the results, as the checks compare positions with it and several
  // skip texts beyond it.
  before(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  });
  // `browser` is still unset if the launch failed, hence the `?.`. Closing it closes the page too.
  after(() => browser?.close());

  // The tests are registered before `before` has run, so `page` may be read only inside the test's
  // callback.
  for (const c of CASES) {
    it(c.finds ? `report ${c.name}` : `stay quiet on ${c.name}`, async () => {
      // `setContent` waits for the load event, so the pictures are in place before measuring. The
      // doctype keeps the page out of quirks mode, which lays boxes out differently.
      await page.setContent(`<!doctype html><body style="margin:10px">${c.html}</body>`);
      const found = await c.check(page);
      if (c.finds) {
        // Exactly one, so that a fault reported twice or a stray second finding fails as well; the
        // joined messages show what came back.
        assert.equal(found.length, 1, found.join('; '));
        assert.match(found[0], c.finds);
      } else {
        // Comparing with an empty list, not just its length, prints any unexpected message on
        // failure.
        assert.deepEqual(found, []);
      }
    });
  }
});
