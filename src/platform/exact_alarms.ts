// Type-checking view of the exact-alarm seam; the bundler picks the .android, .ios or .web file.
export * from './exact_alarms.android';
