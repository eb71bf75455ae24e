import {
  CACHE_ROOT,
  DOCUMENT_ROOT,
  fileReads,
  memoryFiles,
  memoryFolders,
  resetFileSystem,
} from './testing/expo_file_system_memory';
import { readFileBase64 } from './file_base64.native';
import { dropPicture, keepPicture, pictureOf, sweepPictures } from './outbox_pictures.native';

jest.mock('expo-file-system', () => jest.requireActual('./testing/expo_file_system_memory'));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]);
const JPEG_BASE64 = Buffer.from(JPEG).toString('base64');
const TAKEN = `${CACHE_ROOT}/ImageManipulator/5E1F.jpg`;

function taken(base64?: string) {
  return { uri: `file://${TAKEN}`, path: TAKEN, name: '5E1F.jpg', ...(base64 ? { base64 } : {}) };
}

/** Every file under a folder, by its path below it. */
function filesUnder(folder: string): string[] {
  return [...memoryFiles.keys()]
    .filter((p) => p.startsWith(folder + '/'))
    .map((p) => p.substring(folder.length + 1))
    .sort();
}

/** A copy as an earlier version of the app left it, in the backed-up document folder. */
function legacyCopy(key: string, name = 'IMG_0042.jpg') {
  memoryFolders.add(`${DOCUMENT_ROOT}/outbox`);
  memoryFolders.add(`${DOCUMENT_ROOT}/outbox/${key}`);
  memoryFiles.set(`${DOCUMENT_ROOT}/outbox/${key}/${name}`, JPEG);
}

beforeEach(() => {
  resetFileSystem();
  memoryFolders.add(`${CACHE_ROOT}/ImageManipulator`);
  memoryFiles.set(TAKEN, JPEG);
});

describe('outbox pictures on the phone', () => {
  it('are kept outside the backed-up document folder, with the Base64 made at the shot', async () => {
    await expect(keepPicture('r1', taken(JPEG_BASE64))).resolves.toEqual({
      key: 'r1',
      name: '5E1F.jpg',
    });
    expect(filesUnder(DOCUMENT_ROOT)).toEqual([]);
    expect(filesUnder(`${CACHE_ROOT}/outbox`)).toEqual(['r1/5E1F.jpg', 'r1/5E1F.jpg.base64']);

    fileReads.clear();
    const picture = await pictureOf({ key: 'r1', name: '5E1F.jpg' });
    expect(picture).toEqual({
      uri: `file://${CACHE_ROOT}/outbox/r1/5E1F.jpg`,
      path: `${CACHE_ROOT}/outbox/r1/5E1F.jpg`,
      name: '5E1F.jpg',
      base64: JPEG_BASE64,
    });
    // Sending it again reads the text, never the picture to encode it anew.
    expect(fileReads.get(`${CACHE_ROOT}/outbox/r1/5E1F.jpg`)).toBeUndefined();
  });

  it('a picture taken without Base64 is encoded from its file when sent', async () => {
    await keepPicture('r1', taken());
    const picture = await pictureOf({ key: 'r1', name: '5E1F.jpg' });
    expect(picture?.base64).toBeUndefined();
    await expect(readFileBase64(picture!)).resolves.toBe(JPEG_BASE64);
  });

  it("an earlier version's copy still sends, before and after the sweep moves it", async () => {
    legacyCopy('old1');
    const before = await pictureOf({ key: 'old1', name: 'IMG_0042.jpg' });
    expect(before?.path).toBe(`${DOCUMENT_ROOT}/outbox/old1/IMG_0042.jpg`);
    await expect(readFileBase64(before!)).resolves.toBe(JPEG_BASE64);

    await sweepPictures(['old1']);
    expect(memoryFolders.has(`${DOCUMENT_ROOT}/outbox`)).toBe(false);
    const after = await pictureOf({ key: 'old1', name: 'IMG_0042.jpg' });
    expect(after?.path).toBe(`${CACHE_ROOT}/outbox/old1/IMG_0042.jpg`);
    await expect(readFileBase64(after!)).resolves.toBe(JPEG_BASE64);
  });

  it('the sweep keeps only the folders of waiting reports, in either place', async () => {
    await keepPicture('r1', taken(JPEG_BASE64));
    await keepPicture('r2', taken(JPEG_BASE64));
    memoryFiles.set(`${CACHE_ROOT}/outbox/stray.tmp`, JPEG);
    legacyCopy('old1');
    legacyCopy('old2');

    await sweepPictures(['r2', 'old2']);

    expect(filesUnder(`${CACHE_ROOT}/outbox`)).toEqual([
      'old2/IMG_0042.jpg',
      'r2/5E1F.jpg',
      'r2/5E1F.jpg.base64',
    ]);
    expect(filesUnder(DOCUMENT_ROOT)).toEqual([]);
    // The camera's own folder is not the outbox's to sweep.
    expect(memoryFiles.has(TAKEN)).toBe(true);
  });

  it('with nothing kept, the sweep and the drop change nothing', async () => {
    await sweepPictures([]);
    await dropPicture({ key: 'r9', name: 'x.jpg' });
    expect([...memoryFiles.keys()]).toEqual([TAKEN]);
  });

  it('a dropped copy is gone from both places', async () => {
    await keepPicture('r1', taken(JPEG_BASE64));
    legacyCopy('r1', '5E1F.jpg');
    await dropPicture({ key: 'r1', name: '5E1F.jpg' });
    await expect(pictureOf({ key: 'r1', name: '5E1F.jpg' })).resolves.toBeUndefined();
    expect([...memoryFiles.keys()]).toEqual([TAKEN]);
  });
});
