import type { CameraCapturedPicture } from 'expo-camera';

import {
  CACHE_ROOT,
  memoryFiles,
  memoryFolders,
  resetFileSystem,
} from './testing/expo_file_system_memory';
import { MAX_UPLOAD_PICTURE_BYTES } from '../utility/report_picture';
import { toPictureFile } from './camera.native';

jest.mock('expo-file-system', () => jest.requireActual('./testing/expo_file_system_memory'));

type Saved = { resize: object | null; compress?: number; format?: string; base64?: boolean };

/**
 * The image manipulator is native code: this stand-in writes a small file for each picture it
 * saves and records what it was asked. `encodedBytes` says how large each saved picture is.
 */
const mockManipulator = {
  saved: [] as Saved[],
  encodedBytes: (_attempt: number) => 200_000,
  fail: false,
  released: 0,
};

jest.mock('expo-image-manipulator', () => {
  const { File, CACHE_ROOT } = jest.requireActual<
    typeof import('./testing/expo_file_system_memory')
  >('./testing/expo_file_system_memory');
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        let resize: object | null = null;
        const release = () => (mockManipulator.released += 1);
        return {
          resize(size: object) {
            resize = size;
            return this;
          },
          release,
          async renderAsync() {
            if (!new File(uri).exists) throw new Error('no such picture');
            return {
              release,
              async saveAsync(options: { compress?: number; format?: string; base64?: boolean }) {
                if (mockManipulator.fail) throw new Error('out of memory');
                const attempt = mockManipulator.saved.length;
                mockManipulator.saved.push({ resize, ...options });
                const bytes = mockManipulator.encodedBytes(attempt);
                const uri = `file://${CACHE_ROOT}/ImageManipulator/${attempt}.jpg`;
                // Only the length of the text matters here; the bytes stand for a JPEG.
                const base64 = 'A'.repeat(Math.ceil(bytes / 3) * 4);
                new File(uri).writeSync(new Uint8Array([0xff, 0xd8, attempt]));
                return {
                  uri,
                  width: 1600,
                  height: 1200,
                  base64: options.base64 ? base64 : undefined,
                };
              },
            };
          },
        };
      },
    },
  };
});

const CAMERA_URI = `file://${CACHE_ROOT}/Camera/IMG_0042.jpg`;

function captured(width: number, height: number): CameraCapturedPicture {
  return { uri: CAMERA_URI, width, height, format: 'jpg' } as CameraCapturedPicture;
}

beforeEach(() => {
  resetFileSystem();
  memoryFiles.set(`${CACHE_ROOT}/Camera/IMG_0042.jpg`, new Uint8Array(4_000_000));
  // The manipulator's folder, as the real one keeps it in the cache.
  memoryFolders.add(`${CACHE_ROOT}/ImageManipulator`);
  mockManipulator.saved = [];
  mockManipulator.encodedBytes = () => 200_000;
  mockManipulator.fail = false;
  mockManipulator.released = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a photo taken for a report', () => {
  it.each([
    ['landscape', 4032, 3024, { width: 1600 }],
    ['portrait', 3024, 4032, { height: 1600 }],
    ['already small', 1280, 960, null],
  ])('%s: the long side is brought to 1600 px, JPEG at 0.7', async (_, width, height, resize) => {
    await toPictureFile(captured(width, height));
    expect(mockManipulator.saved).toEqual([
      { resize, compress: 0.7, format: 'jpeg', base64: true },
    ]);
  });

  it('is the smaller file, with its Base64 made once, and the camera file is gone', async () => {
    const picture = await toPictureFile(captured(4032, 3024));
    expect(picture).toEqual({
      uri: `file://${CACHE_ROOT}/ImageManipulator/0.jpg`,
      path: `${CACHE_ROOT}/ImageManipulator/0.jpg`,
      name: '0.jpg',
      base64: expect.stringMatching(/^A+$/),
    });
    expect(memoryFiles.has(`${CACHE_ROOT}/Camera/IMG_0042.jpg`)).toBe(false);
    expect(mockManipulator.released).toBe(2);
  });

  it('steps down until the picture fits the upload limit, keeping only the last', async () => {
    mockManipulator.encodedBytes = (attempt) =>
      attempt < 2 ? MAX_UPLOAD_PICTURE_BYTES + 1 : 900_000;
    const picture = await toPictureFile(captured(4032, 3024));
    expect(mockManipulator.saved.map((s) => [s.resize, s.compress])).toEqual([
      [{ width: 1600 }, 0.7],
      [{ width: 1600 }, 0.5],
      [{ width: 1200 }, 0.5],
    ]);
    expect(picture.name).toBe('2.jpg');
    expect([...memoryFiles.keys()]).toEqual([`${CACHE_ROOT}/ImageManipulator/2.jpg`]);
  });

  it('falls back to the camera file when the picture cannot be made smaller', async () => {
    mockManipulator.fail = true;
    const picture = await toPictureFile(captured(4032, 3024));
    expect(picture).toEqual({
      uri: CAMERA_URI,
      path: `${CACHE_ROOT}/Camera/IMG_0042.jpg`,
      name: 'IMG_0042.jpg',
    });
    expect(memoryFiles.has(`${CACHE_ROOT}/Camera/IMG_0042.jpg`)).toBe(true);
  });
});
