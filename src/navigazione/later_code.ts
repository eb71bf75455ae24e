// Type-checking view of the seam; the bundler picks later_code.web.ts or later_code.native.ts.
export * from './later_code.native';
