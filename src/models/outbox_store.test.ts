/*
 * Checks that waiting reports come back from AsyncStorage unchanged and that stored data of the
 * wrong form does no harm. Good reports go in through `save` and are read by a second store, so
 * only what reached storage can return. Bad data is written raw under OUTBOX_KEY, past `save`, and
 * meets the checks of `load` and `readStoredReport`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageOutboxStore, OUTBOX_KEY, readStoredReport } from './outbox_store';
import type { OutboxReport } from './report_outbox';

const occurrences: OutboxReport = {
  kind: 'occurrences',
  id: 'r1',
  owner: 11,
  label: 'PART-66 MODULE EXAMS',
  text: 'Late start',
  idsessione: 101,
};
const error: OutboxReport = {
  kind: 'error',
  id: 'r2',
  owner: 11,
  label: 'M7A',
  text: 'Q7 wrong diagram',
  idmodulo: 8,
  picture: { key: 'r2', name: 'IMG_7.jpg' },
};
/**
 * Needed by the constructor only: `load` and `save` call none of them.
 */
const pictures = { keepPicture: jest.fn(), dropPicture: jest.fn(), sweepPictures: jest.fn() };

beforeEach(() => AsyncStorage.clear());

describe('the stored outbox', () => {
  it('survives a restart: what one store saved, a new one loads, in order', async () => {
    await new AsyncStorageOutboxStore(pictures).save([occurrences, error]);
    expect(await new AsyncStorageOutboxStore(pictures).load()).toEqual([occurrences, error]);
  });

  it('an empty outbox leaves nothing behind in the store', async () => {
    const store = new AsyncStorageOutboxStore(pictures);
    await store.save([occurrences]);
    await store.save([]);
    // The key itself is removed; a stored "[]" would fail here.
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
    expect(await store.load()).toEqual([]);
  });

  // The first text makes `JSON.parse` throw, the second parses but is no array.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"kind":"occurrences"}'],
  ])('%s reads as an empty outbox', async (_case, raw) => {
    await AsyncStorage.setItem(OUTBOX_KEY, raw);
    expect(await new AsyncStorageOutboxStore(pictures).load()).toEqual([]);
  });

  it.each([
    ['no id', { ...occurrences, id: undefined }],
    ['an owner that is not a whole number', { ...occurrences, owner: '11' }],
    ['an unknown kind', { ...occurrences, kind: 'note' }],
    ['a session id of the wrong type', { ...occurrences, idsessione: '101' }],
    ['a text that is not text', { ...error, text: 7 }],
    ['a picture without its key', { ...error, picture: { name: 'IMG_7.jpg' } }],
  ])('an entry with %s is left out, the others kept', async (_case, bad) => {
    // The bad entry stands in the middle, to show that the one behind it is still read.
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify([occurrences, bad, error]));
    expect(await new AsyncStorageOutboxStore(pictures).load()).toEqual([occurrences, error]);
    expect(readStoredReport(bad)).toBeNull();
  });

  it('an error report without a picture reads without one', () => {
    // The cast picks the one kind of report that has a `picture` to take out.
    const { picture: _picture, ...bare } = error as Extract<OutboxReport, { kind: 'error' }>;
    expect(readStoredReport(bare)).toEqual(bare);
  });
});
