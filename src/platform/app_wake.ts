// Type-checking view of the wake seam; the bundler picks app_wake.native.ts or app_wake.web.ts.
export * from './app_wake.native';
