import { deflateSync } from 'node:zlib';

/** An RGBA picture in memory. */
type Picture = { width: number; height: number; data: Buffer };

type Rgb = [number, number, number];
type Box = { left: number; top: number; right: number; bottom: number };
type Shape = { box: Box; inside: (x: number, y: number) => boolean };

function hex(colour: string): Rgb {
  const n = parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function canvas(width: number, height: number, fill: Rgb): Picture {
  const png: Picture = { width, height, data: Buffer.alloc(width * height * 4) };
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = fill[0];
    png.data[i * 4 + 1] = fill[1];
    png.data[i * 4 + 2] = fill[2];
    png.data[i * 4 + 3] = 255;
  }
  return png;
}

const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  box: { left: cx - rx, top: cy - ry, right: cx + rx, bottom: cy + ry },
  inside: (x, y) => ((x - cx) / rx) * ((x - cx) / rx) + ((y - cy) / ry) * ((y - cy) / ry) <= 1,
});

const rect = (left: number, top: number, right: number, bottom: number): Shape => ({
  box: { left, top, right, bottom },
  inside: () => true,
});

/** Fills the part of a shape inside its box (clipped to the picture and to `clip`). */
function paint(png: Picture, shape: Shape, colour: Rgb, clip?: Box): void {
  const left = Math.max(0, Math.floor(Math.max(shape.box.left, clip?.left ?? 0)));
  const top = Math.max(0, Math.floor(Math.max(shape.box.top, clip?.top ?? 0)));
  const right = Math.min(
    png.width - 1,
    Math.ceil(Math.min(shape.box.right, clip?.right ?? png.width)),
  );
  const bottom = Math.min(
    png.height - 1,
    Math.ceil(Math.min(shape.box.bottom, clip?.bottom ?? png.height)),
  );
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      if (!shape.inside(x, y)) continue;
      const i = (y * png.width + x) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
    }
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A plain 8-bit RGBA PNG: every row unfiltered, one deflated IDAT. */
function encodePng(png: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(png.width, 0);
  header.writeUInt32BE(png.height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rowBytes = png.width * 4;
  const raw = Buffer.alloc((rowBytes + 1) * png.height);
  for (let y = 0; y < png.height; y++)
    png.data.copy(raw, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type PortraitLook = { background: string; skin: string; hair: string; shirt: string };

const drawn = new Map<string, Buffer>();

function memo(kind: string, look: PortraitLook, draw: () => Buffer): Buffer {
  const key = `${kind}:${look.background}:${look.skin}:${look.hair}:${look.shirt}`;
  let png = drawn.get(key);
  if (!png) {
    png = draw();
    drawn.set(key, png);
  }
  return png;
}

/** A passport-style head and shoulders, drawn from ellipses: the demo students' face pictures. */
export function drawPortrait(look: PortraitLook): Buffer {
  return memo('face', look, () => {
    const png = canvas(240, 300, hex(look.background));
    paint(png, ellipse(120, 300, 110, 80), hex(look.shirt));
    paint(png, rect(101, 171, 139, 229), hex(look.skin));
    paint(png, ellipse(120, 105, 62, 72), hex(look.hair));
    paint(png, ellipse(120, 125, 54, 66), hex(look.skin));
    paint(png, ellipse(98, 118, 6, 5), hex('#1B3149'));
    paint(png, ellipse(142, 118, 6, 5), hex('#1B3149'));
    paint(png, ellipse(120, 162, 16, 4), hex('#A0524D'));
    return encodePng(png);
  });
}

/** The front of an identity card: a coloured band, a photo box and lines standing for text. */
export function drawIdCard(look: PortraitLook): Buffer {
  return memo('card', look, () => {
    const png = canvas(340, 214, hex('#F4F6F8'));
    paint(png, rect(0, 0, 339, 35), hex('#004A99'));
    const photo = { left: 19, top: 53, right: 117, bottom: 181 };
    paint(png, rect(photo.left, photo.top, photo.right, photo.bottom), hex(look.background));
    paint(png, ellipse(68, 182, 42, 30), hex(look.shirt), photo);
    paint(png, ellipse(68, 110, 26, 32), hex(look.skin), photo);
    for (const [top, length] of [
      [64, 170],
      [92, 140],
      [120, 180],
      [148, 110],
    ] as const) {
      paint(png, rect(137, top + 1, 135 + length, top + 9), hex('#A0A4A7'));
    }
    return encodePng(png);
  });
}
