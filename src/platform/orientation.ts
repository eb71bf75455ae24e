// Type-checking view of the orientation seam; the bundler picks orientation.native.ts or orientation.web.ts.
export * from './orientation.native';
