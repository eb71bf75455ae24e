// Type-checking view of the start-drawn seam; the bundler picks start_drawn.native.ts or .web.ts.
export * from './start_drawn.native';
