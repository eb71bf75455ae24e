import Constants from 'expo-constants';

/** The deployment settings written into app.json's `extra`; a phone build reads them. */
export type BuildExtra = { apiBaseUrl?: string; pictureBaseUrl?: string };

export function buildExtra(): BuildExtra {
  return (Constants.expoConfig?.extra ?? {}) as BuildExtra;
}
