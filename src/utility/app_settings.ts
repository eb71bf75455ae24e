import { Platform } from 'react-native';

import { buildExtra } from '../platform/build_extra';

/**
 * The two deployment settings. A build may fix them through EXPO_PUBLIC_API_BASE_URL and
 * EXPO_PUBLIC_PICTURE_BASE_URL (written out in full so the bundler inlines them). Without them a
 * web build talks to the host that served it, and a phone build uses app.json's `extra`.
 */

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function resolve(
  built: string | undefined,
  webPath: string,
  native: () => string | undefined,
): string {
  if (built) return stripSlash(built);
  if (Platform.OS === 'web') return origin() + webPath;
  const fromApp = native();
  if (fromApp) return stripSlash(fromApp);
  throw new Error(`no deployment setting for ${webPath}`);
}

/** Base of every server operation; its path ends in /apiv2. */
export const API_BASE_URL: string = resolve(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  '/apiv2',
  () => buildExtra().apiBaseUrl,
);

/** Base of the students' identity pictures; its path ends in /upl. */
export const PICTURE_BASE_URL: string = resolve(
  process.env.EXPO_PUBLIC_PICTURE_BASE_URL,
  '/upl',
  () => buildExtra().pictureBaseUrl,
);
