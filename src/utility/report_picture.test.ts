import {
  MAX_UPLOAD_PICTURE_BYTES,
  PICTURE_STEPS,
  base64Bytes,
  fitsUpload,
  resizeFor,
} from './report_picture';

describe('the report picture size', () => {
  it.each([
    [4032, 3024, 1600, { width: 1600 }],
    [3024, 4032, 1600, { height: 1600 }],
    [2000, 2000, 1600, { width: 1600 }],
    [1601, 900, 1600, { width: 1600 }],
    [1600, 900, 1600, null],
    [640, 480, 1600, null],
    [0, 0, 1600, null],
  ])('%i x %i to a long side of %i: %p', (width, height, longSide, resize) => {
    expect(resizeFor(width, height, longSide)).toEqual(resize);
  });

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('Base64 %p holds %i bytes', (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes);
    expect(Buffer.from(text, 'base64').length).toBe(bytes);
  });

  it('fits the upload limit up to its last byte', () => {
    const groups = 'AAAA'.repeat(Math.floor(MAX_UPLOAD_PICTURE_BYTES / 3));
    expect(base64Bytes(groups + 'QUI=')).toBe(MAX_UPLOAD_PICTURE_BYTES);
    expect(fitsUpload(groups + 'QUI=')).toBe(true);
    expect(fitsUpload(groups + 'QUJD')).toBe(false);
  });

  it('only ever steps down in size or quality', () => {
    for (let i = 1; i < PICTURE_STEPS.length; i++) {
      const [before, after] = [PICTURE_STEPS[i - 1], PICTURE_STEPS[i]];
      expect(after.longSide <= before.longSide && after.compress <= before.compress).toBe(true);
      expect(after.longSide < before.longSide || after.compress < before.compress).toBe(true);
    }
  });
});
