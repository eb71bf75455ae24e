/**
 * The artwork of the app, drawn in code: tintable stroke icons, the Tavrin marks and the
 * backgrounds (drawn as SVG, rasterised by make_assets.ts). Everything is deterministic so a
 * re-run reproduces the committed files byte for byte.
 */

import {
  ACTION_RED,
  DARK_NAVY,
  DEEP_BLUE,
  LINE_GREY,
  OK_GREEN,
  PRIMARY_BLUE,
  TEXT_GREY,
} from '../src/colors/colors';

/** A vector asset: its markup and the colour that currentColor takes when no tint is given. */
export interface VectorArt {
  svg: string;
  color: string;
}

const r = (n: number) => Math.round(n * 100) / 100;

function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>\n`;
}

/** A 24 × 24 stroke icon: every line takes currentColor so the component can tint it. */
function icon(body: string, strokeWidth = 1.5): string {
  return svgDoc(
    24,
    24,
    `<g stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// A small stroke alphabet for the word-marks: letters are paths in a box 10 units high.

const GLYPHS: Record<string, { w: number; d: string }> = {
  A: { w: 7.4, d: 'M0 10L3.7 0L7.4 10M1.35 6.4H6.05' },
  G: { w: 9.6, d: 'M9.1 2.3A5 5 0 1 0 9.6 5.6H5.6' },
  I: { w: 0, d: 'M0 0V10' },
  N: { w: 7, d: 'M0 10V0L7 10V0' },
  O: { w: 10, d: 'M5 0A5 5 0 1 1 5 10A5 5 0 1 1 5 0Z' },
  R: { w: 6.8, d: 'M0 10V0H3.8A3 3 0 0 1 3.8 6H0M3.6 6L6.8 10' },
  T: { w: 7.4, d: 'M0 0H7.4M3.7 0V10' },
  V: { w: 7.4, d: 'M0 0L3.7 10L7.4 0' },
};

/** Width of a word in glyph units, with `gap` between letters and 5 units for a space. */
function wordWidth(text: string, gap: number): number {
  let w = 0;
  [...text].forEach((ch, i) => {
    w += ch === ' ' ? 5 : GLYPHS[ch].w;
    if (i < text.length - 1) w += gap;
  });
  return w;
}

/** The letters of `text` as one path, starting at (x, y) with cap height 10 × scale. */
function lettering(text: string, x: number, y: number, scale: number, gap: number): string {
  const parts: string[] = [];
  let cx = 0;
  for (const ch of text) {
    if (ch === ' ') {
      cx += 5 + gap;
      continue;
    }
    const g = GLYPHS[ch];
    parts.push(`<path transform="translate(${r(cx)} 0)" d="${g.d}"/>`);
    cx += g.w + gap;
  }
  return `<g transform="translate(${r(x)} ${r(y)}) scale(${scale})">${parts.join('')}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Icons

export function icons(): Record<string, VectorArt> {
  return {
    'Home.svg': {
      color: DARK_NAVY,
      svg: icon(
        '<path d="M3.5 10.2L12 3.5l8.5 6.7"/><path d="M5.5 8.8V19a1.5 1.5 0 0 0 1.5 1.5h10a1.5 1.5 0 0 0 1.5-1.5V8.8"/><path d="M9.8 20.5v-5.2a1 1 0 0 1 1-1h2.4a1 1 0 0 1 1 1v5.2"/>',
      ),
    },
    'AddUser.svg': {
      color: DARK_NAVY,
      svg: icon(
        '<circle cx="9.5" cy="7.5" r="3.8"/><path d="M2.8 20.2c0-3.6 3-6.2 6.7-6.2s6.7 2.6 6.7 6.2"/><path d="M19 8v6M16 11h6"/>',
      ),
    },
    'Pause.svg': {
      color: DARK_NAVY,
      svg: icon('<circle cx="12" cy="12" r="9"/><path d="M9.8 8.5v7M14.2 8.5v7"/>'),
    },
    'Category.svg': {
      color: DARK_NAVY,
      svg: icon(
        '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="3.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="2"/><rect x="13.5" y="13.5" width="7" height="7" rx="2"/>',
      ),
    },
    'Calendar.svg': {
      color: DARK_NAVY,
      svg: icon(
        '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 9.8h17M8 3v4M16 3v4"/><path d="M7.8 13.5h.01M12 13.5h.01M16.2 13.5h.01M7.8 17h.01M12 17h.01" stroke-width="2"/>',
      ),
    },
    'Camera.svg': {
      color: PRIMARY_BLUE,
      svg: icon(
        '<path d="M3 8.8A1.8 1.8 0 0 1 4.8 7h2.4l1.6-2.4h6.4L16.8 7h2.4A1.8 1.8 0 0 1 21 8.8v9.4a1.8 1.8 0 0 1-1.8 1.8H4.8A1.8 1.8 0 0 1 3 18.2z"/><circle cx="12" cy="13.2" r="3.7"/><path d="M17.6 10h.01" stroke-width="2"/>',
      ),
    },
    'ArrowLeft.svg': {
      color: DARK_NAVY,
      svg: icon('<path d="M19.5 12H4.5"/><path d="M10.5 6l-6 6 6 6"/>'),
    },
    'Arrow-Left-Square.svg': {
      color: TEXT_GREY,
      svg: icon(
        '<rect x="2.8" y="2.8" width="18.4" height="18.4" rx="5.5"/><path d="M16 12H8.4"/><path d="M11.4 8.6L8 12l3.4 3.4"/>',
      ),
    },
    'Close Square.svg': {
      color: TEXT_GREY,
      svg: icon(
        '<rect x="2.8" y="2.8" width="18.4" height="18.4" rx="5.5"/><path d="M9.3 9.3l5.4 5.4M14.7 9.3l-5.4 5.4"/>',
      ),
    },
    'square.svg': {
      // The profile button on the dark top of the home picture.
      color: '#FFFFFF',
      svg: icon(
        '<rect x="2.8" y="2.8" width="18.4" height="18.4" rx="5.5"/><circle cx="12" cy="10" r="2.9"/><path d="M7 17.6c.9-2 2.8-3.1 5-3.1s4.1 1.1 5 3.1"/>',
      ),
    },
    'info.svg': {
      color: TEXT_GREY,
      svg: icon(
        '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.6h.01" stroke-width="2.2"/>',
      ),
    },
    'check.svg': {
      color: OK_GREEN,
      svg: icon('<circle cx="12" cy="12" r="9"/><path d="M8 12.3l2.7 2.7L16.2 9.5"/>'),
    },
    'Voiceoff.svg': {
      color: PRIMARY_BLUE,
      svg: icon(
        '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.8 11.2a6.2 6.2 0 0 0 12.4 0"/><path d="M12 17.4V21M9 21h6"/><path d="M4 4l16 16"/>',
      ),
    },
    'Voiceon.svg': {
      color: ACTION_RED,
      svg: icon(
        '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.8 11.2a6.2 6.2 0 0 0 12.4 0"/><path d="M12 17.4V21M9 21h6"/><path d="M2.6 7.5v4M21.4 7.5v4"/>',
      ),
    },
    'Show.svg': {
      color: LINE_GREY,
      svg: icon(
        '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
      ),
    },
    'Hide.svg': {
      color: LINE_GREY,
      svg: icon(
        '<path d="M9.9 5.8A9 9 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.4 3.2M6.4 7.2C3.9 8.9 2.5 12 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.3-1.1"/><path d="M9.9 10a3 3 0 0 0 4.1 4.2"/><path d="M3.5 3.5l17 17"/>',
      ),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Illustrations in their own proportions (shown at the sizes the screens give)

export function illustrations(): Record<string, VectorArt> {
  const checkblue = svgDoc(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${PRIMARY_BLUE}"/><circle cx="60" cy="60" r="46" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="2"/>` +
      `<path d="M37 61.5l15.5 15.5L84 45.5" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // A page with written lines and a pencil: "document occurrences".
  const dococcurencies = svgDoc(
    68,
    67,
    `<g stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M40 6H14a5 5 0 0 0-5 5v45a5 5 0 0 0 5 5h30a5 5 0 0 0 5-5V27"/><path d="M40 6v12a3 3 0 0 0 3 3h6"/><path d="M40 6l9 15"/>` +
      `<path d="M17 33h20M17 41h24M17 49h14"/></g>` +
      `<g stroke="${ACTION_RED}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M61.5 24.5l3 3L43 49l-5.2 1.7 1.7-5.2z"/><path d="M57.6 28.4l3 3"/></g>`,
  );
  // A question sheet with a warning mark: "track question errors".
  const trackerrors = svgDoc(
    48,
    67,
    `<g stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">` +
      `<rect x="4" y="8" width="40" height="55" rx="5"/><path d="M16 8V5.5A2.5 2.5 0 0 1 18.5 3h11A2.5 2.5 0 0 1 32 5.5V8"/>` +
      `<path d="M12 20h24M12 27h17"/></g>` +
      `<g stroke="${ACTION_RED}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M24 35.5l11 19H13z"/><path d="M24 42v5.5"/><path d="M24 51h.01" stroke-width="3.2"/></g>`,
  );
  return {
    'checkblue.svg': { color: PRIMARY_BLUE, svg: checkblue },
    'dococcurencies.svg': { color: DARK_NAVY, svg: dococcurencies },
    'trackerrors.svg': { color: DARK_NAVY, svg: trackerrors },
  };
}

// ---------------------------------------------------------------------------------------------
// The Tavrin marks

/** The emblem's swept-wing "T" with its flight line, on the emblem's 120-unit grid. */
function emblemMark(mark: string): string {
  return (
    `<path d="M20 30h80l-9 15H66v49l-6 8-6-8V45H29z" fill="${mark}"/>` +
    `<path d="M22 84c18 10 58 12 78-14" stroke="${mark}" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/>`
  );
}

/** The emblem: a swept-wing "T" on a rounded square. */
function emblem(x: number, y: number, size: number, plate: string, mark: string): string {
  const s = size / 120;
  return (
    `<g transform="translate(${r(x)} ${r(y)}) scale(${r(s)})">` +
    `<rect width="120" height="120" rx="28" fill="${plate}"/>` +
    emblemMark(mark) +
    `</g>`
  );
}

/**
 * The web version's home-screen icons, `size` pixels square. "plate" is the emblem itself on a
 * clear ground; "full" fills the whole square with blue and keeps the "T" inside the middle
 * circle of 80 % that launchers may cut the picture to (and clear of iOS's rounded corners).
 */
export function appIcon(kind: 'plate' | 'full', size: number): string {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"`;
  if (kind === 'plate') {
    return `${head} viewBox="0 0 120 120" fill="none">${emblem(0, 0, 120, PRIMARY_BLUE, '#FFFFFF')}</svg>\n`;
  }
  // The mark's box (x 20-100, y 30-102) centred in a 150-unit square: its corners lie 0.36 of the
  // side from the centre, inside the 0.4 radius of the safe circle.
  return (
    `${head} viewBox="0 0 150 150" fill="none"><rect width="150" height="150" fill="${PRIMARY_BLUE}"/>` +
    `<g transform="translate(15 9)">${emblemMark('#FFFFFF')}</g></svg>\n`
  );
}

/**
 * Android's status-bar icon: the mark alone in white on nothing, since the system draws only its
 * shape (its alpha) and tints it itself.
 */
export function notificationIcon(size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120" fill="none">` +
    `<g transform="translate(0 -6)">${emblemMark('#FFFFFF')}</g></svg>\n`
  );
}

export function marks(): Record<string, VectorArt> {
  // Logo: emblem and word-mark on a blue plate, so it reads on the photos and on white pages.
  const logoWord = wordWidth('TAVRIN', 3.4) * 2.1;
  const logo = svgDoc(
    160,
    100,
    `<rect width="160" height="100" rx="14" fill="${PRIMARY_BLUE}"/>` +
      emblem(57, 10, 46, '#FFFFFF', PRIMARY_BLUE) +
      `<g stroke="#FFFFFF" stroke-width="1.35" stroke-linecap="round" stroke-linejoin="round">${lettering('TAVRIN', (160 - logoWord) / 2, 66, 2.1, 3.4)}</g>`,
  );
  const logoT = svgDoc(120, 120, emblem(0, 0, 120, PRIMARY_BLUE, '#FFFFFF'));
  // The same emblem taken apart: outlined plate, the bar and the stem as separate pieces.
  const groupT = svgDoc(
    120,
    120,
    `<rect x="3" y="3" width="114" height="114" rx="26" stroke="${PRIMARY_BLUE}" stroke-width="6"/>` +
      `<path d="M20 30h80l-9 15H29z" fill="${PRIMARY_BLUE}"/>` +
      `<path d="M54 50h12v44l-6 8-6-8z" fill="${DEEP_BLUE}"/>` +
      `<path d="M22 84c18 10 58 12 78-14" stroke="${PRIMARY_BLUE}" stroke-opacity="0.4" stroke-width="4" stroke-linecap="round"/>`,
  );
  // The hollow word-mark: a wide blue stroke with a white core.
  const vuotoScale = 4.6;
  const vuotoWord = wordWidth('TAVRIN', 3.6) * vuotoScale;
  const vx = (278.96 - vuotoWord) / 2;
  const vuoto = svgDoc(
    278.96,
    56,
    `<g stroke="${PRIMARY_BLUE}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${lettering('TAVRIN', vx, 5, vuotoScale, 3.6)}</g>` +
      `<g stroke="#FFFFFF" stroke-width="0.85" stroke-linecap="round" stroke-linejoin="round">${lettering('TAVRIN', vx, 5, vuotoScale, 3.6)}</g>`,
  );
  const trainingScale = 1.9;
  const trainingWord = wordWidth('AVIATION TRAINING', 2.3) * trainingScale;
  const training = svgDoc(
    258,
    24,
    `<g stroke="${DARK_NAVY}" stroke-width="0.7" stroke-linecap="round" stroke-linejoin="round">${lettering('AVIATION TRAINING', (258 - trainingWord) / 2, 2.5, trainingScale, 2.3)}</g>`,
  );
  return {
    'Logo.svg': { color: PRIMARY_BLUE, svg: logo },
    'LogoT.svg': { color: PRIMARY_BLUE, svg: logoT },
    'Group T.svg': { color: PRIMARY_BLUE, svg: groupT },
    'tavrin_vuoto.svg': { color: PRIMARY_BLUE, svg: vuoto },
    'aviation training.svg': { color: DARK_NAVY, svg: training },
  };
}

// ---------------------------------------------------------------------------------------------
// Backgrounds and pictures, drawn as SVG and rasterised.

/** A small deterministic generator so the scattered details come out the same each run. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Side view of an airliner, nose to the right, in a 100 × 30 box. */
const AIRLINER =
  'M7 11.2L1.5 0.8H7.2L19 11.2H80C87 11.2 93 12.4 97.6 14.3C99.3 15 99.3 16.1 97.6 16.8C93 18.4 87 19 80 19H12.5C7 19 3.2 17.6 3.2 15.1C3.2 13.4 4.6 12 7 11.2Z' +
  'M3.4 14.2H15.5L9.8 19.6H1.6Z' +
  'M39 16.2H58.5L44.5 29.2H36.2Z' +
  'M41.5 20.6A5 2.3 0 1 0 51.5 20.6A5 2.3 0 1 0 41.5 20.6Z';

function airliner(
  x: number,
  y: number,
  scale: number,
  fill: string,
  opacity = 1,
  angle = 0,
): string {
  return `<path transform="translate(${r(x)} ${r(y)}) rotate(${angle}) scale(${r(scale)})" d="${AIRLINER}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

type Stop = [number, string, number?];

function stopTags(stops: Stop[]): string {
  return stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('');
}

function linear(id: string, stops: Stop[], x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopTags(stops)}</linearGradient>`;
}

function radial(id: string, stops: Stop[]): string {
  return `<radialGradient id="${id}">${stopTags(stops)}</radialGradient>`;
}

/** Hangar interior: dark top where white texts sit, light floor where the grey ones do. */
export function homeImage(): string {
  const W = 780;
  const H = 1688;
  const rand = rng(7);
  let lamps = '';
  for (let i = 0; i < 5; i++) {
    const cx = 90 + i * 150;
    // Only the glow of the ceiling lamps: bright fittings would read as marks beside the logo.
    lamps += `<ellipse cx="${cx}" cy="150" rx="120" ry="190" fill="url(#beam)"/>`;
  }
  let trusses = '';
  for (let i = 0; i <= 12; i++) {
    const x = i * 65;
    trusses += `<path d="M${x} 0L${x + 32} 70L${x + 65} 0" stroke="#9DB7D6" stroke-opacity="0.16" stroke-width="3"/>`;
  }
  let specks = '';
  for (let i = 0; i < 40; i++) {
    specks += `<circle cx="${r(rand() * W)}" cy="${r(120 + rand() * 600)}" r="${r(0.8 + rand() * 1.6)}" fill="#FFFFFF" fill-opacity="${r(0.05 + rand() * 0.12)}"/>`;
  }
  return svgDoc(
    W,
    H,
    `<defs>${linear('wall', [
      [0, '#081B31'],
      [0.3, '#12345A'],
      [0.46, '#1E4B78'],
      [0.56, '#9FB3C8'],
      [0.64, '#E8EDF2'],
      [1, '#F6F8FA'],
    ])}${radial('beam', [
      [0, '#FFF3D1', 0.28],
      [1, '#FFF3D1', 0],
    ])}${linear('floor', [
      [0, '#FFFFFF', 0],
      [1, '#FFFFFF', 0.55],
    ])}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#wall)"/>` +
      trusses +
      `<path d="M0 70H${W}" stroke="#9DB7D6" stroke-opacity="0.2" stroke-width="4"/>` +
      lamps +
      specks +
      // hangar door frame and the aircraft parked inside
      `<path d="M40 760V330Q390 220 740 330V760" stroke="#A9C2DE" stroke-opacity="0.14" stroke-width="10"/>` +
      airliner(60, 520, 6.6, '#04111F', 0.55) +
      // The floor is a plain fade: a line across it would run through the lists laid over it.
      `<rect y="930" width="${W}" height="${H - 930}" fill="url(#floor)"/>`,
  );
}

/** Light sky over a runway at dawn: the exam screens keep grey text on it from 190 down. */
export function examBackground(): string {
  const W = 780;
  const H = 1688;
  let lights = '';
  for (let i = 0; i < 14; i++) {
    const t = i / 13;
    const y = 560 + t * t * 240;
    const spread = 40 + t * t * 360;
    const rad = r(1.5 + t * 3.5);
    lights += `<circle cx="${r(W / 2 - spread)}" cy="${r(y)}" r="${rad}" fill="#F8C71A" fill-opacity="0.55"/><circle cx="${r(W / 2 + spread)}" cy="${r(y)}" r="${rad}" fill="#F8C71A" fill-opacity="0.55"/>`;
  }
  return svgDoc(
    W,
    H,
    `<defs>${linear('sky', [
      [0, '#3F79B4'],
      [0.16, '#8FB6DA'],
      [0.3, '#DCE8F3'],
      [0.45, '#F7F9FB'],
      [1, '#FFFFFF'],
    ])}${radial('sun', [
      [0, '#FFF4DA', 0.9],
      [1, '#FFF4DA', 0],
    ])}${linear('strip', [
      [0, '#B7C4D2', 0.0],
      [0.55, '#B7C4D2', 0.35],
      [1, '#B7C4D2', 0.0],
    ])}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<circle cx="600" cy="420" r="260" fill="url(#sun)"/>` +
      // No horizon line: the runway alone marks it, so nothing crosses the texts laid over it.
      `<path d="M${W / 2 - 40} 560L${W / 2 - 420} 820H${W / 2 + 420}L${W / 2 + 40} 560Z" fill="url(#strip)"/>` +
      lights +
      `<path d="M140 170Q420 120 760 40" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>` +
      airliner(470, 40, 2.7, '#0D2A4A', 0.75, -14),
  );
}

/** Maintenance bay: a turbofan's face above a light floor for the tools choices. */
export function toolsBackground(): string {
  const W = 780;
  const H = 1688;
  let blades = '';
  for (let i = 0; i < 18; i++) {
    const a = (i * 20 * Math.PI) / 180;
    const x1 = 390 + Math.cos(a) * 50;
    const y1 = 250 + Math.sin(a) * 50;
    const x2 = 390 + Math.cos(a + 0.35) * 190;
    const y2 = 250 + Math.sin(a + 0.35) * 190;
    blades += `<path d="M${r(x1)} ${r(y1)}L${r(x2)} ${r(y2)}" stroke="#D9E4EF" stroke-opacity="0.35" stroke-width="14" stroke-linecap="round"/>`;
  }
  return svgDoc(
    W,
    H,
    `<defs>${linear('bay', [
      [0, '#0F2C4C'],
      [0.2, '#2D5A86'],
      [0.3, '#C9D6E3'],
      [0.38, '#F4F7FA'],
      [1, '#FFFFFF'],
    ])}${radial('glow', [
      [0, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ])}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bay)"/>` +
      `<circle cx="390" cy="250" r="330" fill="url(#glow)"/>` +
      `<circle cx="390" cy="250" r="215" stroke="#DCE6F0" stroke-opacity="0.45" stroke-width="16"/>` +
      blades +
      `<circle cx="390" cy="250" r="46" fill="#0B2340" fill-opacity="0.7"/><circle cx="390" cy="250" r="16" fill="#DCE6F0" fill-opacity="0.5"/>`,
  );
}

/** Onboarding pictures: a scene on top that fades into the white page below. */
export function introBackground(kind: 1 | 2): string {
  const W = 780;
  const H = 1040;
  const scene =
    kind === 1
      ? // an aircraft climbing out over clouds
        `${cloud(120, 520, 1.3)}${cloud(560, 600, 1.6)}${cloud(360, 700, 1.1)}` +
        airliner(150, 230, 4.2, '#0E2A47', 0.85, -12) +
        `<path d="M0 470Q300 360 560 300" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`
      : // the exam desk: a tablet with a clock face
        `<rect x="210" y="180" width="360" height="470" rx="34" fill="#0E2A47" fill-opacity="0.85"/>` +
        `<rect x="232" y="204" width="316" height="420" rx="18" fill="#F3F7FB"/>` +
        `<circle cx="390" cy="360" r="104" stroke="${PRIMARY_BLUE}" stroke-width="12"/>` +
        `<path d="M390 300V360L432 388" stroke="${ACTION_RED}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M280 520H500M280 560H440" stroke="#B5C4D4" stroke-width="12" stroke-linecap="round"/>`;
  return svgDoc(
    W,
    H,
    `<defs>${linear('sky', [
      [0, kind === 1 ? '#2E6AA8' : '#1C4472'],
      [0.45, kind === 1 ? '#8DB7DD' : '#6F96BF'],
      [0.72, '#E7EFF6'],
      [0.9, '#FFFFFF'],
      [1, '#FFFFFF'],
    ])}${linear('fade', [
      [0, '#FFFFFF', 0],
      [0.7, '#FFFFFF', 1],
      [1, '#FFFFFF', 1],
    ])}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      scene +
      `<rect y="700" width="${W}" height="${H - 700}" fill="url(#fade)"/>`,
  );
}

function cloud(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" fill-opacity="0.75">` +
    `<ellipse cx="0" cy="0" rx="90" ry="34"/><ellipse cx="-40" cy="-18" rx="44" ry="34"/><ellipse cx="30" cy="-30" rx="52" ry="42"/></g>`
  );
}

/** The session/exam card picture: a dark blue banner with an aircraft, under light text. */
export function cardImage(): string {
  const W = 600;
  const H = 300;
  return svgDoc(
    W,
    H,
    `<defs>${linear(
      'card',
      [
        [0, '#0A2746'],
        [0.6, '#13467C'],
        [1, '#2B6BAA'],
      ],
      1,
      0.6,
    )}${radial('halo', [
      [0, '#FFFFFF', 0.22],
      [1, '#FFFFFF', 0],
    ])}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#card)"/>` +
      `<circle cx="470" cy="110" r="190" fill="url(#halo)"/>` +
      `<path d="M0 250Q300 170 600 210" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="28"/>` +
      airliner(300, 70, 2.8, '#FFFFFF', 0.22, -8),
  );
}

/** The placeholder portrait: a grey head and shoulders on a light disc. */
export function accountImage(): string {
  return svgDoc(
    330,
    330,
    `<circle cx="165" cy="165" r="165" fill="#E9ECEF"/>` +
      `<clipPath id="c"><circle cx="165" cy="165" r="165"/></clipPath>` +
      `<g clip-path="url(#c)" fill="#AFB1B6"><circle cx="165" cy="130" r="62"/><path d="M40 330C40 250 96 208 165 208S290 250 290 330Z"/></g>`,
  );
}

/** The frame drawn over the QR scanner: four white corners, transparent inside. */
export function qrFrame(): string {
  const S = 600;
  const len = 130;
  const inset = 22;
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `<path d="M${x} ${y + dy * len}V${y + dy * 28}Q${x} ${y} ${x + dx * 28} ${y}H${x + dx * len}"/>`;
  return svgDoc(
    S,
    S,
    `<g stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" fill="none">` +
      corner(inset, inset, 1, 1) +
      corner(S - inset, inset, -1, 1) +
      corner(inset, S - inset, 1, -1) +
      corner(S - inset, S - inset, -1, -1) +
      `</g><path d="M90 300H510" stroke="${ACTION_RED}" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`,
  );
}
