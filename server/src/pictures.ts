import { PNG } from 'pngjs';

type Rgb = [number, number, number];

function hex(colour: string): Rgb {
  const n = parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function canvas(width: number, height: number, fill: Rgb): PNG {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = fill[0];
    png.data[i * 4 + 1] = fill[1];
    png.data[i * 4 + 2] = fill[2];
    png.data[i * 4 + 3] = 255;
  }
  return png;
}

function paint(png: PNG, inside: (x: number, y: number) => boolean, colour: Rgb): void {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (!inside(x, y)) continue;
      const i = (y * png.width + x) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
    }
  }
}

export type PortraitLook = { background: string; skin: string; hair: string; shirt: string };

/** A passport-style head and shoulders, drawn from ellipses: the demo students' face pictures. */
export function drawPortrait(look: PortraitLook): Buffer {
  const w = 240;
  const h = 300;
  const png = canvas(w, h, hex(look.background));
  const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  paint(png, ellipse(120, 300, 110, 80), hex(look.shirt));
  paint(png, (x, y) => x > 100 && x < 140 && y > 170 && y < 230, hex(look.skin));
  paint(png, ellipse(120, 105, 62, 72), hex(look.hair));
  paint(png, ellipse(120, 125, 54, 66), hex(look.skin));
  paint(png, ellipse(98, 118, 6, 5), hex('#1B3149'));
  paint(png, ellipse(142, 118, 6, 5), hex('#1B3149'));
  paint(png, ellipse(120, 162, 16, 4), hex('#A0524D'));
  return PNG.sync.write(png);
}

/** The front of an identity card: a coloured band, a photo box and lines standing for text. */
export function drawIdCard(look: PortraitLook): Buffer {
  const w = 340;
  const h = 214;
  const png = canvas(w, h, hex('#F4F6F8'));
  paint(png, (_x, y) => y < 36, hex('#004A99'));
  paint(png, (x, y) => x > 18 && x < 118 && y > 52 && y < 182, hex(look.background));
  const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  paint(png, (x, y) => ellipse(68, 182, 42, 30)(x, y) && y < 182, hex(look.shirt));
  paint(png, ellipse(68, 110, 26, 32), hex(look.skin));
  for (const [top, length] of [
    [64, 170],
    [92, 140],
    [120, 180],
    [148, 110],
  ] as const) {
    paint(png, (x, y) => x > 136 && x < 136 + length && y > top && y < top + 10, hex('#A0A4A7'));
  }
  return PNG.sync.write(png);
}
