// Type-checking view of the screen-reader seam; the bundler picks accessibility.native.ts or accessibility.web.ts.
export * from './accessibility.native';
