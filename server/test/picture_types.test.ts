import { pictureType } from '../src/picture_types';

/** An ISO "ftyp" box: its size, "ftyp", the major brand, a version and the compatible brands. */
function ftyp(major: string, ...compatible: string[]): Buffer {
  const size = 16 + 4 * compatible.length;
  const box = Buffer.alloc(size + 8);
  box.writeUInt32BE(size, 0);
  box.write(`ftyp${major}`, 4, 'latin1');
  compatible.forEach((brand, i) => box.write(brand, 16 + 4 * i, 'latin1'));
  box.write('meta', size + 4, 'latin1');
  return box;
}

describe('picture types', () => {
  it.each([
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0]), true],
    ['jpeg', Buffer.from([0xff, 0xd8, 0xfe]), false],
    ['png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), true],
    ['png', Buffer.from([0x89, 0x50, 0x4e, 0x47]), false],
    ['heic', ftyp('heic', 'mif1', 'heic'), true],
    ['heic', ftyp('mif1', 'heix'), true],
    // A phone may write a generic major brand and name HEIF among the compatible ones only.
    ['heif', ftyp('isom', 'mp41', 'msf1'), true],
    ['heic', ftyp('isom', 'mp41', 'avc1'), false],
    ['heic', ftyp('heic').subarray(0, 10), false],
    ['heic', Buffer.from('....ftypheic', 'latin1'), false],
  ])('%s: %p is one: %p', (ext, bytes, matches) => {
    expect(pictureType(ext)?.matches(bytes)).toBe(matches);
  });

  it.each(['gif', 'exe', 'constructor', '__proto__', 'hasOwnProperty', ''])(
    'knows no %p pictures',
    (ext) => {
      expect(pictureType(ext)).toBeUndefined();
    },
  );
});
