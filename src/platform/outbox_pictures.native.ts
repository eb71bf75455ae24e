import { Directory, File, Paths } from 'expo-file-system';

import type { PictureFile } from './camera_types';
import type { KeptPicture } from './outbox_pictures_types';

export type { KeptPicture };

/**
 * A waiting report's photo shows an exam question, so it must not leave the phone: it is kept
 * in the cache folder, one folder per report, which neither iCloud nor Android's backup takes.
 * The document folder, where earlier versions kept it, is backed up on both. The system may
 * empty the cache when storage runs short, but only while the app is not running and for
 * reports that wait hours, not minutes; a photo lost so still leaves the description to send.
 * Only the key and the name are stored, since the app's folders can move with an update.
 */
function root(): Directory {
  return new Directory(Paths.cache, 'outbox');
}

/** Where earlier versions kept the copies; emptied at the first sweep. */
function legacyRoot(): Directory {
  return new Directory(Paths.document, 'outbox');
}

/** The picture's Base64 text beside it, made once when the photo was taken. */
const BASE64_SUFFIX = '.base64';

function folderOf(key: string, under: Directory = root()): Directory {
  return new Directory(under, key);
}

export async function keepPicture(key: string, picture: PictureFile): Promise<KeptPicture> {
  const folder = folderOf(key);
  folder.create({ intermediates: true, idempotent: true });
  await new File(picture.uri).copy(new File(folder, picture.name));
  if (picture.base64 !== undefined)
    await new File(folder, picture.name + BASE64_SUFFIX).write(picture.base64);
  return { key, name: picture.name };
}

/** The kept copy as the server client reads a picture; none when it is gone. */
export async function pictureOf(kept: KeptPicture): Promise<PictureFile | undefined> {
  for (const under of [root(), legacyRoot()]) {
    const file = new File(folderOf(kept.key, under), kept.name);
    if (!file.exists) continue;
    const path = decodeURIComponent(file.uri.replace(/^file:\/\//, ''));
    const encoded = new File(folderOf(kept.key, under), kept.name + BASE64_SUFFIX);
    const picture: PictureFile = { uri: file.uri, path, name: kept.name };
    if (encoded.exists) picture.base64 = await encoded.text();
    return picture;
  }
  return undefined;
}

export async function dropPicture(kept: KeptPicture): Promise<void> {
  for (const under of [root(), legacyRoot()]) {
    const folder = folderOf(kept.key, under);
    if (folder.exists) folder.delete();
  }
}

/**
 * Removes every kept copy that no waiting report names (a send or a sign-out that ended before
 * its copy went, an app stopped half-way), and moves the copies of earlier versions that are
 * still waiting out of the backed-up document folder.
 */
export async function sweepPictures(waiting: readonly string[]): Promise<void> {
  const keep = new Set(waiting);
  const current = root();
  const legacy = legacyRoot();
  if (legacy.exists) {
    for (const entry of legacy.list()) {
      if (entry instanceof Directory && keep.has(entry.name) && !folderOf(entry.name).exists) {
        current.create({ intermediates: true, idempotent: true });
        await entry.move(current);
      } else {
        entry.delete();
      }
    }
    legacy.delete();
  }
  if (!current.exists) return;
  for (const entry of current.list()) {
    if (!(entry instanceof Directory && keep.has(entry.name))) entry.delete();
  }
}
