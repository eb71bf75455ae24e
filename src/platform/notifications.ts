// Type-checking view of the notification permission seam; the bundler picks the .native or the .web file.
export * from './notifications.native';
