import { useCallback, useState } from 'react';

/**
 * Texts typed into a tools page and not sent yet, by module or session, for as long as the app
 * runs: a page closed by an exam's alert, or by the examiner, gives its text back when it is
 * opened again for the same module or session. Nothing here is written to storage.
 */
const drafts = new Map<string, string>();

export const draftKeys = {
  questionError: (idmodulo: number | undefined) => `error:${idmodulo ?? ''}`,
  occurrences: (idsessione: number | undefined) => `occurrences:${idsessione ?? ''}`,
};

export function readDraft(key: string): string {
  return drafts.get(key) ?? '';
}

export function keepDraft(key: string, text: string): void {
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
}

export function forgetDraft(key: string): void {
  drafts.delete(key);
}

/** A sign-out: the next examiner does not find the last one's texts. */
export function clearDrafts(): void {
  drafts.clear();
}

/** A text field's content that is kept as a draft under `key` at every change. */
export function useDraftText(
  key: string,
): [string, (text: string | ((prev: string) => string)) => void] {
  const [text, setText] = useState(() => readDraft(key));
  const update = useCallback(
    (next: string | ((prev: string) => string)) => {
      setText((prev) => {
        const value = typeof next === 'function' ? next(prev) : next;
        keepDraft(key, value);
        return value;
      });
    },
    [key],
  );
  return [text, update];
}
