// Type-checking view of the settings seam; the bundler picks the .native or the .web file.
export * from './system_settings.native';
