// Type-checking view; the bundler picks font_loading.web.ts or font_loading.native.ts.
export * from './font_loading.native';
