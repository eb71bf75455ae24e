/**
 * What the accessibility journeys read from a page: Chromium's own accessibility tree (the one a
 * screen reader gets) and, for large text, the boxes of every text on screen.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { ARTIFACTS } from './harness';

/** Roles of the things a finger can tap or type into. */
const INTERACTIVE = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'tab',
  'textbox',
  'searchbox',
  'radio',
  'combobox',
  'menuitem',
  'option',
  'slider',
  'spinbutton',
]);
// Focusable without being a control: the page itself and a dialog that takes the focus on opening.
const FOCUSABLE_CONTAINERS = new Set(['RootWebArea', 'dialog']);

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
};

// What Chromium calls a picture: an image, and an inline SVG drawing.
const PICTURE_ROLES = new Set(['image', 'img', 'graphics-document', 'SvgRoot']);

/**
 * Names of the named pictures that hold another picture: a screen reader reads the name and then
 * a second, unnamed image inside it, where there is one thing to see.
 */
function picturesInPictures(nodes: AXNode[]): string[] {
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const isPicture = (n: AXNode) => !n.ignored && PICTURE_ROLES.has(String(n.role?.value ?? ''));
  const holdsPicture = (n: AXNode): boolean =>
    (n.childIds ?? []).some((id) => {
      const child = byId.get(id);
      return child !== undefined && (isPicture(child) || holdsPicture(child));
    });
  return nodes
    .filter((n) => isPicture(n) && String(n.name?.value ?? '').trim() !== '' && holdsPicture(n))
    .map((n) => String(n.name?.value).trim());
}

export type Control = { role: string; name: string };

/** The tree's controls: every node with a control's role, and every other node that takes focus. */
export async function controlsOnScreen(
  page: Page,
): Promise<{ controls: Control[]; odd: Control[]; nestedPictures: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const controls: Control[] = [];
    const odd: Control[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
      if (INTERACTIVE.has(role)) controls.push({ role, name });
      else if (focusable && !FOCUSABLE_CONTAINERS.has(role)) odd.push({ role, name });
    }
    return { controls, odd, nestedPictures: picturesInPictures(nodes) };
  } finally {
    await cdp.detach();
  }
}

/** Where the per-screen trees are kept: the test artifacts and, for the record, SHOTS_DIR. */
function dumpDirs(group: string): string[] {
  const dirs = [path.join(ARTIFACTS, 'a11y', group)];
  if (process.env.A11Y_SHOTS_DIR) dirs.push(path.join(process.env.A11Y_SHOTS_DIR, group));
  return dirs;
}

/** Writes the screen's accessibility tree as Playwright prints it. */
export async function dumpTree(page: Page, group: string, screen: string): Promise<string> {
  const tree = await page.locator('body').ariaSnapshot();
  for (const dir of dumpDirs(group)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, `${screen}.yml`), tree + '\n');
  }
  return tree;
}

/**
 * What is wrong with a screen for a screen reader: a control without a name, something that takes
 * the focus without a control's role, two controls of one role with one name (unless `shared`
 * lists that name: controls that do the same thing, or stand for records that read the same), and
 * a named picture that holds another picture.
 */
export async function screenReaderProblems(
  page: Page,
  shared: readonly string[] = [],
): Promise<string[]> {
  const { controls, odd, nestedPictures } = await controlsOnScreen(page);
  const problems: string[] = nestedPictures.map((name) => `image "${name}" holds another image`);
  for (const c of controls) if (c.name === '') problems.push(`${c.role} without a name`);
  for (const o of odd) problems.push(`focusable ${o.role || 'element'} "${o.name}" is no control`);
  const seen = new Map<string, number>();
  for (const c of controls) {
    if (c.name === '' || shared.includes(c.name)) continue;
    const key = `${c.role} "${c.name}"`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  for (const [key, count] of seen) if (count > 1) problems.push(`${count} of ${key}`);
  return problems;
}

export type TextBox = {
  text: string;
  /** Why the text does not show whole, if it does not. */
  cut?: string;
  /** Texts (by index) drawn over this one, leaving out the texts it holds or is held by. */
  overlaps: number[];
};

/** In-page helper of the text checks: an element not drawn, or drawn fully transparent. */
const INVISIBLE = `
    const invisible = (el) => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
      }
      return false;
    };`;

/**
 * In-page helpers of the two field checks: how wide a text is in a field's own font
 * (`widthIn(style, text)`), and the room inside its padding (`roomIn(field, style)`).
 */
const IN_FIELD = `
    const ctx = document.createElement('canvas').getContext('2d');
    const widthIn = (s, text) => {
      ctx.font = [s.fontStyle, s.fontWeight, s.fontSize, s.fontFamily].join(' ');
      ctx.letterSpacing = s.letterSpacing === 'normal' ? '0px' : s.letterSpacing;
      return ctx.measureText(text).width;
    };
    const roomIn = (field, s) =>
      field.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);`;

/**
 * Every text on screen and whether it shows whole. A text's extent is its box grown to what its
 * content needs (the scroll size, and on the left its letters' rectangle): a text whose own box hides what does not fit (one line with
 * an ellipsis) and needs more is cut, and so is one whose extent runs out of an ancestor that
 * hides its overflow. Texts kept from screen readers (the fit-text's measuring copy), invisible
 * ones and those outside the window are left out; a scrolling container does not cut the way it scrolls, since what
 * they hold can be scrolled to.
 */
export function textBoxes(page: Page, leftOut: readonly string[] = []): Promise<TextBox[]> {
  return page.evaluate(`((leftOut) => {
    const found = [];
    ${INVISIBLE}
    const ownText = (el) =>
      Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
    const hides = (v) => v === 'hidden' || v === 'clip';
    for (const el of document.querySelectorAll('body *')) {
      const text = ownText(el);
      if (!text || el.closest('[aria-hidden="true"]') || invisible(el)) continue;
      if (leftOut.some((selector) => el.closest(selector))) continue;
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      if (b.bottom <= 0 || b.top >= innerHeight || b.right <= 0 || b.left >= innerWidth) continue;
      const s = getComputedStyle(el);
      const block = s.display !== 'inline';
      const wide = block && el.scrollWidth > el.clientWidth + 1;
      const tall = block && el.scrollHeight > el.clientHeight + 1;
      const r = {
        left: b.left,
        top: b.top,
        right: b.left + Math.max(b.width, block ? el.scrollWidth : 0),
        bottom: b.top + Math.max(b.height, block ? el.scrollHeight : 0),
      };
      // The scroll size misses what spills out on the left (a right-aligned word wider than its
      // box); the letters' own rectangle has it. Only that side: on the right, the spaces a
      // wrapped line ends with hang past the box without showing.
      const letters = document.createRange();
      letters.selectNodeContents(el);
      const ink = letters.getBoundingClientRect();
      if (ink.width > 0) r.left = Math.min(r.left, ink.left);
      // What shows of it: scrolling containers and clipping ancestors cut its extent down.
      const seen = { ...r };
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        seen.left = Math.max(seen.left, ar.left);
        seen.top = Math.max(seen.top, ar.top);
        seen.right = Math.min(seen.right, ar.right);
        seen.bottom = Math.min(seen.bottom, ar.bottom);
      }
      // Scrolled out of view: nothing of it shows, and it is whole once scrolled to.
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
      let cut;
      if ((wide && hides(s.overflowX)) || (tall && hides(s.overflowY))) {
        cut = 'needs ' + el.scrollWidth + 'x' + el.scrollHeight + ' in ' + el.clientWidth + 'x' + el.clientHeight;
      } else {
        // A text drawn past the outline or the fill of the tile, button or badge that holds it,
        // on any side: a button of fixed height spills a label that wrapped at a large text
        // size, and a white number spilling out of its coloured disc is white on white.
        const p = el.parentElement;
        const ps = p && getComputedStyle(p);
        const outlined = ps && ['Left', 'Right', 'Top', 'Bottom'].some((side) =>
          parseFloat(ps['border' + side + 'Width']) > 0 && ps['border' + side + 'Style'] !== 'none');
        const alpha = ps ? (ps.backgroundColor.match(/[\\d.]+/g) || []) : [];
        const filled = alpha.length === 3 || (alpha.length === 4 && Number(alpha[3]) > 0);
        if (outlined || filled) {
          // Only the letters count against a fill: a box's empty line space may hang past it.
          const letters = filled && !outlined ? ink : r;
          const pr = p.getBoundingClientRect();
          if (letters.left < pr.left - 1 || letters.right > pr.right + 1 || letters.top < pr.top - 1 || letters.bottom > pr.bottom + 1) {
            cut = 'runs out of its ' + (outlined ? 'outline' : 'fill') + ' (' + Math.round(r.right - r.left) + 'x' +
              Math.round(r.bottom - r.top) + ' px in ' + Math.round(pr.width) + 'x' + Math.round(pr.height) + ')';
          }
        }
      }
      for (let a = el.parentElement; !cut && a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (hides(as.overflowX) || hides(as.overflowY)) {
          // A sideways strip scrolls across but still cuts what runs out of it up or down.
          const ar = a.getBoundingClientRect();
          if ((hides(as.overflowX) && (r.left < ar.left - 1 || r.right > ar.right + 1)) ||
              (hides(as.overflowY) && (r.top < ar.top - 1 || r.bottom > ar.bottom + 1))) {
            cut = 'runs out of ' + (a.getAttribute('data-testid') || a.tagName.toLowerCase()) +
              ' (' + Math.round(ar.width) + 'x' + Math.round(ar.height) + ')';
          }
        }
        // What a scrolling container holds can be scrolled to; clipping further out is its own.
        if (/auto|scroll/.test(as.overflowX + as.overflowY)) break;
      }
      found.push({ el, r: seen, text, cut });
    }
    return found.map((a, i) => ({
      text: a.text,
      cut: a.cut,
      overlaps: found
        .map((b, j) => {
          if (j <= i || a.el.contains(b.el) || b.el.contains(a.el)) return -1;
          const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          return w > 1 && h > 1 ? j : -1;
        })
        .filter((j) => j >= 0),
    }));
  })(${JSON.stringify(leftOut)})`) as Promise<TextBox[]>;
}

/** Texts that are cut, and pairs of texts drawn over each other (by more than a pixel). */
export function layoutProblems(boxes: TextBox[]): string[] {
  const problems = boxes.filter((b) => b.cut).map((b) => `"${b.text}" is cut: ${b.cut}`);
  boxes.forEach((b) =>
    b.overlaps.forEach((j) => problems.push(`"${b.text}" overlaps "${boxes[j].text}"`)),
  );
  return problems;
}

/**
 * Words drawn across two lines: a label wraps between words, and a column too narrow for a word
 * has to make room for it or shrink it. Each word's text rectangles are read one by one; a word
 * whose rectangles sit on more than one line was broken in the middle. A break after a hyphen is
 * one the language allows.
 */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || el.closest('[aria-hidden="true"]')) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden') continue;
      const text = node.textContent || '';
      const word = /[^\\s-]+-?/g;
      for (let m = word.exec(text); m; m = word.exec(text)) {
        if (m[0].length < 2) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        if (rects.length < 2) continue;
        if (rects[0].bottom <= 0 || rects[0].top >= innerHeight) continue;
        const tops = [];
        for (const r of rects) if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
        if (tops.length > 1) found.push('"' + m[0] + '" is broken across ' + tops.length + ' lines');
      }
    }
    return found;
  })()`) as Promise<string[]>;
}

/**
 * Fields whose hint does not fit: an empty single-line field whose placeholder, measured in the
 * field's own font, is wider than the room inside its padding.
 */
export function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const found = [];
    ${IN_FIELD}
    for (const input of document.querySelectorAll('input[placeholder]')) {
      if (input.value !== '' || !input.placeholder) continue;
      const b = input.getBoundingClientRect();
      if (b.width === 0 || b.height === 0 || b.bottom <= 0 || b.top >= innerHeight) continue;
      const s = getComputedStyle(input);
      if (s.visibility === 'hidden' || s.display === 'none') continue;
      const needs = widthIn(s, input.placeholder);
      const room = roomIn(input, s);
      if (needs > room + 1) {
        found.push('placeholder "' + input.placeholder + '" needs ' + Math.ceil(needs) + ' px in ' + Math.floor(room));
      }
    }
    return found;
  })()`) as Promise<string[]>;
}

/**
 * Things laid out past the app's column (or past the window, where the column is wider): what
 * runs out of it is out of reach. Sideways-scrolling strips are left out, as what they hold is
 * scrolled to, and so is what is not drawn.
 */
export function outsideColumn(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const found = [];
    const column = document.querySelector('[data-testid="app.column"]');
    if (!column) return ['no app column'];
    const c = column.getBoundingClientRect();
    const left = Math.max(0, c.left);
    const right = Math.min(innerWidth, c.right);
    const undrawn = (el) => {
      for (let e = el; e && e !== column; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
        if (e !== el && /auto|scroll/.test(s.overflowX)) return true;
      }
      return false;
    };
    const name = (el) => {
      const t = el.closest('[data-testid]');
      const label = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 30);
      return (t ? t.getAttribute('data-testid') : el.tagName.toLowerCase()) + (label ? ' "' + label + '"' : '');
    };
    for (const el of column.querySelectorAll('*')) {
      const b = el.getBoundingClientRect();
      if (b.width < 1 || b.height < 1) continue;
      if (b.bottom <= 0 || b.top >= innerHeight) continue;
      if (b.left >= left - 1 && b.right <= right + 1) continue;
      if (undrawn(el)) continue;
      // Only the outermost of a run of boxes that overflow together is named.
      const p = el.parentElement;
      if (p && p !== column) {
        const pb = p.getBoundingClientRect();
        if ((pb.left < left - 1 || pb.right > right + 1) && !undrawn(p)) continue;
      }
      found.push(name(el) + ' spans ' + Math.round(b.left) + '..' + Math.round(b.right) + ' in ' + Math.round(left) + '..' + Math.round(right));
    }
    return found;
  })()`) as Promise<string[]>;
}

/**
 * The Waiting tab's badge where it belongs: over no more than its icon's corner (a quarter of the
 * icon; the design's badge takes about a seventh) and inside the tab bar, not over the page.
 */
export function misplacedBadge(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const badge = document.querySelector('[data-testid="tabbar.waiting.badge"]');
    const bar = badge && badge.closest('[role="tablist"]');
    if (!badge || !bar || !badge.parentElement) return [];
    const b = badge.getBoundingClientRect();
    const icon = badge.parentElement.getBoundingClientRect();
    const t = bar.getBoundingClientRect();
    const found = [];
    const w = Math.min(b.right, icon.right) - Math.max(b.left, icon.left);
    const h = Math.min(b.bottom, icon.bottom) - Math.max(b.top, icon.top);
    const covered = w > 0 && h > 0 ? (w * h) / (icon.width * icon.height) : 0;
    if (covered > 0.25) found.push('the badge covers ' + Math.round(covered * 100) + ' % of its icon');
    if (b.top < t.top - 2) found.push('the badge rises ' + Math.round(t.top - b.top) + ' px out of the tab bar');
    return found;
  })()`) as Promise<string[]>;
}

/**
 * Texts with a picture drawn over them: an image, a vector drawing, a video or a box painted with
 * a background picture that lies on top of some of the text's letters, such as a scanner frame's
 * corner marks laid out over its instruction. What lies on top is read from the browser's own hit
 * testing at points along each line of the text (with every element made hit-testable for the
 * moment), so a picture under the text, as a background is, does not count, and neither does one
 * beyond a surface that covers the text (a sheet over the page).
 */
export function textsUnderPictures(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    try {
      const invisible = (el) => {
        for (let e = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
        }
        return false;
      };
      const picture = (el) => {
        const svg = el.closest('svg');
        if (svg) return svg;
        if (['IMG', 'CANVAS', 'VIDEO'].includes(el.tagName)) return el;
        return getComputedStyle(el).backgroundImage !== 'none' ? el : null;
      };
      // A box whose own colour hides what lies under it: the text is covered, not drawn over.
      const surface = (el) => {
        const m = getComputedStyle(el).backgroundColor.match(/[\\d.]+/g);
        if (!m) return false;
        return m.length < 4 ? true : Number(m[3]) >= 0.3;
      };
      const name = (el) => {
        const t = el.closest('[data-testid]');
        return (t ? t.getAttribute('data-testid') + ' ' : '') + el.tagName.toLowerCase();
      };
      const found = new Set();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = (node.textContent || '').trim();
        if (!el || !text || el.closest('[aria-hidden="true"]') || invisible(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.width < 1 || line.height < 1) continue;
          if (line.bottom <= 0 || line.top >= innerHeight) continue;
          let covered;
          for (let x = line.left + 1; x < line.right && !covered; x += 4) {
            for (const y of [line.top + line.height * 0.3, line.top + line.height * 0.7]) {
              const stack = document.elementsFromPoint(x, y);
              const at = stack.indexOf(el);
              if (at < 0) continue;
              const above = stack.slice(0, at).filter((e) => !el.contains(e) && !invisible(e));
              // Under a sheet or a dialog the text is hidden whole, pictures on it included.
              if (above.some((e) => !picture(e) && surface(e))) continue;
              covered = above.map(picture).find((p) => p);
              if (covered) break;
            }
          }
          if (covered) {
            found.add('"' + text.slice(0, 40) + '" lies under ' + name(covered));
            break;
          }
        }
      }
      return Array.from(found);
    } finally {
      probe.remove();
    }
  })()`) as Promise<string[]>;
}

/**
 * What a field shows of its value: a one-line field whose value, measured in the field's own
 * font, is wider than the room inside its padding hides the rest, and a text area wraps a word
 * wider than its room (an e-mail address, which has no spaces) across lines. Password fields are
 * left out: what they show is not the value.
 */
export function cutFieldValues(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const found = [];
    ${IN_FIELD}
    for (const field of document.querySelectorAll('input, textarea')) {
      if (!field.value || field.type === 'password' || field.type === 'checkbox') continue;
      const b = field.getBoundingClientRect();
      // A field squeezed to no width still holds its value, and shows none of it.
      if ((b.width === 0 && b.height === 0) || b.bottom <= 0 || b.top >= innerHeight) continue;
      const s = getComputedStyle(field);
      if (s.visibility === 'hidden' || s.display === 'none') continue;
      const room = Math.max(0, roomIn(field, s));
      const words = field.tagName === 'TEXTAREA' ? field.value.split(/\\s+/) : [field.value];
      for (const word of words) {
        const needs = widthIn(s, word);
        if (needs <= room + 1) continue;
        found.push(field.tagName === 'TEXTAREA'
          ? '"' + word + '" is broken across lines in a field ' + Math.floor(room) + ' px wide'
          : 'value "' + word + '" needs ' + Math.ceil(needs) + ' px in ' + Math.floor(room));
      }
      if (field.tagName === 'TEXTAREA' && field.scrollHeight > field.clientHeight + 1) {
        found.push('value "' + field.value.slice(0, 30) + '" needs ' + field.scrollHeight + ' px high in ' + field.clientHeight);
      }
    }
    return found;
  })()`) as Promise<string[]>;
}

/**
 * Texts out of reach: laid out wholly outside a box that hides what overflows it, or below or
 * beside the window, with nothing between that scrolls. Such a text is neither cut (nothing of it
 * shows) nor scrolled away; in a low window a page of fixed layout leaves its lower part there.
 */
export function outOfReach(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const found = [];
    ${INVISIBLE}
    const hides = (v) => v === 'hidden' || v === 'clip';
    const outside = (b, r) => b.top >= r.bottom - 1 || b.bottom <= r.top + 1 || b.left >= r.right - 1 || b.right <= r.left + 1;
    const ownText = (el) =>
      Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
    for (const el of document.querySelectorAll('body *')) {
      const text = ownText(el);
      if (!text || el.closest('[aria-hidden="true"]') || invisible(el)) continue;
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      let where;
      let scrolls = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (/auto|scroll/.test(as.overflowX + as.overflowY)) {
          scrolls = true;
          break;
        }
        if ((hides(as.overflowX) || hides(as.overflowY)) && outside(b, a.getBoundingClientRect())) {
          where = 'outside ' + (a.getAttribute('data-testid') || a.tagName.toLowerCase());
          break;
        }
      }
      if (!where && !scrolls && outside(b, { top: 0, left: 0, bottom: innerHeight, right: innerWidth })) {
        where = 'outside the window';
      }
      if (where) found.push('"' + text.slice(0, 40) + '" lies ' + where + ', out of reach');
    }
    return found;
  })()`) as Promise<string[]>;
}
