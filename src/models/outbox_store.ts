import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonMap, type JsonMap } from '../data/models/json_read';
import type { PictureFile } from '../platform/camera_types';
import type { KeptPicture } from '../platform/outbox_pictures_types';
import type { OutboxReport, OutboxStore } from './report_outbox';
import { logLine } from '../utility/logger';

/** The preferences key of the waiting reports (a JSON list). Tokens are never part of it. */
export const OUTBOX_KEY = 'outbox';

/** Where the pictures of waiting reports are copied: a folder of the phone's cache, or IndexedDB. */
export interface PictureKeeper {
  keepPicture(key: string, picture: PictureFile): Promise<KeptPicture>;
  dropPicture(picture: KeptPicture): Promise<void>;
  sweepPictures(waiting: readonly string[]): Promise<void>;
}

const optionalInt = (value: unknown): value is number | undefined =>
  value === undefined || (typeof value === 'number' && Number.isInteger(value));

function readPicture(value: unknown): KeptPicture | undefined | null {
  if (value === undefined) return undefined;
  if (!isJsonMap(value) || typeof value.key !== 'string' || typeof value.name !== 'string')
    return null;
  return { key: value.key, name: value.name };
}

/** One stored report, or null when the entry is not one this app wrote. */
export function readStoredReport(value: unknown): OutboxReport | null {
  if (!isJsonMap(value)) return null;
  const json: JsonMap = value;
  const { id, owner, label, text } = json;
  if (typeof id !== 'string' || typeof owner !== 'number' || !Number.isInteger(owner)) return null;
  if (typeof label !== 'string' || typeof text !== 'string') return null;
  if (json.kind === 'occurrences' && optionalInt(json.idsessione)) {
    return { kind: 'occurrences', id, owner, label, text, idsessione: json.idsessione };
  }
  if (json.kind === 'error' && optionalInt(json.idmodulo)) {
    const picture = readPicture(json.picture);
    if (picture === null) return null;
    const report: OutboxReport = { kind: 'error', id, owner, label, text, idmodulo: json.idmodulo };
    if (picture) report.picture = picture;
    return report;
  }
  return null;
}

/**
 * The outbox in the plain preferences store, beside the app's flags. An entry that cannot be
 * read is left out rather than blocking the ones behind it.
 */
export class AsyncStorageOutboxStore implements OutboxStore {
  constructor(private readonly pictures: PictureKeeper) {}

  async load(): Promise<OutboxReport[]> {
    const raw = await AsyncStorage.getItem(OUTBOX_KEY);
    if (!raw) return [];
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      logLine('outbox entry unreadable, starting empty');
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.map(readStoredReport).filter((r): r is OutboxReport => r !== null);
  }

  async save(reports: readonly OutboxReport[]): Promise<void> {
    if (reports.length === 0) await AsyncStorage.removeItem(OUTBOX_KEY);
    else await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify(reports));
  }

  keepPicture(key: string, picture: PictureFile): Promise<KeptPicture> {
    return this.pictures.keepPicture(key, picture);
  }

  dropPicture(picture: KeptPicture): Promise<void> {
    return this.pictures.dropPicture(picture);
  }

  sweepPictures(waiting: readonly string[]): Promise<void> {
    return this.pictures.sweepPictures(waiting);
  }
}
