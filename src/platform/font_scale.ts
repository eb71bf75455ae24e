// Type-checking view of the text-size seam; the bundler picks font_scale.native.ts or font_scale.web.ts.
export * from './font_scale.native';
