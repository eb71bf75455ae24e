/**
 * The picture types a question-error photo may have, and how each one's bytes begin. A phone
 * camera gives JPEG (HEIC on some phones), a screenshot PNG; nothing else is stored.
 */
type PictureType = { mime: string; matches: (bytes: Buffer) => boolean };

const startsWith = (signature: number[]) => (bytes: Buffer) =>
  bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);

// HEIF files open with an ISO "ftyp" box: its size, "ftyp", the major brand, a version, then the
// compatible brands up to the box's end. One of them must be an HEIF brand.
const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

function isHeif(bytes: Buffer): boolean {
  if (bytes.length < 16 || bytes.toString('latin1', 4, 8) !== 'ftyp') return false;
  const boxEnd = Math.min(bytes.readUInt32BE(0), bytes.length);
  if (boxEnd < 16) return false;
  const brands = [bytes.toString('latin1', 8, 12)];
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(bytes.toString('latin1', at, at + 4));
  return brands.some((brand) => HEIF_BRANDS.has(brand));
}

const JPEG: PictureType = { mime: 'image/jpeg', matches: startsWith([0xff, 0xd8, 0xff]) };
const PNG: PictureType = {
  mime: 'image/png',
  matches: startsWith([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};

// A Map: an extension is only ever one of these keys, never a name inherited by an object.
const BY_EXTENSION = new Map<string, PictureType>([
  ['jpg', JPEG],
  ['jpeg', JPEG],
  ['png', PNG],
  ['heic', { mime: 'image/heic', matches: isHeif }],
  ['heif', { mime: 'image/heif', matches: isHeif }],
]);

/** The type of a picture extension (without its dot, in lower case), or undefined. */
export function pictureType(extension: string): PictureType | undefined {
  return BY_EXTENSION.get(extension);
}
