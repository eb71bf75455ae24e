import { Directory, File, Paths } from 'expo-file-system';

import type { PictureFile } from './camera_types';
import type { KeptPicture } from './outbox_pictures_types';

export type { KeptPicture };

/**
 * The camera writes into the cache, which the system may empty while a report waits for the
 * connection: the outbox keeps its own copy in the document folder, one folder per report.
 * Only the key and the name are stored, since the document folder's own path can change
 * between installs of an update.
 */
function folderOf(key: string): Directory {
  return new Directory(Paths.document, 'outbox', key);
}

export async function keepPicture(key: string, picture: PictureFile): Promise<KeptPicture> {
  const folder = folderOf(key);
  folder.create({ intermediates: true, idempotent: true });
  await new File(picture.uri).copy(new File(folder, picture.name));
  return { key, name: picture.name };
}

/** The kept copy as the server client reads a picture; none when it is gone. */
export async function pictureOf(kept: KeptPicture): Promise<PictureFile | undefined> {
  const file = new File(folderOf(kept.key), kept.name);
  if (!file.exists) return undefined;
  const path = decodeURIComponent(file.uri.replace(/^file:\/\//, ''));
  return { uri: file.uri, path, name: kept.name };
}

export async function dropPicture(kept: KeptPicture): Promise<void> {
  const folder = folderOf(kept.key);
  if (folder.exists) folder.delete();
}
