/**
 * A browser never waits for the app's faces: the first page has no text, and the faces are loaded
 * by the code past it when that arrives (`loadAppFonts`, platform/font_loading.web).
 */
export function useAppFonts(): boolean {
  return true;
}
