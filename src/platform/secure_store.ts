// Type-checking view of the secure store seam; the bundler picks secure_store.native.ts or secure_store.web.ts.
export * from './secure_store.native';
