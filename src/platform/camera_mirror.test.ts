import { mirrorsLivePicture } from './camera_mirror';

describe('mirrorsLivePicture', () => {
  it.each([
    ['back', 'environment', false],
    ['back', 'user', false],
    // Chromium's fake device and desktop cameras name no facing: shown as the photo is.
    ['back', undefined, false],
    ['front', undefined, false],
    ['front', 'environment', false],
    ['front', 'user', true],
    [undefined, 'user', false],
  ] as const)('asked %s, stream facing %s: mirrored %s', (asked, facing, mirrored) => {
    expect(mirrorsLivePicture(asked, facing)).toBe(mirrored);
  });
});
