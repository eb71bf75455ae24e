// Type-checking view of the start metrics seam; the bundler picks start_metrics.native.ts or .web.ts.
export * from './start_metrics.native';
