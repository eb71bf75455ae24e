// Type-checking view of the speech seam; the bundler picks speech.native.ts or speech.web.ts.
export * from './speech.native';
