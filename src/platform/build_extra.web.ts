import type { BuildExtra } from './build_extra';

export type { BuildExtra };

/**
 * A web build never reads app.json's `extra`: it talks to the host that served it unless the
 * build fixed the settings. Leaving the constants module out keeps it off the first page's start.
 */
export function buildExtra(): BuildExtra {
  return {};
}
