// Type-checking view of the line-height seam; the bundler picks line_height.native.ts or line_height.web.ts.
export * from './line_height.native';
