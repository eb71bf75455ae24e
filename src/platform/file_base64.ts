// Type-checking view of the file seam; the bundler picks file_base64.native.ts or file_base64.web.ts.
export * from './file_base64.native';
