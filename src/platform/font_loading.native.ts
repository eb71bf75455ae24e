/** A phone loads its faces before the root shows (`useAppFonts`): nothing is left to load. */
export async function loadAppFonts(): Promise<void> {}
